// What the app keeps to read offline, apart from the stored session.
export {
  createOfflineCache,
  OFFLINE_CACHE_LIMITS,
  OFFLINE_CACHE_KEY,
  offlineCache,
  type CacheStorage,
  type OfflineCache,
  type OfflineCacheLimits,
  type Saved,
  type SavedRecord,
} from './cache';
export { connectOfflineCache } from './connect';
