/*
 * Checks that data stored by earlier schemas is still restored, with each entry raised to its
 * current version and its content kept. Fixtures are placed on a fake device, a store is started
 * on them, and both the live state and the rewritten entries are compared with what is expected.
 * Other tests call single migration steps directly or follow a language choice across two starts.
 * Storage, key store and cached cipher key are shared, so installOnDevice has to reset them before
 * a store starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  connectLanguage,
  i18n,
  initialPreferencesState,
  languageChosen,
  loginFailure,
  userFavoriteProjectFailure,
} from '../../core';
import { createStorageCipher, resetStorageCipherCache } from '../../platform';
import { IdentityError } from '../../platform/identity';
import { createAppStore, whenRestored } from '../store';
import { migrations, persistVersions, type PersistKey } from '../store/schema';
import stored from './fixtures/storedBeforeVersions.json';
import storedVersion1 from './fixtures/storedVersion1.json';

/**
 * The first two fields are raw entries to put on the device; restored is the state they should
 * lead to.
 */
type Fixture = {
  secureStore: Record<string, string>;
  asyncStorage: Record<string, string>;
  restored: { auth: Record<string, unknown>; selectedOrganization: Record<string, unknown> };
};
/**
 * Each of these is a storage entry of its own with its own version, so one can migrate or fail
 * without the others.
 */
const KEYS: PersistKey[] = ['auth', 'organizations', 'root'];

/**
 * The mocked key store keeps its items in a map that the library's types do not declare, hence the
 * cast.
 */
const secureItems = () => (SecureStore as unknown as { __items: Map<string, string> }).__items;

// The device as the fixture left it: its key in the key store, its entries in storage.
async function installOnDevice(
  fixture: Pick<Fixture, 'asyncStorage'> & Partial<Pick<Fixture, 'secureStore'>>,
) {
  await AsyncStorage.clear();
  secureItems().clear();
  for (const [key, value] of Object.entries(fixture.secureStore ?? {})) secureItems().set(key, value);
  // The cipher remembers the key it last used. Without this reset, a key from an earlier test
  // would be tried on the fixture's session and could not open it.
  resetStorageCipherCache();
  await AsyncStorage.multiSet(Object.entries(fixture.asyncStorage));
}

// A stored entry as redux-persist wrote it: each field JSON-encoded once more.
async function readEntry(key: PersistKey): Promise<Record<string, unknown>> {
  const raw = (await AsyncStorage.getItem(`persist:${key}`))!;
  // Only the session entry is encrypted; the other two are plain JSON.
  const text = key === 'auth' ? await createStorageCipher().decrypt(raw) : raw;
  const fields = JSON.parse(text) as Record<string, string>;
  // Decodes the inner layer: an entry {"loggedIn":"true"} holds the text "true", which becomes the
  // boolean true here.
  return Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, JSON.parse(value)]));
}

/**
 * Starts a new store on whatever the device holds, as a new launch would. An earlier store should
 * be paused first, or both would write to the same entries.
 */
async function restart() {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  return app;
}

afterEach(() => jest.restoreAllMocks());

// The failure a closed hosted page records today, for the one stored in its earlier form.
const cancelledNow = loginFailure(new IdentityError('cancelled', 'the sign-in was cancelled')).payload;

// The third column is the error expected after the restore: none for the signed-in user, and
// today's record for the closed sign-in, whatever shape the fixture stored it in.
describe.each([
  ['a signed-in user with a chosen church', stored.signedIn, null],
  ['a first start whose sign-in was closed', stored.cancelled, cancelledNow],
])('entries stored before versions: %s', (_name, fixture, error) => {
  test('come back intact, a failure as its record', async () => {
    await installOnDevice(fixture);
    const app = await restart();
    const state = app.store.getState();
    // The whole slice is compared, so a field that the migration dropped or added would show up
    // too.
    expect(state.auth).toEqual({
      ...fixture.restored.auth,
      error,
      loading: false,
      _persist: { version: persistVersions.auth, rehydrated: true },
    });
    expect(state.organizations.selectedOrganization).toEqual(fixture.restored.selectedOrganization);
    app.persistor.pause();
  });

  test('are written back with their version and otherwise as they were', async () => {
    await installOnDevice(fixture);
    // The entries are read before the store starts, because its first writes replace them.
    const before = Object.fromEntries(
      await Promise.all(KEYS.map(async (key) => [key, await readEntry(key)])),
    );
    const app = await restart();
    await app.persistor.flush();
    app.persistor.pause();

    for (const key of KEYS) {
      const { _persist: was, ...content } = before[key];
      const { _persist: now, ...rewritten } = await readEntry(key);
      // Version -1 is what redux-persist writes when a store sets no version, so every step
      // applies to these entries. The key stands in both arrays only to name the entry when a
      // check fails.
      expect([key, was]).toEqual([key, { version: -1, rehydrated: true }]);
      expect([key, now]).toEqual([key, { version: persistVersions[key], rehydrated: true }]);
      // The permitted differences: the session may change its error, the root entry gains default
      // preferences, and the churches entry stays as it was.
      const expected =
        key === 'auth'
          ? { ...content, error }
          : key === 'root'
            ? { ...content, preferences: initialPreferencesState }
            : content;
      expect([key, rewritten]).toEqual([key, expected]);
    }
  });
});

