/*
 * Runs the shared API client and a real app store against a local server that records each request
 * and answers by path. The client is a single module-level object, so `beforeAll` points it at the
 * server and signs in once for real tokens, while `beforeEach` builds a new store, connects it and
 * empties the request log. Tests then dispatch to the store, send requests, and compare three
 * things: what the caller got, what the server saw and what the store holds. The last group uses a
 * second server that accepts requests and never completes a reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { inspect } from 'node:util';

import { FAILURE_MESSAGES, loginSuccess, logoutAction, settings, type Credentials } from '../../core';
import { createAppStore, whenRestored, type AppStore } from '../../root/store';
import { setBrowserSession } from '../../platform/identity';
import { apiClient, connectApiClient, publicHeaders, serializeQuery } from '../apiClient';
import { auth0, configureIdentityClient, SIGN_IN_SCOPE, signInAudience } from '../auth/auth0';
import { getOrganizations } from '../organizations/api';
import {
  closedPort,
  hostedPage,
  installNodeFetch,
  stack,
  startRecordingServer,
  type RecordingServer,
} from '../../../jest/support';

installNodeFetch();
const { identityUrl, clientId, demoPassword } = stack();
configureIdentityClient({ domain: identityUrl, clientId });

// The backend stand-in of these tests: it must answer 401, 500 and non-JSON on demand.
const STALE = 'stale-id-token';
/**
 * Replies in snake_case on purpose. Tests read `seenHeaders` and `sentBody`, so each check on an
 * echo also depends on the client converting reply keys: a posted `first_name` is sent back as
 * `first_name` and read as `firstName`.
 */
const echo = (req: { method: string; url: string; headers: Record<string, unknown>; body: string }) => ({
  method: req.method,
  url: req.url,
  seen_headers: {
    authorization: req.headers.authorization,
    organization_id: req.headers.organizationid,
    accept: req.headers.accept,
    content_type: req.headers['content-type'],
  },
  sent_body: req.body ? JSON.parse(req.body) : null,
});

/**
 * `server` and `signedIn` are made once and shared; `store` and `disconnect` are replaced before
 * each test, so a test must read them when it runs, not while the tables below are being built.
 */
let server: RecordingServer;
let signedIn: Credentials;
let store: AppStore;
let disconnect: () => void;

beforeAll(async () => {
  server = await startRecordingServer((req) => {
    const path = req.url.split('?')[0];
    switch (path) {
      case '/protected':
        // A JWT begins with `ey`, the base64url form of an opening brace and quote. The token in
        // `STALE` does not, so it gets a 401 here until a renewal puts a real id token in its
        // place.
        return req.headers.authorization?.startsWith('Bearer ey')
          ? { json: echo(req) }
          : { status: 401, json: { error_message: 'token expired' } };
      case '/always-401':
        return { status: 401, json: { error_message: 'not you' } };
      case '/fail-500':
        return { status: 500, json: { error_message: 'boom', error_list: [{ field_name: 'x' }] } };
      case '/html-401':
        return { status: 401, body: '<html>sign in</html>', type: 'text/html' };
      case '/not-json':
        return { body: 'hello' };
      case '/empty':
        return { status: 204 };
      default:
        return { json: echo(req) };
    }
  });
  apiClient.defaults.baseURL = server.url;
  // The browser session stands in only for the one `authorize` call and is cleared right after.
  // Renewals in the tests go through the refresh token and need no page.
  setBrowserSession(hostedPage({ email: 'volunteer@orvane.test', password: demoPassword }));
  signedIn = await auth0.webAuth.authorize({ scope: SIGN_IN_SCOPE, audience: signInAudience() });
  setBrowserSession(null);
});

afterAll(() => server.close());

beforeEach(async () => {
  // Storage is emptied before the store exists; otherwise the new store could restore what an
  // earlier test had persisted.
  await AsyncStorage.clear();
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  // The restore has to finish first, or it could land after a test's own dispatches. Pausing the
  // persistor then keeps those dispatches from being written to storage.
  await whenRestored(app.persistor);
  app.persistor.pause();
  store = app.store;
  disconnect = connectApiClient(store);
  server.requests.length = 0;
});

afterEach(() => {
  // The client outlives each test. Without this it would stay tied to the old store while the next
  // test connects a new one.
  disconnect();
  jest.restoreAllMocks();
});

/**
 * The query is cut off before comparing, so `/protected?n=1` and `/protected?n=2` both count as
 * `/protected`.
 */
