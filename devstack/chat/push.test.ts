/*
 * Runs the app's web push client against a service started afresh for each test, over HTTP. The
 * start helper builds a client on in-memory storage, sets its sign-in state and calls init, which
 * leads to an installation id reported through the ids event. Tests that send a notification await
 * that id and tag the installation first, since the userId tag is what a notification is addressed
 * by. Notifications go in at the development endpoint and come back through the client's polling,
 * as opened events or browser notifications. The last tests call the routes directly for refusals
 * and cross-origin headers.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  createPushClient,
  type PushClient,
  type PushIds,
  type PushOpenResult,
} from '../../app/platform/push/index.web';
import { DEV_KEY, nextEvent, sleep, startTestService, testIdToken, type TestService } from './testkit';

const APP_ID = 'orvane-dev-push';

let t: TestService;
const clients: PushClient[] = [];

beforeEach(async () => {
  t = await startTestService();
});
afterEach(async () => {
  // splice(0) empties the list as it hands out the clients, so the next test starts with none.
  // They stop before the service does, so no poll is left running against a closed server.
  clients.splice(0).forEach((c) => c.shutdown());
  await t.close();
});

/**
 * A storage like the browser's, null for a missing key. Sharing one between clients plays a
 * relaunch of the app; a new one plays a fresh install.
 */
