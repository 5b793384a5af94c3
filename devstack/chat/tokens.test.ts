/*
 * Checks how the chat service treats tokens, from the channels a token opens to what happens at
 * expiry, on renewal and on sockets that never authenticate. Before each test a fresh service gets
 * two channels, and the client that created them is shut down, so each test opens its own
 * connections. The first group works through `Client`, while the second mostly speaks the protocol
 * over bare sockets. `afterEach` closes whatever service `t` holds at that moment, so a test that
 * replaces `t` must close the old one first.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { WebSocket } from 'ws';

import { ChatError, type ConnectionState } from '../../app/platform/chat';
import { nextEvent, record, sleep, startTestService, type TestService } from './testkit';

const ROOM = 'project-1-room';
const OTHER = 'project-2-room';
const ALICE = 1;
const MALLORY = 9; // a member of neither project

let t: TestService;

beforeEach(async () => {
  // The expiry test below counts on this value: a token that lives three seconds is announced
  // after about one.
  t = await startTestService({ expiryWarningSeconds: 2 });
  t.project(ROOM, ALICE);
  t.project(OTHER, ALICE);
  const setup = await t.connect(t.token(ALICE));
  await setup.createChannel({ uniqueName: ROOM, friendlyName: 'One' });
  await setup.createChannel({ uniqueName: OTHER, friendlyName: 'Two' });
  await setup.shutdown();
});
afterEach(() => t.close());

/**
 * Checks the class as well as the code, so an unrelated failure can't pass as the expected
 * refusal. The result is a promise and must be awaited.
 */
const rejectsWith = (promise: Promise<unknown>, code: string) =>
  assert.rejects(promise, (error: unknown) => error instanceof ChatError && error.code === code);

// Replaces one character of the token's payload part.
function tamper(token: string) {
  // The signature stays as it was, so it no longer fits the changed payload.
  const [header, payload, signature] = token.split('.');
  const i = Math.floor(payload.length / 2);
  // An 'A' becomes 'B' and anything else becomes 'A', so the character is sure to differ and the
  // text stays valid base64url.
  const swapped = payload[i] === 'A' ? 'B' : 'A';
  return [header, payload.slice(0, i) + swapped + payload.slice(i + 1), signature].join('.');
}