const hits = (path: string) => server.requests.filter((r) => r.url.split('?')[0] === path);
const church = { id: 7, name: 'Harbor', events: [] };
/**
 * Only the id token is spoiled. The refresh token is still the one from the real sign-in, so the
 * renewal that follows the 401 can succeed.
 */
const signInStale = () => store.dispatch(loginSuccess({ ...signedIn, idToken: STALE }));

type Echo = {
  seenHeaders: { authorization?: string; organizationId?: string; accept?: string; contentType?: string };
};

describe('default headers follow the store', () => {
  // The expected values are header texts: no session gives an empty Authorization, and no selected
  // organization gives the word `null`. The last row shows that logging out drops the bearer but
  // keeps organization 7.
  test.each([
    ['signed out, no church', () => {}, '', 'null'],
    [
      'signed in, no church',
      () => store.dispatch(loginSuccess({ idToken: 'id-1', accessToken: 'a' })),
      'Bearer id-1',
      'null',
    ],
    [
      'signed in with a church',
      () => {
        store.dispatch(loginSuccess({ idToken: 'id-2', accessToken: 'a' }));
        store.dispatch({ type: 'SELECT_ORGANIZATION', payload: church });
      },
      'Bearer id-2',
      '7',
    ],
    [
      'signed out again, church kept',
      () => {
        store.dispatch(loginSuccess({ idToken: 'id-3', accessToken: 'a' }));
        store.dispatch({ type: 'SELECT_ORGANIZATION', payload: church });
        store.dispatch(logoutAction());
      },
      '',
      '7',
    ],
  ])('%s', async (_case, arrange, authorization, organizationId) => {
    // The client is already connected at this point, so the headers have to follow later
    // dispatches and not just the state at connection time.
    arrange();
    const { data } = await apiClient.post<Echo>('/echo', { first_name: 'Ada' });
    expect(data.seenHeaders).toEqual({
      authorization,
      organizationId,
      accept: 'application/json',
      contentType: 'application/json',
    });
    expect(data).toMatchObject({ method: 'POST', sentBody: { firstName: 'Ada' } });
  });

  test('a public request carries the public token for itself only', async () => {
    store.dispatch(loginSuccess({ idToken: 'id-4', accessToken: 'a' }));
    store.dispatch({ type: 'SELECT_ORGANIZATION', payload: church });
    const open = await apiClient.get<Echo>('/echo', { headers: publicHeaders() });
    expect(open.data.seenHeaders).toMatchObject({
      authorization: `Token token=${settings.PUBLIC_TOKEN}`,
      organizationId: '7',
    });
    // A second request without its own headers shows that the public token did not stay behind in
    // the defaults.
    const next = await apiClient.get<Echo>('/echo');
    expect(next.data.seenHeaders.authorization).toBe('Bearer id-4');
  });
});

describe('query strings', () => {
  // A null keeps its key with an empty value, while undefined drops the key. Lists repeat `key[]`,
  // with the brackets encoded. The last row covers the characters `! ' ( ) *`, which
  // `encodeURIComponent` alone would leave as they are.
  test.each([
    [{ page: 2, per_page: 20 }, 'page=2&per_page=20'],
    [{ ids: [3, 4] }, 'ids%5B%5D=3&ids%5B%5D=4'],
    [{ search: null, page: 1 }, 'search=&page=1'],
    [{ search: undefined, page: 1 }, 'page=1'],
    [{ q: "St. Mary's & (Joe)*!" }, 'q=St.%20Mary%27s%20%26%20%28Joe%29%2A%21'],
  ])('%j -> %s', (params, text) => {
    expect(serializeQuery(params)).toBe(text);
  });

  test('the organization search goes out with page, per_page and the encoded text, as a public request', async () => {
    await getOrganizations(3, 'St. Mary & Joe');
    const [request] = hits('/organizations');
    expect(request.url).toBe('/organizations?page=3&per_page=20&search=St.%20Mary%20%26%20Joe');
    expect(request.headers.authorization).toBe(`Token token=${settings.PUBLIC_TOKEN}`);
    await getOrganizations();
    // Called without arguments it asks for page 1 of 20, and the absent search text leaves no
    // `search` key at all.
    expect(hits('/organizations')[1].url).toBe('/organizations?page=1&per_page=20');
  });
});

