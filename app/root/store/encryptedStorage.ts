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

// Entries kept in clear: one that is not a JSON object (cut short, overwritten) reads as absent, and
// is reported, as an unreadable sealed entry is.
export function createCheckedStorage(
  base: KeyValueStorage,
  onUnreadable: (key: string, error: unknown) => void,
): KeyValueStorage {
  return {
    async getItem(key) {
      const text = await base.getItem(key);
      if (text === null || text === undefined) return null;
      try {
        const parsed: unknown = JSON.parse(text);
        if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) return text;
        onUnreadable(key, new Error('the entry is not an object'));
      } catch (error) {
        onUnreadable(key, error);
      }
      return null;
    },
    setItem: (key, value) => base.setItem(key, value),
    removeItem: (key) => base.removeItem(key),
  };
}
