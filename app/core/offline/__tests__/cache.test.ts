/*
 * Checks the offline cache against an in-memory storage: what survives a restart, how the entry is
 * trimmed, and how it copes with bad text or a failing device. A restart is played by building a
 * second cache over the same storage, since each cache reads the stored text once and then works
 * from memory. Saves and clears run through one queue that reads wait for, which the ordering and
 * sign-out tests depend on. The last group connects a cache to a real store and follows a session
 * from login to logout.
 */
import { configureStore } from '@reduxjs/toolkit';

import { authReducer, loginSuccess, logoutAction } from '../../auth/slice';
import {
  bounded,
  createOfflineCache,
  OFFLINE_CACHE_LIMITS,
  OFFLINE_CACHE_KEY,
  type CacheStorage,
} from '../cache';
import { connectOfflineCache } from '../connect';

// The device's key-value storage, kept in memory; a second cache over the same items is the app
// after a restart.
function memoryStorage(items = new Map<string, string>()): CacheStorage & { items: Map<string, string> } {
  return {
    items,
    // A missing key must give null, as the storage type promises; the cache then starts from an
    // empty entry.
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    removeItem: async (key) => void items.delete(key),
  };
}

const project = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  stringId: String(id),
  name: `Project ${id}`,
  ...extra,
});
const CHURCH = 7;

describe('the offline cache', () => {
  test('what was saved is there after a restart, for its church only', async () => {
    const storage = memoryStorage();
    const first = createOfflineCache({ storage, now: () => 1000 });
    await first.saveList(CHURCH, [project(1), project(2)]);
    await first.saveDetails(project(2, { description: 'Paint the hall' }));

    // No clock is passed here: savedAt comes back from the stored text, so it is still 1000.
    const restarted = createOfflineCache({ storage });
    expect(await restarted.readList(CHURCH)).toEqual({ savedAt: 1000, value: [project(1), project(2)] });
    // The list carries the church it was saved for, and a read for church 8 does not match 7.
    expect(await restarted.readList(CHURCH + 1)).toBeNull();
    // The id is asked for as text while the record holds the number 2; ids are compared as
    // strings.
    expect(await restarted.readDetails('2')).toEqual({
      savedAt: 1000,
      value: project(2, { description: 'Paint the hall' }),
    });
    expect(await restarted.readDetails(3)).toBeNull();
  });

  test('keeps the first rows of the list and the last opened projects, an opened one moving to the front', async () => {
    const storage = memoryStorage();
    const limits = { listRows: 3, details: 2, characters: 100_000 };
    const cache = createOfflineCache({ storage, limits });
    await cache.saveList(
      CHURCH,
      [1, 2, 3, 4, 5].map((id) => project(id)),
    );
    // The details go [1], [2, 1], [1, 2], then [3, 1, 2], which the limit of two cuts to [3, 1].
    // Opening 1 again is what saves it.
    for (const id of [1, 2, 1, 3]) await cache.saveDetails(project(id));

    const restarted = createOfflineCache({ storage, limits });
    expect((await restarted.readList(CHURCH))?.value.map((row) => row.id)).toEqual([1, 2, 3]);
    // 3 and 1 were opened last; 2 went
    expect(await restarted.readDetails(3)).not.toBeNull();
    expect(await restarted.readDetails(1)).not.toBeNull();
    expect(await restarted.readDetails(2)).toBeNull();
  });

  // With these records the full entry without details is 499 characters of JSON, and the first
  // detail brings it to 1081, within 1200; a second would pass it. At 300 all details go and the
  // rows are halved from 10 to 5, giving 284. At 60 the halving runs 5, 2, 1, 0, and an empty rows
  // list still takes 70, so the whole entry is replaced by an empty one.
  test.each([
    // what fits, and what goes first when the entry grows past its size
    ['everything fits', 100_000, { details: 3, rows: 10 }],
    ['the oldest details go first', 1_200, { details: 1, rows: 10 }],
    ['then the list loses rows from its end', 300, { details: 0, rows: 5 }],
    ['nothing fits', 60, { details: 0, rows: 0 }],
  ])('bounded in size: %s', (_case, characters, expected) => {
    const big = (id: number) => project(id, { description: 'x'.repeat(500) });
    const entry = {
      version: 1,
      list: { churchId: CHURCH, savedAt: 1, rows: Array.from({ length: 10 }, (_, i) => project(i)) },
      details: [big(1), big(2), big(3)].map((record) => ({ savedAt: 1, record })),
    };
    // The default row and detail counts are above what the entry holds, so the character limit
    // alone does the trimming.
    const out = bounded(entry, { ...OFFLINE_CACHE_LIMITS, characters });
    if (expected.rows > 0 || expected.details > 0) {
      expect(JSON.stringify(out).length).toBeLessThanOrEqual(characters);
    }
    expect(out.details.length).toBe(expected.details);
    // When nothing fits, the list itself is null, not a list without rows.
    expect(out.list?.rows.length ?? 0).toBe(expected.rows);
    // the most recent detail is the one kept
    if (expected.details === 1) expect(out.details[0].record.id).toBe(1);
  });

  // One bad part rejects the whole entry: a row without an id also costs the details stored beside
  // it.
  test.each([
    ['not JSON', '{"version":1,'],
    ['not an object', '[1,2]'],
    ['another version', JSON.stringify({ version: 2, list: null, details: [] })],
    ['a list without its church', JSON.stringify({ version: 1, list: { rows: [] }, details: [] })],
    [
      'a row without an id',
      JSON.stringify({ version: 1, list: { churchId: 7, savedAt: 1, rows: [{}] }, details: [] }),
    ],
    ['details that are not records', JSON.stringify({ version: 1, list: null, details: ['x'] })],
  ])('a stored entry that is %s starts empty, and saving works again', async (_case, text) => {
    const storage = memoryStorage(new Map([[OFFLINE_CACHE_KEY, text]]));
    const cache = createOfflineCache({ storage });
    expect(await cache.readList(CHURCH)).toBeNull();
    expect(await cache.readDetails(1)).toBeNull();

    await cache.saveDetails(project(1));
    // A new cache has to parse the text again, so this shows that the save replaced the unreadable
    // entry with a valid one.
    expect(await createOfflineCache({ storage }).readDetails(1)).not.toBeNull();
  });

  test('a storage that fails to read or write leaves the app running, with what it holds in memory', async () => {
    const failing: CacheStorage = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: () => Promise.reject(new Error('disk full')),
      removeItem: () => Promise.reject(new Error('disk gone')),
    };
    const cache = createOfflineCache({ storage: failing });
    // The new entry is held in memory before the write is tried, and the rejected write is logged
    // and swallowed, so the promise still resolves and the next read finds the row.
    await expect(cache.saveList(CHURCH, [project(1)])).resolves.toBeUndefined();
    expect((await cache.readList(CHURCH))?.value).toEqual([project(1)]);
    // Memory is emptied before the removal is tried, so the list is gone for this cache even
    // though the removal fails.
    await expect(cache.clear()).resolves.toBeUndefined();
    expect(await cache.readList(CHURCH)).toBeNull();
  });

  test('a save that follows a clear is not overtaken by it', async () => {
    const storage = memoryStorage();
    const cache = createOfflineCache({ storage });
    // Neither this save nor the clear is awaited. Each change is chained on the one before, so
    // awaiting the last save means all three have finished, in the order they were called.
    void cache.saveList(CHURCH, [project(1)]);
    void cache.clear();
    await cache.saveDetails(project(2));
    const restarted = createOfflineCache({ storage });
    expect(await restarted.readList(CHURCH)).toBeNull();
    expect(await restarted.readDetails(2)).not.toBeNull();
  });
});

