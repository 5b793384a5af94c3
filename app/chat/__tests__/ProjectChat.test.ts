// ProjectChat against a real chat service on a free port (its own database; the test decides who
// belongs to which project, and signs the tokens).
import { Client } from '../../platform/chat';
import { nodeWebSocketFactory } from '../../platform/chat/nodeWebSocket';
import {
  CLIENT_ERROR_TEXT,
  configureChatPort,
  joinProjectChatChannel,
  leaveProjectChatChannel,
  ProjectChat,
  type ChatClient,
  type ChatProject,
} from '..';
import { closedPort, eventually } from '../../../jest/support';
import {
  recordingWebSocketFactory,
  startChatServiceProcess,
  type ChatServiceProcess,
  type SentFrame,
} from './support';

/**
 * One service process serves the whole file; tests stay apart by each using a room of its own.
 */
let svc: ChatServiceProcess;
/**
 * The recording factory writes to this very array, so tests empty it with `length = 0`. Assigning
 * a new array would cut it off from the recording.
 */
let sent: SentFrame[];
let factory: ReturnType<typeof recordingWebSocketFactory>['factory'];
/**
 * Chats that afterEach must close, filled by track.
 */
const open: ProjectChat[] = [];
/**
 * Numbers the rooms, and also serves as the project id in projectFor.
 */
let room = 0;

beforeAll(async () => {
  svc = await startChatServiceProcess();
  // the names the service stamps on these users' messages
  await Promise.all([svc.name(1, 'Ann'), svc.name(2, 'Bo')]);
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block.
  ({ factory, sent } = recordingWebSocketFactory());
});

// Runs before every test, so one that points the port at a closed address does not affect the
// next.
beforeEach(() => {
  configureChatPort({ url: svc.url, webSocketFactory: factory });
  sent.length = 0;
});

// splice(0) empties the list while handing over its contents, so no chat is carried into the next
// test. Some were already cleaned up by their test, which is fine because a repeated cleanup does
// nothing.
afterEach(async () => {
  await Promise.all(open.splice(0).map((chat) => chat.cleanup()));
  jest.restoreAllMocks();
});

afterAll(async () => {
  configureChatPort();
  await svc.close();
});

// A fresh chat room whose project has these members.
async function newRoom(...members: number[]): Promise<string> {
  // The counter keeps names apart within a run even when two rooms are made in the same
  // millisecond.
  room += 1;
  const chatroom = `project-room-${room}-${Date.now()}`;
  await svc.project(chatroom, ...members);
  return chatroom;
}

/**
 * Builds the project as the given user would receive it, with a token signed for that user and
 * room. `ttl` is in seconds. The id is the current room number, so call newRoom first.
 */
async function projectFor(userId: number, chatroom: string, ttl?: number): Promise<ChatProject> {
  return {
    id: room,
    name: `Project ${chatroom}`,
    chatroom,
    chatroomToken: await svc.token(userId, { channel: chatroom, ttl }),
  };
}

/**
 * Hands the chat back so that it can wrap the constructor. The chat is registered before init
 * runs, and is therefore closed even when init or a later check fails.
 */
function track(chat: ProjectChat): ProjectChat {
  open.push(chat);
  return chat;
}

/**
 * Names of the recorded operations without the sign-in frame. Positions here therefore differ from
 * those in `sent`, where the sign-in is counted.
 */
const ops = () => sent.map((frame) => frame.op).filter((op) => op !== 'authenticate');

