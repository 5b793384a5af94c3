/*
 * Drives the chat client against a test service that is started before each test and closed after
 * it, with Alice and Bob in one project and Carol outside it. Tests connect with a token, find or
 * create the project's channel, usually join it, then act on one side and look at the other. A
 * listener has to be attached before the action that triggers its event, and the promise is
 * awaited afterwards. To show that no event arrives, a test records events, waits briefly and
 * expects an empty list.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import {
  ChatError,
  type Channel,
  type ConnectionState,
  type Member,
  type Message,
} from '../../app/platform/chat';
import { nextEvent, record, sleep, startTestService, type TestService } from './testkit';

const ROOM = 'project-7-room';
const ALICE = 1;
const BOB = 2;
const CAROL = 3; // not a member of the project

/**
 * Replaced before every test, so channels and messages from one test do not reach the next.
 */
let t: TestService;

beforeEach(async () => {
  // Pages of 4 keep the history test small: its ten messages split into 4, 4 and 2.
  t = await startTestService({ pageSize: 4 });
  t.project(ROOM, ALICE, BOB);
});
afterEach(() => t.close());

/**
 * Passes only for a ChatError with exactly this code; a promise that resolves, or rejects with
 * something else, fails the test.
 */
const rejectsWith = (promise: Promise<unknown>, code: string) =>
  assert.rejects(promise, (error: unknown) => error instanceof ChatError && error.code === code);

// Find the project's channel, or create it when there is none yet.
async function findOrCreate(client: Awaited<ReturnType<TestService['connect']>>, uniqueName = ROOM) {
  // Any failure of the lookup leads to a create, not just not_found, so the error a test sees in
  // the end is the one from createChannel.
  try {
    return await client.getChannelByUniqueName(uniqueName);
  } catch {
    return client.createChannel({ uniqueName, friendlyName: 'Food bank' });
  }
}

/**
 * The steps run one after the other: Alice's findOrCreate makes the channel and Bob's then finds
 * it. Run together, both lookups could miss and one create would end in a conflict.
 */
async function joinedPair() {
  const alice = await t.connect(t.token(ALICE));
  const bob = await t.connect(t.token(BOB));
  const a = await findOrCreate(alice);
  const b = await findOrCreate(bob);
  await a.join();
  await b.join();
  return { alice, bob, a, b };
}

