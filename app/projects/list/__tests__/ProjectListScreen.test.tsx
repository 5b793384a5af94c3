// The list screen against the local stack, for the rules a browser cannot pin cheaply: the order in
// which the two first pages land, the first fetch of choices left from before, what leaving does
// for each target, the page numbers of paging, and the notice shown on mount.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { FlatList } from 'react-native';

import { apiClient, selectOrganizationAction } from '../../../backend';
import { nodeFetch, stack, startProxy, type Proxy } from '../../../../jest/support';
import {
  recordRequests,
  renderRoutes,
  seededChurches,
  startStore,
  stopStore,
  type TestApp,
} from '../../../account/__tests__/harness';
import {
  clearProjectFilters,
  projectsFilterFailure,
  projectsFilterSuccess,
  projectsSearchSuccess,
  updateProjectFilters,
  updateSingleFilters,
} from '../../state';
import { SEARCH_HINT_TEXT } from '../listTexts';
import { ProjectListScreen } from '../ProjectListScreen';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 39.74, longitude: -104.99 } })),
}));

type Listed = { id: number; name: string; percent_full: number };

let app: TestApp;
let proxy: Proxy | null = null;
let requests: ReturnType<typeof recordRequests> | null = null;
let harbor: Awaited<ReturnType<typeof seededChurches>>[number] & Record<string, unknown>;

const projects = () => app.store.getState().projects;
const listRequests = () => (requests?.sent ?? []).filter((request) => request.url === '/projects');

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
  // The walkthrough has been seen: it stays out of the way of these tests.
  await AsyncStorage.setItem('walkthroughViewed', 'true');
  harbor = (await seededChurches()).find((church) => church.name === 'Harbor Light Church') as typeof harbor;
  app.store.dispatch(selectOrganizationAction({ ...harbor, event: null } as never));
});

afterEach(async () => {
  requests?.stop();
  requests = null;
  await proxy?.close();
  proxy = null;
  await stopStore(app);
  jest.restoreAllMocks();
});

async function backendList(query: string): Promise<Listed[]> {
  const { apiUrl, publicToken } = stack();
  const reply = await nodeFetch()(
    `${apiUrl}/projects?organization_id=${harbor.id}&page=1&per_page=20${query}`,
    {
      headers: { Authorization: `Token token=${publicToken}` },
    },
  );
  return (await reply.json()) as Listed[];
}

// The list's own navigation, so a test can hear what the screen hears.
const listNavigation: { current: NavigationProp<ParamListBase> | null } = { current: null };
function ListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    listNavigation.current = navigation;
  }, [navigation]);
  return <ProjectListScreen />;
}

const renderList = (options: Parameters<typeof renderRoutes>[2] = {}) =>
  renderRoutes(
    app,
    { projectList: ListScreen },
    {
      others: ['projectDetails', 'projectsMap', 'favoriteProjects', 'createProject', 'auth'],
      ...options,
    },
  );

// Both first pages and the filter options have arrived.
const settled = () =>
  waitFor(() => {
    expect(projects()).toMatchObject({ loading: false, filtering: false });
    expect(projects().filters.sort_by).toBeDefined();
  });

// Leaving for a screen outside the project screens drops the choices and builds the options
// again: the church's events and the settings they are built from have answered.
const optionsRebuilt = () =>
  waitFor(() => {
    const { events, settings } = app.store.getState();
    expect({ events: events.loading, settings: settings.loading }).toEqual({
      events: false,
      settings: false,
    });
  });