describe('init parameters', () => {
  const valid = { chatroomToken: 'token', chatroom: 'room', name: 'Food bank' };

  // The case with neither token nor room fixes the order of the checks: the token is reported
  // before the room.
  test.each([
    ['no project', undefined, '`Project` is a required param in ProjectChat'],
    [
      'no token',
      { ...valid, chatroomToken: undefined },
      '`Project.chatroomToken` is a required param in ProjectChat',
    ],
    [
      'an empty token',
      { ...valid, chatroomToken: '' },
      '`Project.chatroomToken` is a required param in ProjectChat',
    ],
    [
      'no token and no room',
      { name: 'Food bank' },
      '`Project.chatroomToken` is a required param in ProjectChat',
    ],
    ['no unique name', { ...valid, chatroom: null }, '`Project.chatroom` is a required param in ProjectChat'],
    ['no name', { ...valid, name: '' }, '`Project.name` is a required param in ProjectChat'],
  ])('%s fails with the first missing parameter', async (_case, project, message) => {
    // init must return a rejected promise; an exception thrown directly from the call would fail
    // this test. The empty record shows that the check comes before any connection.
    await expect(new ProjectChat(project as ChatProject | undefined).init()).rejects.toThrow(message);
    expect(sent).toHaveLength(0);
  });

  // null and a list both have typeof 'object', so a plain typeof check would let them through.
  test.each([
    ['null', null],
    ['a text', 'handlers'],
    ['a list', [() => {}]],
    ['a function', () => {}],
  ])('handlers given as %s fail before the project is checked', async (_case, handlers) => {
    // No project is given either, so getting the message about handlers proves that they are
    // checked first.
    const init = new ProjectChat().init({ handlers: handlers as never });
    // An Error passed to toThrow compares the whole message, while a string would accept any
    // message containing it.
    await expect(init).rejects.toThrow(new Error('handlers must be an object in ProjectChat::init'));
  });

  test('ParamError is also reachable on the class', () => {
    // Calling ParamError throws by itself; it does not return an error for the caller to throw.
    expect(() => ProjectChat.ParamError('Project.name')).toThrow(
      '`Project.name` is a required param in ProjectChat',
    );
  });

  test('init without a project uses the one given at construction', async () => {
    const chatroom = await newRoom(1);
    const chat = track(new ProjectChat(await projectFor(1, chatroom)));
    await chat.init();
    // The unique name can only have come from the constructor's project, since init received
    // nothing.
    expect(chat._channel?.uniqueName).toBe(chatroom);
  });
});

describe('client creation', () => {
  test('an unreachable service reports to onClientError and fails init', async () => {
    // The room and the token below come from `svc` directly, so only the chat's own connection
    // meets the closed address.
    configureChatPort({ url: await closedPort('ws'), webSocketFactory: factory });
    const onClientError = jest.fn();
    const chat = new ProjectChat(await projectFor(1, await newRoom(1)));
    // The handler gets a descriptive text, while the caller gets a different, shorter error.
    await expect(chat.init({ handlers: { onClientError } })).rejects.toThrow(
      new Error('Unable to create client'),
    );
    expect(onClientError).toHaveBeenCalledWith('Twilio chat client was unable to be created.');
    // After a failed init both fields are null, so there is no connection to close and the chat is
    // not tracked.
    expect(chat._client).toBeNull();
    expect(chat._channel).toBeNull();
  });

  test('a refused token is logged when no handler is given', async () => {
    // Replaced by an empty function to keep the test output quiet; afterEach puts the real one
    // back.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const chatroom = await newRoom(1);
    // The token is well formed but signed with a key the service does not use, so the service
    // answers and refuses it, unlike the unreachable case above.
    const project = {
      ...(await projectFor(1, chatroom)),
      chatroomToken: await svc.token(1, { key: 'another-key-that-is-long-enough' }),
    };
    await expect(new ProjectChat(project).init()).rejects.toThrow('Unable to create client');
    expect(log).toHaveBeenCalledWith(CLIENT_ERROR_TEXT, expect.any(String));
    // Searches the arguments of all the log calls at once: a token grants access to the chat and
    // must not end up in a log.
    expect(JSON.stringify(log.mock.calls)).not.toContain(project.chatroomToken);
  });
});

