/*
 * Drives the filter panel, the first-use walkthrough and the favorites screen through their
 * rendered controls, with a store started anew for each test. The panel tests dispatch a church
 * and usually its filter options, press controls, and compare the projects state with what is
 * drawn. The walkthrough test reads AsyncStorage directly, while the favorites tests put a list
 * into the store and follow the navigation that a press causes. The shared app variable is filled
 * before each test, so the helpers read it when called rather than when the suites are declared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { renderRoutes, startStore, stopStore, type TestApp } from '../../account/__tests__/harness';
import { selectOrganizationAction } from '../../backend';
import { userFavoritesUpdated, userProfileFetchRequest } from '../../core';
import { buildFilterOptions, ProjectFilterModal } from '../filters';
import { FavoriteProjectsScreen } from '../favorites';
import { setUserProjectFilters } from '../state';
import { FILTER_STEP_TEXT, FilterWalkthroughModal, PLUS_STEP_TEXT } from '../walkthrough';

jest.mock('../../kit/animation', () => ({ USE_NATIVE_DRIVER: false }));

let app: TestApp;
// The log is silenced before the store starts, so whatever is logged during startup stays out of
// the test output too.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
});
// The store stops first and the spies are restored after it, so logging during the shutdown still
// goes to the silent mock.
afterEach(async () => {
  await stopStore(app);
  jest.restoreAllMocks();
});

/**
 * The same campuses go into the selected organization and into buildFilterOptions. The slug north
 * comes back as the id of the chosen campus filter.
 */
const church = {
  id: 77,
  name: 'Test Church',
  primaryColor: '#1d4e89',
  campuses: [{ slug: 'north', name: 'North Campus' }],
  event: null,
};

const settings = {
  ageRanges: { 'all-ages': 'All Ages' },
  categories: { foodService: 'Food Service' },
  skills: {},
  supplies: {},
  tools: {},
};

describe('the filter panel bound to the store', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={app.store}>{children}</Provider>
  );
  // A function rather than a value: each call reads the state as it is after the latest press,
  // where a captured object would still show the old one.
  const projects = () => app.store.getState().projects;

  // Church and options are dispatched before the render, so the panel finds both at its first
  // draw. Date Range is pressed here because the date tests tap its choices straight away. The two
  // mocks are returned for tests that check what the panel hands on.
  function renderPanel() {
    app.store.dispatch(selectOrganizationAction(church as never));
    app.store.dispatch(setUserProjectFilters(buildFilterOptions(settings, church.campuses, [])));
    const onConfirm = jest.fn();
    const resetFilters = jest.fn();
    render(
      <ProjectFilterModal visible onConfirm={onConfirm} closeModal={jest.fn()} resetFilters={resetFilters} />,
      {
        wrapper,
      },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Date Range' }));
    return { onConfirm, resetFilters };
  }
  const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  test('a second date replaces the first; tapping it again leaves no choice, no count and no CLEAR ALL', () => {
    renderPanel();
    expect(screen.queryByRole('button', { name: 'CLEAR ALL' })).toBeNull();
    tap('Today');
    tap('Next Week');
    expect(projects().activeFilters.start_date_range).toMatchObject({
      id: 'next-week',
      filterName: 'Next Week',
    });
    // Two dates were tapped and the count is 1: start_date_range holds a single object, so Next
    // Week overwrote Today instead of joining it.
    expect(projects().filterCount).toBe(1);
    expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
    tap('Next Week');
    // A cleared single choice stays in the state as an empty object; an undefined value would fail
    // this check. The count goes from 1 back to 0, and with it both the badge and CLEAR ALL
    // disappear.
    expect(projects().activeFilters.start_date_range).toEqual({});
    expect(projects().filterCount).toBe(0);
    expect(screen.queryByTestId('filter-count')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CLEAR ALL' })).toBeNull();
  });

  test('the sort choices and multiple-choice pills go to their own actions', () => {
    renderPanel();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Alphabetical' }));
    // The label drawn and the name stored differ: the checkbox reads Alphabetical, while the state
    // keeps Name (Asc.) under the id name-asc.
    expect(projects().activeFilters.sort_by).toMatchObject({ id: 'name-asc', filterName: 'Name (Asc.)' });
    expect(screen.getByRole('checkbox', { name: 'Alphabetical' })).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Location' }));
    tap('North Campus');
    // Multiple-choice filters are kept as an array of chosen options, unlike sort_by and the date,
    // which hold one object each.
    expect(projects().activeFilters.campuses).toEqual([
      { filterKey: 'campuses', filterName: 'North Campus', id: 'north', selected: true },
    ]);
    // One sort choice plus one campus makes 2, so sorting counts as a filter as well.
    expect(projects().filterCount).toBe(2);
  });

  test('applying with only a date hands on the four single-choice keys; CLEAR ALL resets for the church', () => {
    const { onConfirm, resetFilters } = renderPanel();
    tap('This Week');
    tap('APPLY FILTERS');
    // Both lists are sorted so that key order does not matter. Only a date was chosen, yet all
    // four single-choice keys are handed on, and no multiple-choice key such as campuses is among
    // them.
    expect(Object.keys(onConfirm.mock.calls[0][0]).sort()).toEqual(
      ['accessible', 'events', 'sort_by', 'start_date_range'].sort(),
    );
    tap('CLEAR ALL');
    // resetFilters is a mock, so this checks the call and the church passed to it, not a cleared
    // state.
    expect(resetFilters).toHaveBeenCalledWith(expect.objectContaining({ id: 77 }));
  });

  // setUserProjectFilters is left out on purpose of the setup here, which is why renderPanel
  // cannot be used.
  test('without options every section shows its message and Sort is empty', () => {
    app.store.dispatch(selectOrganizationAction(church as never));
    render(
      <ProjectFilterModal visible onConfirm={jest.fn()} closeModal={jest.fn()} resetFilters={jest.fn()} />,
      {
        wrapper,
      },
    );
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Event' }));
    expect(screen.getByText('No events filters have been set.')).toBeTruthy();
  });
});

