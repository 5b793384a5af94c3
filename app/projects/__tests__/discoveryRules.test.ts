/*
 * Pins the rules behind the project list as plain function calls, with no screen rendered and no
 * request sent. Filter options are built from settings, campuses and events; the choices held as
 * active filters then decide the pills, the kind of page fetch and what is kept on applying.
 * Further cases fix the list's order, paging, row headings and failure texts, and the last group
 * checks the walkthrough's arrow coordinates against worked numbers.
 */
import { failureRecord } from '../../core';
import { buildFilterOptions, chosenFilters, MissingSettingsError } from '../filters';
import {
  activePills,
  failureText,
  nextPage,
  pageFetch,
  reorderProjects,
  resetsFiltersOnLeaving,
  rowHeading,
} from '../list';
import { initialActiveFilters, type ActiveFilters } from '../state';
import { arrowHead, filterStepArrow, plusBandBottom, plusStepArrow } from '../walkthrough';

/**
 * Only the age ranges vary between tests. Supplies and tools are part of the settings, yet no
 * filter option key comes from them, as the key list checked below shows.
 */
const settings = (ageRanges: Record<string, string>) => ({
  ageRanges,
  categories: { foodService: 'Food Service', construction: 'Construction' },
  skills: { powerTools: 'Power Tools' },
  supplies: {},
  tools: {},
});

