// The device's connection as the app uses it: whether requests can leave the device at all.

// true: connected; false: no connection; null: not known yet (the first reading has not come).
export type Connection = boolean | null;

export type NetworkPort = {
  // Starts watching; `backendUrl` is where a reachability check, when the platform runs one,
  // looks for an answer. The listener hears the current reading soon after and every change.
  watchConnection(backendUrl: string, listener: (online: Connection) => void): () => void;
};
