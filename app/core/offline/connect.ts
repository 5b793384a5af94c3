import type { RootState } from '../types';
import { offlineCache, type OfflineCache } from './cache';

type WatchedStore = { getState(): Pick<RootState, 'auth'>; subscribe(listener: () => void): () => void };

// What was saved for reading offline belongs to the session that saw it: signing out (or a session
// ended by the app) drops it.
export function connectOfflineCache(store: WatchedStore, cache: OfflineCache = offlineCache): () => void {
  let signedIn = store.getState().auth.loggedIn;
  return store.subscribe(() => {
    const now = store.getState().auth.loggedIn;
    if (signedIn && !now) void cache.clear();
    signedIn = now;
  });
}