describe('the displayed order', () => {
  test('full projects move after the others, each group in its order', () => {
    // Only 100 counts as full here: 99.9 and a missing percentage stay in the first group. That
    // gives 2, 4, 5 and then 1, 3.
    const list = [
      { id: 1, percentFull: 100 },
      { id: 2, percentFull: 40 },
      { id: 3, percentFull: 100 },
      { id: 4, percentFull: 99.9 },
      { id: 5 },
    ];
    expect(reorderProjects(list).map((p) => p.id)).toEqual([2, 4, 5, 1, 3]);
    // The caller's array keeps its order, so the function must not sort in place.
    expect(list.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the pills', () => {
  test('single-choice entries and every entry of non-empty lists, key by key', () => {
    // The campuses list gives one pill per entry and the single date choice gives one, three in
    // all. The keys left at their initial values give none.
    const filters: ActiveFilters = {
      ...initialActiveFilters(),
      campuses: [
        { filterKey: 'campuses', filterName: 'North', id: 'north', selected: true },
        { filterKey: 'campuses', filterName: 'South', id: 'south', selected: true },
      ],
      start_date_range: { filterKey: 'start_date_range', filterName: 'Today', id: 'today', selected: true },
    };
    expect(activePills(filters).map((pill) => pill.filterName)).toEqual(['North', 'South', 'Today']);
    expect(activePills(initialActiveFilters())).toEqual([]);
    expect(activePills({})).toEqual([]);
  });
});

describe('leaving the list', () => {
  // Details, map and survey keep the filters, and so does a missing or empty target; the other
  // destinations listed reset them.
  test.each([
    ['projectDetails', false],
    ['projectsMap', false],
    ['projectSurvey', false],
    ['createProject', true],
    ['favoriteProjects', true],
    ['myProjects', true],
    ['myMessages', true],
    ['auth', true],
    ['organizations', true],
    [undefined, false],
    ['', false],
  ])('for %s resets the filters: %s', (target, resets) => {
    expect(resetsFiltersOnLeaving(target)).toBe(resets);
  });
});

describe('paging', () => {
  // The rows fit pages of 20: 40 held after page 2 means both came full, so page 3 is next.
  // Holding fewer than the pages would fill, as with 19 after page 3 or none after page 5, goes
  // back to page 1.
  test.each([
    [1, 20, 2],
    [2, 40, 3],
    [3, 19, 1],
    [5, 0, 1],
  ])('after page %i with %i projects held, page %i', (page, held, next) => {
    expect(nextPage(page, held)).toBe(next);
  });

  // The Search tab's words are not an input: its list never takes the Projects tab's pages.
  test.each([
    { held: 'the initial choices', filters: initialActiveFilters(), kind: 'filtered' },
    { held: 'no choice keys', filters: {}, kind: 'plain' },
  ])('$held page with the $kind fetch', ({ filters, kind }) => {
    // What decides is whether the choice keys are present, not whether something is chosen: the
    // initial choices yield no pills and still take the filtered fetch.
    expect(pageFetch(filters, 4)).toEqual(
      kind === 'filtered' ? { kind, filters, page: 4 } : { kind, page: 4 },
    );
  });
});

// Without campuses the separator goes too, but without an event name it stays, leaving "NORTH | "
// with its trailing space.
test.each([
  [[{ name: 'North' }, { name: 'South' }], 'Fall Outreach', 'NORTH, SOUTH | FALL OUTREACH'],
  [[], 'Fall Outreach', 'FALL OUTREACH'],
  [[{ name: 'North' }], undefined, 'NORTH | '],
])('a row heading of campuses %j and event %s', (campuses, eventName, heading) => {
  expect(rowHeading({ campuses, eventName } as never)).toBe(heading);
});

describe('building the filter options', () => {
  const campuses = [
    { slug: 'north', name: 'North Campus' },
    { slug: 'south', name: 'South Campus' },
  ];
  // The number and the string form of the id differ in type, so the check for 12 below can tell
  // which one the option carries.
  const events = [{ id: 12, name: 'Fall Outreach', stringId: '12' }] as never;

  // The all-ages entry moves to the front and the rest keep the order of the settings; the second
  // row shows that nothing is sorted. None of these keys is a plain integer, so JavaScript keeps
  // them as written.
  test.each([
    {
      with: 'all-ages',
      ages: { '11-14': '11-14', '15-18': '15-18', 'all-ages': 'All Ages', over60: 'Over 60' },
      order: ['all-ages', '11-14', '15-18', 'over60'],
    },
    { with: 'no all-ages', ages: { over60: 'Over 60', '11-14': '11-14' }, order: ['over60', '11-14'] },
  ])('age ranges with $with', ({ ages, order }) => {
    const options = buildFilterOptions(settings(ages as Record<string, string>), campuses, events);
    expect(options.age_ranges.map((option) => option.id)).toEqual(order);
  });

  test('every key, all unselected, with its own key; ids as held', () => {
    const options = buildFilterOptions(settings({}), campuses, events);
    // Both sides are sorted, so this fixes which keys exist and not their order.
    expect(Object.keys(options).sort()).toEqual(
      [
        'accessible',
        'age_ranges',
        'campuses',
        'categories',
        'events',
        'skills',
        'sort_by',
        'start_date_range',
      ].sort(),
    );
    for (const [key, list] of Object.entries(options)) {
      // toMatchObject allows further fields, which the sort options need because they carry a
      // title as well.
      for (const option of list) expect(option).toMatchObject({ selected: false, filterKey: key });
    }
    expect(options.campuses.map((o) => [o.id, o.name])).toEqual([
      ['north', 'North Campus'],
      ['south', 'South Campus'],
    ]);
    expect(options.events).toEqual([{ id: 12, name: 'Fall Outreach', selected: false, filterKey: 'events' }]);
    expect(options.categories.map((o) => o.id)).toEqual(['foodService', 'construction']);
    expect(options.start_date_range.map((o) => o.id)).toEqual([
      'today',
      'tomorrow',
      'this-week',
      'next-week',
      'next-2-weeks',
      'this-month',
      'next-90-days',
    ]);
    expect(options.sort_by.map((o) => [o.name, o.title])).toEqual([
      ['Start Date (Asc.)', 'Start Date'],
      ['Name (Asc.)', 'Alphabetical'],
    ]);
    expect(options.accessible).toEqual([
      { id: 'accessible', name: 'Wheelchair', selected: false, filterKey: 'accessible' },
    ]);
  });

  test('fresh copies of the fixed tables each time', () => {
    const first = buildFilterOptions(settings({}), [], []);
    // Marks an option in the first result; if the fixed tables were handed out directly, the mark
    // would show up in the next build.
    first.start_date_range[0].selected = true;
    expect(buildFilterOptions(settings({}), [], []).start_date_range[0].selected).toBe(false);
  });

  test('fails while no settings are held', () => {
    expect(() => buildFilterOptions(null, campuses, events)).toThrow(MissingSettingsError);
  });
});

test('applying keeps the single-choice keys whatever they hold and only chosen lists', () => {
  const filters: ActiveFilters = {
    ...initialActiveFilters(),
    start_date_range: { filterKey: 'start_date_range', filterName: 'Today', id: 'today', selected: true },
  };
  // The date choice is kept as chosen, while events, sort_by and accessible stay with their empty
  // starting values. The remaining keys, campuses among them, are dropped because nothing in them
  // was chosen.
  expect(chosenFilters(filters)).toEqual({
    start_date_range: filters.start_date_range,
    events: {},
    sort_by: [],
    accessible: {},
  });
});

describe('the failure notice text', () => {
  // A refusal shows its status in brackets but not the server's own words, so "Down for upkeep"
  // never reaches the notice. An error that is not a failure record gets the bare sentence,
  // without its message.
  test.each([
    [failureRecord('offline'), 'The projects could not be loaded: the server cannot be reached.'],
    [failureRecord('timeout'), 'The projects could not be loaded: the server took too long to answer.'],
    [
      failureRecord('refused', { status: 503, error: 'Down for upkeep' }),
      'The projects could not be loaded: the server refused the request (503).',
    ],
    [
      failureRecord('refused', { status: 500 }),
      'The projects could not be loaded: the server refused the request (500).',
    ],
    [
      failureRecord('unauthorized', { status: 401 }),
      'The projects could not be loaded. Your session has expired. Please sign in again.',
    ],
    [
      failureRecord('notJson'),
      'The projects could not be loaded: the server sent a reply the app cannot read.',
    ],
    [new Error('thrown by a reducer'), 'The projects could not be loaded.'],
  ])('%j', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('the walkthrough arrows', () => {
  // The corners come out as long decimals, such as 8 × sin 120° = 6.9282..., so they are rounded
  // to three places before comparing.
  const close = (value: number) => Math.round(value * 1000) / 1000;
  const points = (list: { x: number; y: number }[]) => list.map((p) => [close(p.x), close(p.y)]);

  // For the tip at (10, 0), the first corner lies 8 further along the arrow, at 18. The other two
  // are turned 120° either way: 10 + 8 × cos 120° = 6 across, and 6.928 to each side.
  test.each([
    {
      from: { x: 0, y: 0 },
      to: { x: 10, y: 0 },
      head: [
        [18, 0],
        [6, 6.928],
        [6, -6.928],
      ],
    },
    {
      from: { x: 0, y: 0 },
      to: { x: 0, y: 10 },
      head: [
        [0, 18],
        [-6.928, 6],
        [6.928, 6],
      ],
    },
  ])('the head of an arrow to $to lies 8 from its tip, a third of a turn apart', ({ from, to, head }) => {
    expect(points(arrowHead(from, to))).toEqual(head);
  });

  test('first step: from above the text box to the copy of the FILTER pill', () => {
    const text = { x: 0, y: 370, width: 414, height: 120 };
    const block = { x: 315, y: 108, width: 98.6, height: 45 };
    // The tip's x is the screen width less the pill's width, 315.4, and not the measured x of 315.
    // It is written as a subtraction so that the floating-point result matches exactly. The tip's
    // y of 138 is 30 below the pill's top.
    expect(filterStepArrow(text, block, 414)).toEqual({
      from: { x: 212, y: 180 },
      to: { x: 414 - 98.6, y: 138 },
    });
  });

  test('second step: from below the text box to the copy of the plus button', () => {
    const text = { x: 0, y: 370, width: 414, height: 140 };
    const circle = { x: 330, y: 0, width: 64, height: 64 };
    const band = { x: 0, y: 686, width: 414, height: 64 };
    // The circle's y is 0 while the band's is 686, so the tip's height follows the band: 651 is 35
    // above its top. Its x of 320 is 10 left of the circle, and the tail starts 23 below the text
    // box, which ends at 510.
    expect(plusStepArrow(text, circle, band)).toEqual({ from: { x: 212, y: 533 }, to: { x: 320, y: 651 } });
  });

  // On iOS the value changes between heights of 930 and 931. The Android row gets 85 at a height
  // of only 800, so the platform matters as well as the height.
  test.each([
    ['android', 800, 85],
    ['ios', 931, 85],
    ['ios', 930, 110],
    ['web', 860, 110],
  ])('on %s with a screen %i high the plus copy sits %i above the bottom', (platform, height, bottom) => {
    expect(plusBandBottom(platform, height)).toBe(bottom);
  });
});
