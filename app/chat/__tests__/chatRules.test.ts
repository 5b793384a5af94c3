// The rules the chat screens draw by: badge sizes, unread counts, the order of the chat
// projects, message conversion, authors and positions, and the footer.
import {
  chatEligibleProjects,
  determinePosition,
  endsLaterFirst,
  footerRow,
  formatMessage,
  getDynamicIconStyles,
  getIconRightOffset,
  getIconWidth,
  isCurrentUser,
  isProjectLeader,
  mergeLatest,
  projectUnread,
  readPositionOf,
  totalUnread,
  withMessage,
  type ChatListMessage,
  type ChatMessage,
  type ChatRawChannelDescriptor,
} from '..';

describe('badge sizes', () => {
  // The rows sit on both sides of each step: the width grows at 10, 100 and 1000 and then stays at
  // 34. The count is rounded before its size is chosen, so 9.4 is sized as 9 and 9.5 already as
  // 10.
  test.each([
    [0, 18, -10],
    [9, 18, -10],
    [9.4, 18, -10],
    [9.5, 22, -13],
    [10, 22, -13],
    [99, 22, -13],
    [100, 30, -20],
    [999, 30, -20],
    [1000, 34, -25],
    [25000, 34, -25],
  ])('%p unread: width %p, right offset %p', (count, width, right) => {
    expect(getIconWidth(count)).toBe(width);
    expect(getIconRightOffset(count)).toBe(right);
    expect(getDynamicIconStyles(count)).toEqual({ width, right });
  });
});

/**
 * The unique name is written twice, on the entry and inside the raw descriptor, so a lookup
 * through either one finds the same channel.
 */
const descriptor = (
  uniqueName: string,
  friendlyName: string,
  messagesCount: number,
  lastConsumedMessageIndex: number | null,
) => ({
  uniqueName,
  friendlyName,
  messagesCount,
  lastConsumedMessageIndex,
  descriptor: { unique_name: uniqueName } as ChatRawChannelDescriptor,
});

/**
 * The extra fields are spread last, so they can add an end date or replace a default such as the
 * open status.
 */
const open = (
  id: number,
  chatroom: string,
  name: string,
  extra: Record<string, unknown> = {},
): { id: number; chatroom: string; name: string; status: string; [field: string]: unknown } => ({
  id,
  chatroom,
  name,
  status: 'open',
  ...extra,
});

describe('unread counts', () => {
  const projects = [open(1, 'room-1', 'Food drive'), open(2, 'room-2', 'Park cleanup')];

  // A channel adds its message count less its read position, with null taken as 0: 10 messages
  // read to 6 leave 4. The channel has to belong to one of the projects, by room or by friendly
  // name, so 'room-old' still adds 3 - 1 = 2 through 'Food drive'. The combined row is 4 + 4 + 0 =
  // 8.
  test.each([
    ['read to the end adds nothing', [descriptor('room-1', 'x', 7, 7)], 0],
    ['never read adds every message', [descriptor('room-1', 'x', 4, null)], 4],
    ['a read position of 0 adds every message', [descriptor('room-1', 'x', 4, 0)], 4],
    ['partly read adds the rest', [descriptor('room-2', 'x', 10, 6)], 4],
    ['a channel of another project adds nothing', [descriptor('room-9', 'Elsewhere', 5, null)], 0],
    ['a channel matching by friendly name only counts', [descriptor('room-old', 'Food drive', 3, 1)], 2],
    [
      'all of them together',
      [
        descriptor('room-1', 'x', 4, null),
        descriptor('room-2', 'x', 10, 6),
        descriptor('room-9', 'y', 5, null),
      ],
      8,
    ],
  ])('total: %s', (_, descriptors, total) => {
    expect(totalUnread(descriptors, projects)).toBe(total);
  });

  // The project is passed with its room alone, so a descriptor has to match on the room. A missing
  // list or a missing descriptor gives 0, not an error.
  test.each([
    ['no descriptor list', null, 0],
    ['no descriptor for the room', [descriptor('room-9', 'Food drive', 3, null)], 0],
    ['three, never read', [descriptor('room-1', 'x', 3, null)], 3],
    ['three, all read', [descriptor('room-1', 'x', 3, 3)], 0],
    ['an empty channel', [descriptor('room-1', 'x', 0, null)], 0],
  ])('row of one project: %s', (_, descriptors, count) => {
    expect(projectUnread(descriptors as never, { chatroom: 'room-1' })).toBe(count);
  });
});

