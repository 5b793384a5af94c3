import { gcm } from '@noble/ciphers/aes.js';
import { getRandomBytes } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { SEALED_PREFIX, type StorageCipher, type StorageCipherPort } from './types';

export type { StorageCipher, StorageCipherPort } from './types';

const KEY_NAME = 'orvane.storageKey';

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (hex: string) => {
  // Rejects an empty, odd-length or uppercase string before parsing, so the match below cannot be
  // null.
  if (!/^([0-9a-f]{2})+$/.test(hex)) throw new Error('malformed key');
  return Uint8Array.from(hex.match(/../g)!, (pair) => parseInt(pair, 16));
};

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  bytes.forEach((b) => (binary += String.fromCharCode(b)));
  return btoa(binary);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function readKey(): Promise<Uint8Array | null> {
  const stored = await SecureStore.getItemAsync(KEY_NAME);
  return stored ? fromHex(stored) : null;
}

async function createKey(): Promise<Uint8Array> {
  const key = getRandomBytes(32);
  await SecureStore.setItemAsync(KEY_NAME, toHex(key), {
    keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  return key;
}

// A read of the stored key started ahead of its first use, taken by that use.
let ahead: Promise<Uint8Array | null> | null = null;
let keyPromise: Promise<Uint8Array> | null = null;
// One key per installation; concurrent first uses must not each create one.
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

// A start that will open sealed entries reads the key while the app's code is still loading. It
// never creates a key.
export function readStorageKeyAhead() {
  if (keyPromise || ahead) return;
  ahead = readKey();
  ahead.catch(() => undefined);
}

export function createStorageCipher(): StorageCipher {
  return {
    async encrypt(plain) {
      const key = await storageKey();
      // GCM needs a new nonce for each entry under the same key; a repeat would break both secrecy
      // and tamper detection.
      const nonce = getRandomBytes(12);
      const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(plain));
      return `${SEALED_PREFIX}${toBase64(nonce)}:${toBase64(sealed)}`;
    },
    async decrypt(text) {
      if (!text.startsWith(SEALED_PREFIX)) throw new Error('not a sealed entry');
      // Base64 has no colon, so the split cannot cut through either part.
      const [nonce, sealed] = text.slice(SEALED_PREFIX.length).split(':');
      if (!nonce || !sealed) throw new Error('not a sealed entry');
      const key = await storageKey();
      return new TextDecoder().decode(gcm(key, fromBase64(nonce)).decrypt(fromBase64(sealed)));
    },
  };
}

export function resetStorageCipherCache() {
  keyPromise = null;
  ahead = null;
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ createStorageCipher, readStorageKeyAhead, resetStorageCipherCache }) satisfies StorageCipherPort;
