import { watchConnection, type Connection } from '../../platform/network';
import { needsConnectionText, type OfflineDoing } from './texts';

// Whether the app is online, and since when it is not. Kept outside the store: it is no part of
// the session, and nothing of it is stored.
export type NetworkStatus = { online: boolean; offlineSince: number | null };

const ONLINE: NetworkStatus = { online: true, offlineSince: null };

export type NetworkState = {
  get(): NetworkStatus;
  subscribe(listener: () => void): () => void;
  // Called once each time the connection comes back after it was lost.
  onReconnect(listener: () => void): () => void;
  report(connection: Connection): void;
};

export function createNetworkState(now: () => number = () => Date.now()): NetworkState {
  // Until the first reading the app counts as online: a banner on a guess would be wrong.
  let status = ONLINE;
  const listeners = new Set<() => void>();
  const reconnectListeners = new Set<() => void>();
  const add = (set: Set<() => void>, listener: () => void) => {
    set.add(listener);
    return () => void set.delete(listener);
  };
  return {
    get: () => status,
    subscribe: (listener) => add(listeners, listener),
    onReconnect: (listener) => add(reconnectListeners, listener),
    report(connection) {
      // a reading that knows nothing changes nothing
      if (connection === null) return;
      if (connection === status.online) return;
      status = connection ? ONLINE : { online: false, offlineSince: now() };
      listeners.forEach((listener) => listener());
      if (connection) reconnectListeners.forEach((listener) => listener());
    },
  };
}

// The app's one reading of the network.
export const network = createNetworkState();

export const isOffline = () => !network.get().online;

// Offline, what an action that needs the network says instead of starting (`doing` names it, as
// `needsConnectionText` reads it).
export const offlineRefusal = (doing: OfflineDoing): string | null =>
  isOffline() ? needsConnectionText(doing) : null;

// Feeds the device's readings into the app's state; returns the way to stop.
export function watchNetwork(backendUrl: string): () => void {
  return watchConnection(backendUrl, network.report);
}