describe('tokens', () => {
  test('a per-project token reaches its own channel and no other', async () => {
    const client = await t.connect(t.token(ALICE, { channel: ROOM }));
    const own = await client.getChannelByUniqueName(ROOM);
    await own.join();
    // ALICE belongs to both projects, so it is the token's own channel that keeps this one out of
    // reach.
    await rejectsWith(client.getChannelByUniqueName(OTHER), 'not_found');
    await rejectsWith(client.createChannel({ uniqueName: 'project-3-room', friendlyName: 'x' }), 'forbidden');

    // the general token of the same user sees both channels
    const general = await t.connect(t.token(ALICE));
    const other = await general.getChannelByUniqueName(OTHER);
    await other.join();
    await rejectsWith(client.getChannelBySid(other.sid), 'not_found');
    // By now the user has joined both channels, yet the per-project client lists only its own.
    assert.deepEqual(
      (await client.getUserChannelDescriptors()).items.map((d) => d.uniqueName),
      [ROOM],
    );
    // Both sides are sorted because the order of the list is not under test.
    assert.deepEqual(
      (await general.getUserChannelDescriptors()).items.map((d) => d.uniqueName).sort(),
      [ROOM, OTHER].sort(),
    );
  });

  test('a user outside the project cannot see or join its channel with a general token', async () => {
    const mallory = await t.connect(t.token(MALLORY));
    await rejectsWith(mallory.getChannelByUniqueName(ROOM), 'not_found');
    const alice = await t.connect(t.token(ALICE));
    const sid = (await alice.getChannelByUniqueName(ROOM)).sid;
    await rejectsWith(mallory.getChannelBySid(sid), 'not_found');
    // nor by naming the channel in a per-project token the backend never gave out
    const forged = await t.connect(t.token(MALLORY, { channel: ROOM }));
    // The token is signed with the right key, so connecting succeeds; the refusal comes from
    // project membership.
    await rejectsWith(forged.getChannelByUniqueName(ROOM), 'not_found');
  });

  test('a project member who may see the channel still cannot join once removed from the project', async () => {
    const alice = await t.connect(t.token(ALICE));
    const channel = await alice.getChannelByUniqueName(ROOM);
    // Removed after the channel object was fetched, so `join` has to be judged by membership at
    // the time of the call.
    t.removeFromProject(ROOM, ALICE);
    await rejectsWith(channel.join(), 'not_found');
  });

  // Functions rather than tokens, so each one is signed when its test runs and not when the file
  // loads. A `ttl` of -5 puts the expiry five seconds in the past.
  const refused: [string, () => Promise<string>][] = [
    ['an expired token', () => t.token(ALICE, { ttl: -5 })],
    ['a tampered token', async () => tamper(await t.token(ALICE))],
    ['a token signed with another key', () => t.token(ALICE, { key: 'some-other-key-entirely' })],
    ['a token that is no token', async () => 'not-a-token'],
  ];
  for (const [name, make] of refused) {
    test(`${name} is refused`, async () => {
      await rejectsWith(t.connect(make()), 'denied');
    });
  }

  // With a life of three seconds and a warning two seconds ahead, the event comes after about one
  // second. Sleeping 2.5 seconds from there ends near 3.5, when the first token would have run
  // out.
  test('tokenAboutToExpire arrives ahead of expiry and updateToken keeps the connection', async () => {
    const client = await t.connect(t.token(ALICE, { ttl: 3 }));
    const channel = await client.getChannelByUniqueName(ROOM);
    // Both recorders are attached before the wait, so an unwanted event at any point in the test
    // shows up in the arrays.
    const states = record<ConnectionState>(client, 'connectionStateChanged');
    const expired = record(client, 'tokenExpired');
    const secondsLeft = await nextEvent<number>(client, 'tokenAboutToExpire', 3000);
    assert.ok(secondsLeft <= 2 && secondsLeft >= 0, `secondsLeft ${secondsLeft}`);
    await client.updateToken(await t.token(ALICE, { ttl: 3600 }));
    await sleep(2500); // past the first token's expiry
    assert.deepEqual(expired, []);
    assert.deepEqual(states, []);
    assert.equal(client.connectionState, 'connected');
    await channel.join();
    assert.equal(channel.status, 'joined');
  });

  test('at expiry the client hears tokenExpired, is denied, and a new token reconnects it', async () => {
    const client = await t.connect(t.token(ALICE, { ttl: 1 }));
    const channel = await client.getChannelByUniqueName(ROOM);
    await channel.join();
    const states = record<ConnectionState>(client, 'connectionStateChanged');
    await nextEvent(client, 'tokenExpired', 3000);
    // Gives the state change that goes with the event a moment to arrive.
    await sleep(50);
    assert.equal(client.connectionState, 'denied');
    assert.deepEqual(states, ['denied']);
    await rejectsWith(channel.getMessagesCount(), 'not_connected');

    await client.updateToken(await t.token(ALICE));
    assert.equal(client.connectionState, 'connected');
    // The full sequence since the recorder was attached, which also shows that `updateToken`
    // resolves only once the client is connected again.
    assert.deepEqual(states, ['denied', 'connecting', 'connected']);
    // the reconnected client is subscribed to its channel again
    const other = await t.connect(t.token(ALICE));
    // The second client can send without joining, because the join made earlier belongs to the
    // user and not to the connection.
    const same = await other.getChannelByUniqueName(ROOM);
    // Listening starts before the message is sent, so the event can't slip past.
    const heard = nextEvent(channel, 'messageAdded');
    await same.sendMessage('back again', {});
    await heard;
  });

  test('a token given while the service is away is used when it comes back', async () => {
    const client = await t.connect(t.token(ALICE));
    await t.stop();
    // Waits up to one second (40 times 25 ms) for the client to notice that the service is gone.
    for (let i = 0; i < 40 && client.connectionState === 'connected'; i += 1) await sleep(25);
    const fresh = await t.token(ALICE, { ttl: 7200 });
    // The call fails, but the client has to keep the token for its own reconnection, which the end
    // of the test checks.
    await rejectsWith(client.updateToken(fresh), 'unreachable');
    await t.resume();
    for (let i = 0; i < 80 && client.connectionState !== 'connected'; i += 1) await sleep(50);
    assert.equal(client.connectionState, 'connected');
    // The first token lasted 3600 seconds, so an expiry more than 3600 seconds from now can only
    // come from the fresh one with 7200. `tokenExpiresAt` is in seconds, hence the division.
    assert.ok(client.tokenExpiresAt > Date.now() / 1000 + 3600, 'connected with the new token');
  });

  test('updateToken refuses a bad token or another user’s and keeps the current one', async () => {
    const client = await t.connect(t.token(ALICE));
    await rejectsWith(client.updateToken(tamper(await t.token(ALICE))), 'denied');
    // This token is valid in itself, so the code is 'forbidden' rather than 'denied'.
    await rejectsWith(client.updateToken(await t.token(MALLORY)), 'forbidden');
    assert.equal(client.connectionState, 'connected');
    assert.equal(client.user.userId, ALICE);
    assert.equal((await client.getChannelByUniqueName(ROOM)).uniqueName, ROOM);
  });
});

