// The network: whether the app is online, since when not, and what offline screens say.
export { createNetworkState, isOffline, network, offlineRefusal, watchNetwork } from './state';
export type { NetworkState, NetworkStatus } from './state';
export { useNetworkStatus, useOnReconnect } from './hooks';
export {
  needsConnectionText,
  offlineBannerText,
  offlineSinceText,
  type OfflineAction,
  type OfflineDoing,
} from './texts';
