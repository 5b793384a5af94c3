import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '../../platform';

// What the app keeps to read offline: the church's project list as last seen and the details of
// the projects last opened. It is kept apart from the stored session (its own entry, in clear: it
// holds what the backend hands anyone, no token), bounded, and dropped at sign-out.

export const OFFLINE_CACHE_KEY = '@offlineCache';
const VERSION = 1;

export type SavedRecord = { id: number | string } & Record<string, unknown>;
export type Saved<T> = { savedAt: number; value: T };

export type OfflineCacheLimits = {
  // rows of the list kept (the first ones, as shown)
  listRows: number;
  // projects whose details are kept, the last opened first
  details: number;
  // the whole entry, in characters of its JSON text
  characters: number;
};

export const OFFLINE_CACHE_LIMITS: OfflineCacheLimits = { listRows: 100, details: 20, characters: 400_000 };

type StoredList = { churchId: number; savedAt: number; rows: SavedRecord[] };
type StoredDetails = { savedAt: number; record: SavedRecord };
type Entry = { version: number; list: StoredList | null; details: StoredDetails[] };

export type CacheStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const empty = (): Entry => ({ version: VERSION, list: null, details: [] });

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const isRecord = (value: unknown): value is SavedRecord =>
  isObject(value) && (typeof value.id === 'number' || typeof value.id === 'string');

// An entry that parses but is not one this version wrote (altered, cut short, another version)
// counts as unreadable as a whole.
function parse(text: string): Entry | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || value.version !== VERSION || !Array.isArray(value.details)) return null;
  const list = value.list;
  const listOk =
    list === null ||
    (isObject(list) &&
      typeof list.churchId === 'number' &&
      typeof list.savedAt === 'number' &&
      Array.isArray(list.rows) &&
      list.rows.every(isRecord));
  const detailsOk = value.details.every(
    (item: unknown) => isObject(item) && typeof item.savedAt === 'number' && isRecord(item.record),
  );
  return listOk && detailsOk ? (value as Entry) : null;
}

const sameId = (a: SavedRecord, b: { id: number | string }) => String(a.id) === String(b.id);

// Within the limits: the oldest details go first, then the list loses rows from its end.
export function bounded(entry: Entry, limits: OfflineCacheLimits): Entry {
  const details = entry.details.slice(0, limits.details);
  let list = entry.list && { ...entry.list, rows: entry.list.rows.slice(0, limits.listRows) };
  let next: Entry = { ...entry, list, details };
  while (JSON.stringify(next).length > limits.characters) {
    if (next.details.length > 0) {
      next = { ...next, details: next.details.slice(0, -1) };
    } else if (list && list.rows.length > 0) {
      list = { ...list, rows: list.rows.slice(0, Math.floor(list.rows.length / 2)) };
      next = { ...next, list };
    } else {
      next = empty();
      break;
    }
  }
  return next;
}

export type OfflineCache = {
  saveList(churchId: number, rows: readonly SavedRecord[]): Promise<void>;
  readList(churchId: number): Promise<Saved<SavedRecord[]> | null>;
  saveDetails(record: SavedRecord): Promise<void>;
  readDetails(id: number | string): Promise<Saved<SavedRecord> | null>;
  clear(): Promise<void>;
};

export function createOfflineCache({
  storage,
  limits = OFFLINE_CACHE_LIMITS,
  now = Date.now,
  key = OFFLINE_CACHE_KEY,
}: {
  storage: CacheStorage;
  limits?: OfflineCacheLimits;
  now?: () => number;
  key?: string;
}): OfflineCache {
  let loaded: Promise<Entry> | null = null;
  // Changes are applied one after the other, each written whole, so none overtakes another.
  let queue: Promise<unknown> = Promise.resolve();

  const load = () => {
    loaded ??= storage.getItem(key).then(
      (text) => {
        if (text === null || text === undefined) return empty();
        const entry = parse(text);
        if (!entry) log.info('stored data was unreadable', key, 'the entry does not have its shape');
        return entry ?? empty();
      },
      (error: unknown) => {
        log.info('stored data was unreadable', key, error);
        return empty();
      },
    );
    return loaded;
  };

  const change = (apply: (entry: Entry) => Entry) => {
    const run = queue.then(async () => {
      try {
        const next = bounded(apply(await load()), limits);
        loaded = Promise.resolve(next);
        await storage.setItem(key, JSON.stringify(next));
      } catch (error) {
        log.info('stored data could not be written', key, error);
      }
    });
    queue = run;
    return run;
  };

  return {
    saveList: (churchId, rows) =>
      change((entry) => ({ ...entry, list: { churchId, savedAt: now(), rows: [...rows] } })),
    async readList(churchId) {
      await queue;
      const { list } = await load();
      return list && list.churchId === churchId ? { savedAt: list.savedAt, value: list.rows } : null;
    },
    saveDetails: (record) =>
      change((entry) => ({
        ...entry,
        details: [
          { savedAt: now(), record },
          ...entry.details.filter((item) => !sameId(item.record, record)),
        ],
      })),
    async readDetails(id) {
      await queue;
      const found = (await load()).details.find((item) => sameId(item.record, { id }));
      return found ? { savedAt: found.savedAt, value: found.record } : null;
    },
    clear() {
      const run = queue.then(async () => {
        loaded = Promise.resolve(empty());
        try {
          await storage.removeItem(key);
        } catch (error) {
          log.info('stored data could not be written', key, error);
        }
      });
      queue = run;
      return run;
    },
  };
}

// The app's one cache, in the device's key-value storage.
export const offlineCache = createOfflineCache({ storage: AsyncStorage });