describe('the channel', () => {
  test('a missing channel is created and the next instance finds it', async () => {
    const chatroom = await newRoom(1, 2);
    const first = track(new ProjectChat(await projectFor(1, chatroom)));
    await first.init();
    // The channel is looked up first and created only when the lookup finds nothing.
    expect(ops()).toEqual(['getChannelByUniqueName', 'createChannel']);
    // Index 2 because the sign-in is frame 0 and the lookup frame 1.
    expect(sent[2].params).toEqual({ uniqueName: chatroom, friendlyName: `Project ${chatroom}` });
    expect(first._channel).toMatchObject({ uniqueName: chatroom, friendlyName: `Project ${chatroom}` });

    sent.length = 0;
    const second = track(new ProjectChat(await projectFor(2, chatroom)));
    await second.init();
    expect(ops()).toEqual(['getChannelByUniqueName']);
    // Equal sids show that it is the same channel, not a second one under the same name.
    expect(second._channel?.sid).toBe(first._channel?.sid);
  });

  test('a user outside the project gets no channel: counts 0, no messages, nothing sent', async () => {
    const chatroom = await newRoom(1);
    const onChannelError = jest.fn();
    // the token names the room, but the user is not among the project's members
    const chat = track(new ProjectChat(await projectFor(9, chatroom)));
    // init resolves even though no channel could be had. Only a failed client makes it reject, so
    // callers must be ready for a connected chat whose channel is null.
    await chat.init({ handlers: { onChannelError }, autoJoin: true });
    expect(chat._channel).toBeNull();
    sent.length = 0;
    // Without a channel, counts answer 0, reads and sends answer undefined, and marking read
    // returns the chat. None of them throws.
    await expect(chat.getMessagesCount()).resolves.toBe(0);
    await expect(chat.getUnreadMessagesCount()).resolves.toBe(0);
    await expect(chat.getMessages()).resolves.toBeUndefined();
    await expect(chat.sendMessage('hello', {})).resolves.toBeUndefined();
    await expect(chat.markAllMessagesAsRead()).resolves.toBe(chat);
    expect(ops()).toEqual([]);
  });

  test('two instances creating the same channel at once both end up with it', async () => {
    const chatroom = await newRoom(1, 2);
    const [a, b] = [
      track(new ProjectChat(await projectFor(1, chatroom))),
      track(new ProjectChat(await projectFor(2, chatroom))),
    ];
    // Both are started before either is awaited, so both lookups can miss and both may try to
    // create. The one that comes second must still end up with the channel the first one made.
    await Promise.all([a.init(), b.init()]);
    expect(a._channel).not.toBeNull();
    expect(b._channel?.sid).toBe(a._channel?.sid);
  });
});

describe('reading and the read position', () => {
  // User 1 writes and user 2 reads. The writer has to join because the service refuses messages
  // from non-members, and each send is awaited so that the messages keep their numbering. The
  // reader joins last and has read nothing yet.
  async function channelWithMessages(count: number) {
    const chatroom = await newRoom(1, 2);
    const writer = track(new ProjectChat(await projectFor(1, chatroom)));
    await writer.init({ autoJoin: true });
    for (let i = 0; i < count; i += 1)
      await writer.sendMessage(`message ${i}`, { userId: 1, authorName: 'Ann' });
    const reader = track(new ProjectChat(await projectFor(2, chatroom)));
    await reader.init({ autoJoin: true });
    return { writer, reader, chatroom };
  }

  // The reader's read position as a fresh connection sees it.
  async function readPosition(chatroom: string): Promise<number | null> {
    // Uses the platform client directly, so the position comes from the service and not from
    // anything the reader's chat remembers. The plain socket factory keeps these frames out of
    // `sent`.
    const client = await Client.create(await svc.token(2, { channel: chatroom }), {
      url: svc.url,
      webSocketFactory: nodeWebSocketFactory,
    });
    try {
      return (await client.getChannelByUniqueName(chatroom)).lastConsumedMessageIndex;
    } finally {
      // This client is not in the `open` list, so it has to be closed here, also when the lookup
      // fails.
      await client.shutdown();
    }
  }

  // Columns: index passed, position stored, messages left unread. Unread is the message count
  // minus the position: 5 - 5 = 0 and 5 - 2 = 3. An explicit 0 is treated like no index and moves
  // the position to the full count.
  test.each([
    ['no index', undefined, 5, 0],
    ['an explicit 0', 0, 5, 0],
    ['an index of 2', 2, 2, 3],
  ])('marking read with %s on 5 messages', async (_case, index, position, unread) => {
    const { reader, chatroom } = await channelWithMessages(5);
    await expect(reader.getUnreadMessagesCount()).resolves.toBe(5);
    // The promise gives back the chat itself, not the new position.
    await expect(reader.markAllMessagesAsRead(index)).resolves.toBe(reader);
    await expect(readPosition(chatroom)).resolves.toBe(position);
    await expect(reader.getUnreadMessagesCount()).resolves.toBe(unread);
  });

  test('counts and the newest page', async () => {
    const { reader } = await channelWithMessages(3);
    await expect(reader.getMessagesCount()).resolves.toBe(3);
    const page = await reader.getMessages();
    // Messages come oldest first within the page, with their attributes as objects again.
    expect(page?.items.map((m) => [m.body, m.attributes])).toEqual([
      ['message 0', { userId: 1, authorName: 'Ann' }],
      ['message 1', { userId: 1, authorName: 'Ann' }],
      ['message 2', { userId: 1, authorName: 'Ann' }],
    ]);
    // All three messages fit in one page, so there is nothing older to fetch.
    expect(page?.hasPrevPage).toBe(false);
  });

  test('a send that the service refuses reaches the caller', async () => {
    const chatroom = await newRoom(1);
    const chat = track(new ProjectChat(await projectFor(1, chatroom)));
    await chat.init(); // found or created, but not joined
    // With a channel present, a refused send rejects with the service's code. The quiet undefined
    // is only for a chat that has no channel.
    await expect(chat.sendMessage('hello', {})).rejects.toMatchObject({ code: 'not_member' });
  });
});

