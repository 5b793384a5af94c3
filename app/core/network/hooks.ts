import { useEffect, useRef, useSyncExternalStore } from 'react';

import { network, type NetworkStatus } from './state';

export function useNetworkStatus(): NetworkStatus {
  return useSyncExternalStore(network.subscribe, network.get, network.get);
}

// Runs the latest `callback` each time the connection comes back while the component is shown.
export function useOnReconnect(callback: () => void) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => network.onReconnect(() => latest.current()), []);
}
