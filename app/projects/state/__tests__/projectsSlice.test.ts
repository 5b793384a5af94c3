/*
 * Feeds plain action objects to the projects reducer and checks the state that comes out, with no
 * store, network or operations involved. The builders at the top produce projects, pages, filter
 * changes and the action sequences that one tap on a filter causes; run folds such a sequence over
 * a starting state, and its result is often the start of the next step. The cases cover how pages
 * are merged, when a list counts as complete, which flags each action moves, and how chosen
 * filters, option ticks and the filter count stay in step. Several checks use toBe on purpose,
 * because an unchanged list must remain the same object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  initialActiveFilters,
  initialProjectsState,
  projectsReducer,
  type FilterChange,
  type FilterOption,
  type ProjectData,
  type ProjectsState,
} from '..';

/**
 * The cast goes through unknown because the object has just two of the fields of ProjectData. The
 * reducer adds stringId itself, so it is left out here.
 */
const project = (id: number, name = `Project ${id}`) => ({ id, name }) as unknown as ProjectData;
/**
 * Ids run upwards from the first argument: page(15, 20) gives 15 to 34. Tests pick overlapping
 * ranges to bring about duplicates.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => project(from + i));
/**
 * Returns undefined for a missing list, which is why its results carry an exclamation mark where
 * they are spread.
 */
const ids = (list?: { id: number }[]) => list?.map((entry) => entry.id);
const act = (type: string, payload?: unknown): UnknownAction => ({ type, payload });
/**
 * Applies the actions from left to right, each to the state the one before it returned. With no
 * second argument it starts from the initial state.
 */
const run = (actions: UnknownAction[], from: ProjectsState = initialProjectsState) =>
  actions.reduce(projectsReducer, from);

/**
 * The selected argument is the state of the option before the tap: false chooses the campus, true
 * drops it.
 */
const campus = (name: string, selected: boolean): FilterChange => ({
  filterKey: 'campuses',
  filterName: name,
  selected,
  id: name.toLowerCase(),
});
/**
 * The id is built like those of the option list, so 'Next Week' gives 'next-week'. A text pattern
 * in replace changes the first space alone, which is enough for names of two words.
 */
const range = (name: string, selected = false): FilterChange => ({
  filterKey: 'start_date_range',
  filterName: name,
  selected,
  id: name.toLowerCase().replace(' ', '-'),
});
// What updateProjectFilters and updateSingleFilters dispatch.
const multiple = (change: FilterChange) => [
  act('UPDATE_PROJECT_FILTERS', change),
  act('UPDATE_PROJECT_ACTIVE_FILTERS', change),
  act('UPDATE_PROJECT_FILTERS_COUNT', { selected: change.selected }),
];
/**
 * Unlike a change to a multiple-choice key, this pair has no separate count action, so the reducer
 * has to adjust filterCount while it handles these two.
 */
const single = (change: FilterChange) => [
  act('UPDATE_SINGLE_FILTERS', change),
  act('UPDATE_SINGLE_ACTIVE_FILTERS', change),
];
const option = (filterKey: FilterOption['filterKey'], name: string, selected = false): FilterOption => ({
  filterKey,
  name,
  id: name.toLowerCase().replace(' ', '-'),
  selected,
});
/**
 * One key with several choices and one with a single choice, both with their options loaded, so a
 * test can follow the ticks in filters as well as the entries in activeFilters.
 */
const withOptions: ProjectsState = {
  ...initialProjectsState,
  filters: {
    campuses: [option('campuses', 'North'), option('campuses', 'South')],
    start_date_range: [option('start_date_range', 'Today'), option('start_date_range', 'Next Week')],
  },
};
/**
 * One shared instance, so that toBe can show that the reducer stores the error it was given and
 * not a copy.
 */
const failure = new Error('offline');

