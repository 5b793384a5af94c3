// The web push client while its requests fail (offline, the push service away): the pause before
// each new try doubles up to a minute, the failure is logged once when it starts, and a success or
// the browser coming back online starts over. A fake clock: the request times are what is checked.
import { setLogSinks } from '../../log';
import { createPushClient } from '../index.web';

type Outcome = 'fail' | 'empty' | 'hang';

function stubService(registrations: Outcome[], collections: Outcome[]) {
  const calls: { path: string; at: number }[] = [];
  const fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const path = new URL(String(url)).pathname;
    calls.push({ path, at: Date.now() });
    const registering = path.endsWith('/installations');
    const outcome = (registering ? registrations : collections).shift() ?? 'hang';
    if (outcome === 'fail') throw new TypeError('Failed to fetch');
    if (outcome === 'hang')
      return new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    const body = registering ? { id: 'install-1', secret: 'install-secret' } : { notifications: [] };
    return { ok: true, status: 200, json: async () => body } as Response;
  });
  return { fetch: fetch as unknown as typeof globalThis.fetch, calls };
}

function fakeWindow() {
  const listeners = new Set<() => void>();
  return {
    addEventListener: (_: 'online', listener: () => void) => void listeners.add(listener),
    removeEventListener: (_: 'online', listener: () => void) => void listeners.delete(listener),
    goOnline: () => [...listeners].forEach((listener) => listener()),
  };
}

let lines: { level: 'info' | 'error'; text: string }[];
let restoreLog: () => void;
const memory = () => {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
};

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  lines = [];
  restoreLog = setLogSinks({
    info: (...parts) => lines.push({ level: 'info', text: parts.join(' ') }),
    error: (...parts) => lines.push({ level: 'error', text: parts.join(' ') }),
  });
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

function start(service: ReturnType<typeof stubService>, connectivity = fakeWindow()) {
  const client = createPushClient({
    fetch: service.fetch,
    storage: memory(),
    notifications: null,
    connectivity,
  });
  client.setSignedIn(true);
  client.init('orvane-dev-push', { serviceUrl: 'ws://127.0.0.1:4002' });
  return client;
}

const timesOf = (calls: { path: string; at: number }[], ending: string) =>
  calls.filter((c) => c.path.endsWith(ending)).map((c) => c.at / 1000);

test('failed requests are tried again after 5, 10, 20, 40 s and then every minute; a success starts over', async () => {
  const service = stubService(
    ['fail', 'fail', 'empty'],
    ['fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'fail', 'empty', 'fail', 'fail', 'hang'],
  );
  const client = start(service);
  await jest.advanceTimersByTimeAsync(15 * 60_000);

  // registration: 0, then 5 s and 10 s later
  expect(timesOf(service.calls, '/installations')).toEqual([0, 5, 15]);
  const collections = timesOf(service.calls, '/notifications');
  const gaps = collections.slice(1).map((at, i) => at - collections[i]);
  // seven failures, a success answered at once, two failures, then a request that waits
  expect(gaps).toEqual([5, 10, 20, 40, 60, 60, 60, 0, 5, 10]);
  // one line when the registration starts failing, one when the collection does, one each time
  // the service answers again, and a second run of failures gets its own first line
  expect(lines).toEqual([
    { level: 'error', text: 'push: registration failed Failed to fetch' },
    { level: 'info', text: 'push: reached the push service again' },
    { level: 'error', text: 'push: could not collect notifications Failed to fetch' },
    { level: 'info', text: 'push: reached the push service again' },
    { level: 'error', text: 'push: could not collect notifications Failed to fetch' },
  ]);
  client.shutdown();
});

test('the browser coming back online ends the pause at once', async () => {
  const connectivity = fakeWindow();
  const service = stubService(['empty'], ['fail', 'fail', 'fail', 'fail', 'fail', 'hang']);
  const client = start(service, connectivity);
  // failures at 0, 5, 15, 35 and 75 s: the pause after the last one is a minute
  await jest.advanceTimersByTimeAsync(80_000);
  expect(timesOf(service.calls, '/notifications')).toEqual([0, 5, 15, 35, 75]);
  connectivity.goOnline();
  await jest.advanceTimersByTimeAsync(0);
  expect(timesOf(service.calls, '/notifications')).toEqual([0, 5, 15, 35, 75, 80]);
  client.shutdown();
});
