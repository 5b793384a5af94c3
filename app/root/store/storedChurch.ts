import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './encryptedStorage';

// Whether the stored (unsealed) church entry names a chosen church: read before the store's own
// restoring is done, so that a returning user's first screen can be asked for beside it. Only a
// hint: anything unreadable answers no, and restoring still decides where the app goes.
export async function storedChurchChosen(storage: KeyValueStorage = AsyncStorage): Promise<boolean> {
  try {
    const raw = await storage.getItem('persist:organizations');
    if (!raw) return false;
    const entry = JSON.parse(raw) as { selectedOrganization?: unknown };
    if (typeof entry.selectedOrganization !== 'string') return false;
    const selected = JSON.parse(entry.selectedOrganization) as { id?: unknown } | null;
    return selected?.id !== null && selected?.id !== undefined;
  } catch {
    return false;
  }
}