describe('membership', () => {
  test('join on a joined channel and leave on a channel not joined send nothing', async () => {
    const chatroom = await newRoom(1);
    const chat = track(new ProjectChat(await projectFor(1, chatroom)));
    await chat.init();
    sent.length = 0;
    // init without autoJoin finds or creates the channel but does not join it, so there is nothing
    // to leave and no frame goes out.
    await chat.leaveChannel();
    expect(ops()).toEqual([]);

    await chat.joinChannel();
    expect(ops()).toEqual(['join']);
    // The status has already changed when joinChannel resolves; no waiting for an event is needed.
    expect(chat._channel?.status).toBe('joined');
    sent.length = 0;
    // The chat goes by the channel's status, so a repeated join stays off the wire.
    await chat.joinChannel();
    expect(ops()).toEqual([]);

    await chat.leaveChannel();
    expect(ops()).toEqual(['leave']);
    expect(chat._channel?.status).toBe('notParticipating');
  });

  test('autoJoin makes the user a member', async () => {
    const chatroom = await newRoom(1, 2);
    const chat = track(new ProjectChat(await projectFor(1, chatroom)));
    await chat.init({ autoJoin: true });
    const members = await chat._channel!.getMembers();
    // Users 1 and 2 both belong to the project, yet only the one who joined is a member of the
    // channel. The service names user 1 as "user-1".
    expect(members.map((m) => m.identity)).toEqual(['user-1']);
  });
});

describe('cleanup', () => {
  test('after cleanup every operation answers as without a channel and sends nothing', async () => {
    const chatroom = await newRoom(1);
    // Not tracked, because the test closes this chat itself.
    const chat = new ProjectChat(await projectFor(1, chatroom));
    await chat.init({ autoJoin: true });
    await chat.sendMessage('before', {});
    // Kept aside because cleanup sets _client to null, and the connection state is still to be
    // checked afterwards.
    const client = chat._client as ChatClient;
    await chat.cleanup();
    expect(chat._client).toBeNull();
    expect(chat._channel).toBeNull();
    expect(client.connectionState).toBe('disconnected');
    sent.length = 0;
    await expect(chat.getMessagesCount()).resolves.toBe(0);
    await expect(chat.getUnreadMessagesCount()).resolves.toBe(0);
    await expect(chat.getMessages()).resolves.toBeUndefined();
    await expect(chat.sendMessage('after', {})).resolves.toBeUndefined();
    await expect(chat.markAllMessagesAsRead()).resolves.toBe(chat);
    await chat.joinChannel();
    await chat.leaveChannel();
    // A second cleanup must be harmless: afterEach repeats it on chats that a test has already
    // closed.
    await chat.cleanup();
    // Compares the raw record rather than ops(), so even a new sign-in frame would fail the test.
    expect(sent).toEqual([]);
  });

  test('a second init closes the first connection', async () => {
    const chatroom = await newRoom(1);
    const chat = track(new ProjectChat(await projectFor(1, chatroom)));
    await chat.init();
    // Held here because the second init replaces _client, after which cleanup could no longer
    // reach the first connection.
    const first = chat._client as ChatClient;
    await chat.init();
    // If init left the old client connected, its socket would stay open with nobody to close it.
    expect(first.connectionState).toBe('disconnected');
    expect(chat._client).not.toBe(first);
    expect(chat._client?.connectionState).toBe('connected');
  });
});

