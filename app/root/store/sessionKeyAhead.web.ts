import { readStorageKeyAhead } from '../../platform/storageCipher';

// The stored session is sealed, and a cold start opens the browser's key store slowly: when a
// session is stored, its key is read as the app's code starts to load, not once it has. The
// browser's storage answers at once here (the stored entries are the page's local storage), so
// the read leaves before the rest of the code is evaluated. Only a hint: restoring reads and
// checks the entry itself.
export function readSessionKeyAhead(storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage) {
  try {
    if (storage?.getItem('persist:auth')) readStorageKeyAhead();
  } catch {
    // storage refused: restoring finds out for itself
  }
}
