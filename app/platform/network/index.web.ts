// The web: the browser's own online state. The library's reachability check is turned off: by
// default it sends a request every minute, and behind some networks (or with the app served under
// a path) its address does not answer although the backend does, which would report offline
// falsely. A backend that does not answer shows as a failed request where it matters.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connection, NetworkPort } from './types';

export type * from './types';

export function connectionOf(state: Pick<NetInfoState, 'isConnected'>): Connection {
  // with the check off the library reports the internet unreachable; only the connection counts
  return typeof state.isConnected === 'boolean' ? state.isConnected : null;
}

// Configures the library for the whole app: call once.
export function watchConnection(_backendUrl: string, listener: (online: Connection) => void) {
  NetInfo.configure({ reachabilityShouldRun: () => false, useNativeReachability: false });
  const unsubscribe = NetInfo.addEventListener((state) => listener(connectionOf(state)));
  // Where the browser has a connection record, the library hears only that record's changes,
  // which not every browser fires when it goes offline; the window's own events make sure.
  const reread = () => void NetInfo.refresh();
  const target =
    typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  target?.addEventListener('online', reread);
  target?.addEventListener('offline', reread);
  return () => {
    unsubscribe();
    target?.removeEventListener('online', reread);
    target?.removeEventListener('offline', reread);
  };
}

({ watchConnection }) satisfies NetworkPort;
