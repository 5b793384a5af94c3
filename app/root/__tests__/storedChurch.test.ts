/*
 * Checks that storedChurchChosen tells from storage whether a church was chosen, using entries
 * written by the app's own store for the ordinary cases and handmade ones for damaged data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createAppStore, whenRestored } from '../store';
import { storedChurchChosen } from '../store/storedChurch';

const church = { id: 3, name: 'Harbor Church', logo: 'quillmere-mark', primaryColor: '#a1b2c3', events: [] };

// The entries as the app's own store writes them.
async function storedBy(chooseChurch: boolean) {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  if (chooseChurch) app.store.dispatch({ type: 'SELECT_ORGANIZATION', payload: church });
  // Flushing first gets the pending state written; pausing then keeps this store from writing into
  // a later case's storage.
  await app.persistor.flush();
  app.persistor.pause();
}

beforeEach(() => AsyncStorage.clear());

// Each case passes a function, so its entries are written inside the test, after beforeEach has
// cleared the storage.
test.each([
  ['a church chosen', () => storedBy(true), true],
  ['a start that chose none', () => storedBy(false), false],
  ['nothing stored', async () => {}, false],
  [
    'a garbled entry',
    () => AsyncStorage.setItem('persist:organizations', '{"selectedOrganization":"{no'),
    false,
  ],
  [
    'an entry without the church',
    () => AsyncStorage.setItem('persist:organizations', '{"_persist":"{}"}'),
    false,
  ],
])('%s', async (_case, store, expected) => {
  await store();
  expect(await storedChurchChosen()).toBe(expected);
});

test('a storage that fails answers no', async () => {
  // Overrides getItem on a copy, leaving the shared storage double intact.
  const failing = { ...AsyncStorage, getItem: () => Promise.reject(new Error('denied')) };
  expect(await storedChurchChosen(failing)).toBe(false);
});