describe('the two first pages asked for on mount', () => {
  test.each([
    { last: 'filtered', rule: 'the filtered page replaces the list' },
    { last: 'plain', rule: 'the plain page is appended without repeats' },
  ])('$last reply last: $rule', async ({ last }) => {
    const plain = await backendList('&sort_by%5B%5D=start_date%20asc');
    // The backend's own order matches the plain sort here, so the filtered first page is made to
    // differ: the same projects in reverse, less the five that start first.
    const filtered = [...plain].reverse().slice(0, plain.length - 5);
    const ids = (list: Listed[]) => list.map((project) => project.id);

    proxy = await startProxy(stack().apiUrl);
    apiClient.defaults.baseURL = proxy.url;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const isList = (path: string) => path.startsWith('/projects?');
    const isPlain = (path: string) => path.includes('sort_by');
    proxy.intercept = async (request) => {
      if (isList(request.url) && isPlain(request.url) === (last === 'plain')) await held;
      return undefined;
    };
    proxy.rewrite = (request, body) => (isList(request.url) && !isPlain(request.url) ? filtered : body);
    renderList();
    // The first reply has landed; only then the held one goes.
    await waitFor(() => expect(projects().all.length).toBeGreaterThan(0));
    release();

    const expected =
      last === 'filtered'
        ? ids(filtered)
        : [...ids(filtered), ...ids(plain).filter((id) => !ids(filtered).includes(id))];
    // The first reply alone already clears the progress flags, so the held reply is waited for by
    // what it makes of the list: the order expected differs from the first reply's.
    expect(expected).not.toEqual(ids(last === 'filtered' ? plain : filtered));
    const full = (p: { percentFull?: number }) => p.percentFull === 100;
    await waitFor(() => {
      expect(projects().all.map((project) => project.id)).toEqual(expected);
      // The rows show the same projects, the full ones moved to the end.
      const shown = screen.UNSAFE_getByType(FlatList).props.data as Listed[];
      const byId = new Map(projects().all.map((project) => [project.id, project]));
      expect(shown.map((p) => p.id)).toEqual([
        ...expected.filter((id) => !full(byId.get(id)!)),
        ...expected.filter((id) => full(byId.get(id)!)),
      ]);
    });
    await settled();
    // Nothing came after: the list stays as the two replies left it.
    expect(projects().all.map((project) => project.id)).toEqual(expected);
  });
});

describe('choices left from before the screen opened', () => {
  test.each([
    {
      before: 'a failed filter fetch emptied the choices, a search is in force',
      setup: () => {
        app.store.dispatch(projectsFilterFailure({ error: new Error('refused') }));
        app.store.dispatch(projectsSearchSuccess({ searchedProjects: [], searchFilter: 'she', page: 1 }));
      },
      extra: { search: 'she', page: 1 },
    },
    {
      before: 'a failed filter fetch emptied the choices, no search',
      setup: () => app.store.dispatch(projectsFilterFailure({ error: new Error('refused') })),
      extra: null,
    },
    { before: 'the initial choices', setup: () => {}, extra: { page: 1 } },
  ])('$before', async ({ setup, extra }) => {
    setup();
    requests = recordRequests();
    renderList();
    await settled();
    const sent = listRequests().map((request) => request.params);
    // The plain first page is always asked for.
    expect(sent).toContainEqual(expect.objectContaining({ page: 1, 'sort_by[]': 'start_date asc' }));
    const others = sent.filter((params) => !('sort_by[]' in params));
    if (extra === null) expect(others).toEqual([]);
    else expect(others[0]).toEqual({ organization_id: harbor.id, per_page: 20, ...extra });
  });
});

describe('leaving the list', () => {
  test.each([
    { target: 'projectDetails', resets: false },
    { target: 'projectsMap', resets: false },
    { target: 'favoriteProjects', resets: true },
    { target: 'createProject', resets: true },
    { target: 'auth', resets: true },
  ])('for $target resets the choices: $resets', async ({ target, resets }) => {
    const view = renderList();
    await settled();
    act(() => {
      app.store.dispatch(
        updateSingleFilters({
          filterKey: 'start_date_range',
          filterName: 'Today',
          selected: false,
          id: 'today',
        }),
      );
      app.store.dispatch(
        updateProjectFilters({
          filterKey: 'campuses',
          filterName: 'North Campus',
          selected: false,
          id: 'north',
        }),
      );
    });
    await settled();
    expect(projects().filterCount).toBe(2);
    const left = new Promise<void>((resolve) => {
      const stop = listNavigation.current!.addListener('blur', () => {
        stop();
        resolve();
      });
    });
    act(() => view.navigation.navigate(target as never));
    await screen.findByTestId(`route-${target}`);
    // The screen drops the choices as it hears that it was left: that moment tells a reset from
    // none.
    await left;
    if (resets) {
      expect(projects().filterCount).toBe(0);
      expect(projects().activeFilters).toMatchObject({ start_date_range: {}, campuses: [] });
      // The options are built again, all unselected.
      await waitFor(() => expect(projects().filters.start_date_range?.some((o) => o.selected)).toBe(false));
      // and the first page for the dropped choices has come
      await settled();
      await optionsRebuilt();
    } else {
      expect(projects().filterCount).toBe(2);
      expect(projects().activeFilters.start_date_range).toMatchObject({ id: 'today' });
    }
  });
});