const memory = () => {
  const map = new Map<string, string>();
  return {
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
};

// Adapts the push client's listener calls to the test kit's on/removeListener.
const events = (client: PushClient) => ({
  on: (e: string, h: (...a: never[]) => void) => client.addEventListener(e as 'ids', h as never),
  removeListener: (e: string, h: (...a: never[]) => void) =>
    client.removeEventListener(e as 'ids', h as never),
});

// A client of a signed-in app unless told otherwise.
function start(
  storage = memory(),
  extra: Parameters<typeof createPushClient>[0] = {},
  { signedIn = true } = {},
) {
  // Short poll and retry times keep the tests quick; extra comes last, so a test can override
  // them.
  const client = createPushClient({ storage, notifications: null, pollSeconds: 1, retryMs: 50, ...extra });
  clients.push(client);
  // Returned unawaited, so a test can act before registration is done, as the early sendTag does.
  const ids = nextEvent<PushIds>(events(client), 'ids');
  client.setSignedIn(signedIn);
  // The app hands in its chat address; the push routes share that server.
  client.init(APP_ID, { autoPrompt: false, inFocusDisplayOption: 0, serviceUrl: t.url });
  return { client, ids };
}

const post = (path: string, body: unknown, origin?: string, authorization?: string) =>
  fetch(`${t.httpUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(origin ? { Origin: origin } : {}),
      ...(authorization ? { Authorization: authorization } : {}),
    },
    body: JSON.stringify(body),
  });
// the development endpoint, with the development key
const send = (body: unknown) => post('/push/notifications', body, undefined, `Key ${DEV_KEY}`);

describe('push stand-in', () => {
  test('an installation id is handed out, reported through ids, and kept across launches', async () => {
    const storage = memory();
    const first = start(storage);
    const { userId, pushToken } = await first.ids;
    assert.match(userId!, /^[0-9a-f]{32}$/);
    assert.equal(pushToken, null);

    const late = nextEvent<PushIds>(events(first.client), 'ids');
    assert.equal((await late).userId, userId, 'a listener added after registration still hears the ids');
    first.client.shutdown();

    const again = start(storage);
    assert.equal((await again.ids).userId, userId);
    // Fresh storage gets a different id, which shows that the match above came from the stored
    // one.
    const other = start(memory());
    assert.notEqual((await other.ids).userId, userId);
  });

  test('a tag is recorded on the installation, and an empty value removes it', async () => {
    const storage = memory();
    const { client, ids } = start(storage);
    // before the id is known: sent once registered
    const early = client.sendTag('userId', 12, { idToken: testIdToken(12) });
    const { userId: id } = await ids;
    assert.equal(await early, true);
    // Numbers come back as text: 12 was sent, '12' is stored.
    assert.deepEqual(await client.getTags(), { userId: '12' });
    assert.equal(await client.sendTags({ userId: 13, campus: 'north' }, { idToken: testIdToken(13) }), true);
    // Asks the service directly, with the installation's secret, so the check does not rest on
    // what the client reports.
    const res = await fetch(`${t.httpUrl}/push/installations/${id}/tags`, {
      headers: { 'Installation-Secret': storage.getItem('orvane.push.installationSecret')! },
    });
    assert.deepEqual(await res.json(), { id, tags: { campus: 'north', userId: '13' } });
    await client.sendTag('campus', '');
    assert.deepEqual(await client.getTags(), { userId: '13' });
  });

  test('a stored id is kept only with its secret; without it the app gets a new installation', async () => {
    const storage = memory();
    const first = start(storage);
    const { userId: id } = await first.ids;
    const secret = storage.getItem('orvane.push.installationSecret');
    assert.match(secret ?? '', /^[A-Za-z0-9_-]{40,}$/);
    first.client.shutdown();

    for (const [kept, expectSame] of [
      [secret, true],
      ['a-guessed-secret', false],
      [null, false],
    ] as const) {
      // A new storage for each case, so the id and the chosen secret are all that carries over.
      const again = memory();
      again.setItem('orvane.push.installationId', id!);
      if (kept !== null) again.setItem('orvane.push.installationSecret', kept);
      const relaunch = start(again);
      const { userId } = await relaunch.ids;
      assert.equal(userId === id, expectSame, `with secret ${String(kept)}`);
      assert.equal(await relaunch.client.sendTag('userId', 3, { idToken: testIdToken(3) }), true);
      relaunch.client.shutdown();
    }
  });

  test('a tag sent before init does not hang its caller', async () => {
    // Built by hand because start would call init; the call has to resolve to false rather than
    // wait for an id that is not coming.
    const client = createPushClient({ storage: memory(), notifications: null });
    clients.push(client);
    assert.equal(await client.sendTag('userId', 1), false);
  });

  test('the development endpoint sends to the tagged user only, delivered as opened', async () => {
    const alice = start();
    const bob = start();
    await Promise.all([alice.ids, bob.ids]);
    await alice.client.sendTag('userId', 1, { idToken: testIdToken(1) });
    await bob.client.sendTag('userId', 2, { idToken: testIdToken(2) });
    const heard: PushOpenResult[] = [];
    bob.client.addEventListener('opened', (r) => heard.push(r));

    const openedAtAlice = nextEvent<PushOpenResult>(events(alice.client), 'opened', 4000);
    const res = await send({
      userId: 1,
      title: 'Reminder',
      body: 'Your project starts soon',
      data: { projectId: 7 },
    });
    assert.equal(res.status, 200);
    // The service counts one recipient, and bob's empty list below confirms it from the receiving
    // side.
    assert.equal((await res.json()).recipients, 1);
    const { notification } = await openedAtAlice;
    assert.equal(notification.payload.body, 'Your project starts soon');
    assert.equal(notification.payload.title, 'Reminder');
    assert.deepEqual(notification.payload.additionalData, { projectId: 7 });
    assert.equal(notification.isAppInFocus, true);
    await sleep(100);
    assert.deepEqual(heard, []);
  });

  test('notifications are collected only while someone is signed in; what came meanwhile waits', async () => {
    const collecting: string[] = [];
    const open = new Set<string>();
    // Wraps fetch to log the collection requests: collecting keeps each URL, open holds those
    // still running. The key is the count before the push, so the first request is '0' and the
    // second '1'.
    const watching: typeof fetch = async (input, init) => {
      const url = String(input);
      if (!url.includes('/notifications?wait=')) return fetch(input, init);
      const key = `${collecting.length}`;
      collecting.push(url);
      open.add(key);
      try {
        // Awaited inside the try, so finally runs when the request ends and not when it starts; an
        // aborted request leaves open as well.
        return await fetch(input, init);
      } finally {
        open.delete(key);
      }
    };
    const app = start(memory(), { fetch: watching }, { signedIn: false });
    await app.ids;
    await app.client.sendTag('userId', 5, { idToken: testIdToken(5) });
    await sleep(300);
    assert.deepEqual(collecting, [], 'registered, but nothing collected before a sign-in');

    const opened = nextEvent<PushOpenResult>(events(app.client), 'opened', 4000);
    // Sent while nobody is signed in, so the service has to hold it until the collection starts.
    await send({ userId: 5, title: 'Welcome', body: 'Sent before the sign-in' });
    app.client.setSignedIn(true);
    assert.equal((await opened).notification.payload.body, 'Sent before the sign-in');
    assert.ok(collecting.length >= 1);

    app.client.setSignedIn(false);
    await sleep(100);
    const afterSignOut = collecting.length;
    assert.equal(open.size, 0, 'signing out ends the running collection');
    // Longer than the one-second poll, so a collection that had gone on would have added a request
    // by now.
    await sleep(1200);
    assert.equal(collecting.length, afterSignOut, 'and starts no other');
  });

  test('a notification is shown by the browser where allowed and opened when clicked', async () => {
    const shown: FakeNotification[] = [];
    // Takes the place of the browser's Notification: permission is already granted, and each
    // instance lands in shown, where the test can read and click it.
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options?: { body?: string },
      ) {
        shown.push(this);
      }
      close() {}
    }
    const { client, ids } = start(memory(), {
      notifications: FakeNotification as never,
      // Out of focus, so the notification is displayed and waits for a click instead of being
      // opened at once.
      isAppInFocus: () => false,
      focusApp: () => {},
    });
    await ids;
    await client.sendTag('userId', 5, { idToken: testIdToken(5) });
    const opened = record(client);
    await send({ userId: 5, body: 'Shown' });
    // Polls for up to 40 × 50 ms = 2 s, about two collection rounds.
    for (let i = 0; i < 40 && shown.length === 0; i += 1) await sleep(50);
    assert.equal(shown.length, 1);
    assert.equal(shown[0].options?.body, 'Shown');
    assert.equal(opened.length, 0, 'not opened before the click');
    // Plays the user's click; the opened event follows within the call, so no wait is needed
    // before the next check.
    shown[0].onclick!();
    assert.equal(opened.length, 1);
    assert.equal(opened[0].notification.payload.body, 'Shown');
    assert.equal(opened[0].notification.shown, true);
  });

  test('in focus, a notification is shown as the app decides: silent for the chat on screen', async () => {
    const shown: { title: string; options?: { body?: string; silent?: boolean } }[] = [];
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      onclick: (() => void) | null = null;
      constructor(
        readonly title: string,
        readonly options?: { body?: string; silent?: boolean },
      ) {
        shown.push(this);
      }
      close() {}
    }
    // Built without start, which fixes the init options; this test needs another display option
    // and a foregroundDisplay.
    const client = createPushClient({
      storage: memory(),
      notifications: FakeNotification as never,
      isAppInFocus: () => true,
      focusApp: () => {},
      pollSeconds: 1,
      retryMs: 50,
    });
    clients.push(client);
    const ids = nextEvent<PushIds>(events(client), 'ids');
    client.setSignedIn(true);
    client.init(APP_ID, {
      autoPrompt: false,
      inFocusDisplayOption: 2,
      serviceUrl: t.url,
      foregroundDisplay: (data) => (data.chatroom === 'open-room' ? 'silent' : 'banner'),
    });
    await ids;
    await client.sendTag('userId', 6, { idToken: testIdToken(6) });
    await send({ userId: 6, body: 'On screen', data: { chatroom: 'open-room' } });
    await send({ userId: 6, body: 'Elsewhere', data: { chatroom: 'other-room' } });
    for (let i = 0; i < 40 && shown.length < 2; i += 1) await sleep(50);
    // Sorted, so the order of arrival does not matter; === true turns a missing silent option into
    // false.
    assert.deepEqual(shown.map((n) => [n.options?.body, n.options?.silent === true]).sort(), [
      ['Elsewhere', false],
      ['On screen', true],
    ]);
  });

  // Name, path, body and expected status. The id in the second case has the right form but was not
  // handed out.
  const badRequests: [string, string, unknown, number][] = [
    ['an installation without app id', '/push/installations', {}, 400],
    [
      'tags of an unknown installation',
      `/push/installations/${'0'.repeat(32)}/tags`,
      { tags: { a: 'b' } },
      404,
    ],
    ['a notification without recipients', '/push/notifications', { body: 'x' }, 400],
    ['a notification without body', '/push/notifications', { userId: 1 }, 400],
  ];
  for (const [name, path, body, status] of badRequests) {
    test(`${name} is refused with ${status}`, async () => {
      // Each route gets the kind of credential it is used with elsewhere, so the refusal comes
      // from the path or body and not from a missing key.
      const authorization = path.endsWith('/tags') ? `Bearer ${testIdToken(1)}` : `Key ${DEV_KEY}`;
      assert.equal((await post(path, body, undefined, authorization)).status, status);
    });
  }

  test('cross-origin calls are allowed from 127.0.0.1 origins only', async () => {
    const local = await post('/push/installations', { appId: APP_ID }, 'http://127.0.0.1:8081');
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    // Node's fetch does not enforce CORS, so the test reads the header a browser would decide by.
    const foreign = await post('/push/installations', { appId: APP_ID }, 'http://example.com');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    const preflight = await fetch(`${t.httpUrl}/push/installations`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Installation-Secret/);
  });
});

/**
 * Returns the live array, so later openings show up in what the caller already holds.
 */
function record(client: PushClient) {
  const seen: PushOpenResult[] = [];
  client.addEventListener('opened', (r) => seen.push(r));
  return seen;
}
