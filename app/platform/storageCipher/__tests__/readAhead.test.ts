/*
 * Counts calls to the mocked secure store to show how a key read started early passes to the first
 * encrypt or decrypt. Each test begins with an empty store, no cached key and zeroed counts.
 */
import * as SecureStore from 'expo-secure-store';

import { createStorageCipher, readStorageKeyAhead, resetStorageCipherCache } from '../index.native';

const secure = SecureStore as unknown as {
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  __items: Map<string, string>;
};

beforeEach(() => {
  secure.__items.clear();
  resetStorageCipherCache();
  secure.getItemAsync.mockClear();
  secure.setItemAsync.mockClear();
});

// What a previous run left: an entry sealed under the key it created.
async function sealedByAnEarlierRun(plain: string) {
  // Encrypting creates and stores the key. The cache is then dropped but the stored key stays, and
  // the counts are cleared last so that this setup does not show in them.
  const sealed = await createStorageCipher().encrypt(plain);
  resetStorageCipherCache();
  secure.getItemAsync.mockClear();
  secure.setItemAsync.mockClear();
  return sealed;
}

test('a key read ahead is the one the first use takes: the key storage is read once', async () => {
  const sealed = await sealedByAnEarlierRun('the session');
  readStorageKeyAhead();
  expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
  expect(await createStorageCipher().decrypt(sealed)).toBe('the session');
  // Still one: decrypt took over the pending read instead of starting its own.
  expect(secure.getItemAsync).toHaveBeenCalledTimes(1);
  expect(secure.setItemAsync).not.toHaveBeenCalled();
});

test('reading ahead with no key stored creates none; the first write creates it', async () => {
  readStorageKeyAhead();
  await Promise.resolve();
  expect(secure.setItemAsync).not.toHaveBeenCalled();
  const cipher = createStorageCipher();
  const sealed = await cipher.encrypt('the session');
  expect(secure.setItemAsync).toHaveBeenCalledTimes(1);
  expect(await cipher.decrypt(sealed)).toBe('the session');
});

test('a read ahead that failed is tried again by the first use, which keeps the stored key', async () => {
  const sealed = await sealedByAnEarlierRun('the session');
  // Only the next read rejects, so the retry made by decrypt finds the stored key.
  secure.getItemAsync.mockRejectedValueOnce(new Error('the key storage is not ready'));
  readStorageKeyAhead();
  expect(await createStorageCipher().decrypt(sealed)).toBe('the session');
  expect(secure.getItemAsync).toHaveBeenCalledTimes(2);
  // A failed read must not pass for a missing key: a new key would replace the old one and leave
  // the sealed entry unreadable.
  expect(secure.setItemAsync).not.toHaveBeenCalled();
});
