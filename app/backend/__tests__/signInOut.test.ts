/*
 * Takes login and logout through the hosted page, the store, storage and the identity service.
 * Each test starts an app on cleared storage; a session installed with setBrowserSession answers
 * the sign-in, and the profile load that follows runs on after login has resolved, so tests wait
 * for it separately. Sign-out is checked in three places: the state in memory, what a restarted
 * app reads from storage, and whether the refresh token still renews. The identity client and the
 * browser session are shared module state, so tests that change them have to put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { userProfileFetchSuccess } from '../../core';
import { createAppStore, whenRestored } from '../../root/store';
import { setBrowserSession, type IdentityCredentials } from '../../platform/identity';
import { apiClient, connectApiClient } from '../apiClient';
import { auth0, configureIdentityClient } from '../auth/auth0';
import { login, logout } from '../auth/operations';
import { setLogSinks } from '../../platform';
import { closedPort, hostedPage, installNodeFetch, stack, startRecordingServer } from '../../../jest/support';

installNodeFetch();
const { apiUrl, identityUrl, clientId, demoPassword } = stack();
configureIdentityClient({ domain: identityUrl, clientId });
const volunteer = { email: 'volunteer@orvane.test', password: demoPassword };
const church = {
  id: 3,
  name: 'Harbor Light',
  logo: 'harbor',
  primaryColor: '#1d4e89',
  events: [],
  event: null,
};

const started: { persistor: { pause(): void } }[] = [];
const disconnects: (() => void)[] = [];
/**
 * The app and its disconnect function are registered for cleanup before the restore is awaited, so
 * afterEach still reaches them if that wait fails.
 */
async function start() {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  started.push(app);
  // the profile load that follows a sign-in goes to the stack's backend with the new bearer
  apiClient.defaults.baseURL = apiUrl;
  disconnects.push(connectApiClient(app.store));
  await whenRestored(app.persistor);
  return app;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => {
  setBrowserSession(null);
  // splice(0) returns the entries and empties the list in one go, so the next test's cleanup does
  // not touch these apps again.
  started.splice(0).forEach((app) => app.persistor.pause());
  disconnects.splice(0).forEach((disconnect) => disconnect());
  jest.restoreAllMocks();
});