describe('channels', () => {
  test('a created channel is found by the next client through its unique name', async () => {
    const alice = await t.connect(t.token(ALICE));
    // Checked before anything is created, so the lookup two steps later in Bob's client can
    // succeed only because of Alice's create.
    await rejectsWith(alice.getChannelByUniqueName(ROOM), 'not_found');
    const created = await findOrCreate(alice);
    assert.equal(created.uniqueName, ROOM);
    assert.equal(created.friendlyName, 'Food bank');
    assert.equal(created.createdBy, 'user-1');

    const bob = await t.connect(t.token(BOB));
    const found = await findOrCreate(bob);
    // The same sid shows that Bob was given Alice's channel and not a second one of the same name.
    assert.equal(found.sid, created.sid);
    assert.equal(found.friendlyName, 'Food bank');
    // The refusals differ by cause: a taken name in Bob's own project is a conflict, creating
    // under a name he may not join is forbidden, and merely looking such a name up gives
    // not_found.
    await rejectsWith(bob.createChannel({ uniqueName: ROOM, friendlyName: 'Again' }), 'conflict');
    await rejectsWith(bob.createChannel({ uniqueName: 'no-such-project', friendlyName: 'x' }), 'forbidden');
    await rejectsWith(bob.getChannelByUniqueName('no-such-project'), 'not_found');
  });

  test('join and leave change the status and the member list, and tell the user’s other clients', async () => {
    const alice = await t.connect(t.token(ALICE));
    // A second connection of the same user, which does not open the channel itself; it hears of
    // the join and the leave because those events go to all of the user's sessions in scope.
    const general = await t.connect(t.token(ALICE));
    const channel = await findOrCreate(alice);
    assert.equal(channel.status, 'notParticipating');

    // Listening starts before join, because the service sends channelAdded while it is still
    // handling the join, ahead of its answer.
    const added = nextEvent<Channel>(general, 'channelAdded');
    await channel.join();
    assert.equal(channel.status, 'joined');
    assert.equal((await added).uniqueName, ROOM);
    assert.deepEqual(
      (await channel.getMembers()).map((m) => m.identity),
      ['user-1'],
    );
    await channel.join(); // already a member: nothing changes
    assert.equal((await channel.getMembers()).length, 1);

    const left = nextEvent<Channel>(general, 'channelLeft');
    await channel.leave();
    assert.equal(channel.status, 'notParticipating');
    assert.equal((await left).sid, channel.sid);
    assert.deepEqual(await channel.getMembers(), []);
  });

  test('a message reaches both members with its body and attributes', async () => {
    t.name(ALICE, 'Alice Smith');
    const { a, b } = await joinedPair();
    const atAlice = nextEvent<Message>(a, 'messageAdded');
    const atBob = nextEvent<Message>(b, 'messageAdded');
    // The nested object checks that attributes survive the trip in full. authorName equals the
    // name given to t.name, so the comparison holds whether the service keeps the sent name or
    // stamps its own.
    const attributes = { userId: 1, authorName: 'Alice Smith', nested: { ok: true } };
    const index = await a.sendMessage('Bring gloves', attributes);
    assert.equal(index, 0);
    for (const message of [await atAlice, await atBob]) {
      assert.equal(message.body, 'Bring gloves');
      assert.deepEqual(message.attributes, attributes);
      assert.equal(message.author, 'user-1');
      assert.equal(message.index, 0);
      assert.ok(message.timestamp instanceof Date && !Number.isNaN(message.timestamp.getTime()));
    }
    // Strict equality on objects: the message has to point to the very channel object Bob holds,
    // not to an equal copy.
    assert.equal((await atBob).channel, b);
  });

  // Each row is a name, a body, the attributes and the expected code. The last body has 4,001
  // characters, one more than MAX_BODY allows.
  const badSends: [string, unknown, unknown, string][] = [
    ['a body that is not a text', 42, {}, 'bad_request'],
    ['attributes that are a list', 'hi', [1, 2], 'bad_request'],
    ['attributes that are a text', 'hi', 'x', 'bad_request'],
    ['a body that is too long', 'x'.repeat(4_001), {}, 'too_large'],
  ];
  for (const [name, body, attributes, code] of badSends) {
    test(`a send with ${name} is refused and stores nothing`, async () => {
      const { a } = await joinedPair();
      // The casts let wrong types past the compiler, so the refusal has to happen at run time.
      await rejectsWith(a.sendMessage(body as string, attributes as Record<string, unknown>), code);
      assert.equal(await a.getMessagesCount(), 0);
    });
  }

  test('the longest message, in three-byte characters, arrives intact', async () => {
    t.name(ALICE, 'Zoë');
    const { a, b } = await joinedPair();
    // 4,000 characters are exactly the limit but 12,000 bytes in UTF-8, so a limit counted in
    // bytes would wrongly refuse this message.
    const body = '中'.repeat(4_000);
    const heard = nextEvent<Message>(b, 'messageAdded');
    await a.sendMessage(body, { authorName: 'Zoë' });
    const message = await heard;
    assert.equal(message.body, body);
    assert.equal(message.attributes.authorName, 'Zoë');
  });

  test('only members send, mark read and type', async () => {
    const alice = await t.connect(t.token(ALICE));
    const channel = await findOrCreate(alice);
    // Alice belongs to the project but has not joined, so she reaches the channel and is told
    // not_member rather than not_found.
    await rejectsWith(channel.sendMessage('hello', {}), 'not_member');
    await rejectsWith(channel.setAllMessagesConsumed(), 'not_member');
    await rejectsWith(channel.typing(), 'not_member');
    // Asking for the unread count is no error for a non-member; the answer is null, which keeps it
    // apart from 0, nothing unread.
    assert.equal(await channel.getUnconsumedMessagesCount(), null);
  });

  test('counts and read positions follow the read-position rule and never move back', async () => {
    const { a, b } = await joinedPair();
    for (let i = 0; i < 5; i += 1) await a.sendMessage(`m${i}`, {});
    assert.equal(await b.getMessagesCount(), 5);
    assert.equal(await b.getUnconsumedMessagesCount(), 5, 'never read: everything is unread');

    // Unread is the message count less the read position: 5 − 2 = 3. The position thus works as a
    // number of messages read, which is why marking all read below gives 5 and not 4.
    assert.equal(await b.updateLastConsumedMessageIndex(2), 3);
    assert.equal(await b.getUnconsumedMessagesCount(), 3);
    assert.equal(await b.setAllMessagesConsumed(), 0);
    assert.equal(b.lastConsumedMessageIndex, 5, 'marking all read sets the index to the count');

    assert.equal(await b.updateLastConsumedMessageIndex(1), 0, 'an older index does not move it back');
    assert.equal(b.lastConsumedMessageIndex, 5);
    await a.sendMessage('m5', {});
    // There are six messages now, so 99 is cut to 6 and 6 − 6 leaves 0 unread.
    assert.equal(await b.updateLastConsumedMessageIndex(99), 0, 'an index past the end stops at the count');
    assert.equal(b.lastConsumedMessageIndex, 6);
    // Negative and fractional positions are refused, not rounded or clamped as a too large one is.
    await rejectsWith(b.updateLastConsumedMessageIndex(-1), 'bad_request');
    await rejectsWith(b.updateLastConsumedMessageIndex(1.5), 'bad_request');
  });

  test('history comes in pages, oldest first, back to the first message', async () => {
    const { a, b } = await joinedPair();
    for (let i = 0; i < 10; i += 1) await a.sendMessage(`m${i}`, { n: i });
    const bodies = (page: { items: Message[] }) => page.items.map((m) => m.body);

    // Without arguments the page is the newest one, yet its items still run from old to new.
    const newest = await b.getMessages();
    assert.deepEqual(bodies(newest), ['m6', 'm7', 'm8', 'm9']);
    assert.equal(newest.hasPrevPage, true);
    assert.equal(newest.hasNextPage, false);
    const middle = await newest.prevPage();
    assert.deepEqual(bodies(middle), ['m2', 'm3', 'm4', 'm5']);
    assert.equal(middle.hasPrevPage, true);
    // Ten messages less two pages of four leave two, so the last page is short instead of
    // overlapping the one before.
    const oldest = await middle.prevPage();
    assert.deepEqual(bodies(oldest), ['m0', 'm1']);
    assert.equal(oldest.hasPrevPage, false);
    assert.equal(oldest.hasNextPage, true);
    // Going past the first message rejects instead of giving an empty page, so callers should look
    // at hasPrevPage first.
    await rejectsWith(oldest.prevPage(), 'no_page');
    assert.deepEqual(bodies(await oldest.nextPage()), ['m2', 'm3', 'm4', 'm5']);

    assert.deepEqual(bodies(await b.getMessages(3)), ['m7', 'm8', 'm9'], 'the caller may choose the size');
    // The anchor itself is included: two items back from index 4 are 3 and 4, and two forward from
    // index 8 are 8 and 9.
    assert.deepEqual(bodies(await b.getMessages(2, 4)), ['m3', 'm4'], 'backwards from an anchor');
    assert.deepEqual(bodies(await b.getMessages(2, 8, 'forward')), ['m8', 'm9']);
  });

  test('an empty channel has one empty page', async () => {
    const { b } = await joinedPair();
    const page = await b.getMessages();
    assert.deepEqual(page.items, []);
    assert.equal(page.hasPrevPage, false);
    assert.equal(page.hasNextPage, false);
    assert.equal(await b.getMessagesCount(), 0);
  });

  test('typing starts at the other members and ends after a pause or a send', async () => {
    const { a, b } = await joinedPair();
    // Recorded from before the first signal and checked at the end, so it covers both rounds of
    // typing.
    const ownEvents = record<Member>(a, 'typingStarted');
    const started = nextEvent<Member>(b, 'typingStarted');
    await a.typing();
    assert.equal((await started).identity, 'user-1');
    const ended = nextEvent<Member>(b, 'typingEnded', 2000);
    await a.typing(); // still typing: no second start
    assert.equal((await ended).identity, 'user-1');

    const again = nextEvent<Member>(b, 'typingStarted');
    await a.typing();
    await again;
    // Allows 200 where the wait for a pause allows 2000, as this end should come from the send and
    // not from the timeout.
    const endedBySend = nextEvent<Member>(b, 'typingEnded', 200);
    await a.sendMessage('done', {});
    await endedBySend;
    assert.deepEqual(ownEvents, [], 'nobody is told about their own typing');
  });

  test('descriptors and unread counts follow another member’s messages', async () => {
    const { a, bob } = await joinedPair();
    await a.sendMessage('one', {});
    await a.sendMessage('two', {});
    await a.sendMessage('three', {});

    const [descriptor] = (await bob.getUserChannelDescriptors()).items;
    assert.equal(descriptor.uniqueName, ROOM);
    assert.equal(descriptor.descriptor.unique_name, ROOM);
    assert.equal(descriptor.friendlyName, 'Food bank');
    assert.equal(descriptor.messagesCount, 3);
    // Null means Bob has never read the channel; it is not the same as a position of 0.
    assert.equal(descriptor.lastConsumedMessageIndex, null);
    assert.match(descriptor.sid, /^CH[0-9a-f]{32}$/);

    const channel = await descriptor.getChannel();
    assert.equal(channel.sid, descriptor.sid);
    // Sets the position to 3, so the fourth message leaves 4 − 3 = 1 unread, and the descriptor
    // fetched afterwards still shows 3.
    await channel.setAllMessagesConsumed();
    const heard = nextEvent<Message>(channel, 'messageAdded');
    await a.sendMessage('four', {});
    assert.equal((await heard).body, 'four', 'a channel opened from a descriptor gets events');
    assert.equal(await channel.getUnconsumedMessagesCount(), 1);
    const [after] = (await bob.getUserChannelDescriptors()).items;
    assert.equal(after.messagesCount, 4);
    assert.equal(after.lastConsumedMessageIndex, 3);

    // Carol can connect with her token, but with no project she gets an empty list and not an
    // error.
    const carol = await t.connect(t.token(CAROL));
    assert.deepEqual((await carol.getUserChannelDescriptors()).items, []);
  });

  test('a removed channel is reported to its users and disappears', async () => {
    const { alice, a } = await joinedPair();
    // The removal is expected in two places, on the client as channelRemoved and on the channel
    // object as removed, so both listeners are set before it.
    const removed = nextEvent<Channel>(alice, 'channelRemoved');
    const removedAtChannel = nextEvent<Channel>(a, 'removed');
    assert.equal(t.service.removeChannel(ROOM), true);
    assert.equal((await removed).uniqueName, ROOM);
    await removedAtChannel;
    await rejectsWith(alice.getChannelByUniqueName(ROOM), 'not_found');
    assert.deepEqual((await alice.getUserChannelDescriptors()).items, []);
  });

  test('removed listeners and a shut-down client get no more events', async () => {
    const { alice, a, b } = await joinedPair();
    const seen = record<Message>(a, 'messageAdded');
    const handler = () => assert.fail('removed listener called');
    b.on('messageAdded', handler);
    b.removeListener('messageAdded', handler);
    await alice.shutdown();
    assert.equal(alice.connectionState, 'disconnected');
    const atBob = nextEvent<Message>(b, 'messageAdded');
    await b.sendMessage('after shutdown', {});
    // Bob hearing his own message shows that it was delivered; only then does Alice's silence mean
    // something.
    await atBob;
    await sleep(50);
    assert.deepEqual(seen, []);
    // Objects obtained earlier stop working along with their client, so the channel rejects just
    // as the client does.
    await rejectsWith(a.getMessagesCount(), 'shut_down');
    await rejectsWith(alice.getChannelByUniqueName(ROOM), 'shut_down');
  });

  test('a user who left the project no longer sees its channel or its messages', async () => {
    const { bob, a, b } = await joinedPair();
    // Bob must leave before he is taken out of the project: leave itself needs access to the
    // channel and would otherwise fail with not_found.
    await b.leave();
    t.removeFromProject(ROOM, BOB);
    const seen = record<Message>(b, 'messageAdded');
    await a.sendMessage('members only', {});
    await sleep(50);
    assert.deepEqual(seen, []);
    await rejectsWith(bob.getChannelByUniqueName(ROOM), 'not_found');
    await rejectsWith(b.getMessages(), 'not_found');
  });

  test('a chat membership outlasting the project grants nothing: access is asked afresh each time', async () => {
    const { bob, b } = await joinedPair();
    // removed from the project, but nobody told the chat service: the member row is still there
    t.removeFromProject(ROOM, BOB);
    // Bob's member row exists, yet the code is not_found and not not_member, because access to the
    // channel is tested before membership.
    await rejectsWith(b.sendMessage('still in?', {}), 'not_found');
    await rejectsWith(b.getMessages(), 'not_found');
    await rejectsWith(b.join(), 'not_found');
    await rejectsWith(bob.getChannelBySid(b.sid), 'not_found');
    assert.deepEqual((await bob.getUserChannelDescriptors()).items, []);
  });

  test('ending a membership tells the members and the user, and stops the user’s events', async () => {
    const { bob, a, b } = await joinedPair();
    const left = nextEvent(a, 'memberLeft');
    const channelLeft = nextEvent(bob, 'channelLeft');
    // Taking Bob out of the project and ending his chat membership are separate steps; the second
    // one produces the events awaited below.
    t.removeFromProject(ROOM, BOB);
    assert.equal(t.service.endMembership(ROOM, BOB), true);
    await Promise.all([left, channelLeft]);
    assert.equal(t.service.endMembership(ROOM, BOB), false, 'ending it twice changes nothing');
    assert.deepEqual(
      (await a.getMembers()).map((m) => m.identity),
      ['user-1'],
    );
    const seen = record<Message>(b, 'messageAdded');
    await a.sendMessage('after Bob left', {});
    await sleep(50);
    assert.deepEqual(seen, []);
  });

  test('after the service restarts, a client reconnects and hears its channels again', async () => {
    const { alice, bob, a, b } = await joinedPair();
    // Recording starts once Alice is connected, so the first state in the list is the loss of the
    // connection.
    const states = record<ConnectionState>(alice, 'connectionStateChanged');
    await t.restart();
    const back = () => states.includes('connected') && bob.connectionState === 'connected';
    // Polls for at most 60 × 50 ms, about three seconds; if Alice is not back by then, the
    // comparison of states fails.
    for (let i = 0; i < 60 && !back(); i += 1) await sleep(50);
    assert.deepEqual(states, ['disconnected', 'connecting', 'connected']);
    await sleep(50); // the resubscription follows the reconnection
    const heard = nextEvent<Message>(a, 'messageAdded');
    await b.sendMessage('still here', {});
    assert.equal((await heard).body, 'still here');
    assert.equal(await a.getMessagesCount(), 1, 'the messages live in the database, not in the process');
  });
});
