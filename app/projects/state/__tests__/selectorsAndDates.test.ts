/*
 * Checks the helpers that turn project data and filter choices into what lists, requests and the
 * map need. A named date range becomes a pair of UTC bounds, and the request parameters carry
 * those bounds beside the name itself. Tests whose result depends on the current date set a fake
 * clock through at before calling the helper, and the real clock returns after every test. The
 * remaining groups cover lookups, volunteer counts, merged user projects and map features.
 */
import {
  checkDateIsPast,
  combineUserProjects,
  getDateRangeTimestamps,
  getMonthandDay,
  getProjectFeaturesForMap,
  lightStyle,
  makeFeature,
  makeFeatureCollection,
  numberJoined,
  numberNeeded,
  prepareProjectListRequestParams,
  selectProject,
  userHasFavorited,
  userHasJoined,
} from '..';

// Without this, a pinned date would carry over into the tests that follow.
afterEach(() => jest.useRealTimers());
const at = (iso: string) => jest.useFakeTimers({ now: new Date(iso) });

describe('date ranges', () => {
  // Weeks run from Sunday to Saturday in UTC, and the end bound is the last millisecond of its
  // day. next-2-weeks begins with the current week: on Saturday 9 March it covers 3 to 16 March,
  // and minutes into Sunday it moves on to 10 to 23 March. Times close to midnight expose
  // local-time arithmetic, since 23:30 UTC on Saturday is already Sunday further east. The 90-day
  // row adds up as 31 + 28 + 31, which ends on 31 March.
  test.each([
    // Saturday 9 March 2024, half an hour before midnight UTC
    ['2024-03-09T23:30:00.000Z', 'this-week', '2024-03-03T00:00:00.000Z', '2024-03-09T23:59:59.999Z'],
    ['2024-03-09T23:30:00.000Z', 'next-week', '2024-03-10T00:00:00.000Z', '2024-03-16T23:59:59.999Z'],
    ['2024-03-09T23:30:00.000Z', 'next-2-weeks', '2024-03-03T00:00:00.000Z', '2024-03-16T23:59:59.999Z'],
    // Sunday 10 March 2024, ten minutes after midnight UTC
    ['2024-03-10T00:10:00.000Z', 'this-week', '2024-03-10T00:00:00.000Z', '2024-03-16T23:59:59.999Z'],
    ['2024-03-10T00:10:00.000Z', 'next-2-weeks', '2024-03-10T00:00:00.000Z', '2024-03-23T23:59:59.999Z'],
    ['2024-03-10T00:10:00.000Z', 'next-week', '2024-03-17T00:00:00.000Z', '2024-03-23T23:59:59.999Z'],
    ['2024-03-10T00:10:00.000Z', 'today', '2024-03-10T00:00:00.000Z', '2024-03-10T23:59:59.999Z'],
    ['2024-03-31T23:59:00.000Z', 'tomorrow', '2024-04-01T00:00:00.000Z', '2024-04-01T23:59:59.999Z'],
    ['2024-02-10T12:00:00.000Z', 'this-month', '2024-02-01T00:00:00.000Z', '2024-02-29T23:59:59.999Z'],
    // 90 days counting today, in a common year
    ['2025-01-01T08:00:00.000Z', 'next-90-days', '2025-01-01T00:00:00.000Z', '2025-03-31T23:59:59.999Z'],
    ['2024-12-30T08:00:00.000Z', 'next-week', '2025-01-05T00:00:00.000Z', '2025-01-11T23:59:59.999Z'],
  ])('at %s, %s runs from %s to %s', (now, range, start, end) => {
    at(now);
    expect(getDateRangeTimestamps(range)).toEqual({ start, end });
  });

  // A missing range and an unknown name give the same shape, with both bounds null, so a caller
  // can read start and end without checking first.
  test.each([['next-year'], [''], [undefined], [null]])('%p has no bounds', (range) => {
    expect(getDateRangeTimestamps(range)).toEqual({ start: null, end: null });
  });
});

