// The chat service against clients that lie or overspend, each attack sent as it would be: over a
// raw WebSocket where the app's client library would not send it.
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { ChatError, type Message } from '../../app/platform/chat';
import { DEFAULT_LIMITS } from './index';
import { nextEvent, startTestService, type TestService } from './testkit';

const ROOM = 'project-4-room';
const LEADER = 1;
const VOLUNTEER = 2;

let t: TestService;
/**
 * The raw sockets opened in a test, kept so afterEach can cut them even when the test failed
 * midway.
 */
let raws: WebSocket[] = [];

beforeEach(async () => {
  t = await startTestService();
  t.project(ROOM, LEADER, VOLUNTEER);
  t.name(LEADER, 'Leo Leader');
  t.name(VOLUNTEER, 'Vera Volunteer');
  raws = [];
});
afterEach(async () => {
  // terminate skips the closing handshake, which a socket whose reading is paused could not
  // finish.
  raws.forEach((ws) => ws.terminate());
  await t.close();
});

/**
 * Events arrive on the same socket without a numeric id; rawClient counts their bytes but does not
 * keep them.
 */
type Reply = { id: number; ok: boolean; result?: Record<string, unknown>; error?: { code: string } };

// A WebSocket that speaks the protocol by hand: requests by id, replies collected.
async function rawClient(userId: number) {
  const ws = new WebSocket(t.url);
  raws.push(ws);
  const replies = new Map<number, Reply>();
  const waiting = new Map<number, (reply: Reply) => void>();
  let received = 0;
  ws.on('message', (data) => {
    received += (data as Buffer).length;
    const frame = JSON.parse(String(data)) as Reply;
    if (typeof frame.id !== 'number') return;
    replies.set(frame.id, frame);
    // Requests sent with post alone have no waiter, hence the optional call.
    waiting.get(frame.id)?.(frame);
  });
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let nextId = 1;
  // Sends without waiting and returns the id, so a test can pile up requests and look up their
  // replies later.
  const post = (op: string, params: Record<string, unknown> = {}) => {
    const id = nextId++;
    ws.send(JSON.stringify({ id, op, params }));
    return id;
  };
  const call = (op: string, params: Record<string, unknown> = {}) => {
    const id = post(op, params);
    return new Promise<Reply>((resolve) => {
      const known = replies.get(id);
      if (known) resolve(known);
      else waiting.set(id, resolve);
    });
  };
  // Registered before authenticating, so a close during that step is not missed; resolves with the
  // close code.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)));
  // The hub refuses other operations until this one succeeds, so a client is handed back ready to
  // use.
  const auth = await call('authenticate', { token: await t.token(userId), protocol: 1 });
  assert.equal(auth.ok, true);
  return { ws, post, call, replies, closed, received: () => received };
}

async function joinedChannel(client: Awaited<ReturnType<typeof rawClient>>) {
  // Whichever client comes first creates the channel; later ones find it by name and just join.
  let found = await client.call('getChannelByUniqueName', { uniqueName: ROOM });
  if (!found.ok) found = await client.call('createChannel', { uniqueName: ROOM, friendlyName: 'Pantry' });
  const channelSid = found.result!.sid as string;
  assert.equal((await client.call('join', { channelSid })).ok, true);
  return channelSid;
}