describe('events', () => {
  test('channel handlers get messages and typing; they stop after cleanup', async () => {
    const chatroom = await newRoom(1, 2);
    const onMessageAdded = jest.fn();
    const onTypingStarted = jest.fn();
    const listener = track(new ProjectChat(await projectFor(1, chatroom)));
    // The handlers are given to init, and the listener joins before the writer does anything, so
    // no event can be missed.
    await listener.init({ handlers: { onMessageAdded, onTypingStarted }, autoJoin: true });
    const writer = track(new ProjectChat(await projectFor(2, chatroom)));
    await writer.init({ autoJoin: true });

    await writer._channel!.typing();
    // Events arrive on the listener's own connection, independently of the writer's promise, so
    // the test waits for them.
    await eventually(() => onTypingStarted.mock.calls.length === 1);
    expect(onTypingStarted.mock.calls[0][0]).toMatchObject({ identity: 'user-2' });
    await writer.sendMessage('hi', { userId: 2, authorName: 'Bo' });
    await eventually(() => onMessageAdded.mock.calls.length === 1);
    expect(onMessageAdded.mock.calls[0][0]).toMatchObject({
      body: 'hi',
      attributes: { userId: 2, authorName: 'Bo' },
    });

    await listener.cleanup();
    await writer.sendMessage('after', {});
    const reader = track(new ProjectChat(await projectFor(2, chatroom)));
    await reader.init(); // a round trip after the send: its event had time to arrive
    // Still the one call from before cleanup: "after" did not reach the handler.
    expect(onMessageAdded).toHaveBeenCalledTimes(1);
  });

  test('connection handlers follow the service going away and coming back', async () => {
    const states: string[] = [];
    const onConnectionDisconnected = jest.fn();
    const onConnectionOk = jest.fn();
    const chatroom = await newRoom(1);
    const chat = track(new ProjectChat(await projectFor(1, chatroom)));
    await chat.init({
      handlers: { onConnectionStateChanged: (s) => states.push(s), onConnectionDisconnected, onConnectionOk },
    });
    // Ends the live connection and brings the service back, so the chat has to reconnect by
    // itself; init is not called again.
    await svc.restart();
    await eventually(() => states.includes('connected'), 10000);
    // arrayContaining accepts any order and repeats, since the number of reconnection attempts
    // varies with timing.
    expect(states).toEqual(expect.arrayContaining(['disconnected', 'connecting', 'connected']));
    expect(onConnectionDisconnected).toHaveBeenCalled();
    expect(onConnectionOk).toHaveBeenCalled();
  });

  test('a token about to expire is renewed through fetchToken', async () => {
    const chatroom = await newRoom(1);
    // With 61 seconds to live and a warning 60 seconds before the end, the warning is due about
    // one second after signing.
    const project = await projectFor(1, chatroom, 61); // the warning comes 60 s before expiry
    // Signed in advance for the same user and room, so fetchToken can answer at once.
    const fresh = await svc.token(1, { channel: chatroom });
    const onTokenUpdated = jest.fn();
    const onTokenError = jest.fn();
    const chat = track(new ProjectChat(project));
    await chat.init({ handlers: { onTokenUpdated, onTokenError }, fetchToken: async () => fresh });
    await eventually(() => onTokenUpdated.mock.calls.length === 1);
    expect(onTokenError).not.toHaveBeenCalled();
    // The chat's project must take over the new token as well; otherwise it would go on holding
    // the expiring one.
    expect(chat._project?.chatroomToken).toBe(fresh);
  });

  test('without a token source the renewal reports to onTokenError; expiry reaches onTokenExpired', async () => {
    const chatroom = await newRoom(1);
    const onTokenError = jest.fn();
    const onTokenExpired = jest.fn();
    // Two seconds is less than the 60-second warning period, so the warning is due straight away
    // and the expiry soon after. One short test covers both events.
    const chat = track(new ProjectChat(await projectFor(1, chatroom, 2)));
    // onTokenUpdated is given but fetchToken is not: a handler alone does not provide a new token.
    await chat.init({ handlers: { onTokenUpdated: () => {}, onTokenError, onTokenExpired } });
    // generous waits: on a loaded machine the two-second token's events come late
    await eventually(() => onTokenError.mock.calls.length === 1, 15_000);
    expect(onTokenError.mock.calls[0][0]).toBeInstanceOf(Error);
    await eventually(() => onTokenExpired.mock.calls.length === 1, 15_000);
  });
});

