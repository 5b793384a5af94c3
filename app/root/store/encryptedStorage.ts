import type { StorageCipher } from '../../platform';

export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

// Seals every entry it writes. An entry that cannot be read or opened (written under another key,
// altered, or left in clear by something else) reads as absent, so its slice starts afresh and
// start-up still completes.
export function createEncryptedStorage(
  base: KeyValueStorage,
  cipher: StorageCipher,
  onUnreadable: (key: string, error: unknown) => void,
): KeyValueStorage {
  return {
    async getItem(key) {
      try {
        const sealed = await base.getItem(key);
        if (sealed === null || sealed === undefined) return null;
        return await cipher.decrypt(sealed);
      } catch (error) {
        onUnreadable(key, error);
        return null;
      }
    },
    async setItem(key, value) {
      await base.setItem(key, await cipher.encrypt(value));
    },
    removeItem: (key) => base.removeItem(key),
  };
}