describe('chat projects', () => {
  test('led, joined and co-led projects, one per id, open and with a chat room', () => {
    // Project 1 is both led and joined, and the led entry is kept because that list is taken
    // first. Project 2 drops out for its pending status and project 3 for its empty room.
    const led = [open(1, 'room-1', 'Led'), { ...open(2, 'room-2', 'Pending'), status: 'pending' }];
    const joined = [open(1, 'room-1', 'Led again'), open(3, '', 'No room'), open(4, 'room-4', 'Joined')];
    const coled = [open(5, 'room-5', 'Co-led')];
    const found = chatEligibleProjects({ projects: led, joinedProjects: joined, coledProjects: coled });
    expect(found.map((p) => p.name)).toEqual(['Led', 'Joined', 'Co-led']);
  });

  test('the project that ends later comes first; without both end dates the order stays', () => {
    const list = [
      open(1, 'a', 'Ends in March', { endDate: '03/05/2025' }),
      open(2, 'b', 'No end'),
      open(3, 'c', 'Ends next year', { endDate: '01/02/2026' }),
      open(4, 'd', 'Ends in December', { endDate: '12/30/2025' }),
    ];
    // Entries without an end date are filtered out first, because the comparator answers 0 for
    // them and such ties give a sort no consistent order. The dates must be compared as dates: as
    // month-first text, '12/30/2025' would rank later than '01/02/2026' and project 4 would come
    // before project 3.
    const withEnds = list.filter((p) => p.endDate).sort(endsLaterFirst);
    expect(withEnds.map((p) => p.id)).toEqual([3, 4, 1]);
    expect(endsLaterFirst(list[0], list[1])).toBe(0);
  });
});

/**
 * The author is a separate argument from the attributes, so a case can make the sender's identity
 * and the claimed user disagree.
 */
const serviceMessage = (attributes: Record<string, unknown>, author = 'user-7'): ChatMessage => ({
  sid: 'IM1',
  index: 0,
  body: 'See you there',
  attributes,
  author,
  dateCreated: new Date('2025-03-05T17:04:00Z'),
  timestamp: new Date('2025-03-05T17:04:00Z'),
  channelSid: 'CH1',
});

describe('messages and authors', () => {
  test('a service message becomes a chat message', () => {
    expect(formatMessage(serviceMessage({ userId: 7, authorName: 'Leo Leader' }))).toEqual({
      _id: 'IM1',
      index: 0,
      text: 'See you there',
      createdAt: new Date('2025-03-05T17:04:00Z'),
      user: { _id: 7, name: 'Leo Leader' },
    });
  });

  // The id comes from the number in the sender's identity, so 'user-30' gives 30 whatever userId
  // claims. The attribute name is used only when userId names that same user, as a number or as
  // text; otherwise, or when the name is empty, the identity itself is shown. An identity without
  // a user number, such as 'system', gets an empty id.
  test.each([
    ['an empty author name', { userId: 7, authorName: '' }, 'user-7', { _id: 7, name: 'user-7' }],
    ['no attributes', {}, 'user-7', { _id: 7, name: 'user-7' }],
    ['a name with the id as text', { userId: '7', authorName: 'Leo' }, 'user-7', { _id: 7, name: 'Leo' }],
    [
      "another user's id and name",
      { userId: 7, authorName: 'Leo Leader' },
      'user-30',
      { _id: 30, name: 'user-30' },
    ],
    ['a name without an id', { authorName: 'Leo Leader' }, 'user-30', { _id: 30, name: 'user-30' }],
    ['an identity of no user', { userId: 7, authorName: 'Leo' }, 'system', { _id: '', name: 'system' }],
  ])("%s: the author is the sender's chat identity", (_, attributes, author, user) => {
    expect(formatMessage(serviceMessage(attributes, author)).user).toEqual(user);
  });

  const project = { user: { id: 7 }, coleaders: [{ id: 8 }] };
  // The last three columns are own message, leader's message and side. A message goes right when
  // either of the first two is true; a co-leader stays left although the project lists them. Ids
  // match across text and number, and a reader without an id owns no message.
  test.each([
    ['own message, id as text', { userId: '12' }, 'user-12', { id: '12' }, true, false, 'right'],
    ['own message, same number', { userId: 12 }, 'user-12', { id: 12 }, true, false, 'right'],
    ["the leader's message read by someone else", { userId: 7 }, 'user-7', { id: 12 }, false, true, 'right'],
    ["a co-leader's message", { userId: 8 }, 'user-8', { id: 12 }, false, false, 'left'],
    ["another member's message", { userId: 30 }, 'user-30', { id: 12 }, false, false, 'left'],
    ["a member's message that claims the leader", { userId: 7 }, 'user-30', { id: 12 }, false, false, 'left'],
    [
      "a member's message that claims the reader",
      { userId: 12 },
      'user-30',
      { id: 12 },
      false,
      false,
      'left',
    ],
    ['a message without attributes from the reader', {}, 'user-12', { id: 12 }, true, false, 'right'],
    ['a message read signed out', {}, 'user-30', {}, false, false, 'left'],
  ])('%s', (_, attributes, author, currentUser, own, leader, position) => {
    // The message goes through formatMessage first, so the checks work on the resolved sender and
    // a false userId in the attributes has no effect on the side.
    const message = formatMessage(serviceMessage(attributes, author));
    expect(isCurrentUser(message, currentUser)).toBe(own);
    expect(isProjectLeader(message, project)).toBe(leader);
    expect(determinePosition(message, currentUser, project)).toBe(position);
  });
});

