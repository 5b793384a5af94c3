import AsyncStorage from '@react-native-async-storage/async-storage';

import { readStorageKeyAhead } from '../../platform/storageCipher';

// The stored session is sealed: when one is stored, the key that opens it is read before the
// store's own restoring asks for it. Only a hint: restoring reads and checks the entry itself.
export function readSessionKeyAhead(storage: Pick<typeof AsyncStorage, 'getItem'> = AsyncStorage) {
  storage.getItem('persist:auth').then(
    (entry) => entry && readStorageKeyAhead(),
    () => undefined,
  );
}