describe('lists', () => {
  // A page is final when it holds fewer than 20 projects: 19 and 0 finish the list, 20 does not. A
  // list whose last page has exactly 20 thus needs one more, empty reply. Search replies must not
  // move the flag in either direction, since it belongs to the paged list and searches have their
  // own.
  test.each([
    [
      'a first page of 20 is not final',
      [act('PROJECTS_FETCH_SUCCESS', { all: page(1, 20), page: 1 })],
      false,
    ],
    ['a page of 19 is final', [act('PROJECTS_FETCH_SUCCESS', { all: page(1, 19), page: 1 })], true],
    ['an empty page is final', [act('PROJECTS_FETCH_SUCCESS', { all: [], page: 1 })], true],
    [
      'a short search reply leaves the paged list going',
      [
        act('PROJECTS_FETCH_SUCCESS', { all: page(1, 20), page: 1 }),
        act('PROJECTS_SEARCH_SUCCESS', { searchedProjects: page(1, 3), searchFilter: 'x', page: 1 }),
      ],
      false,
    ],
    [
      'a full search reply leaves a finished list finished',
      [
        act('PROJECTS_FETCH_SUCCESS', { all: page(1, 4), page: 1 }),
        act('PROJECTS_SEARCH_SUCCESS', { searchedProjects: page(1, 20), searchFilter: 'x', page: 1 }),
      ],
      true,
    ],
    [
      'the next filter reply clears it',
      [
        act('PROJECTS_FETCH_SUCCESS', { all: [], page: 1 }),
        act('PROJECTS_FILTER_SUCCESS', { all: page(1, 20), page: 1 }),
      ],
      false,
    ],
  ])('%s', (_name, actions, fetchedAll) => {
    expect(run(actions).fetchedAll).toBe(fetchedAll);
  });

  test('plain pages append, keep the held copy of a project and never replace the list', () => {
    const first = run([act('PROJECTS_FETCH_SUCCESS', { all: page(1, 20), page: 1 })]);
    expect(first.all[0]).toEqual({ id: 1, name: 'Project 1', stringId: '1' });
    // Both projects are already held, so nothing is added, and the new name 'renamed' is ignored
    // because the held copy wins.
    const again = run(
      [act('PROJECTS_FETCH_SUCCESS', { all: [project(3, 'renamed'), project(1)], page: 1 })],
      first,
    );
    // Identity, not equality: with nothing to add, the reducer must keep the same array, so that
    // code comparing references sees no change.
    expect(again.all).toBe(first.all);
    const next = run(
      [
        act('PROJECTS_FETCH_SUCCESS', {
          all: [project(20, 'newer'), project(21), project(21, 'dup')],
          page: 2,
        }),
      ],
      first,
    );
    // Of the three projects sent, 20 is already held and the second 21 repeats the one just before
    // it, so the list grows by one. Duplicates are therefore removed within a reply as well as
    // against the list.
    expect(ids(next.all)).toEqual([...ids(first.all)!, 21]);
    expect(next.all.find((p) => p.id === 20)?.name).toBe('Project 20');
    expect(next.all.find((p) => p.id === 21)).toEqual({ id: 21, name: 'Project 21', stringId: '21' });
  });

  test('a fetch request drops the later copies of a project from the list', () => {
    // Builds a list that already has duplicates, which the fetch replies themselves would not let
    // in. The names v0 to v4 mark the positions, so the result shows which copy survived.
    const held = {
      ...initialProjectsState,
      all: [1, 2, 1, 3, 2].map((id, i) => ({ ...project(id, `v${i}`), stringId: `${id}` })),
    };
    const state = run([act('PROJECTS_FETCH_REQUEST')], held);
    // The ids are 1, 2, 1, 3, 2. The first copy of each stays, at positions 0, 1 and 3, and the
    // order is kept.
    expect(state.all.map((p) => p.name)).toEqual(['v0', 'v1', 'v3']);
    expect(state.loading).toBe(true);
  });

  test('a filtered first page replaces the list, later pages are appended', () => {
    const held = run([act('PROJECTS_FETCH_SUCCESS', { all: page(1, 20), page: 1 })]);
    const first = run([act('PROJECTS_FILTER_REQUEST', { page: 1 })], held);
    expect(first.filtering).toBe(true);
    const replaced = run([act('PROJECTS_FILTER_SUCCESS', { all: page(15, 20), page: 1 })], first);
    // Ids 15 to 20 were held before, yet the new page is taken whole and 1 to 14 are gone: a first
    // filtered page replaces the list and does not merge with it.
    expect(ids(replaced.all)).toEqual(ids(page(15, 20)));
    expect(replaced).toMatchObject({ filtering: false, loading: false, fetchedAll: false });
    const second = run(
      [
        act('PROJECTS_FILTER_REQUEST', { page: 2 }),
        act('PROJECTS_FILTER_SUCCESS', { all: page(30, 10), page: 2 }),
      ],
      replaced,
    );
    // The second page holds 30 to 39, of which 30 to 34 are already in the list, so 35 to 39 are
    // appended. The reply has 10 projects, fewer than 20, so the list is complete.
    expect(ids(second.all)).toEqual([...ids(page(15, 20))!, 35, 36, 37, 38, 39]);
    expect(second.fetchedAll).toBe(true);
  });

  test('searches fill their own list and carry the text sent with the reply', () => {
    const first = run([
      act('PROJECTS_FETCH_SUCCESS', { all: page(1, 5), page: 1 }),
      act('PROJECTS_SEARCH_REQUEST', { page: 1 }),
      act('PROJECTS_SEARCH_SUCCESS', { searchedProjects: page(1, 20), searchFilter: 'park', page: 1 }),
    ]);
    // the list of five stays complete: the search has a list of its own
    expect(first).toMatchObject({ searchFilter: 'park', filtering: false, fetchedAll: true });
    expect(ids(first.all)).toEqual([1, 2, 3, 4, 5]);
    const second = run(
      [act('PROJECTS_SEARCH_SUCCESS', { searchedProjects: page(18, 4), searchFilter: 'park', page: 2 })],
      first,
    );
    // The second search page holds 18 to 21, and the first three are held already, so 21 alone is
    // added. The page number decides: page 2 appends, while page 1 below replaces the list with 7
    // and 8.
    expect(ids(second.searchedProjects)).toEqual([...ids(page(1, 20))!, 21]);
    const fresh = run(
      [act('PROJECTS_SEARCH_SUCCESS', { searchedProjects: page(7, 2), searchFilter: null, page: 1 })],
      second,
    );
    expect(ids(fresh.searchedProjects)).toEqual([7, 8]);
    expect(fresh.searchFilter).toBeNull();
    // A plain page drops the search text.
    expect(run([act('PROJECTS_FETCH_SUCCESS', { all: [], page: 1 })], first).searchFilter).toBeNull();
  });

  test('failures keep the lists and record the error', () => {
    // Ends with an open search request, so filtering is true before either failure and the checks
    // for false mean something.
    const held = run([
      act('PROJECTS_FETCH_SUCCESS', { all: page(1, 3), page: 1 }),
      act('PROJECTS_SEARCH_SUCCESS', { searchedProjects: page(1, 2), searchFilter: 'park', page: 1 }),
      act('PROJECTS_SEARCH_REQUEST', { page: 1 }),
    ]);
    const searchFailed = run([act('PROJECTS_SEARCH_FAILURE', { error: failure })], held);
    // A failed search drops the text but keeps the results of the search before it. A failed
    // filter fetch, further down, drops the choices instead.
    expect(searchFailed).toMatchObject({ filtering: false, searchFilter: null, error: failure });
    expect(searchFailed.all).toBe(held.all);
    expect(searchFailed.searchedProjects).toBe(held.searchedProjects);
    const filterFailed = run([act('PROJECTS_FILTER_FAILURE', { error: failure })], held);
    expect(filterFailed).toMatchObject({ filtering: false, activeFilters: {}, error: failure });
    expect(filterFailed.all).toBe(held.all);
  });

  test('clearing the filters keeps filtering up until the next reply', () => {
    // Starts from a state with one campus chosen, so that the count of 0 and the initial record
    // after clearing are real changes.
    const chosen = run(multiple(campus('North', false)), withOptions);
    const cleared = run([act('CLEAR_PROJECT_FILTERS')], chosen);
    expect(cleared).toMatchObject({ activeFilters: initialActiveFilters(), filtering: true, filterCount: 0 });
    expect(run([act('UNRELATED')], cleared).filtering).toBe(true);
    // A failed plain fetch does not lower the flag, although a failed search does, two lines on.
    // After clearing, a screen that relies on filtering keeps showing progress until one of the
    // replies that lower it arrives.
    expect(run([act('PROJECTS_FETCH_FAILURE', { error: failure })], cleared).filtering).toBe(true);
    expect(run([act('PROJECTS_FETCH_SUCCESS', { all: [], page: 1 })], cleared).filtering).toBe(false);
    expect(run([act('PROJECTS_SEARCH_FAILURE', { error: failure })], cleared).filtering).toBe(false);
  });

  test('the map points go away while a new set is fetched', () => {
    const shown = run([act('PROJECTS_MAP_FETCH_SUCCESS', { points: [project(4), project(9)] })]);
    expect(shown.points).toEqual([
      { id: 4, name: 'Project 4', stringId: '4' },
      { id: 9, name: 'Project 9', stringId: '9' },
    ]);
    const again = run([act('PROJECTS_MAP_FETCH_REQUEST')], shown);
    // The old points are removed as soon as the request starts and do not come back if it fails,
    // so a reader of points has to cope with undefined in both cases.
    expect(again.points).toBeUndefined();
    expect(again.loading).toBe(true);
    expect(run([act('PROJECTS_MAP_FETCH_FAILURE', { error: failure })], again)).toMatchObject({
      loading: false,
      error: failure,
      points: undefined,
    });
  });

  test('switching church empties the list', () => {
    const held = run([act('PROJECTS_FETCH_SUCCESS', { all: page(1, 3), page: 1 })]);
    expect(run([act('CLEAR_CURRENT_PROJECTS')], held).all).toEqual([]);
  });

  test('an action of another slice returns the very same slice', () => {
    // For an action it does not handle the reducer returns its input itself. A new but equal
    // object would make code that compares references take the slice as changed.
    expect(projectsReducer(withOptions, act('LOGIN_SUCCESS', {}))).toBe(withOptions);
  });
});