describe('what is shown and how far it is read', () => {
  // messages by index, newest first as the list holds them
  const at = (...indexes: number[]): ChatListMessage[] =>
    indexes.map((index) => ({
      _id: `IM${index}`,
      index,
      text: `m${index}`,
      createdAt: new Date(0),
      user: { _id: 1, name: 'x' },
    }));
  const indexes = (list: ChatListMessage[]) => list.map((m) => m.index);

  // The position is one past the last index reached without a break from the oldest message shown.
  // For 34, 32, 31, 30 the run goes 30, 31, 32 and stops, giving 33, so the lost message and
  // everything after it stay unread. An empty list gives null, not 0, because nothing was shown
  // that could set a position.
  test.each([
    ['nothing shown', [], null],
    ['one message, the channel’s first', [0], 1],
    ['the newest page of a long channel', [34, 33, 32, 31, 30], 35],
    ['a message whose event was lost', [34, 32, 31, 30], 33],
    ['a gap right after the oldest', [9, 8, 5], 6],
  ])('%s', (_, shown, position) => {
    expect(readPositionOf(at(...shown))).toBe(position);
  });

  // Where the newest page overlaps the shown list, the two are joined with each index once, which
  // also fills a hole such as the missing 3. Where it starts far beyond, as 38 after 3, the shown
  // messages are dropped so the list has no hidden hole, and gap tells the caller. An empty list
  // counts as no gap.
  test.each([
    ['what came while away, after what is shown', [3, 2, 1], [5, 4, 3], [5, 4, 3, 2, 1], false],
    ['a page that fills a lost event', [4, 2, 1], [4, 3, 2], [4, 3, 2, 1], false],
    ['nothing new', [2, 1, 0], [2, 1, 0], [2, 1, 0], false],
    ['nothing shown yet', [], [1, 0], [1, 0], false],
    ['a page past a gap replaces the list', [3, 2, 1], [40, 39, 38], [40, 39, 38], true],
  ])('merging the newest page: %s', (_, shown, latest, merged, gap) => {
    const result = mergeLatest(at(...shown), at(...latest));
    expect(indexes(result.messages)).toEqual(merged);
    expect(result.gap).toBe(gap);
  });

  test('a live message goes in its place once, even past a gap', () => {
    // Unlike a merged page, a single live message never replaces the list: 9 is put ahead of 5 and
    // 4. A message already held is not added again, and a late 5 is placed between 6 and 4 by its
    // index.
    expect(indexes(withMessage(at(5, 4), at(9)[0]))).toEqual([9, 5, 4]);
    expect(indexes(withMessage(at(5, 4), at(4)[0]))).toEqual([5, 4]);
    expect(indexes(withMessage(at(6, 4), at(5)[0]))).toEqual([6, 5, 4]);
  });
});

describe('the footer', () => {
  const base = { error: null, messages: [1], sendingMessage: false, typing: false };
  // The rows follow the order of precedence: error, then empty chat, then activity, then nothing.
  // The first two rows also set sendingMessage, which shows that a send in flight does not
  // displace either text. Typing and sending do not compete, since one activity row carries both
  // flags.
  test.each([
    [
      'an error wins over everything',
      { ...base, error: { message: 'E' }, messages: [], sendingMessage: true },
      { kind: 'error', text: 'E' },
    ],
    [
      'an empty chat',
      { ...base, messages: [], sendingMessage: true },
      { kind: 'empty', text: 'No messages exist. Start the conversation!' },
    ],
    [
      'a send in flight',
      { ...base, sendingMessage: true },
      { kind: 'activity', typing: false, sending: true },
    ],
    [
      'typing and sending on one row',
      { ...base, sendingMessage: true, typing: true },
      { kind: 'activity', typing: true, sending: true },
    ],
    ['nothing to say', base, { kind: 'none' }],
  ])('%s', (_, state, row) => {
    expect(footerRow(state)).toEqual(row);
  });
});