describe('protocol', () => {
  // The handlers are attached in the same turn as the socket is created, so no event is missed.
  // `replies` keeps filling after the return, and `closed` resolves with the close code.
  function raw() {
    const ws = new WebSocket(t.url);
    const replies: Record<string, unknown>[] = [];
    ws.on('message', (data) => replies.push(JSON.parse(data.toString())));
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    const opened = new Promise<void>((resolve) => ws.on('open', () => resolve()));
    return { ws, replies, closed, opened };
  }

  test('nothing but authenticate is answered before a token is given', async () => {
    const { ws, replies, opened } = raw();
    await opened;
    ws.send(JSON.stringify({ id: 1, op: 'getUserChannelDescriptors', params: {} }));
    ws.send('not json');
    await sleep(100);
    assert.deepEqual(replies[0], {
      id: 1,
      ok: false,
      error: { code: 'unauthenticated', message: 'authenticate first' },
    });
    assert.equal((replies[1].error as { code: string }).code, 'bad_request');
    ws.close();
  });

  test('subscribe lists each channel once, however often it was named', async () => {
    const alice = await t.connect(t.token(ALICE));
    const room = (await alice.getChannelByUniqueName(ROOM)).sid;
    const other = (await alice.getChannelByUniqueName(OTHER)).sid;
    const { ws, replies, opened } = raw();
    await opened;
    // Both requests go out without waiting for a reply between them, so the second one counts on
    // being handled after the first.
    ws.send(
      JSON.stringify({ id: 1, op: 'authenticate', params: { token: await t.token(ALICE), protocol: 1 } }),
    );
    ws.send(
      JSON.stringify({
        id: 2,
        op: 'subscribe',
        params: { channelSids: [room, room, other, room, 'CHnone'] },
      }),
    );
    for (let i = 0; i < 40 && replies.length < 2; i += 1) await sleep(25);
    // Five names come down to two: the repeats of `room` and the unknown 'CHnone' drop out, and
    // the order of first mention stays.
    assert.deepEqual(replies[1], { id: 2, ok: true, result: { channelSids: [room, other] } });
    ws.close();
  });

  test('a refused token closes the connection with the denied code', async () => {
    const { ws, replies, closed, opened } = raw();
    await opened;
    ws.send(JSON.stringify({ id: 1, op: 'authenticate', params: { token: 'x' } }));
    // Awaiting the close first means the error reply has already been recorded when the next line
    // reads it.
    assert.equal(await closed, 4001);
    assert.equal((replies[0].error as { code: string }).code, 'denied');
  });

  test('a connection that never authenticates is closed', async () => {
    // The service from `beforeEach` is closed before `t` is replaced, as `afterEach` only sees the
    // new one.
    await t.close();
    t = await startTestService({ authTimeoutMs: 100 });
    const { closed } = raw();
    assert.equal(await closed, 4002);
  });

  test('a client that cannot reach the service fails to be created', async () => {
    // Kept because `t` is replaced below: the client is pointed at the address of the stopped
    // service, while the new one signs the token and gives `afterEach` something to close.
    const url = t.url;
    await t.close();
    t = await startTestService();
    const { Client } = await import('../../app/platform/chat');
    const { nodeWebSocketFactory } = await import('../../app/platform/chat/nodeWebSocket');
    await assert.rejects(
      Client.create(await t.token(ALICE), { url, webSocketFactory: nodeWebSocketFactory }),
      (error: unknown) => error instanceof ChatError && error.code === 'unreachable',
    );
  });
});