describe('list row dates', () => {
  // Equal dates collapse into one, and a single date is used whichever side it is on. The year is
  // never shown, so a span over New Year reads 'on Dec 31 - Jan 2'. With no dates at all, the word
  // 'on' goes too.
  test.each([
    ['03/05/2024', '03/05/2024', 'on Mar 5'],
    ['03/05/2024', '03/07/2024', 'on Mar 5 - Mar 7'],
    ['12/31/2024', '01/02/2025', 'on Dec 31 - Jan 2'],
    ['03/05/2024', '', 'on Mar 5'],
    ['03/05/2024', undefined, 'on Mar 5'],
    [undefined, '03/07/2024', 'on Mar 7'],
    ['', '', ''],
    [undefined, undefined, ''],
  ])('%p to %p reads %p', (start, end, text) => {
    expect(getMonthandDay(start, end)).toBe(text);
  });

  test('a text that is no calendar date is shown as it came', () => {
    // Text that cannot be read as a date neither throws nor vanishes; it keeps the usual prefix.
    expect(getMonthandDay('soon', undefined)).toBe('on soon');
  });
});

describe('past dates', () => {
  // The comparison is by whole days, so today is not past, and a missing date never counts as
  // past.
  test.each([
    ['yesterday', '03/09/2024', true],
    ['today', '03/10/2024', false],
    ['tomorrow', '03/11/2024', false],
    ['a year ago', '03/10/2023', true],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s (%p) is past: %p', (_name, date, past) => {
    // Ten minutes into 10 March in UTC it is still 9 March further west, so the yesterday row also
    // depends on which zone the current day is taken in.
    at('2024-03-10T00:10:00.000Z');
    expect(checkDateIsPast(date)).toBe(past);
  });
});

describe('list request parameters', () => {
  test('the bounds of a chosen range follow the given entries and the range is sent too', () => {
    at('2024-03-09T23:30:00.000Z');
    const params = { start_date_range: 'this-week', event_id: 12, 'sort_by[]': 'name asc' };
    const query = prepareProjectListRequestParams(params);
    // Comparing entries checks the order of the keys too, which toEqual on plain objects would
    // ignore.
    expect(Object.entries(query)).toEqual([
      ['start_date_range', 'this-week'],
      ['event_id', 12],
      ['sort_by[]', 'name asc'],
      ['start_date_begin', '2024-03-03T00:00:00.000Z'],
      ['start_date_end', '2024-03-09T23:59:59.999Z'],
    ]);
    // The caller's object must come back unchanged; the bounds belong to the result alone.
    expect(params).toEqual({ start_date_range: 'this-week', event_id: 12, 'sort_by[]': 'name asc' });
  });

  // Missing parameters become an empty object, and an empty range name is passed on without adding
  // any bounds.
  test.each([
    [undefined, {}],
    [null, {}],
    [{ search: 'park' }, { search: 'park' }],
    [{ start_date_range: '' }, { start_date_range: '' }],
  ])('%p gives %p', (params, query) => {
    expect(prepareProjectListRequestParams(params)).toEqual(query);
  });

  test('an unknown range name still asks with empty bounds', () => {
    // Any non-empty name adds both bound keys, here as null, whereas the empty name above adds
    // none.
    expect(prepareProjectListRequestParams({ start_date_range: 'someday' })).toEqual({
      start_date_range: 'someday',
      start_date_begin: null,
      start_date_end: null,
    });
  });
});

