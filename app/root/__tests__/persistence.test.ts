/*
 * Checks what survives a restart of the app, how it is stored, and what happens when an entry
 * cannot be read or written. A test typically fills one store, flushes and pauses it, then starts
 * another over the same AsyncStorage and compares. The storage and the device key outlive a store,
 * which is what makes the second start a restart; both are cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { resetStorageCipherCache } from '../../platform';
import { loginRequest, loginSuccess, logoutAction, userProfileFetchSuccess } from '../../core';
import { createAppStore, whenRestored } from '../store';

/**
 * The values are distinctive enough to be searched for in the raw stored text.
 */
const tokens = {
  idToken: 'id-token-5f1c9a',
  accessToken: 'access-token-77d2e0',
  refreshToken: 'refresh-token-c0ffee',
  expiresIn: 86400,
};
const church = { id: 3, name: 'Harbor Church', logo: 'quillmere-mark', primaryColor: '#a1b2c3', events: [] };

async function start() {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  return app;
}

/**
 * Flushing first makes sure the next start finds the latest state; pausing then keeps this store
 * from writing over what the next one stores.
 */
async function stop(app: Awaited<ReturnType<typeof start>>) {
  await app.persistor.flush();
  app.persistor.pause();
}

/**
 * Joins the values of all entries, whatever their keys, so a token stored in an unexpected place
 * is found as well.
 */
async function rawEntries() {
  const keys = await AsyncStorage.getAllKeys();
  return (await AsyncStorage.multiGet(keys)).map(([, value]) => value ?? '').join('\n');
}

/**
 * Both steps are needed: with only the key store emptied, the cached key would still open the old
 * entry.
 */
function forgetDeviceKey() {
  (SecureStore as unknown as { __items: Map<string, string> }).__items.clear();
  resetStorageCipherCache();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetDeviceKey();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Builds the state most tests start from. The failure in the middle is followed by another
 * success, so the session ends signed in, and the profile loaded before it must remain beside the
 * new tokens.
 */
async function signedInWithChurch() {
  const app = await start();
  app.store.dispatch(loginSuccess(tokens));
  app.store.dispatch(
    userProfileFetchSuccess({ id: 9, firstName: 'Ada', favorites: [{ id: 4, stringId: '4' }], surveys: [1] }),
  );
  app.store.dispatch({ type: 'SELECT_ORGANIZATION', payload: church });
  app.store.dispatch({ type: 'LOGIN_FAILURE', payload: { message: 'kept' } });
  app.store.dispatch(loginSuccess(tokens));
  return app;
}

test('a restart brings back the session and the chosen church', async () => {
  const first = await signedInWithChurch();
  const before = first.store.getState();
  await stop(first);

  const second = await start();
  const after = second.store.getState();
  // Loading is the one field allowed to differ, since no request outlives a restart.
  expect(after.auth).toEqual({ ...before.auth, loading: false });
  expect(after.auth.currentUser).toMatchObject({ ...tokens, id: 9, firstName: 'Ada', surveys: [1] });
  expect(after.organizations.selectedOrganization).toEqual(before.organizations.selectedOrganization);
  expect(after.organizations.all).toEqual([]);
  await stop(second);
});

// No entry and no device key exist here, so this also covers the very first launch.
test('nothing stored: every slice starts from its initial state', async () => {
  const fresh = await start();
  const state = fresh.store.getState();
  expect(state.auth.loggedIn).toBe(false);
  expect(state.auth.currentUser.idToken).toBeNull();
  expect(state.organizations.selectedOrganization.id).toBeNull();
  await stop(fresh);
});

test('the stored text never holds a token in clear', async () => {
  await stop(await signedInWithChurch());
  const raw = await rawEntries();
  // Without this check, an empty storage would pass the search for tokens without proving
  // anything.
  expect(raw.length).toBeGreaterThan(0);
  for (const value of [tokens.idToken, tokens.accessToken, tokens.refreshToken]) {
    expect(raw).not.toContain(value);
  }
  // The church is not secret and stays readable.
  expect(raw).toContain('Harbor Church');
});

test('sign-out written at once: a restart is signed out with the church still selected', async () => {
  const app = await signedInWithChurch();
  app.store.dispatch(logoutAction());
  // Flushed straight after the dispatch, with no wait, as when the app is closed right after
  // signing out.
  await app.persistor.flush();
  app.persistor.pause();

  const next = await start();
  const state = next.store.getState();
  expect(state.auth.loggedIn).toBe(false);
  expect(state.auth.currentUser.idToken).toBeNull();
  expect(state.auth.error).toBeNull();
  expect(state.organizations.selectedOrganization).toMatchObject({ id: 3, name: 'Harbor Church' });
  await stop(next);
});

test('loading is false after a restart even when a request was running', async () => {
  const app = await signedInWithChurch();
  // Leaves the request unanswered, so the store is stopped while its state still says loading.
  app.store.dispatch(loginRequest());
  expect(app.store.getState().auth.loading).toBe(true);
  await stop(app);

  const next = await start();
  expect(next.store.getState().auth.loading).toBe(false);
  expect(next.store.getState().auth.loggedIn).toBe(true);
  await stop(next);
});

// Each case spoils only the session: by broken text, by text that was never encrypted, or by
// losing the key while the entry itself stays untouched.
test.each([
  ['a corrupted entry', async () => AsyncStorage.setItem('persist:auth', 'v1:not-base64!:###')],
  [
    'an entry in clear',
    async () => AsyncStorage.setItem('persist:auth', JSON.stringify({ loggedIn: 'true' })),
  ],
  ['an entry sealed under another key', async () => forgetDeviceKey()],
])('%s starts the session clean and keeps the rest', async (_name, spoil) => {
  await stop(await signedInWithChurch());
  // The first app is already paused by now, so it cannot write a good entry over the spoiled one.
  await spoil();

  const next = await start();
  const state = next.store.getState();
  expect(state.auth.loggedIn).toBe(false);
  expect(state.auth.currentUser.idToken).toBeNull();
  expect(state.organizations.selectedOrganization).toMatchObject({ id: 3 });
  // The log names the entry and gives a reason as text; the church, stored apart, is restored as
  // usual.
  expect(console.log).toHaveBeenCalledWith('stored data was unreadable', 'persist:auth', expect.any(String));
  await stop(next);
});

test('an action no slice handles leaves the state record unchanged', async () => {
  const app = await signedInWithChurch();
  const before = app.store.getState();
  app.store.dispatch({ type: 'NOBODY_HANDLES_THIS' });
  // Compared by identity, not content: a new but equal object would make subscribers take it for a
  // change.
  expect(app.store.getState()).toBe(before);
  await stop(app);
});

test('flush reports a write that failed, and succeeds again once writes go through', async () => {
  const app = await signedInWithChurch();
  // Empties the queue first, so the failure below belongs to the sign-out alone.
  await app.persistor.flush();
  const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
  // the persistence library reports the failed write on the console itself
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  app.store.dispatch(logoutAction());
  // The caller of flush has to learn of the failure; a flush that resolved here would pass off an
  // unsaved sign-out as saved.
  await expect(app.persistor.flush()).rejects.toThrow('disk full');
  expect(report).toHaveBeenCalledWith(
    'Error storing data',
    expect.objectContaining({ message: 'disk full' }),
  );

  report.mockRestore();
  setItem.mockRestore();
  // A fresh change gives the persistor something to write, so the flush that resolves has really
  // stored data after the earlier failure.
  app.store.dispatch(loginSuccess(tokens));
  await expect(app.persistor.flush()).resolves.toBeUndefined();
  await stop(app);
});
