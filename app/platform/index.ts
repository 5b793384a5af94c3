export { createStorageCipher, resetStorageCipherCache, type StorageCipher } from './storageCipher';
export { configureMapService, map } from './map';
export type * from './map/types';
export { log, redact, setLogSinks } from './log';
