export { createStorageCipher, resetStorageCipherCache, type StorageCipher } from './storageCipher';
