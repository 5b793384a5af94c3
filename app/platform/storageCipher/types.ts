// Encrypts stored entries with a key that never leaves the platform's protected key storage
// (the secure store on phones, a non-extractable WebCrypto key in IndexedDB on the web).
export type StorageCipher = {
  encrypt(plain: string): Promise<string>;
  // Rejects when the text was not written under this key or was altered.
  decrypt(sealed: string): Promise<string>;
};

export const SEALED_PREFIX = 'v1:';

// What each platform's twin provides (index.native.ts, index.web.ts).
export type StorageCipherPort = {
  createStorageCipher(): StorageCipher;
  // Starts reading the stored key ahead of its first use (never creating one); that use takes it.
  readStorageKeyAhead(): void;
  // Forgets the cached key, so the next use reads the key store again (a fresh start in tests).
  resetStorageCipherCache(): void;
};