describe('reply bodies', () => {
  test('an empty reply is handed on as it is', async () => {
    const reply = await apiClient.get('/empty');
    expect(reply.status).toBe(204);
    // An empty body is not parsed, so it does not count as a reply that is not JSON; compare
    // `/not-json` below.
    expect(reply.data).toBe('');
  });

  test('a failed reply is converted too', async () => {
    const failure = await apiClient.get('/fail-500').catch((e) => e);
    expect(failure.response.status).toBe(500);
    expect(failure.response.data).toEqual({ errorMessage: 'boom', errorList: [{ fieldName: 'x' }] });
  });

  test('a successful reply that is not JSON fails without a status', async () => {
    const failure = await apiClient.get('/not-json').catch((e) => e);
    expect(failure.kind).toBe('notJson');
    expect(failure.response).toBeUndefined();
  });
});

describe('renewal after a 401', () => {
  test('renews once, repeats once with the new bearer, and the store keeps the new tokens', async () => {
    signInStale();
    // The spy only counts calls and lets them through, so the tokens compared below come from the
    // identity service.
    const renew = jest.spyOn(auth0.auth, 'refreshToken');
    // The client was connected before this spy was set, so the count works only while the client
    // calls `dispatch` through the store object and not through a saved reference.
    const dispatch = jest.spyOn(store, 'dispatch');

    const reply = await apiClient.post<Echo & { sentBody: unknown }>('/protected', { event_id: 5 });

    const { currentUser } = store.getState().auth;
    expect(renew).toHaveBeenCalledTimes(1);
    expect(renew).toHaveBeenCalledWith({ refreshToken: signedIn.refreshToken });
    expect(
      dispatch.mock.calls.filter(([action]) => (action as { type: string }).type === 'TOKEN_RENEWED'),
    ).toHaveLength(1);
    expect(currentUser.idToken).not.toBe(STALE);
    expect(currentUser.accessToken).not.toBe(signedIn.accessToken);
    // Renewal changes the id and access tokens but keeps the refresh token, which the next renewal
    // will need.
    expect(currentUser.refreshToken).toBe(signedIn.refreshToken);
    expect(store.getState().auth.loggedIn).toBe(true);

    const [first, second] = hits('/protected');
    expect(hits('/protected')).toHaveLength(2);
    expect(first.headers.authorization).toBe(`Bearer ${STALE}`);
    expect(second.headers.authorization).toBe(`Bearer ${currentUser.idToken}`);
    // Compares the raw body text, so a repeat that lost its body or serialized it a second time
    // would fail here.
    expect([second.method, second.body, second.headers.organizationid]).toEqual([
      first.method,
      first.body,
      first.headers.organizationid,
    ]);
    // the caller sees only the repeat's reply
    expect(reply.status).toBe(200);
    expect(reply.data.sentBody).toEqual({ eventId: 5 });

    // later requests carry the renewed token by default
    const later = await apiClient.get<Echo>('/echo');
    expect(later.data.seenHeaders.authorization).toBe(`Bearer ${currentUser.idToken}`);
  });

  test('a 401 on the repeat goes to the caller without a second renewal', async () => {
    signInStale();
    const renew = jest.spyOn(auth0.auth, 'refreshToken');
    const failure = await apiClient.get('/always-401').catch((e) => e);
    expect(failure.response.status).toBe(401);
    expect(failure.response.data).toEqual({ errorMessage: 'not you' });
    expect(renew).toHaveBeenCalledTimes(1);
    // Two hits and one renewal: the original request, then its repeat. This path refuses each
    // bearer, so without that bound the client would go round endlessly.
    expect(hits('/always-401')).toHaveLength(2);
  });

  test.each([
    ['a 500', '/fail-500', 500],
    ['a 401 whose body is not JSON', '/html-401', undefined],
  ])('%s goes to the caller without renewal', async (_case, path, status) => {
    signInStale();
    const renew = jest.spyOn(auth0.auth, 'refreshToken');
    const failure = await apiClient.get(path).catch((e) => e);
    // The HTML page did arrive with status 401, but a body that is not JSON yields a failure
    // without `response`. The expected status is therefore undefined, and no renewal starts.
    expect(failure.response?.status).toBe(status);
    expect(renew).not.toHaveBeenCalled();
    expect(hits(path)).toHaveLength(1);
  });

  test('a refused connection goes to the caller without renewal', async () => {
    signInStale();
    const renew = jest.spyOn(auth0.auth, 'refreshToken');
    const failure = await apiClient.get('/echo', { baseURL: await closedPort() }).catch((e) => e);
    expect(failure.response).toBeUndefined();
    expect(failure.kind).toBe('offline');
    expect(renew).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the identity service refuses the refresh token',
      () => store.dispatch(loginSuccess({ ...signedIn, idToken: STALE, refreshToken: 'revoked' })),
      'invalid_grant',
    ],
    ['signed out, there is no refresh token', () => {}, 'no_refresh_token'],
  ])(
    'when %s, the renewal failure reaches the caller and the session stays',
    async (_case, arrange, code) => {
      arrange();
      const before = store.getState().auth;
      const failure = await apiClient.get('/protected').catch((e) => e);
      expect(failure).toMatchObject({ kind: 'unauthorized', error: code });
      // A failed renewal does not sign the user out: the auth state is the same as before the
      // request.
      expect(store.getState().auth).toEqual(before);
      expect(hits('/protected')).toHaveLength(1);
    },
  );

  test('concurrent 401s each renew and each repeat succeeds', async () => {
    signInStale();
    const renew = jest.spyOn(auth0.auth, 'refreshToken');
    const dispatch = jest.spyOn(store, 'dispatch');
    const replies = await Promise.all([1, 2, 3].map((n) => apiClient.get(`/protected?n=${n}`)));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    // Renewals are not shared. Three requests that fail together make three renewals and three
    // dispatches, and with their repeats six hits on the server.
    expect(renew).toHaveBeenCalledTimes(3);
    expect(
      dispatch.mock.calls.filter(([action]) => (action as { type: string }).type === 'TOKEN_RENEWED'),
    ).toHaveLength(3);
    expect(hits('/protected')).toHaveLength(6);
    expect(store.getState().auth.currentUser.idToken).not.toBe(STALE);
  });
});