describe('paging', () => {
  test('the end of the list asks for page 2, then 3, with the choices in force', async () => {
    renderList();
    await settled();
    requests = recordRequests();
    const endReached = () => act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    endReached();
    await settled();
    endReached();
    await settled();
    const pages = listRequests().map((request) => request.params.page);
    expect(pages).toEqual([2, 3]);
    // The initial choice record has keys, so the pages come from the filtered fetch.
    expect(listRequests().every((request) => !('sort_by[]' in request.params))).toBe(true);
  });

  test('nothing is asked for while the list is complete', async () => {
    renderList();
    await settled();
    // a short page of the list: it is complete
    act(() => {
      app.store.dispatch(projectsFilterSuccess({ all: projects().all.slice(0, 3) as never, page: 1 }));
    });
    expect(projects().fetchedAll).toBe(true);
    requests = recordRequests();
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    // A page asked for would be on its way before a request sent after the end was reached.
    await apiClient.get('/after-the-end').catch(() => undefined);
    expect(requests.sent.map((request) => request.url)).toEqual(['/after-the-end']);
  });
});

describe('the notice handed over on opening', () => {
  test.each([
    { signedIn: true, shows: true },
    { signedIn: false, shows: false },
  ])('signed in $signedIn: shown $shows, the parameter cleared when read', async ({ signedIn, shows }) => {
    if (signedIn) {
      app.store.dispatch({
        type: 'LOGIN_SUCCESS',
        payload: { idToken: 'not-a-real-token', accessToken: 'x', refreshToken: null },
      });
    }
    const view = renderList({
      initialParams: { toastOnMount: 'Your project has been submitted for approval' },
    });
    await settled();
    expect(!!screen.queryByText('Your project has been submitted for approval')).toBe(shows);
    const route = view.navigation.getCurrentRoute() as { params?: { toastOnMount?: unknown } } | undefined;
    const params = route?.params ?? {};
    expect(params.toastOnMount).toBe(signedIn ? false : 'Your project has been submitted for approval');
  });
});

describe('the Search tab after the choices were reset', () => {
  test('shows the hint, not a spinner, though clearing raised the progress flag and nothing follows', async () => {
    const view = renderList();
    await settled();
    act(() => view.navigation.navigate('favoriteProjects' as never));
    await screen.findByTestId('route-favoriteProjects');
    await waitFor(() => expect(projects().filtering).toBe(true));
    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByRole('tab', { name: 'Search' }));
    expect(await screen.findByText(SEARCH_HINT_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(projects().filtering).toBe(true);
  });
});

describe('signed out, the options sheet', () => {
  test.each([
    { option: 'CREATE NEW PROJECT', target: 'createProject' },
    { option: 'VIEW FAVORITES', target: 'favoriteProjects' },
  ])('$option opens sign-in, and a sign-in leads on to $target', async ({ option, target }) => {
    const view = renderList();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    fireEvent.press(await screen.findByRole('button', { name: option }));
    await screen.findByTestId('route-auth');
    const route = view.navigation.getCurrentRoute() as unknown as {
      params?: { onLoginSuccess?: () => void };
    };
    const onLoginSuccess = route.params?.onLoginSuccess;
    expect(onLoginSuccess).toBeInstanceOf(Function);
    act(() => onLoginSuccess?.());
    await screen.findByTestId(`route-${target}`);
    expect(view.history()).toEqual(['projectList', target]);
    // the sheet is gone once its closing slide is over
    await waitFor(() => expect(screen.queryByRole('button', { name: option })).toBeNull());
    await optionsRebuilt();
  });
});

describe('a filter request that fails', () => {
  test('the choices drop back, yet the notice stays with TRY AGAIN, which asks for the filter again', async () => {
    proxy = await startProxy(stack().apiUrl);
    apiClient.defaults.baseURL = proxy.url;
    let failing = true;
    const isFiltered = (path: string) => path.startsWith('/projects?') && path.includes('start_date_range');
    proxy.intercept = async (request) =>
      failing && isFiltered(request.url)
        ? { status: 500, body: '{"error":"Internal server error"}' }
        : undefined;
    renderList();
    await settled();
    requests = recordRequests();
    act(() => {
      app.store.dispatch(
        updateSingleFilters({
          filterKey: 'start_date_range',
          filterName: 'Today',
          selected: false,
          id: 'today',
        }),
      );
    });
    // the failure empties the choices and the plain first page follows, and succeeds
    await waitFor(() => expect(listRequests().length).toBe(2));
    await settled();
    expect(projects().activeFilters).toEqual({});
    const notice = await screen.findByTestId('list-failure');
    expect(notice).toHaveTextContent(/could not be loaded: the server refused the request \(500\)/);
    // APPLY with nothing left chosen clears the record; the plain list it brings keeps the notice
    act(() => {
      app.store.dispatch(clearProjectFilters());
    });
    await waitFor(() => expect(listRequests().length).toBe(3));
    await settled();
    expect(screen.getByTestId('list-failure')).toBeTruthy();

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(listRequests().length).toBe(4));
    expect(listRequests()[3].params).toMatchObject({ start_date_range: 'today' });
    await waitFor(() => expect(screen.queryByTestId('list-failure')).toBeNull());
    // the filter asked for again has answered
    await settled();
  });
});

