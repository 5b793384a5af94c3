/*
 * Checks that a slow restore does not replace saved data with initial state. One app stores a
 * session and a church, a second starts on a storage that needs eight seconds per read, and a
 * third reads what is left on the device afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loginSuccess } from '../../core';
import { createAppStore, whenRestored, type KeyValueStorage } from '../store';

const tokens = { idToken: 'id-late', accessToken: 'access-late', refreshToken: 'refresh-late' };
const church = { id: 3, name: 'Harbor Church', logo: 'quillmere-mark', primaryColor: '#a1b2c3', events: [] };

// A storage whose reads answer only after `delayMs`, as a busy phone's storage may.
function lateStorage(delayMs: number): KeyValueStorage {
  return {
    // The real read starts only when the delay is over, and its failure is passed on as well as
    // its value.
    getItem: (key) =>
      new Promise((resolve, reject) =>
        setTimeout(() => AsyncStorage.getItem(key).then(resolve, reject), delayMs),
      ),
    // Writes are not delayed, so a premature write of initial state would reach the storage before
    // the late read does.
    setItem: (key, value) => AsyncStorage.setItem(key, value),
    removeItem: (key) => AsyncStorage.removeItem(key),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a storage that answers late never has the stored session and church overwritten', async () => {
  const first = createAppStore({ storage: AsyncStorage });
  await whenRestored(first.persistor);
  first.store.dispatch(loginSuccess(tokens));
  first.store.dispatch({ type: 'SELECT_ORGANIZATION', payload: church });
  await first.persistor.flush();
  first.persistor.pause();

  jest.useFakeTimers();
  // the app's own settings: no restore timeout given
  const second = createAppStore({ storage: lateStorage(8000) });
  // Eighteen steps of 500 ms make 9000 ms, past the 8000 ms delay. The async variant lets pending
  // promises run between steps, so work started by one timer can set the next.
  for (let elapsed = 0; elapsed < 9000; elapsed += 500) {
    await jest.advanceTimersByTimeAsync(500);
  }
  jest.useRealTimers();
  await whenRestored(second.persistor);
  // Any write the second app still has pending must land before the third app reads the storage.
  await second.persistor.flush();

  expect(second.store.getState().auth.currentUser.idToken).toBe(tokens.idToken);
  expect(second.store.getState().organizations.selectedOrganization).toMatchObject({ id: 3 });
  const third = createAppStore({ storage: AsyncStorage });
  await whenRestored(third.persistor);
  expect(third.store.getState().auth.currentUser.refreshToken).toBe(tokens.refreshToken);
});