describe('progress flags', () => {
  // Both flags are up, so a row can show that an action lowers its own flag and leaves the other
  // one: creating a project ends loading but not favoriting, and updated favorites do the reverse.
  const busy = { ...initialProjectsState, loading: true, favoriting: true };
  // The columns are the action type, its payload, the state before and the part of the state
  // expected after. For filter and search requests the page decides: page 1 raises filtering, a
  // later page leaves it down or even lowers it, as the row that starts with filtering true shows.
  // Check-in ids are stored as given, so '12' stays text and 12 stays a number.
  test.each([
    ['PROJECT_CREATE_REQUEST', undefined, initialProjectsState, { loading: true }],
    [
      'PROJECTS_FILTER_REQUEST',
      { page: 2 },
      { ...initialProjectsState, filtering: true },
      { filtering: false },
    ],
    ['PROJECTS_SEARCH_REQUEST', { page: 1 }, initialProjectsState, { filtering: true, loading: false }],
    ['PROJECTS_SEARCH_REQUEST', { page: 3 }, initialProjectsState, { filtering: false }],
    ['PROJECT_UPDATE_REQUEST', undefined, initialProjectsState, { loading: true }],
    ['PROJECT_SEND_EMAIL_REQUEST', undefined, initialProjectsState, { loading: true }],
    ['USER_JOIN_PROJECT_REQUEST', undefined, initialProjectsState, { loading: true }],
    ['USER_LEAVE_PROJECT_REQUEST', undefined, initialProjectsState, { loading: true }],
    ['PROJECT_CREATE_SUCCESS', { id: 1 }, busy, { loading: false, favoriting: true }],
    ['PROJECT_CREATE_FAILURE', { error: failure }, busy, { loading: false }],
    ['PROJECT_UPDATE_SUCCESS', { project: {} }, busy, { loading: false }],
    ['PROJECT_SEND_EMAIL_SUCCESS', undefined, busy, { loading: false }],
    ['USER_JOINED_PROJECTS_UPDATED', [], busy, { loading: false }],
    ['USER_JOIN_PROJECT_FAILURE', { error: failure }, busy, { loading: false }],
    ['USER_LEAVE_PROJECT_FAILURE', { error: failure }, busy, { loading: false }],
    ['PROJECT_CHECK_IN_FAILURE', { error: failure }, busy, { loading: false }],
    ['PROJECTS_FETCH_FAILURE', { error: failure }, busy, { loading: false, error: failure }],
    ['PROJECT_UPDATE_FAILURE', { error: failure }, busy, { loading: false, error: failure }],
    ['PROJECT_SEND_EMAIL_FAILURE', { error: failure }, busy, { loading: false, error: failure }],
    [
      'PROJECT_CHECK_IN_REQUEST',
      { projectId: '12' },
      initialProjectsState,
      { loading: true, checkingInProjectId: '12' },
    ],
    ['PROJECT_CHECK_IN_SUCCESS', { projectId: 12 }, busy, { loading: false, checkedInProjectId: 12 }],
    ['USER_FAVORITE_PROJECT_REQUEST', undefined, initialProjectsState, { favoriting: true, loading: false }],
    ['USER_UNFAVORITE_PROJECT_REQUEST', undefined, initialProjectsState, { favoriting: true }],
    ['USER_FAVORITES_UPDATED', [], busy, { favoriting: false, loading: true }],
    ['USER_FAVORITE_PROJECT_FAILURE', { error: failure }, busy, { favoriting: false }],
    ['USER_UNFAVORITE_PROJECT_FAILURE', { error: failure }, busy, { favoriting: false }],
  ])('%s', (type, payload, from, expected) => {
    const state = projectsReducer(from, act(type, payload));
    // Compares just the listed fields. The error is checked separately for each row: those without
    // an error in their expectation demand undefined, so failures to create, join, leave, check in
    // or favorite must not record one.
    expect(state).toMatchObject(expected);
    // Only the failures that the slice records leave an error behind.
    expect(state.error).toBe((expected as { error?: unknown }).error);
  });

  test('an error is kept through later successes', () => {
    const state = run([
      act('PROJECTS_FETCH_FAILURE', { error: failure }),
      act('PROJECTS_FETCH_SUCCESS', { all: [], page: 1 }),
      act('PROJECT_CREATE_SUCCESS', {}),
    ]);
    // A success does not reset the error, so its presence does not mean that the latest request
    // failed.
    expect(state.error).toBe(failure);
  });
});