describe('a search, then the Projects tab again', () => {
  test('the tab pages its own list without the words, from where it was; the Search tab shows them again', async () => {
    // One project's name: a search that finds a short page.
    const [named] = await backendList('&sort_by%5B%5D=start_date%20asc');
    renderList();
    await settled();
    await waitFor(() => expect(projects().all.length).toBeGreaterThanOrEqual(20));
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    fireEvent.changeText(await screen.findByLabelText('Search projects'), named.name);
    await waitFor(() => expect(projects().searchFilter).toBe(named.name));
    await waitFor(() => expect(screen.getByTestId('search-results')).toBeTruthy());
    const found = projects().searchedProjects ?? [];
    expect(found.map((p) => p.id)).toContain(named.id);
    expect(found.length).toBeLessThan(20);

    requests = recordRequests();
    const endReached = async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Projects' }));
      const held = projects().all.length;
      act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
      await waitFor(() => expect(projects().all.length).toBeGreaterThan(held));
      // back and forth between the tabs before the next page
      fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    };
    await endReached();
    await endReached();
    const pages = listRequests().map((request) => request.params);
    expect(pages.map((params) => params.page)).toEqual([2, 3]);
    expect(pages.every((params) => !('search' in params))).toBe(true);
    // The search kept its words and its results, and the field shows them.
    expect(projects().searchFilter).toBe(named.name);
    expect(projects().searchedProjects).toEqual(found);
    expect(await screen.findByLabelText('Search projects')).toHaveProp('value', named.name);
    expect(screen.getByTestId('search-results')).toBeTruthy();
  });
});

describe('a full project in the list', () => {
  test.each([
    { who: 'its leader', lists: (id: number) => ({ projects: [{ id }] }), opens: true },
    { who: 'a co-leader', lists: (id: number) => ({ coledProjects: [{ id }] }), opens: true },
    { who: 'a member', lists: (id: number) => ({ joinedProjects: [{ id }] }), opens: true },
    { who: 'someone with no place in it', lists: () => ({}), opens: false },
  ])('tapped by $who: opens $opens', async ({ lists, opens }) => {
    const [chosen] = await backendList('&sort_by%5B%5D=start_date%20asc');
    proxy = await startProxy(stack().apiUrl);
    apiClient.defaults.baseURL = proxy.url;
    // every project full, so the rows keep their order and the first stays drawn
    proxy.rewrite = (request, body) =>
      request.url.startsWith('/projects?')
        ? (body as Listed[]).map((p) => ({ ...p, percent_full: 100 }))
        : body;
    app.store.dispatch({
      type: 'LOGIN_SUCCESS',
      payload: { idToken: 'not-a-real-token', accessToken: 'x', refreshToken: null },
    });
    app.store.dispatch({
      type: 'USER_PROFILE_FETCH_SUCCESS',
      payload: { projects: [], coledProjects: [], joinedProjects: [], ...lists(chosen.id) },
    });
    const view = renderList();
    fireEvent.press(await screen.findByTestId(`project-row-${chosen.id}`));
    expect(projects().all.find((p) => p.id === chosen.id)?.percentFull).toBe(100);
    expect(view.history()).toEqual(opens ? ['projectList', 'projectDetails'] : ['projectList']);
    await settled();
  });
});