describe('channel membership operations', () => {
  test('join makes the user a member with nothing unread; leave removes them', async () => {
    const chatroom = await newRoom(1, 2);
    const writer = track(new ProjectChat(await projectFor(1, chatroom)));
    await writer.init({ autoJoin: true });
    await writer.sendMessage('one', {});
    await writer.sendMessage('two', {});

    const project = await projectFor(2, chatroom);
    // Opens no chat for the caller to keep. What remains is the membership on the service, which
    // the separate `check` chat then finds.
    await joinProjectChatChannel(project);
    // Asks through the writer's channel, which stays joined throughout. Sorted so that the result
    // does not depend on the order of the list.
    const members = async () => (await writer._channel!.getMembers()).map((m) => m.identity).sort();
    await expect(members()).resolves.toEqual(['user-1', 'user-2']);
    const check = track(new ProjectChat(project));
    await check.init();
    // Two messages were there before the join, so 0 shows that joining marks them read by default.
    await expect(check.getUnreadMessagesCount()).resolves.toBe(0);
    await check.cleanup();

    const started = Date.now();
    await leaveProjectChatChannel(project);
    // Leaving takes at least 300 ms, so callers that await it are held up that long. Only the
    // lower bound is checked.
    expect(Date.now() - started).toBeGreaterThanOrEqual(300);
    await expect(members()).resolves.toEqual(['user-1']);
  });

  test('join without marking read keeps the unread messages', async () => {
    const chatroom = await newRoom(1, 2);
    const writer = track(new ProjectChat(await projectFor(1, chatroom)));
    await writer.init({ autoJoin: true });
    await writer.sendMessage('one', {});
    const project = await projectFor(2, chatroom);
    // The counterpart of the default: the membership is the same, but the one earlier message
    // stays unread.
    await joinProjectChatChannel(project, { markAllRead: false });
    const check = track(new ProjectChat(project));
    await check.init();
    expect(check._channel?.status).toBe('joined');
    await expect(check.getUnreadMessagesCount()).resolves.toBe(1);
  });

  test.each([
    ['no project', undefined],
    ['a project without a chat token', { id: 1, name: 'Food bank', chatroom: 'room' }],
  ])('with %s both complete normally and log', async (_case, project) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Join ends with undefined and leave with null, even when the project is unusable. Callers
    // cannot tell a failure from the result; it appears only in the log.
    await expect(joinProjectChatChannel(project)).resolves.toBeUndefined();
    await expect(leaveProjectChatChannel(project)).resolves.toBeNull();
    // The missing parameter is noticed before any connection is opened.
    expect(sent).toEqual([]);
    if (project)
      expect(log).toHaveBeenCalledWith(
        'join project chat channel failed',
        expect.stringContaining('chatroomToken'),
      );
  });

  test('an unreachable service does not fail them', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The project is prepared in full, so the closed address set next is the only thing that can
    // go wrong.
    const project = await projectFor(1, await newRoom(1));
    configureChatPort({ url: await closedPort('ws'), webSocketFactory: factory });
    // The same condition makes ProjectChat.init reject. These two operations absorb that error, so
    // an action that awaits them is not stopped by a chat failure.
    await expect(joinProjectChatChannel(project)).resolves.toBeUndefined();
    await expect(leaveProjectChatChannel(project)).resolves.toBeNull();
  });
});
