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
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

// The key is generated non-extractable and kept as a CryptoKey object: page scripts can use it
// but can never read its bytes.
async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(STORE, 'readwrite');
    // add (not put): when another tab won the race, use its key.
    try {
      await request(tx.objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
    }
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;
const storageKey = () => {
  if (!keyPromise)
    keyPromise = loadOrCreateKey().catch((error) => ((keyPromise = null), Promise.reject(error)));
  return keyPromise;
};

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
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ createStorageCipher, resetStorageCipherCache }) satisfies StorageCipherPort;