describe('the first-use walkthrough', () => {
  test('GOT IT moves to the second step, then stores the flag before the list reads it back', async () => {
    const read: (string | null)[] = [];
    const finish = jest.fn(async () => void read.push(await AsyncStorage.getItem('walkthroughViewed')));
    render(<FilterWalkthroughModal primaryColor="#1d4e89" finishWalkthrough={finish} />);
    expect(screen.getByText(FILTER_STEP_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'GOT IT' }));
    expect(screen.getByText(PLUS_STEP_TEXT)).toBeTruthy();
    expect(finish).not.toHaveBeenCalled();
    // After the first GOT IT nothing is stored yet, so a user who quits between the steps has no
    // flag set.
    expect(await AsyncStorage.getItem('walkthroughViewed')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'GOT IT' }));
    await waitFor(() => expect(finish).toHaveBeenCalledTimes(1));
    expect(read).toEqual(['true']);
  });
});

describe('favorites', () => {
  // The extra fields are spread last and so win over the defaults; passing user as undefined
  // removes the leader.
  const favorite = (id: number, extra: Record<string, unknown> = {}) => ({
    id,
    stringId: String(id),
    name: `Project ${id}`,
    campuses: [{ slug: 'north', name: 'North Campus' }],
    user: { id: 1, name: `Leader ${id}`, email: '', phone: '' },
    peopleNeeded: 10,
    percentFull: 40,
    ...extra,
  });

  const renderFavorites = () =>
    renderRoutes(app, { favoriteProjects: FavoriteProjectsScreen }, { others: ['projectDetails'] });

  test.each([
    { favorites: [], line: '0 FAVORITES', none: true },
    { favorites: [favorite(1)], line: '1 FAVORITE', none: false },
    { favorites: [favorite(1), favorite(2)], line: '2 FAVORITES', none: false },
  ])('$line', async ({ favorites, line, none }) => {
    app.store.dispatch(userFavoritesUpdated(favorites));
    renderFavorites();
    await screen.findByText(line);
    expect(!!screen.queryByText('You have no favorite projects.')).toBe(none);
  });

  test('an open favorite opens its details; a full one does not react; no leader line without a leader', async () => {
    app.store.dispatch(
      userFavoritesUpdated([
        favorite(1, { percentFull: 100 }),
        favorite(2, { user: undefined }),
        favorite(3),
      ]),
    );
    const view = renderFavorites();
    await screen.findByText('3 FAVORITES');
    expect(screen.queryByText('Leader 2')).toBeNull();
    expect(screen.getByText('Leader 3')).toBeTruthy();
    // Every move, in order: one the full favorite made would come before the open one's.
    const moves: string[] = [];
    const stop = view.navigation.addListener('state', () => {
      const route = view.navigation.getCurrentRoute() as
        { name: string; params?: { project?: { id: number } } } | undefined;
      moves.push(`${route?.name} ${route?.params?.project?.id ?? ''}`);
    });
    // The full project is pressed first. If it reacted, its move would be recorded as
    // 'projectDetails 1' ahead of the expected 'projectDetails 2'.
    fireEvent.press(screen.getByRole('button', { name: 'Project 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Project 2' }));
    await screen.findByTestId('route-projectDetails');
    stop();
    expect(moves).toEqual(['projectDetails 2']);
    expect(view.history()).toEqual(['favoriteProjects', 'projectDetails']);
  });

  test('while the profile loads: the spinner and no count line', async () => {
    app.store.dispatch(userProfileFetchRequest());
    renderFavorites();
    await screen.findByLabelText('Loading');
    // Some text with FAVORITE in it is still drawn while loading. The next pattern needs digits
    // before the word, so it would catch a premature '0 FAVORITES' but not that text.
    expect(screen.queryByText(/FAVORITE/)).toBeTruthy();
    expect(screen.queryByText(/\d+ FAVORITES?$/)).toBeNull();
  });
});