describe('project selectors', () => {
  // Id 1 appears twice so that a lookup has to show which copy it returns: the first.
  const list = [
    { id: 1, name: 'first' },
    { id: 2, name: 'second' },
    { id: 1, name: 'later copy' },
  ];

  // Ids are compared without conversion, so the text '1' does not find the project with the number
  // 1.
  test.each([
    [1, 'first'],
    [2, 'second'],
    ['1', undefined],
    [3, undefined],
  ])('selectProject(%p) finds %p', (id, name) => {
    expect(selectProject(id, list)?.name).toBe(name);
  });

  // Membership follows the same strict comparison, and an absent list counts as an empty one.
  test.each([
    [2, list, true],
    ['2', list, false],
    [2, [], false],
    [2, undefined, false],
  ])('membership of %p', (id, projects, member) => {
    expect(userHasFavorited(id, projects)).toBe(member);
    expect(userHasJoined(id, projects)).toBe(member);
  });

  // The joined number is rounded with halves going up: 25% of 10 is 2.5 and gives 3, 24% is 2.4
  // and gives 2. The needed number is what remains, 7 and 8, so the two add up to the total.
  // Rounding both separately would turn 2.5 and 7.5 into 3 and 8, one too many.
  test.each([
    [10, 25, 3, 7],
    [10, 24, 2, 8],
    [0, 100, 0, 0],
    [3, 50, 2, 1],
    [8, 100, 8, 0],
    [12, 0, 0, 12],
  ])('%p needed at %p%% full: %p joined, %p needed', (needed, percent, joined, stillNeeded) => {
    expect(numberJoined(needed, percent)).toBe(joined);
    expect(numberNeeded(needed, percent)).toBe(stillNeeded);
  });

  test('user projects: led, then joined, then co-led, one per id, the first copy kept', () => {
    const led = [{ id: 5, from: 'led', chatroom: 'a', status: 'open' }];
    const joined = [
      { id: 5, from: 'joined', chatroom: 'a', status: 'open' },
      { id: 6, from: 'joined', status: 'open' },
    ];
    const coled = [
      { id: 7, from: 'coled', chatroom: 'c', status: 'pending' },
      { id: 8, from: 'coled', chatroom: 'd', status: 'open' },
    ];
    // Id 5 is both led and joined. Its led copy wins because that list comes first.
    const all = combineUserProjects({ projects: led, joinedProjects: joined, coledProjects: coled });
    expect(all.map((p) => [p.id, p.from])).toEqual([
      [5, 'led'],
      [6, 'joined'],
      [7, 'coled'],
      [8, 'coled'],
    ]);
    // Project 6 has no chatroom and 7 is pending, which leaves 5 and 8.
    const chat = combineUserProjects({
      projects: led,
      joinedProjects: joined,
      coledProjects: coled,
      onFilter: (p) => Boolean(p.chatroom) && p.status === 'open',
    });
    expect(chat.map((p) => p.id)).toEqual([5, 8]);
    // Each list may be left out and then adds nothing.
    expect(combineUserProjects({ joinedProjects: joined })).toEqual(joined);
    expect(combineUserProjects({})).toEqual([]);
  });
});

describe('map features', () => {
  // Two clearly different coordinates make a swap visible: GeoJSON puts longitude first, so the
  // pin must read -74.25, 40.5.
  const point = { id: 3, name: 'Park', leaderName: 'Ann', latitude: 40.5, longitude: -74.25 };

  test('points become pins at longitude, latitude in their order', () => {
    const other = { ...point, id: 4, name: 'School' };
    expect(getProjectFeaturesForMap([point, other])).toEqual([
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-74.25, 40.5] },
        properties: { id: 3, name: 'Park', leaderName: 'Ann', icon: 'pin' },
      },
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-74.25, 40.5] },
        properties: { id: 4, name: 'School', leaderName: 'Ann', icon: 'pin' },
      },
    ]);
  });

  // Each row spoils one field of an otherwise complete point. Zero is treated like a missing
  // value, for the coordinates and for the id.
  test.each([
    ['latitude 0', { latitude: 0 }],
    ['longitude 0', { longitude: 0 }],
    ['no latitude', { latitude: undefined }],
    ['no longitude', { longitude: null }],
    ['an empty leader name', { leaderName: '' }],
    ['no leader name', { leaderName: undefined }],
    ['no name', { name: '' }],
    ['id 0', { id: 0 }],
  ])('a point with %s yields no feature', (_name, change) => {
    // The second point is intact, so a length of 1 shows that one bad point is skipped without
    // losing the rest.
    expect(
      getProjectFeaturesForMap([
        { ...point, ...change },
        { ...point, id: 9 },
      ]),
    ).toHaveLength(1);
  });

  test.each([[undefined], [null], [[]]])('%p gives no features', (points) => {
    expect(getProjectFeaturesForMap(points)).toEqual([]);
  });

  test('collections and the light style', () => {
    const feature = makeFeature({ type: 'Point', coordinates: [1, 2] }, { id: 1 });
    expect(makeFeatureCollection([feature])).toEqual({ type: 'FeatureCollection', features: [feature] });
    // Called without features, the collection still has an empty array, so its shape stays the
    // same.
    expect(makeFeatureCollection()).toEqual({ type: 'FeatureCollection', features: [] });
    expect(lightStyle()).toBe('mapbox://styles/mapbox/light-v10');
  });
});