// Waits for a condition the service reaches by itself, failing after `ms`.
async function until(what: string, condition: () => boolean, ms = 10_000) {
  const deadline = Date.now() + ms;
  // The condition is polled because it reads plain state; the two awaits hand control back to the
  // event loop so the sockets can make progress in between.
  while (!condition()) {
    if (Date.now() > deadline) assert.fail(`${what} did not happen within ${ms} ms`);
    await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('who sent a message is the service’s to say', () => {
  // The second case sends the id as text and an extra note, which shows that other attributes
  // survive the stamping.
  const claims: [string, Record<string, unknown>][] = [
    ['the leader’s id and name', { userId: LEADER, authorName: 'Leo Leader' }],
    ['the leader’s id as text', { userId: String(LEADER), authorName: 'Leo Leader', note: 'kept' }],
    ['no sender at all', {}],
  ];
  for (const [claim, attributes] of claims) {
    test(`a volunteer’s message that claims ${claim} carries the volunteer`, async () => {
      const leader = await t.connect(t.token(LEADER));
      const channel = await leader
        .getChannelByUniqueName(ROOM)
        .catch(() => leader.createChannel({ uniqueName: ROOM, friendlyName: 'Pantry' }));
      await channel.join();
      const volunteer = await rawClient(VOLUNTEER);
      const channelSid = await joinedChannel(volunteer);

      // Listening starts before the send, or the event could arrive with nobody waiting for it.
      const heard = nextEvent<Message>(channel, 'messageAdded');
      const sent = await volunteer.call('sendMessage', { channelSid, body: 'I lead now', attributes });
      assert.equal(sent.ok, true);
      const message = await heard;
      assert.equal(message.author, `user-${VOLUNTEER}`);
      // The stamped fields come after the spread, mirroring sendMessage: a claimed userId 1
      // becomes 2 and the note stays.
      assert.deepEqual(message.attributes, {
        ...attributes,
        userId: VOLUNTEER,
        authorName: 'Vera Volunteer',
      });
      const [stored] = (await channel.getMessages()).items;
      assert.equal(stored.attributes.userId, VOLUNTEER, 'the stored copy says the same');
    });
  }

  test('a sender the backend has no name for is stamped without one', async () => {
    // User 7 gets no t.name call, unlike the two users set up in beforeEach.
    const volunteer = await rawClient(7);
    t.project(ROOM, 7);
    const channelSid = await joinedChannel(volunteer);
    await volunteer.call('sendMessage', {
      channelSid,
      body: 'hi',
      attributes: { userId: LEADER, authorName: 'Leo Leader' },
    });
    const page = await volunteer.call('getMessages', { channelSid });
    const [message] = page.result!.items as { attributes: Record<string, unknown> }[];
    // An exact match: the claimed name has to be gone, not merely the id replaced.
    assert.deepEqual(message.attributes, { userId: 7 });
  });
});

describe('what one client may spend', () => {
  test('a reader that never reads is cut off once its unsent replies pass the bound', async () => {
    const writer = await t.connect(t.token(LEADER));
    const channel = await writer
      .getChannelByUniqueName(ROOM)
      .catch(() => writer.createChannel({ uniqueName: ROOM, friendlyName: 'Pantry' }));
    await channel.join();
    // 4000 characters is the longest body accepted, so 40 of them fill a page of about 160 KB.
    for (let i = 0; i < 40; i += 1) await channel.sendMessage(`${i} `.padEnd(4000, 'x'), {});

    const reader = await rawClient(VOLUNTEER);
    const channelSid = await joinedChannel(reader);
    // Stops reading, then asks for the same 160 KB page 500 times: about 50 KB of requests for
    // 80 MB of replies.
    (reader.ws as unknown as { _socket: { pause(): void } })._socket.pause();
    for (let i = 0; i < 500; i += 1) reader.post('getMessages', { channelSid, pageSize: 100 });
    // Asked of the service, since the paused client cannot see its own connection close.
    await until('the reader’s connection closing', () => t.service.connectionCount(VOLUNTEER) === 0);
    // Reading has to go on for the client to take in what was already sent and reach the close;
    // without it reader.closed would not resolve.
    (reader.ws as unknown as { _socket: { resume(): void } })._socket.resume();
    await reader.closed;
    // The bound is half of 80 MiB, 41,943,040 bytes, against roughly 80 MB had all 500 replies
    // gone out.
    assert.ok(
      reader.received() < 80 * 1024 * 1024 * 0.5,
      `the reader was sent ${reader.received()} bytes before the cut`,
    );
    // everyone else goes on
    assert.equal(await channel.getMessagesCount(), 40);
  });

  test('a burst of messages is taken at the bucket’s rate; the rest are refused and stored nowhere', async () => {
    const flooder = await rawClient(VOLUNTEER);
    const channelSid = await joinedChannel(flooder);
    const started = Date.now();
    const ids = Array.from({ length: 2000 }, (_, i) =>
      flooder.post('sendMessage', { channelSid, body: `${i} `.padEnd(4000, 'x'), attributes: {} }),
    );
    // The last reply is enough to wait for: the hub handles one message at a time per connection,
    // so the earlier ones were answered before it.
    await until('every reply', () => flooder.replies.has(ids.at(-1)!), 60_000);
    const seconds = (Date.now() - started) / 1000;
    const replies = ids.map((id) => flooder.replies.get(id)!);
    const accepted = replies.filter((r) => r.ok).length;
    const refused = replies.filter((r) => !r.ok);
    // The bucket starts full and refills while the flood runs, so the ceiling grows with the time
    // taken. With a burst of 50 and 5 a second, 2.3 s would allow 50 + 12 = 62.
    const allowed = DEFAULT_LIMITS.sendBurst + Math.ceil(seconds * DEFAULT_LIMITS.sendsPerSecond);
    assert.ok(accepted >= DEFAULT_LIMITS.sendBurst, `only ${accepted} were taken`);
    assert.ok(accepted <= allowed, `${accepted} were taken in ${seconds} s`);
    assert.ok(refused.every((r) => r.error?.code === 'rate_limited'));
    // Reading the count spends no send allowance, so it works right after the flood.
    const count = await flooder.call('getMessagesCount', { channelSid });
    assert.equal(count.result!.count, accepted);
  });

  test('a refused message reaches the app’s client as an error it can show', async () => {
    const client = await t.connect(t.token(VOLUNTEER));
    const channel = await client
      .getChannelByUniqueName(ROOM)
      .catch(() => client.createChannel({ uniqueName: ROOM, friendlyName: 'Pantry' }));
    await channel.join();
    // allSettled, as rejections are expected. Some tokens may refill during the burst, so the test
    // asks for at least one refusal rather than exactly ten.
    const outcomes = await Promise.allSettled(
      Array.from({ length: DEFAULT_LIMITS.sendBurst + 10 }, (_, i) => channel.sendMessage(`m${i}`, {})),
    );
    const refused = outcomes.filter((o) => o.status === 'rejected');
    assert.ok(refused.length > 0, 'the burst was all taken');
    const reason = (refused[0] as PromiseRejectedResult).reason;
    assert.ok(reason instanceof ChatError && reason.code === 'rate_limited', String(reason));
  });

  test('a message longer than the composer allows is refused', async () => {
    const sender = await rawClient(VOLUNTEER);
    const channelSid = await joinedChannel(sender);
    // 4000 and 4001 sit on either side of the limit, which is inclusive.
    for (const [length, ok] of [
      [4000, true],
      [4001, false],
      [32_000, false],
    ] as const) {
      const reply = await sender.call('sendMessage', { channelSid, body: 'x'.repeat(length) });
      assert.equal(reply.ok, ok, `${length} characters`);
      if (!ok) assert.equal(reply.error?.code, 'too_large');
    }
  });

  test('one user opening 60 connections keeps the newest ten; the oldest are closed, the others stay', async () => {
    const other = await rawClient(LEADER);
    const opened: Awaited<ReturnType<typeof rawClient>>[] = [];
    // Opened one after another, so the array order is the order of age.
    for (let i = 0; i < 60; i += 1) opened.push(await rawClient(VOLUNTEER));
    const limit = DEFAULT_LIMITS.connectionsPerUser;
    // All but the newest: with a limit of ten, the first 50 of the 60 must close.
    const codes = await Promise.all(opened.slice(0, -limit).map((c) => c.closed));
    assert.ok(
      codes.every((code) => code === 4004),
      `closed with ${[...new Set(codes)]}`,
    );
    assert.equal(t.service.connectionCount(VOLUNTEER), limit);
    // the newest still work, and so does another user
    for (const client of [...opened.slice(-limit), other]) {
      assert.equal((await client.call('getUserChannelDescriptors')).ok, true);
    }
  });
});
