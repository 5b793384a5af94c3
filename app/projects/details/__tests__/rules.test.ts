/*
 * Pins down the pure rules behind the details screen with plain objects, with no store and no
 * rendering. The bar tests run projectFlags and feed its result to bottomBar, so they cover the
 * two together; the others call one rule at a time. Session users are built from an id and the
 * project lists a case needs, and a list left out stays undefined.
 */
import { bottomBar, favoriteIcon, locationLines, needsTitle, projectFlags, type UserLists } from '../rules';

/**
 * The session user's id; it differs from the leader id 99 in the bar tests, so there membership
 * comes from the lists alone.
 */
const me = 7;
/**
 * A session project that passes the chat filter in the rules: it has a chat room and its status is
 * open. Entries written out without a chatroom are the ones that fail it.
 */
const open = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'open',
  chatroom: `p${id}`,
  ...extra,
});

// What the bar shows for a project and a session: the first matching row wins.
describe('bottom action bar', () => {
  // The base record is open, has room and is led by someone else; each case overrides only what it
  // is about.
  const project = (extra: Record<string, unknown> = {}) => ({
    id: 1,
    status: 'open',
    percentFull: 40,
    user: { id: 99, name: '', email: '', phone: '' },
    coleaders: [],
    ...extra,
  });
  // Several rows settle which rule wins. A pending project stays 'pending' for its own leader,
  // because the list entry has no chat and so does not count as joined. A full project gives
  // 'none' even while busy, since fullness is tested before loading. The last row lists project 2
  // only, which must not count for project 1.
  const cases: [string, Record<string, unknown>, UserLists, boolean, string][] = [
    ['a pending project nobody joined', { status: 'pending' }, {}, false, 'pending'],
    [
      'a pending project the user leads',
      { status: 'pending' },
      { projects: [{ id: 1, status: 'pending' }] },
      false,
      'pending',
    ],
    ['a project the user leads', {}, { projects: [open(1)] }, false, 'added'],
    ['a joined project without a chat', {}, { joinedProjects: [{ id: 1, status: 'open' }] }, false, 'added'],
    ['a full project the user joined', { percentFull: 100 }, { joinedProjects: [open(1)] }, false, 'added'],
    ['a full project the user did not join', { percentFull: 100 }, {}, false, 'none'],
    ['a join under way', {}, {}, true, 'busy'],
    ['a full project while busy', { percentFull: 100 }, {}, true, 'none'],
    ['an open project with room', {}, { joinedProjects: [open(2)] }, false, 'join'],
  ];
  test.each(cases)('%s', (_label, fields, user, loading, expected) => {
    const record = project(fields);
    expect(
      bottomBar(projectFlags(record, { id: me, ...user }), record.percentFull as number, loading).kind,
    ).toBe(expected);
  });
});

describe('who may leave, edit and see the roster', () => {
  test.each([
    [
      'joined with a chat',
      { joinedProjects: [open(1)] },
      { canLeave: true, isLeader: false, isLeaderOrColeader: false },
    ],
    ['joined without a chat', { joinedProjects: [{ id: 1, status: 'open' }] }, { canLeave: false }],
    ['led', { projects: [open(1)] }, { canLeave: false }],
    ['co-led', { coledProjects: [open(1)] }, { canLeave: false }],
  ] as const)('%s', (_label, user, expected) => {
    // toMatchObject compares only the flags a row names, so the shorter rows say nothing about the
    // leader flags.
    expect(projectFlags({ id: 1, status: 'open' }, { id: me, ...user })).toMatchObject(expected);
  });

  test('the leader passes both tests, a co-leader only the wide one, anyone else neither', () => {
    const record = {
      id: 1,
      user: { id: me, name: '', email: '', phone: '' },
      coleaders: [{ id: 8, name: '', email: '', phone: '' }],
    };
    // The same record is read by three users: 7 leads it, 8 co-leads it and 9 is on neither side.
    expect(projectFlags(record, { id: me })).toMatchObject({ isLeader: true, isLeaderOrColeader: true });
    expect(projectFlags(record, { id: 8 })).toMatchObject({ isLeader: false, isLeaderOrColeader: true });
    expect(projectFlags(record, { id: 9 })).toMatchObject({ isLeader: false, isLeaderOrColeader: false });
    // signed out: no id, even against a record without a leader id
    expect(projectFlags({ id: 1, coleaders: [] }, {})).toMatchObject({
      isLeader: false,
      isLeaderOrColeader: false,
    });
  });
});

// The filled icon goes with unequal flags: a change under way flips the icon that the stored state
// would give.
test.each([
  [false, true, 'favorite-filled'],
  [false, false, 'favorite'],
  [true, true, 'favorite'],
  [true, false, 'favorite-filled'],
] as const)('favoriting %s, favorited %s: %s', (favoriting, hasFavorited, icon) => {
  expect(favoriteIcon(favoriting, hasFavorited)).toBe(icon);
});

describe('location lines', () => {
  test.each([
    [
      'the whole address',
      {
        address1: '1 Main St',
        address2: 'Suite 4',
        city: 'Denver',
        state: 'Colorado',
        country: 'US',
        zip: '80202',
      },
      ['1 Main St', 'Suite 4', 'Denver, Colorado, US 80202'],
    ],
    [
      'no second line',
      { address1: '1 Main St', city: 'Denver', state: 'CO', country: 'US', zip: '80202' },
      ['1 Main St', 'Denver, CO, US 80202'],
    ],
    [
      'no country and zip',
      { address1: '1 Main St', city: 'Denver', state: 'CO', country: '', zip: '' },
      ['1 Main St', 'Denver, CO'],
    ],
    [
      'only a zip',
      { address1: '1 Main St', city: 'Denver', state: '', zip: '80202' },
      ['1 Main St', 'Denver, 80202'],
    ],
    ['nothing after the first line', { address1: '1 Main St' }, ['1 Main St']],
  ])('%s', (_label, address, lines) => {
    // Missing and empty parts must leave no stray comma or space: with only a zip after the city
    // the line is 'Denver, 80202'.
    expect(locationLines(address)).toEqual(lines);
  });

  // The first address line decides alone, and an empty string counts as missing just as an absent
  // field does.
  test('without a first line the section has no lines, even with a city', () => {
    expect(locationLines({ address1: '', city: 'Denver' })).toBeNull();
    expect(locationLines({ city: 'Denver' })).toBeNull();
  });
});

// 10 people at 25% full leaves 7.5 places, and the title has to say 7. The 90% row is there for
// the singular wording.
test.each([
  [10, 90, '1 PERSON NEEDED'],
  [10, 100, '0 PEOPLE NEEDED'],
  [10, 25, '7 PEOPLE NEEDED'],
  [0, 0, '0 PEOPLE NEEDED'],
])('%i needed at %i%% full: %s', (peopleNeeded, percentFull, title) => {
  expect(needsTitle(peopleNeeded, percentFull)).toBe(title);
});