test('failures handed to callers do not carry the session token', async () => {
  // The refresh token is one the identity service refuses, so a renewal in this test cannot
  // replace the token being searched for.
  store.dispatch(loginSuccess({ idToken: 'secret-id-token-123', accessToken: 'a', refreshToken: 'revoked' }));
  const plain = await apiClient.get('/fail-500').catch((e) => e);
  const afterRenewal = await apiClient
    .get('/always-401', { headers: { Authorization: 'Bearer secret-id-token-123' } })
    .catch((e) => e);
  for (const failure of [plain, afterRenewal]) {
    expect(JSON.stringify(failure)).not.toContain('secret-id-token-123');
    // `inspect` also prints what `JSON.stringify` skips, such as an Error's message and stack, and
    // depth 8 goes well past its default nesting of 2.
    expect(inspect(failure, { depth: 8 })).not.toContain('secret-id-token-123');
  }
  expect(plain.kind).toBe('refused');
  expect(plain.response.status).toBe(500);
});

describe('a backend that does not answer', () => {
  // Takes every request in and never finishes the reply: `stall` says how far it gets.
  let stalled: http.Server;
  let stalledUrl: string;
  const seen: string[] = [];
  beforeAll(async () => {
    stalled = http.createServer((req, res) => {
      seen.push(req.url ?? '');
      if (req.url?.startsWith('/headers-only')) {
        // Promises 100 bytes and sends one, so the status and headers arrive but the body never
        // ends. The time limit has to cover reading the body too.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('[');
      }
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    stalledUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections to end, and the stalled ones never do by themselves,
        // so they are cut first.
        stalled.closeAllConnections();
        stalled.close(() => resolve());
      }),
  );

  test('every request has the time limit of the build settings', () => {
    expect(apiClient.defaults.timeout).toBe(Number(settings.REQUEST_TIMEOUT_MS));
    // Not redundant: `toBe` treats NaN as equal to NaN, so a setting that is not a number could
    // pass the line above. This one fails for NaN and for 0.
    expect(apiClient.defaults.timeout).toBeGreaterThan(0);
  });

  test.each([
    ['never sends a reply', '/silent'],
    ['sends the headers and never the whole body', '/headers-only'],
  ])('a request to one that %s fails as timed out', async (_case, path) => {
    const limit = apiClient.defaults.timeout;
    // shortened here: the limit itself is long enough for a slow network
    apiClient.defaults.timeout = 300;
    try {
      const failure = await apiClient.get(path, { baseURL: stalledUrl }).catch((e) => e);
      expect(failure).toEqual({ kind: 'timeout', message: FAILURE_MESSAGES.timeout });
      // Shows that the request reached the server, so the failure came from waiting and not from a
      // connection that was never made.
      expect(seen).toContain(path);
    } finally {
      apiClient.defaults.timeout = limit;
    }
  });
});