test.each(KEYS)('%s has a migration step for every version up to its own', (key) => {
  const steps = Object.keys(migrations[key]).map(Number);
  // Version 2 expects the steps 1 and 2. A gap, such as 1 and 3 at version 3, or a step beyond the
  // current version, fails the comparison.
  const expected = Array.from({ length: persistVersions[key] }, (_, i) => i + 1);
  expect(steps.sort((a, b) => a - b)).toEqual(expected);
});

test('a step that fails leaves its slice at its initial state and restores the others', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The fixture is stored at version -1, so step 1 is sure to run. Replacing it on the shared
  // migrations object works because the store looks the step up there.
  jest.spyOn(migrations.auth, 1).mockImplementation(() => {
    throw new Error('cannot read this session');
  });
  await installOnDevice(stored.signedIn);
  const app = await restart();
  const state = app.store.getState();
  // The fixture holds a signed-in user, so false shows that the failed slice fell back to its
  // initial state instead of being half restored.
  expect(state.auth.loggedIn).toBe(false);
  expect(state.auth.currentUser.idToken).toBeNull();
  expect(state.organizations.selectedOrganization).toEqual(stored.signedIn.restored.selectedOrganization);
  app.persistor.pause();
});

// A profile load that failed before records were kept: the HTTP client's error as it went into
// storage, with the request it came from.
const storedTransportError = {
  message: 'Request failed with status code 500',
  name: 'AxiosError',
  code: 'ERR_BAD_RESPONSE',
  status: 500,
  config: { url: '/users/me', headers: { Authorization: 'Bearer id-token-5f1c9a' } },
};

// The expected records come from the action creators themselves, so a migrated failure has the
// same shape as one recorded today. A value that is already a record, or null, must pass
// unchanged.
test.each([
  ['no failure', null, null],
  ['a transport error', storedTransportError, loginFailure(storedTransportError).payload],
  [
    "a project action's failure",
    { error: storedTransportError },
    userFavoriteProjectFailure({ error: storedTransportError }).payload,
  ],
  ['a record already', cancelledNow, cancelledNow],
])('session step 2, %s: the failure kept is a record, without the request', (_name, error, expected) => {
  // The rest of the session is the same in each row, so any other difference would come from the
  // step.
  const session = { ...stored.cancelled.restored.auth, error };
  const migrated = migrations.auth[2](session as never) as unknown as typeof session;
  expect(migrated).toEqual({ ...session, error: expected });
  // The request's headers carried a token; searching the whole migrated text also catches a copy
  // nested somewhere deeper.
  expect(JSON.stringify(migrated)).not.toContain('id-token-5f1c9a');
});

describe('root entry version 1, before it kept preferences', () => {
  test('gains the preferences of a new user, following the device, and keeps the church', async () => {
    await installOnDevice(storedVersion1.signedOut);
    const app = await restart();
    const state = app.store.getState();
    expect(state.preferences).toEqual({ language: null });
    // The church has its own entry, so the root entry's migration must not disturb it.
    expect(state.organizations.selectedOrganization).toEqual(
      storedVersion1.signedOut.restored.selectedOrganization,
    );
    await app.persistor.flush();
    app.persistor.pause();
    const { _persist, ...content } = await readEntry('root');
    expect(_persist).toEqual({ version: 2, rehydrated: true });
    expect(content).toEqual({ preferences: { language: null } });
  });

  // Only a language the app offers is kept: "es" stays, while "fr" becomes null, which means
  // following the device.
  test.each([
    ['no preferences', {}, { language: null }],
    ['a language chosen', { preferences: { language: 'es' } }, { language: 'es' }],
    ['a language the app does not have', { preferences: { language: 'fr' } }, { language: null }],
  ])('step 2, %s', (_name, entry, preferences) => {
    expect(migrations.root[2](entry as never)).toEqual({ ...entry, preferences });
  });
});

test('the language chosen survives a restart and is shown as soon as it is restored', async () => {
  await installOnDevice(storedVersion1.signedOut);
  const first = await restart();
  const stopFirst = connectLanguage(first.store);
  // No choice is stored yet, and the device's language comes out as "en" in this test.
  expect(i18n.language).toBe('en');
  first.store.dispatch(languageChosen('es'));
  expect(i18n.language).toBe('es');
  await first.persistor.flush();
  first.persistor.pause();
  stopFirst();
  // Puts the shared i18n back by hand, so the "es" expected below can only come from the second
  // store's restore.
  i18n.changeLanguage('en');

  const second = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  // Connected while the restore is still running: the restored choice has to arrive as a change,
  // not be there at the start.
  const stopSecond = connectLanguage(second.store);
  await whenRestored(second.persistor);
  expect(second.store.getState().preferences.language).toBe('es');
  expect(i18n.language).toBe('es');
  second.store.dispatch(languageChosen(null));
  expect(i18n.language).toBe('en');
  second.persistor.pause();
  stopSecond();
});
