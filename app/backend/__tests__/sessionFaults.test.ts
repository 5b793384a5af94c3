/*
 * Lets a real ID token expire and then checks how apiClient renews the session while requests are
 * under way. One sign-in at the start supplies credentials that every test loads into a store of
 * its own, and requests travel through a counting proxy to the backend. The counts and the
 * dispatched TOKEN_RENEWED actions show what a renewal cost, and the auth state shows what it left
 * behind.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loginSuccess, type Credentials } from '../../core';
import { setBrowserSession } from '../../platform/identity';
import { createAppStore, whenRestored, type AppStore } from '../../root/store';
import { apiClient, connectApiClient } from '../apiClient';
import { getUserProfile } from '../account/api';
import { auth0, configureIdentityClient, SIGN_IN_SCOPE, signInAudience } from '../auth/auth0';
import { startStackProcess, stopStackProcess, type StackProcess } from '../../../jest/stackProcess';
import {
  eventually,
  hostedPage,
  installNodeFetch,
  nodeFetch,
  startProxy,
  stack,
  type Proxy,
} from '../../../jest/support';

// A stack of this file's own whose ID tokens live two seconds, so that a session's token really
// expires; a proxy in front of its backend counts what each request cost.
const ID_TOKEN_TTL_S = 2;
const CONCURRENT = 20;

installNodeFetch();
// Starting a process and then waiting for a token to expire takes longer than Jest's default limit
// of five seconds.
jest.setTimeout(90000);

let own: StackProcess;
let proxy: Proxy;
let expired: Credentials;
let store: AppStore;
let disconnect: () => void;

/**
 * Asks the backend directly, not through the proxy or apiClient, so the question is neither
 * counted nor answered by a renewal.
 */
const refusedByBackend = async (idToken: string) =>
  (await nodeFetch()(`${own.info.apiUrl}/users/me`, { headers: { Authorization: `Bearer ${idToken}` } }))
    .status === 401;

// The identity client must point at this stack before authorize runs, as signInAudience is called
// without an address here. The last step polls for up to 15 seconds until the backend itself
// refuses the token, so the tests start from a confirmed expiry and not from a guess about clocks.
beforeAll(async () => {
  const { demoPassword } = stack();
  const ttl = String(ID_TOKEN_TTL_S);
  own = await startStackProcess({
    demoPassword,
    args: ['--id-token-ttl', ttl, '--access-token-ttl', ttl],
  });
  configureIdentityClient({ domain: own.info.identityUrl, clientId: own.info.clientId });
  proxy = await startProxy(own.info.apiUrl);
  apiClient.defaults.baseURL = proxy.url;
  setBrowserSession(hostedPage({ email: 'volunteer@orvane.test', password: demoPassword }));
  expired = await auth0.webAuth.authorize({ scope: SIGN_IN_SCOPE, audience: signInAudience() });
  setBrowserSession(null);
  await eventually(() => refusedByBackend(expired.idToken!), 15000);
});

afterAll(async () => {
  // Both guards matter when the setup failed early and left one or both unset. The proxy closes
  // before the stack it forwards to.
  await proxy?.close();
  if (own) await stopStackProcess(own);
});

beforeEach(async () => {
  await AsyncStorage.clear();
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  app.persistor.pause();
  store = app.store;
  disconnect = connectApiClient(store);
  // The proxy lives as long as the file, so its record is emptied to let each test count from
  // zero.
  proxy.requests.length = 0;
});

afterEach(() => {
  disconnect();
  jest.restoreAllMocks();
});

const renewals = (dispatch: jest.SpyInstance) =>
  dispatch.mock.calls.filter(([action]) => (action as { type: string }).type === 'TOKEN_RENEWED').length;
// how many times the backend saw each of the requests, by their n
const hitsPerRequest = () => {
  const counts = new Map<string, number>();
  for (const { url } of proxy.requests) {
    const n = new URL(url, proxy.url).searchParams.get('n') ?? '?';
    // A request without n is counted under '?', so a stray call would raise the number of keys
    // above CONCURRENT.
    counts.set(n, (counts.get(n) ?? 0) + 1);
  }
  return counts;
};

test.each([
  ['accepted', undefined, 'fulfilled'],
  ['refused', 'revoked-refresh-token', 'rejected'],
])(
  `renewal %s: an expired ID token on ${CONCURRENT} concurrent requests`,
  async (_case, refreshToken, outcome) => {
    // With undefined the working refresh token from the sign-in stays; otherwise the made-up one
    // replaces it and the renewal is refused.
    store.dispatch(loginSuccess({ ...expired, ...(refreshToken ? { refreshToken } : {}) }));
    const before = store.getState().auth;
    // Spied on only after the login, so that the recorded calls belong to the requests.
    const dispatch = jest.spyOn(store, 'dispatch');

    // allSettled waits for all the requests even when they reject, so the counts below are final.
    const results = await Promise.allSettled(
      Array.from({ length: CONCURRENT }, (_, n) => apiClient.get(`/users/me?n=${n}`)),
    );

    expect(results.map((r) => r.status)).toEqual(Array(CONCURRENT).fill(outcome));
    const hits = hitsPerRequest();
    expect(hits.size).toBe(CONCURRENT);
    // each request went out with the expired token, and again at most once after renewal
    for (const count of hits.values()) expect(count).toBeLessThanOrEqual(2);
    const auth = store.getState().auth;
    expect(auth.loggedIn).toBe(true);
    expect(auth.currentUser.refreshToken).toBe(before.currentUser.refreshToken);
    if (outcome === 'fulfilled') {
      expect(renewals(dispatch)).toBeGreaterThanOrEqual(1);
      // Requests may share a renewal, so the exact number is open; more than CONCURRENT would mean
      // that some request renewed twice.
      expect(renewals(dispatch)).toBeLessThanOrEqual(CONCURRENT);
      expect(auth.currentUser.idToken).not.toBe(expired.idToken);
      expect(results.map((r) => (r as PromiseFulfilledResult<{ status: number }>).value.status)).toEqual(
        Array(CONCURRENT).fill(200),
      );
    } else {
      expect(renewals(dispatch)).toBe(0);
      // A refused renewal changes nothing in the session: the user stays logged in with the old
      // tokens, and each caller gets the error.
      expect(auth).toEqual(before);
      for (const r of results) {
        expect((r as PromiseRejectedResult).reason).toMatchObject({
          kind: 'unauthorized',
          error: 'invalid_grant',
        });
      }
    }
  },
);

test('an operation after the renewal uses the renewed session without renewing again', async () => {
  store.dispatch(loginSuccess(expired));
  const renew = jest.spyOn(auth0.auth, 'refreshToken');
  await expect(getUserProfile()).resolves.toMatchObject({ email: 'volunteer@orvane.test' });
  await expect(getUserProfile()).resolves.toMatchObject({ email: 'volunteer@orvane.test' });
  expect(renew).toHaveBeenCalledTimes(1);
  // Three requests for two calls: the first is refused and repeated after the renewal, the second
  // succeeds at once.
  expect(proxy.requests).toHaveLength(3);
});