describe('filters', () => {
  test('the option lists of the modal are set per key', () => {
    const state = run(
      [act('SET_USER_PROJECT_FILTERS', { filter: { events: [option('events', 'Spring')] } })],
      withOptions,
    );
    expect(state.filters.events).toEqual([option('events', 'Spring')]);
    // The other keys keep their very lists, since setting the options of one key must not rebuild
    // the rest.
    expect(state.filters.campuses).toBe(withOptions.filters.campuses);
  });

  test('two campuses chosen, then one dropped', () => {
    const state = run(
      [
        ...multiple(campus('North', false)),
        ...multiple(campus('South', false)),
        ...multiple(campus('North', true)),
      ],
      withOptions,
    );
    expect(state.activeFilters.campuses).toEqual([
      { filterKey: 'campuses', filterName: 'South', id: 'south', selected: true },
    ]);
    // Two choices and one removal: 1, 2, then 1 again. The ticks in the options follow the same
    // steps, so North ends unticked and South ticked.
    expect(state.filterCount).toBe(1);
    expect(state.filters.campuses?.map((o) => o.selected)).toEqual([false, true]);
  });

  test('dropping an option that is not chosen leaves the list and the count as they were', () => {
    const chosen = run(multiple(campus('North', false)), withOptions);
    // Asks to drop South, which was never chosen. Subtracting one without a check would take the
    // count from 1 to 0, and to -1 in the second round below, so a removal may count only when it
    // really removed something.
    const state = run(multiple(campus('South', true)), chosen);
    expect(state.activeFilters.campuses).toEqual(chosen.activeFilters.campuses);
    expect(state.filterCount).toBe(1);
    const twice = run(multiple(campus('South', true)), state);
    expect(twice.filterCount).toBe(1);
  });

  test('a single-choice key switches to another option without counting, and a second tap clears it', () => {
    const today = run(single(range('Today')), withOptions);
    expect(today.activeFilters.start_date_range).toEqual({
      filterKey: 'start_date_range',
      filterName: 'Today',
      id: 'today',
      selected: true,
    });
    expect(today.filterCount).toBe(1);
    // Today is still chosen when Next Week is tapped. The new choice takes its place, so the count
    // stays at 1 and the tick moves from the first option to the second.
    const nextWeek = run(single(range('Next Week')), today);
    expect(nextWeek.activeFilters.start_date_range).toMatchObject({
      filterName: 'Next Week',
      id: 'next-week',
    });
    expect(nextWeek.filterCount).toBe(1);
    expect(nextWeek.filters.start_date_range?.map((o) => o.selected)).toEqual([false, true]);
    const off = run(single(range('Next Week', true)), nextWeek);
    // A cleared single choice leaves an empty object under its key, not a missing key, so readers
    // must treat {} as no choice.
    expect(off.activeFilters.start_date_range).toEqual({});
    expect(off.filterCount).toBe(0);
    expect(off.filters.start_date_range?.map((o) => o.selected)).toEqual([false, false]);
  });

  test('the first sort choice replaces the empty list it starts with', () => {
    const change: FilterChange = {
      filterKey: 'sort_by',
      filterName: 'Name',
      selected: false,
      id: 'name-asc',
    };
    const state = run(single(change));
    // The whole value becomes one object: the choice is neither added to the starting list nor
    // merged with it. The change arrives with selected false and is stored with true, because the
    // stored entry describes the state after the tap.
    expect(state.activeFilters.sort_by).toEqual({ ...change, selected: true });
    expect(state.filterCount).toBe(1);
  });

  test('after a failed filter fetch nothing is in force, nothing ticked, and new choices re-create their keys', () => {
    // One campus and one date range, so two choices are in force and two options ticked before the
    // failure.
    const chosen = run([...multiple(campus('North', false)), ...single(range('Today'))], withOptions);
    const failed = run([act('PROJECTS_FILTER_FAILURE', { error: failure })], chosen);
    // A failure leaves a record without keys, while clearing brings back the initial record with
    // its empty entries. Code that reads a key must therefore allow for its absence.
    expect(failed.activeFilters).toEqual({});
    expect(failed.filterCount).toBe(0);
    const ticked = Object.values(failed.filters).flatMap((options) => options ?? []);
    expect(ticked.filter((option) => option.selected)).toEqual([]);
    const again = run([...single(range('Next Week')), ...multiple(campus('South', false))], failed);
    // The keys come back in the order of the new taps, dates before campuses, and not in the order
    // of the initial record. The campuses list is also created anew, with South as its sole entry.
    expect(Object.keys(again.activeFilters)).toEqual(['start_date_range', 'campuses']);
    expect(again.activeFilters.campuses).toEqual([
      { filterKey: 'campuses', filterName: 'South', id: 'south', selected: true },
    ]);
    expect(again.activeFilters.start_date_range).toMatchObject({ filterName: 'Next Week' });
    expect(again.filterCount).toBe(2);
  });

  test('a filter action for a key without options leaves the options alone', () => {
    const state = run(multiple({ filterKey: 'skills', filterName: 'Paint', selected: false, id: 'paint' }));
    // Starts from the initial state, where no options are loaded. The choice is still recorded in
    // activeFilters, but no option list is invented for the key.
    expect(state.filters).toEqual({});
    expect(state.activeFilters.skills).toHaveLength(1);
  });
});