// Resolves once the profile load that follows a sign-in has finished.
const profileSettled = (store: ReturnType<typeof createAppStore>['store']) =>
  new Promise<void>((resolve) => {
    // Used both as the store listener and for one direct call. The direct call covers a load that
    // ended before the subscription, after which no further change might come; it has to follow
    // the subscription because it uses unsubscribe.
    const check = () => {
      if (!store.getState().auth.loading) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = store.subscribe(check);
    check();
  });

test('a sign-in records the four credentials, runs the completion and loads the profile', async () => {
  const { store } = await start();
  // Samples the loading flag at the moment the page opens. The expected [true] says two things:
  // the page opened once, and loading was already set by then.
  const seenWhileOpen: boolean[] = [];
  setBrowserSession(
    hostedPage({ ...volunteer, onOpen: () => seenWhileOpen.push(store.getState().auth.loading) }),
  );
  const authorize = jest.spyOn(auth0.webAuth, 'authorize');
  // The expectation inside the callback pins the order: the session is recorded as logged in
  // before the completion runs.
  const done = jest.fn(() => expect(store.getState().auth.loggedIn).toBe(true));

  await store.dispatch(login(done));
  await profileSettled(store);

  // The spy lets the real call through and keeps the promise it returned, so the store is compared
  // with the credentials the service actually issued.
  const credentials = (await authorize.mock.results[0].value) as IdentityCredentials;
  const { auth } = store.getState();
  expect(seenWhileOpen).toEqual([true]);
  expect(done).toHaveBeenCalledTimes(1);
  expect(auth).toMatchObject({ loggedIn: true, loading: false, error: null, showError: false });
  expect(auth.currentUser.email).toBe(volunteer.email);
  expect(auth.currentUser).toMatchObject({
    idToken: credentials.idToken,
    accessToken: credentials.accessToken,
    refreshToken: credentials.refreshToken,
    expiresIn: credentials.expiresIn,
  });
});

test.each([
  ['the user closes the hosted page', async () => ({ type: 'dismiss' as const }), 'cancelled'],
  ['the user cancels on the hosted page', hostedPage({ cancel: true }), 'access_denied'],
])('when %s: signed out, not loading, the failure recorded, no completion', async (_case, session, code) => {
  const { store } = await start();
  setBrowserSession(session);
  const done = jest.fn();

  // A failed sign-in does not reject. The identity client's code ends up in auth.error under
  // "error", with kind "failed", and the completion is skipped.
  await expect(store.dispatch(login(done))).resolves.toBeUndefined();

  const { auth } = store.getState();
  expect(auth).toMatchObject({ loggedIn: false, loading: false, showError: true });
  expect(auth.error).toMatchObject({ kind: 'failed', error: code });
  expect(auth.currentUser.idToken).toBeNull();
  expect(done).not.toHaveBeenCalled();
});

test('signing in twice replaces the four credential fields and keeps the profile', async () => {
  const { store } = await start();
  setBrowserSession(hostedPage(volunteer));
  const authorize = jest.spyOn(auth0.webAuth, 'authorize');

  await store.dispatch(login());
  await profileSettled(store);
  // Puts a recognisable profile in place, so that the second sign-in has something to keep.
  store.dispatch(
    userProfileFetchSuccess({ id: 12, firstName: 'Vera', favorites: [{ id: 4, stringId: '4' }] }),
  );
  // the session as the second sign-in left it, before its own profile load answers
  let afterSecond: unknown;
  // The state is captured inside the completion because the second sign-in starts a profile load
  // of its own, which could replace id 12 and 'Vera' before the checks.
  await store.dispatch(login(() => (afterSecond = store.getState().auth.currentUser)));
  await profileSettled(store);

  // Each recorded result is a promise, in call order, so the first entry belongs to the first
  // sign-in.
  const [first, second] = (await Promise.all(
    authorize.mock.results.map((r) => r.value),
  )) as IdentityCredentials[];
  expect(second.refreshToken).not.toBe(first.refreshToken);
  expect(second.accessToken).not.toBe(first.accessToken);
  expect(afterSecond).toMatchObject({
    idToken: second.idToken,
    accessToken: second.accessToken,
    refreshToken: second.refreshToken,
    expiresIn: second.expiresIn,
    id: 12,
    firstName: 'Vera',
    favorites: [{ id: 4, stringId: '4' }],
  });
});

test('sign-out is on storage before its completion runs: a restart is signed out with the church kept', async () => {
  const first = await start();
  setBrowserSession(hostedPage(volunteer));
  await first.store.dispatch(login());
  first.store.dispatch({ type: 'SELECT_ORGANIZATION', payload: church });
  first.store.dispatch(userProfileFetchSuccess({ id: 12, firstName: 'Vera' }));
  // Writes the signed-in state to storage first. Without it, a restart could look signed out
  // merely because the sign-in had never been stored.
  await first.persistor.flush();

  let restarted: ReturnType<typeof createAppStore> | undefined;
  // The second app is created inside the completion, so it reads storage as it is at that very
  // moment; a sign-out write still pending then would bring the old session back.
  await first.store.dispatch(
    logout(() => {
      // a new process reading the same storage right now
      restarted = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
      started.push(restarted);
    }),
  );
  // Shows that the completion ran at all, which the non-null assertions below rely on.
  expect(restarted).toBeDefined();
  await whenRestored(restarted!.persistor);

  const state = restarted!.store.getState();
  expect(state.auth.loggedIn).toBe(false);
  expect(state.auth.currentUser).toMatchObject({
    idToken: null,
    accessToken: null,
    refreshToken: null,
    firstName: '',
  });
  expect(state.organizations.selectedOrganization).toEqual(church);
  expect(first.store.getState().auth.loggedIn).toBe(false);
});

test('sign-out revokes the refresh token at the identity service: a copy of it renews nothing', async () => {
  const { store } = await start();
  setBrowserSession(hostedPage(volunteer));
  await store.dispatch(login());
  // The copy is taken now because sign-out sets the stored token to null, and the final check
  // needs the old value.
  const { refreshToken } = store.getState().auth.currentUser;
  // the token renews before the sign-out
  await expect(auth0.auth.refreshToken({ refreshToken })).resolves.toHaveProperty('idToken');

  const done = jest.fn();
  await store.dispatch(logout(done));

  expect(done).toHaveBeenCalledTimes(1);
  expect(store.getState().auth.currentUser.refreshToken).toBeNull();
  await expect(auth0.auth.refreshToken({ refreshToken })).rejects.toMatchObject({ code: 'invalid_grant' });
});

// Each row makes its service inside the test, as a port or a server has to be awaited. Both return
// a domain and a close function, so the test treats them alike; the unreachable one has nothing to
// close.
test.each([
  ['cannot be reached', async () => ({ domain: await closedPort(), close: async () => {} })],
  [
    'refuses the revocation',
    async () => {
      const server = await startRecordingServer(() => ({
        status: 503,
        json: { error: 'server_error', error_description: 'down for maintenance' },
      }));
      return { domain: server.url, close: server.close };
    },
  ],
])(
  'sign-out when the identity service %s: signed out all the same, the failure logged without the token',
  async (_case, makeService) => {
    const { store } = await start();
    setBrowserSession(hostedPage(volunteer));
    await store.dispatch(login());
    const { refreshToken } = store.getState().auth.currentUser;
    const service = await makeService();
    // Switched only after the login, which needs the working service; from here on only the
    // revocation meets the failing one.
    configureIdentityClient({ domain: service.domain, clientId });
    const lines: string[] = [];
    // Both sinks write to one list, so a line counts whichever level it was logged at.
    const restoreLog = setLogSinks({
      info: (...parts) => lines.push(parts.join(' ')),
      error: (...parts) => lines.push(parts.join(' ')),
    });
    const done = jest.fn();
    try {
      await store.dispatch(logout(done));
    } finally {
      // Runs even if logout throws, because the log sinks and the identity client are shared and
      // the next test needs the working ones.
      restoreLog();
      configureIdentityClient({ domain: identityUrl, clientId });
      await service.close();
    }

    expect(done).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.loggedIn).toBe(false);
    expect(store.getState().auth.currentUser.refreshToken).toBeNull();
    expect(lines).toEqual([
      expect.stringMatching(/^sign-out: the refresh token could not be revoked IdentityError: /),
    ]);
    // The list above already limits the log to one line starting with the expected text; this
    // covers the rest of that line, where an error message might have quoted the token.
    expect(lines.join('\n')).not.toContain(refreshToken!);
  },
);

test('sign-out whose write fails does not run its completion, and the app is signed out regardless', async () => {
  const { store, persistor } = await start();
  setBrowserSession(hostedPage(volunteer));
  await store.dispatch(login());
  // Lets the writes of the sign-in finish before setItem is made to fail, so the failure falls on
  // the sign-out.
  await persistor.flush();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));

  const done = jest.fn();
  // logout resolves although the write was rejected. The completion depends on storage, while the
  // signed-out state in memory does not.
  await store.dispatch(logout(done));

  expect(done).not.toHaveBeenCalled();
  expect(store.getState().auth.loggedIn).toBe(false);
});