describe('signing out', () => {
  const credentials = { idToken: 'id', accessToken: 'access', refreshToken: 'refresh', expiresIn: 3600 };

  test('drops what was saved, and only a sign-out does', async () => {
    const storage = memoryStorage();
    const cache = createOfflineCache({ storage });
    const store = configureStore({ reducer: { auth: authReducer } });
    // Connected while signed out; the connection remembers the last loggedIn value and clears when
    // it goes from true to false.
    const disconnect = connectOfflineCache(store, cache);

    store.dispatch(loginSuccess(credentials));
    await cache.saveList(CHURCH, [project(1)]);
    await cache.saveDetails(project(1));
    // The store notifies subscribers after this action too, but loggedIn stays true, so nothing is
    // cleared.
    store.dispatch({ type: 'SOMETHING_ELSE' });
    expect(await cache.readList(CHURCH)).not.toBeNull();

    store.dispatch(logoutAction());
    // The dispatch does not wait for the clear it sets off. The read does, because the clear was
    // queued during the dispatch.
    expect(await cache.readList(CHURCH)).toBeNull();
    expect(await cache.readDetails(1)).toBeNull();
    // Signing out removes the key itself instead of writing an empty entry under it.
    expect(storage.items.has(OFFLINE_CACHE_KEY)).toBe(false);
    expect(await createOfflineCache({ storage }).readDetails(1)).toBeNull();
    disconnect();
  });
});
