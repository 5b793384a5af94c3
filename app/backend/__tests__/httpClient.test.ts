/*
 * Checks the HTTP client at the wire: how queries, bodies and headers leave, how interceptors and
 * reads asked for ahead behave, what a failure looks like, and how a 401 leads to a renewal and
 * one repeat. Most groups start a recording server and point the client's default base address at
 * it. That client is one shared object, so a test that changes a default or adds an interceptor
 * undoes it in `finally`. Only the last group connects a store, a hand-made one, and it replaces
 * the identity call with fixed answers.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import qs from 'qs';

import type { RootState } from '../../core';
import { connectApiClient, type ApiClientStore } from '../apiClient';
import { auth0 } from '../auth/auth0';
import { askAhead, http as client, stringifyQuery } from '../httpClient';
import { closedPort, startRecordingServer, type RecordingServer } from '../../../jest/support';

// What the backend's parser reads (devstack/api): qs, RFC 3986, lists as key[].
const backendOrder = (params: Record<string, unknown>) =>
  qs.stringify(params, { format: 'RFC3986', arrayFormat: 'brackets' });

describe('query strings are what the backend parses', () => {
  // In a list a null becomes an empty entry and undefined is dropped, so `['a', null, undefined,
  // 'b']` goes out as three entries and later positions shift. An empty list sends no key, which
  // makes it look the same as an absent one. Records in a list all use `rows[]` without an index.
  test.each([
    ['paging', { page: 2, per_page: 20 }, 'page=2&per_page=20'],
    [
      'the project list with its filters',
      {
        organization_id: 7,
        page: 1,
        per_page: 20,
        categories: ['power-tools', 'Food & Drink'],
        age_ranges: ['11-14', 'all-ages'],
        campuses: ['north'],
        accessible: true,
        start_date_range: 'today',
        start_date_begin: 1767225600,
        start_date_end: 1767311999,
      },
      'organization_id=7&page=1&per_page=20&categories%5B%5D=power-tools&categories%5B%5D=Food%20%26%20Drink' +
        '&age_ranges%5B%5D=11-14&age_ranges%5B%5D=all-ages&campuses%5B%5D=north&accessible=true' +
        '&start_date_range=today&start_date_begin=1767225600&start_date_end=1767311999',
    ],
    ['the map', { organization_id: 7, map_info: true }, 'organization_id=7&map_info=true'],
    ['numbers in a list', { ids: [3, 4] }, 'ids%5B%5D=3&ids%5B%5D=4'],
    ['a null', { search: null, page: 1 }, 'search=&page=1'],
    ['an undefined', { search: undefined, page: 1 }, 'page=1'],
    ['an empty list', { skills: [], page: 1 }, 'page=1'],
    ['a false', { accessible: false }, 'accessible=false'],
    ['reserved characters', { q: "St. Mary's & (Joe)*!~" }, 'q=St.%20Mary%27s%20%26%20%28Joe%29%2A%21~'],
    [
      'other scripts and emoji',
      { search: 'Église 教会 🙏' },
      'search=%C3%89glise%20%E6%95%99%E4%BC%9A%20%F0%9F%99%8F',
    ],
    ['a key that needs encoding', { 'sort by': 'a+b=c' }, 'sort%20by=a%2Bb%3Dc'],
    [
      'a nested record',
      { filter: { city: 'Rome', near: { km: 5 } } },
      'filter%5Bcity%5D=Rome&filter%5Bnear%5D%5Bkm%5D=5',
    ],
    ['a list of records', { rows: [{ id: 1 }, { id: 2 }] }, 'rows%5B%5D%5Bid%5D=1&rows%5B%5D%5Bid%5D=2'],
    ['nulls and gaps inside a list', { v: ['a', null, undefined, 'b'] }, 'v%5B%5D=a&v%5B%5D=&v%5B%5D=b'],
    ['a date', { since: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) }, 'since=2026-01-02T03%3A04%3A05.000Z'],
    ['nothing', {}, ''],
  ])('%s', (_case, params, text) => {
    expect(stringifyQuery(params)).toBe(text);
    // The literal pins the exact text; this second check ties it to what the `qs` library writes
    // for the same params, so a wrong literal cannot agree with a wrong client unnoticed.
    expect(stringifyQuery(params)).toBe(backendOrder(params));
  });
});

describe('requests as they leave', () => {
  let server: RecordingServer;
  beforeAll(async () => {
    server = await startRecordingServer(() => ({ json: { ok_done: true } }));
    client.defaults.baseURL = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied before each test, so the checks can read requests by position from 0.
    server.requests.length = 0;
  });

  test('the query joins the path and any query it has; the base address takes one slash', async () => {
    // With a slash at the end of the base, `/projects` must not get two slashes, and
    // `organizations`, which has none of its own, must still get one.
    client.defaults.baseURL = `${server.url}/`;
    try {
      await client.get('/projects?x=1', { params: { ids: [1, 2], page: 3 } });
      // The only param is undefined, so nothing is left to send and the address must end without a
      // bare question mark.
      await client.get('organizations', { params: { search: undefined } });
    } finally {
      client.defaults.baseURL = server.url;
    }
    expect(server.requests.map((r) => r.url)).toEqual([
      '/projects?x=1&ids%5B%5D=1&ids%5B%5D=2&page=3',
      '/organizations',
    ]);
  });

  test('bodies: records as JSON, texts as they are, none without a Content-Type', async () => {
    await client.post('/a', { first_name: 'Ada', tags: ['x'] });
    // A text body must arrive unchanged. Passed through `JSON.stringify` again, it would reach the
    // server as a quoted string with escaped quotes.
    await client.put('/b', '{"raw":1}');
    await client.post('/c');
    await client.post('/d', undefined, { headers: { 'Content-Type': false } });
    await client.delete('/e');
    // Each call above was awaited before the next, so the requests stand in the order they were
    // made.
    const [a, b, c, d, e] = server.requests;
    expect([a.method, a.body, a.headers['content-type']]).toEqual([
      'POST',
      '{"first_name":"Ada","tags":["x"]}',
      'application/json',
    ]);
    expect([b.method, b.body, b.headers['content-type']]).toEqual(['PUT', '{"raw":1}', 'application/json']);
    for (const bodyless of [c, d, e]) {
      expect(bodyless.body).toBe('');
      expect(bodyless.headers['content-type']).toBeUndefined();
    }
    expect(e.method).toBe('DELETE');
  });

  test("a request's own headers win over the defaults whatever their case; false leaves one out", async () => {
    await client.get('/h', {
      headers: { authorization: 'Token token=open', OrganizationID: '9', Accept: false },
    });
    const [seen] = server.requests;
    expect(seen.headers.authorization).toBe('Token token=open');
    expect(seen.headers.organizationid).toBe('9');
    // Only the client's default must be gone. The header itself may still be there, because
    // `fetch` adds an Accept of its own when the caller gives none.
    expect(seen.headers.accept).not.toBe('application/json');
  });

  test('an interceptor sees each request and may replace it; once ejected it sees none', async () => {
    const seen: string[] = [];
    const id = client.interceptors.request.use(async (config) => {
      seen.push(`${config.method} ${config.url}`);
      // Returns a new config for one address and the same one for the rest. The body the server
      // gets below is the replacement, so the client sends what the interceptor returns.
      return config.url === '/swap' ? { ...config, data: { swapped: true } } : config;
    });
    try {
      await client.post('/swap', { swapped: false });
      await client.get('/plain');
    } finally {
      client.interceptors.request.eject(id);
    }
    await client.get('/after');
    // The method reaches interceptors in lower case. `/after` is missing because the interceptor
    // had been ejected by then.
    expect(seen).toEqual(['post /swap', 'get /plain']);
    expect(server.requests[0].body).toBe('{"swapped":true}');
  });

  test('a request leaves in the call that makes it, before any other work queued by then', async () => {
    const sent = jest.spyOn(globalThis, 'fetch');
    try {
      // Deliberately not awaited: the count on the next line is read in the same synchronous run,
      // so `fetch` must have been called before `get` returned its promise.
      const reply = client.get('/now');
      expect(sent).toHaveBeenCalledTimes(1);
      await reply;
      // an interceptor that answers later holds the request until it has answered
      let release = () => {};
      // `release` gets its real value only when the interceptor runs. If that had not happened by
      // the time it is called below, the empty function would run instead and `held` would never
      // settle.
      const id = client.interceptors.request.use(
        (config) => new Promise((resolve) => (release = () => resolve(config))),
      );
      try {
        const held = client.get('/held');
        await Promise.resolve();
        expect(sent).toHaveBeenCalledTimes(1);
        release();
        await held;
        expect(sent).toHaveBeenCalledTimes(2);
      } finally {
        // Left in place, this interceptor would hold each later request, since nothing would
        // release it.
        client.interceptors.request.eject(id);
      }
    } finally {
      sent.mockRestore();
    }
  });

  test('the reply comes back converted, with its status and headers', async () => {
    const reply = await client.get('/r');
    expect(reply).toMatchObject({ status: 200, data: { okDone: true } });
    expect(reply.headers['content-type']).toBe('application/json');
  });
});

describe('a read asked for ahead', () => {
  let server: RecordingServer;
  let answer = 0;
  beforeAll(async () => {
    // The counter gives each successful reply a new number. Equal data therefore means one reply
    // was shared, and different data means another request was answered.
    server = await startRecordingServer((req) =>
      req.url.startsWith('/down') ? { status: 503, json: {} } : { json: { answer: (answer += 1) } },
    );
    client.defaults.baseURL = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
  });

  test('leaves at once, and the next identical read takes its reply instead of sending', async () => {
    const early = askAhead(() => client.get('/projects', { params: { page: 1 } }));
    // Made while the early read is still on its way, so it joins that read; the server sees
    // `page=1` once.
    const later = client.get('/projects', { params: { page: 1 } });
    const [first, second] = await Promise.all([early, later]);
    expect(second.data).toEqual(first.data);
    // once in, and taken only once
    const arrived = askAhead(() => client.get('/projects', { params: { page: 2 } }));
    await arrived;
    const taken = await client.get('/projects', { params: { page: 2 } });
    // The early reply for page 2 was handed to `taken` and is used up, so this read sends its own
    // request and gets a higher number.
    const fresh = await client.get('/projects', { params: { page: 2 } });
    expect(taken.data).toEqual((await arrived).data);
    expect(fresh.data).not.toEqual(taken.data);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/projects?page=1',
      '/projects?page=2',
      '/projects?page=2',
    ]);
  });

  test('another query or other headers send their own; a failed one is not kept', async () => {
    await askAhead(() => client.get('/list', { params: { page: 1 } }));
    // Same address and query as the early read, but with another Authorization header, so the kept
    // reply must not be used. The next line differs in its query instead.
    await client.get('/list', { params: { page: 1 }, headers: { Authorization: 'Token token=x' } });
    await client.get('/list', { params: { page: 3 } });
    await askAhead(() => client.get('/down')).catch(() => undefined);
    // Had the failed early read been kept, this call would have received it without sending. The
    // two `/down` entries below show that it went out by itself.
    await expect(client.get('/down')).rejects.toMatchObject({ kind: 'refused', status: 503 });
    expect(server.requests.map((r) => r.url)).toEqual([
      '/list?page=1',
      '/list?page=1',
      '/list?page=3',
      '/down',
      '/down',
    ]);
  });
});

describe('failures leave as records', () => {
  let server: RecordingServer;
  let stalled: http.Server;
  let stalledUrl: string;
  // Replies to '/slow' are held until the test lets them go; from then on they come at once.
  const held: (() => void)[] = [];
  let holding = true;
  const holdSlowReplies = () => {
    holding = true;
  };
  const releaseSlowReplies = () => {
    // The flag goes down before the held replies are let go, so a request arriving afterwards is
    // answered at once. `splice(0)` empties the list while handing over its entries, so each is
    // released only once.
    holding = false;
    held.splice(0).forEach((release) => release());
  };
  beforeAll(async () => {
    server = await startRecordingServer((req) => {
      switch (req.url) {
        case '/500':
          return { status: 500, json: { error: 'database down', error_list: ['x'] } };
        case '/422':
          return { status: 422, json: { project_name: ['is taken'] } };
        case '/404-html':
          return { status: 404, body: '<html>gone</html>', type: 'text/html' };
        case '/text':
          return { body: 'plain words' };
        case '/slow':
          if (!holding) return { json: { late: 1 } };
          return new Promise((resolve) => held.push(() => resolve({ json: { late: 1 } })));
        default:
          return { json: {} };
      }
    });
    client.defaults.baseURL = server.url;
    stalled = http.createServer(() => undefined);
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    stalledUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Comes first, because a reply still held after a failed test would keep its connection open
    // while the server is closing.
    releaseSlowReplies();
    await server.close();
    stalled.closeAllConnections();
    await new Promise<void>((resolve) => stalled.close(() => resolve()));
  });

  // The configs are functions because the table is built before `beforeAll` runs: `stalledUrl` has
  // no value yet at that point, and a closed port has to be awaited.
  test.each([
    [
      'no network (nothing listens)',
      async () => ({ baseURL: await closedPort() }),
      '/x',
      { kind: 'offline' },
    ],
    [
      'a backend that never answers',
      async () => ({ baseURL: stalledUrl, timeout: 200 }),
      '/x',
      { kind: 'timeout' },
    ],
    [
      'a server error',
      async () => ({}),
      '/500',
      {
        kind: 'refused',
        status: 500,
        error: 'database down',
        response: { status: 500, data: { error: 'database down', errorList: ['x'] } },
      },
    ],
    [
      'a refusal with field messages',
      async () => ({}),
      '/422',
      { kind: 'refused', status: 422, response: { status: 422, data: { projectName: ['is taken'] } } },
    ],
    ['an error page that is not JSON', async () => ({}), '/404-html', { kind: 'notJson' }],
    ['a success that is not JSON', async () => ({}), '/text', { kind: 'notJson' }],
  ])('%s', async (_case, config, path, expected) => {
    const failure = await client.get(path, await config()).catch((error: unknown) => error);
    expect(failure).toMatchObject(expected);
    // plain data, nothing of the request
    expect(JSON.parse(JSON.stringify(failure))).toEqual(failure);
    // The record has exactly the expected fields plus `message`. So the 404 with an HTML page
    // carries no status, and the 422, whose body has no `error`, gets no `error` field.
    expect(Object.keys(failure as object).sort()).toEqual(Object.keys(expected).concat('message').sort());
  });

  test('the time limit covers the whole reply; one of its own overrides the default', async () => {
    // The held reply goes only once a limit has given up on a request sent beside it: a request
    // still waiting then has outlived that limit.
    holdSlowReplies();
    const underDefault = client.get('/slow');
    // The 50 ms belong to this request alone. The one sent just before it, under the default
    // limit, is still waiting when this one gives up.
    await expect(client.get('/slow', { timeout: 50 })).rejects.toMatchObject({ kind: 'timeout' });
    releaseSlowReplies();
    await expect(underDefault).resolves.toMatchObject({ data: { late: 1 } });

    const limit = client.defaults.timeout;
    client.defaults.timeout = 50;
    try {
      // Needed again, since the release above switched holding off; without it both replies would
      // come at once and neither limit would be tested.
      holdSlowReplies();
      // The roles are now reversed: the default is 50 ms and this request brings its own 10
      // seconds, so it must outlast the plain one on the next line.
      const ownLimit = client.get('/slow', { timeout: 10_000 });
      await expect(client.get('/slow')).rejects.toMatchObject({ kind: 'timeout' });
      releaseSlowReplies();
      await expect(ownLimit).resolves.toMatchObject({ data: { late: 1 } });
    } finally {
      client.defaults.timeout = limit;
    }
  });
});

describe('renewal on a 401', () => {
  let server: RecordingServer;
  let disconnect: () => void;
  const dispatched: unknown[] = [];
  // This state never changes, not even after a renewal is dispatched. The repeat's `Bearer new-id`
  // must therefore come from the renewal's result and not from reading the store again.
  const state = {
    auth: { currentUser: { idToken: 'old-id', refreshToken: 'refresh-1' } },
    organizations: { selectedOrganization: { id: 4 } },
  } as unknown as RootState;
  const store: ApiClientStore = {
    getState: () => state,
    dispatch: (action) => dispatched.push(action),
    subscribe: () => () => undefined,
  };

  beforeAll(async () => {
    // Accepts a single bearer, so each request with the stored `old-id` is refused. The body is
    // returned as raw text, which lets a test see exactly what was sent.
    server = await startRecordingServer((req) =>
      req.headers.authorization === 'Bearer new-id'
        ? { json: { seen: req.body } }
        : { status: 401, json: {} },
    );
    client.defaults.baseURL = server.url;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    // Emptied in place, because the store above pushes into this same array.
    dispatched.length = 0;
    disconnect = connectApiClient(store);
  });
  afterEach(() => {
    disconnect();
    jest.restoreAllMocks();
  });

  test('renews with the stored refresh token and repeats the request once, its interceptors included', async () => {
    const renew = jest
      .spyOn(auth0.auth, 'refreshToken')
      .mockResolvedValue({ idToken: 'new-id', accessToken: 'new-access' });
    const passes: string[] = [];
    const id = client.interceptors.request.use((config) => {
      passes.push(String(config.url));
      return config;
    });
    try {
      const reply = await client.patch('/me', { name: 'Ada' });
      expect(reply).toMatchObject({ status: 200, data: { seen: '{"name":"Ada"}' } });
    } finally {
      client.interceptors.request.eject(id);
    }
    expect(renew).toHaveBeenCalledWith({ refreshToken: 'refresh-1' });
    expect(dispatched).toEqual([
      expect.objectContaining({
        type: 'TOKEN_RENEWED',
        payload: { idToken: 'new-id', accessToken: 'new-access' },
      }),
    ]);
    // Two passes for one call: the repeat goes through the interceptors again, so they must cope
    // with seeing the same request twice.
    expect(passes).toEqual(['/me', '/me']);
    const [first, second] = server.requests;
    expect(server.requests).toHaveLength(2);
    expect([first.headers.authorization, second.headers.authorization]).toEqual([
      'Bearer old-id',
      'Bearer new-id',
    ]);
    expect([second.method, second.body, second.headers.organizationid]).toEqual(['PATCH', first.body, '4']);
  });

  test('a 401 on the repeat is the caller’s, without another renewal', async () => {
    const renew = jest
      .spyOn(auth0.auth, 'refreshToken')
      .mockResolvedValue({ idToken: 'still-bad', accessToken: 'a' });
    // The renewal itself works here, but the server refuses the new token as well. The record
    // carries status 401, unlike the one for a refused renewal in the next test, which has no
    // status.
    await expect(client.get('/me')).rejects.toMatchObject({ kind: 'unauthorized', status: 401 });
    expect(renew).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(2);
  });

  test('a refused renewal reaches the caller as its record, and nothing is repeated', async () => {
    jest
      .spyOn(auth0.auth, 'refreshToken')
      .mockRejectedValue(Object.assign(new Error('no'), { name: 'IdentityError', code: 'invalid_grant' }));
    // `toEqual` checks the whole record: the `code` of the identity error becomes `error`, and
    // only the wording of the message is left open.
    await expect(client.get('/me')).rejects.toEqual({
      kind: 'unauthorized',
      error: 'invalid_grant',
      message: expect.any(String),
    });
    expect(server.requests).toHaveLength(1);
    // With nothing dispatched, a refused renewal leaves the stored session as it was.
    expect(dispatched).toEqual([]);
  });
});