// A screen that shows nothing, named as a component so the navigator takes it as one.
function NothingShown() {
  return null;
}

describe('the screen a project form returns to', () => {
  test.each([
    { opened: 'shown first', below: false, remembered: 'projectList' },
    // a tab opened by its address mounts its list behind the screen asked for
    { opened: 'mounted behind the details', below: true, remembered: '' },
  ])('$opened: remembered "$remembered", and the list once it is shown', async ({ below, remembered }) => {
    const view = below
      ? renderRoutes(
          app,
          { projectDetails: NothingShown, projectList: ProjectListScreen },
          { below: ['projectList'], others: ['createProject'] },
        )
      : renderList();
    await settled();
    expect(view.popRedirect()).toBe(remembered);
    if (below) act(() => view.navigation.goBack());
    else {
      act(() => view.navigation.navigate('projectDetails' as never));
      await screen.findByTestId('route-projectDetails');
      act(() => view.navigation.goBack());
    }
    await waitFor(() => expect(view.history()).toEqual(['projectList']));
    expect(view.popRedirect()).toBe('projectList');
  });

  test('a form that pops back with a notice: shown once, the parameter cleared, one list', async () => {
    app.store.dispatch({
      type: 'LOGIN_SUCCESS',
      payload: { idToken: 'not-a-real-token', accessToken: 'x', refreshToken: null },
    });
    const view = renderList();
    await settled();
    act(() => view.navigation.navigate('createProject' as never));
    await screen.findByTestId('route-createProject');
    act(() =>
      view.navigation.dispatch(
        StackActions.popTo('projectList', { toastOnMount: 'Your project has been submitted for approval' }),
      ),
    );
    expect(await screen.findByText('Your project has been submitted for approval')).toBeTruthy();
    expect(view.history()).toEqual(['projectList']);
    await waitFor(() =>
      expect((view.navigation.getCurrentRoute() as { params?: unknown } | undefined)?.params).toEqual({
        toastOnMount: false,
      }),
    );
  });
});

describe('the church reloaded behind the list', () => {
  const campusNames = () => (projects().filters.campuses ?? []).map((option) => option.name);
  // The screen has drawn the reloaded record: its tab strip wears the new colour.
  const drawnIn = (color: string) =>
    waitFor(() =>
      expect(
        screen.UNSAFE_root.findAll(
          (node) => typeof node.type === 'string' && JSON.stringify(node.props.style ?? null).includes(color),
        ).length,
      ).toBeGreaterThan(0),
    );
  test.each([
    { answer: 'other campuses', campuses: [{ slug: 'harbor-east', name: 'Harbor East' }], rebuilt: true },
    { answer: 'the same campuses', campuses: undefined, rebuilt: false },
  ])('answering $answer: the filter options follow it', async ({ campuses, rebuilt }) => {
    renderList();
    await settled();
    const before = campusNames();
    requests = recordRequests();
    const reloaded = { ...harbor, campuses: campuses ?? harbor.campuses, primaryColor: '#0a7b3e' };
    act(() => {
      app.store.dispatch(selectOrganizationAction({ ...reloaded, event: null } as never));
    });
    await drawnIn('#0a7b3e');
    if (rebuilt) {
      expect(before).not.toEqual(['Harbor East']);
      await waitFor(() => expect(campusNames()).toEqual(['Harbor East']));
    } else {
      // drawn again with nothing asked for: the options built from the same campuses stand
      expect(requests.sent).toEqual([]);
      expect(campusNames()).toEqual(before);
    }
  });
});
