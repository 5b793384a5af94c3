export { createStorageCipher, resetStorageCipherCache, type StorageCipher } from './storageCipher';
export { configureMapService } from './map';
export { log, redact, setLogSinks } from './log';
