import { SEALED_PREFIX, type StorageCipher, type StorageCipherPort } from './types';

export type { StorageCipher, StorageCipherPort } from './types';

const DB_NAME = 'orvane-keys';
const STORE = 'keys';
const KEY_ID = 'storage';

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is first created at version 1. The store has no key path, so the
  // key's id is passed separately to add and get.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function readKey(): Promise<CryptoKey | null> {
  const db = await openDb();
  try {
    return ((await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey) ?? null;
  } finally {
    db.close();
  }
}

// The key is generated non-extractable and kept as a CryptoKey object: page scripts can use it
// but can never read its bytes.
async function createKey(): Promise<CryptoKey> {
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDb();
  try {
    // add (not put): when another tab won the race, use its key.
    try {
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}

// A read of the stored key started ahead of its first use, taken by that use.
let ahead: Promise<CryptoKey | null> | null = null;
let keyPromise: Promise<CryptoKey> | null = null;
const storageKey = () => {
  if (!keyPromise) {
    const read = ahead ?? readKey();
    ahead = null;
    keyPromise = read
      // a read ahead that failed is tried again
      .catch(() => readKey())
      .then((key) => key ?? createKey())
      .catch((error) => ((keyPromise = null), Promise.reject(error)));
  }
  return keyPromise;
};

// Opening the key store is slow on a cold start: a start that will open sealed entries reads the
// key while the app's code is still loading. It never creates a key.
export function readStorageKeyAhead() {
  if (keyPromise || ahead) return;
  ahead = readKey();
  ahead.catch(() => undefined);
}

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export function createStorageCipher(): StorageCipher {
  return {
    async encrypt(plain) {
      const key = await storageKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(plain),
      );
      // WebCrypto appends the authentication tag to the ciphertext, so decrypt can take this part
      // back as it is.
      return `${SEALED_PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`;
    },
    async decrypt(text) {
      if (!text.startsWith(SEALED_PREFIX)) throw new Error('not a sealed entry');
      const [iv, sealed] = text.slice(SEALED_PREFIX.length).split(':');
      if (!iv || !sealed) throw new Error('not a sealed entry');
      const key = await storageKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        key,
        fromBase64(sealed),
      );
      return new TextDecoder().decode(plain);
    },
  };
}

export function resetStorageCipherCache() {
  keyPromise = null;
  ahead = null;
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ createStorageCipher, readStorageKeyAhead, resetStorageCipherCache }) satisfies StorageCipherPort;
