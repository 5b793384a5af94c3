/*
 * Drives the project, event and settings operations against a recording HTTP server and checks
 * both ends of the path: the request that went out and the store that resulted. A test first
 * queues replies with server.reply, then runs an operation through recordingStore, then reads
 * lastRequest, the action types or the state. Where two replies are queued, they are used up in
 * the order of the requests. The server and the apiClient defaults are shared by the whole file,
 * so the hooks reset the recorded requests and the Authorization header around each test. Expected
 * URLs are compared as whole strings, which makes the order and encoding of the query part of what
 * is checked.
 */
import { waitFor } from '@testing-library/react-native';

import { apiClient } from '../../../backend';
import { setLogSinks } from '../../../platform';
import {
  buildFilterParams,
  clearFilters,
  createProject,
  fetchEvent,
  fetchEvents,
  fetchFilteredProjects,
  fetchMapProjects,
  fetchProjects,
  fetchSettings,
  getProject,
  getProjectAttendees,
  initialActiveFilters,
  projectsSearchSuccess,
  searchProjects,
  sendProjectEmail,
  updateProject,
  updateProjectFilters,
  updateSingleFilters,
  type ActiveFilters,
  type FilterChange,
} from '../..';
import {
  installNodeFetch,
  requestsSeen,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from '../../../../jest/support';
import { recordingStore } from './recordingStore';

installNodeFetch();

let server: RecordingServer;
/**
 * Copied at module load, before a hook puts the session token in, so that afterEach can put the
 * original values back. Object.assign restores the copied keys but removes none; a header that a
 * test adds under a new name would stay for the tests after it.
 */
const defaults = { ...apiClient.defaults.headers.common };

beforeAll(async () => {
  // The base URL can be set only once the server has started, because server.url comes from the
  // started server.
  server = await startRecordingServer();
  apiClient.defaults.baseURL = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place rather than replaced, so the server keeps pushing into the same array.
  // Without this, lastRequest could return a request of an earlier test, and the exact request
  // list checked after clearing the filters would hold more than one URL.
  server.requests.length = 0;
  // Stands in for a signed-in session, so the public calls can be told from the signed-in ones.
  apiClient.defaults.headers.common.Authorization = 'Bearer session-token';
});
// Real timers are restored here rather than at the end of the test that fakes the date, so that a
// failed expectation there cannot leave the frozen clock to later tests.
afterEach(() => {
  Object.assign(apiClient.defaults.headers.common, defaults);
  jest.useRealTimers();
});

/**
 * An asymmetric matcher: it accepts any value with this prefix, so the tests tell the public token
 * from the session token without holding the token itself. It works inside toMatchObject and
 * toEqual, but would not with toBe.
 */
const PUBLIC = expect.stringMatching(/^Token token=/);
const SIGNED_IN = 'Bearer session-token';
/**
 * A function, so the array is read at the moment of the call. It gives undefined when nothing has
 * been sent yet.
 */
const lastRequest = () => server.requests[server.requests.length - 1];
/**
 * Builds rows in the snake_case form of the wire. The store is expected to hold them with
 * camelCase keys and a stringId, so leader_name 'Ann' becomes leaderName and id 41 also gives
 * stringId '41'.
 */
const projectsReply = (...ids: number[]) =>
  ids.map((id) => ({ id, name: `Project ${id}`, leader_name: 'Ann', percent_full: 50 }));

describe('project lists on the wire', () => {
  test('a plain page asks for the earliest start dates first', async () => {
    const { run, store } = recordingStore();
    server.reply({ json: projectsReply(41, 42) });
    await run(fetchProjects(2, 7));
    // Decoded, the last parameter is sort_by[]=start_date asc: an array value is sent under its
    // name with brackets, and the space as %20 rather than a plus sign.
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/projects?organization_id=7&page=2&per_page=20&sort_by%5B%5D=start_date%20asc',
      authorization: PUBLIC,
    });
    expect(store.getState().projects.all).toEqual([
      { id: 41, name: 'Project 41', leaderName: 'Ann', percentFull: 50, stringId: '41' },
      { id: 42, name: 'Project 42', leaderName: 'Ann', percentFull: 50, stringId: '42' },
    ]);
  });

  // The initial record has a key for each filter but no choice in it, and such keys must not reach
  // the URL. Unlike the plain page above, no default sort is added either. No reply is queued, so
  // the success here rests on what the server answers by default.
  test('the initial filters with no search text ask for the page only', async () => {
    const { run, types } = recordingStore();
    await run(fetchFilteredProjects(initialActiveFilters(), 1, 7));
    expect(lastRequest().url).toBe('/projects?organization_id=7&page=1&per_page=20');
    expect(types()).toEqual(['PROJECTS_FILTER_REQUEST', 'PROJECTS_FILTER_SUCCESS']);
  });

  test('every kind of choice in its exact order, without the search text in force', async () => {
    // Saturday 9 March 2024, 23:30 UTC; only the clock is frozen, the network keeps its timers.
    jest.useFakeTimers({
      now: new Date('2024-03-09T23:30:00.000Z'),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
      ],
    });
    const { run, store } = recordingStore();
    // The selected field of a change is the state before the tap, so false means that the option
    // is being switched on. The second argument picks the action pair for keys that hold one
    // choice, as against keys such as campuses that hold several.
    const choose = (change: Omit<FilterChange, 'selected'>, single: boolean) =>
      run((single ? updateSingleFilters : updateProjectFilters)({ ...change, selected: false }));
    // The taps are deliberately out of step with the expected URL. Accessible is chosen first yet
    // sent after sort_by, and the two campuses are chosen apart yet sent side by side, which shows
    // that the query follows the order of the filter keys and, within one key, the order of
    // choice.
    choose({ filterKey: 'accessible', filterName: 'Accessible', id: 'accessible' }, true);
    choose({ filterKey: 'campuses', filterName: 'North', id: 'north' }, false);
    choose({ filterKey: 'sort_by', filterName: 'Name', id: 'name-asc' }, true);
    choose({ filterKey: 'events', filterName: 'Spring', id: 12 }, true);
    choose({ filterKey: 'campuses', filterName: 'South', id: 'south' }, false);
    choose({ filterKey: 'start_date_range', filterName: 'This Week', id: 'this-week' }, true);
    // Puts a search text in force, so that its absence from the URL below proves something: the
    // filtered fetch does not pick up searchFilter from the state.
    store.dispatch(projectsSearchSuccess({ searchedProjects: [], searchFilter: 'food drive', page: 1 }));
    // Counts choices, not keys: five keys are in use, but campuses holds two entries, which makes
    // six.
    expect(store.getState().projects.filterCount).toBe(6);

    server.reply({ json: projectsReply(3) });
    await run(fetchFilteredProjects(store.getState().projects.activeFilters, 1, 7));
    // The week runs from Sunday to Saturday in UTC. With the clock at Saturday 9 March, 23:30 UTC,
    // it begins on 3 March at 00:00 and ends on the same 9 March at 23:59:59.999. In a time zone
    // ahead of UTC the local date may already be 10 March, so working with local dates could give
    // the following week.
    expect(lastRequest().url).toBe(
      '/projects?organization_id=7&page=1&per_page=20' +
        '&campuses%5B%5D=north&campuses%5B%5D=south&start_date_range=this-week' +
        '&event_id=12&sort_by%5B%5D=name%20asc&accessible=true' +
        '&start_date_begin=2024-03-03T00%3A00%3A00.000Z&start_date_end=2024-03-09T23%3A59%3A59.999Z',
    );
    expect(lastRequest().authorization).toEqual(PUBLIC);
    expect(store.getState().projects).toMatchObject({ filtering: false, all: [{ id: 3, stringId: '3' }] });
  });

  test('a later page of the list leaves the search results and their words alone', async () => {
    const { run, store } = recordingStore();
    // The cast is needed because projectsReply returns rows in wire form, not the type the action
    // expects. Just the id matters for this test.
    store.dispatch(
      projectsSearchSuccess({ searchedProjects: projectsReply(9) as never, searchFilter: 'park', page: 1 }),
    );
    server.reply({ json: projectsReply(4) });
    await run(fetchFilteredProjects(initialActiveFilters(), 2, 7));
    expect(lastRequest().url).toBe('/projects?organization_id=7&page=2&per_page=20');
    expect(store.getState().projects).toMatchObject({
      searchFilter: 'park',
      searchedProjects: [{ id: 9 }],
      all: [{ id: 4 }],
    });
  });

  test('a filtered page that fails drops the choices and keeps the list', async () => {
    const { run, store } = recordingStore();
    // The first reply serves the plain page that fills the list, the second makes the filtered
    // fetch fail. The ids 1 and 2 at the end therefore come from the first request and have
    // survived the failure.
    server.reply({ json: projectsReply(1, 2) }, { status: 500, json: { error: 'down' } });
    await run(fetchProjects(1, 7));
    await run(fetchFilteredProjects(initialActiveFilters(), 1, 7));
    const { projects } = store.getState();
    expect(projects).toMatchObject({ activeFilters: {}, filtering: false, loading: false });
    expect(projects.all.map((p) => p.id)).toEqual([1, 2]);
    expect((projects.error as { response?: { status: number } }).response?.status).toBe(500);
  });
});

describe('filter parameters', () => {
  // Builds a choice as the state holds it. The const assertion keeps selected as the literal true
  // instead of widening it to boolean, and the name falls back to the id as text because these
  // tests do not depend on it.
  const entry = (filterKey: FilterChange['filterKey'], id: string | number, filterName = String(id)) => ({
    filterKey,
    filterName,
    id,
    selected: true as const,
  });

  test.each([
    ['start-date-asc', ['start_date asc']],
    ['name-asc', ['name asc']],
    ['name-desc', ['name asc']],
    ['anything', ['name asc']],
  ])('the sort %p asks for %p', (id, sortBy) => {
    // The other keys of the initial record hold no choice, so the exact comparison also proves
    // that they add nothing. The sort is an array even with one value, which is what gives it
    // brackets in the URL.
    expect(buildFilterParams({ ...initialActiveFilters(), sort_by: entry('sort_by', id) })).toEqual({
      sort_by: sortBy,
    });
  });

  // The columns are the case name, the filters, the search text and the expected parameters. The
  // text is added while the keys are being visited, which explains two rows: with no keys at all
  // 'park' is lost, and with events first it lands between event_id and campuses. Null and the
  // empty text add no search parameter.
  test.each<[string, ActiveFilters, string | null, Record<string, unknown>]>([
    ['no keys at all', {}, 'park', {}],
    ['the initial record', initialActiveFilters(), null, {}],
    ['the initial record with a search', initialActiveFilters(), 'park', { search: 'park' }],
    [
      'the search stands after the first visited key',
      { events: entry('events', 4), campuses: [entry('campuses', 'north')] },
      'park',
      { event_id: 4, search: 'park', campuses: ['north'] },
    ],
    [
      'several choices of one key keep their order',
      { ...initialActiveFilters(), skills: [entry('skills', 'paint'), entry('skills', 'cook')] },
      '',
      { skills: ['paint', 'cook'] },
    ],
    [
      'an empty single choice adds nothing',
      { ...initialActiveFilters(), accessible: {}, events: {} },
      null,
      {},
    ],
  ])('%s', (_name, active, search, params) => {
    const built = buildFilterParams(active, search);
    expect(built).toEqual(params);
    // toEqual ignores the order of keys, so the order is compared on its own. It matters because
    // the parameters are written to the URL in this order.
    expect(Object.keys(built)).toEqual(Object.keys(params));
  });
});

describe('searching and clearing', () => {
  test.each([
    [
      'an empty text asks for a plain page',
      { search: '' },
      '/projects?organization_id=7&page=1&per_page=20',
      null,
    ],
    ['no query at all', undefined, '/projects?organization_id=7&page=1&per_page=20', null],
    [
      'a text is sent encoded, with no sort',
      { search: 'park & ride' },
      '/projects?organization_id=7&page=1&per_page=20&search=park%20%26%20ride',
      'park & ride',
    ],
    [
      'query fields of the paging or church names do not override them',
      { search: 'park', page: 9, per_page: 500, organization_id: 1 },
      '/projects?organization_id=7&page=1&per_page=20&search=park',
      'park',
    ],
  ])('%s', async (_name, query, url, searchFilter) => {
    const { run, store } = recordingStore();
    // An earlier text is put in force first. The rows that expect null would otherwise pass on a
    // store that had never searched; here they show that the reply replaced 'old'.
    store.dispatch(projectsSearchSuccess({ searchedProjects: [], searchFilter: 'old', page: 1 }));
    server.reply({ json: projectsReply(5) });
    // The page and church come from the arguments 1 and 7, whatever the query holds. In the last
    // row page 9, per_page 500 and organization_id 1 are discarded, and just the search text of
    // the query gets through.
    await run(searchProjects(query, 1, 7));
    expect(lastRequest().url).toBe(url);
    expect(store.getState().projects).toMatchObject({
      searchFilter,
      searchedProjects: [{ id: 5, stringId: '5' }],
    });
  });

  test('clearing with no search text in force sends nothing', async () => {
    const { run, store, types } = recordingStore();
    run(updateProjectFilters({ filterKey: 'campuses', filterName: 'North', id: 'north', selected: false }));
    await run(clearFilters(7));
    expect(types().slice(-1)).toEqual(['CLEAR_PROJECT_FILTERS']);
    // Filtering stays true although no request is running: clearing raises the flag and leaves it
    // to a later reply to lower it. A caller that clears without a search text has to fetch the
    // list itself, or the flag stays up.
    expect(store.getState().projects).toMatchObject({
      activeFilters: initialActiveFilters(),
      filterCount: 0,
      filtering: true,
    });
    // A search the clearing started would have gone out before this request, so by the time this
    // one is answered the server would have it too.
    await apiClient.get('/after-clearing');
    expect(server.requests.map((request) => request.url)).toEqual(['/after-clearing']);
  });

  test('clearing with a search text in force searches it again from the first page', async () => {
    const { run, store, types } = recordingStore();
    store.dispatch(projectsSearchSuccess({ searchedProjects: [], searchFilter: 'park', page: 1 }));
    server.reply({ json: projectsReply(8) });
    await run(clearFilters(7));
    // The awaited clearFilters is done while the search is still on its way, so the last action is
    // the request and not its success. The lines below therefore wait, first for the request to
    // reach the server and then for the store to settle.
    expect(types().slice(-2)).toEqual(['CLEAR_PROJECT_FILTERS', 'PROJECTS_SEARCH_REQUEST']);
    const [request] = await requestsSeen(server, 1);
    expect(request.url).toBe('/projects?organization_id=7&page=1&per_page=20&search=park');
    await waitFor(() =>
      expect(store.getState().projects).toMatchObject({ filtering: false, searchFilter: 'park' }),
    );
  });
});

describe('saving and e-mail', () => {
  // Already in wire form, and the tests compare the sent body with this very object, so the
  // operations must pass the form through without renaming or adding fields.
  const form = {
    name: 'Park clean-up',
    description: 'Bring gloves',
    people_needed: 10,
    age_ranges: ['all-ages'],
  };

  test('a new project is posted with its event and the caller hears of the success', async () => {
    const { run, types } = recordingStore();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    server.reply({ status: 201, json: { id: 90, name: 'Park clean-up', status: 'pending' } });
    await run(createProject(form, 3, onSuccess, onFailure));
    expect(lastRequest()).toMatchObject({ method: 'POST', url: '/projects', authorization: SIGNED_IN });
    // The event id stands beside the project, not inside it.
    expect(JSON.parse(lastRequest().body)).toEqual({ project: form, event_id: 3 });
    // With no arguments given, this matcher demands a call without arguments, so the created
    // project must not be handed to the callback.
    expect(onSuccess).toHaveBeenCalledWith();
    expect(onFailure).not.toHaveBeenCalled();
    expect(types()).toEqual(['PROJECT_CREATE_REQUEST', 'PROJECT_CREATE_SUCCESS']);
  });

  // Two different faults end on the same path. In the second row the server did create the project
  // with 201, but the callback throws, and the operation still reports PROJECT_CREATE_FAILURE.
  // Updates and e-mails behave differently: there a throwing callback leaves the success standing.
  test.each<[string, Reply, () => void]>([
    ['a refused save', { status: 422, json: { errors: ['Name is required'] } }, () => undefined],
    [
      'a success callback that fails',
      { status: 201, json: { id: 91 } },
      () => {
        throw new Error('cannot navigate');
      },
    ],
  ])('%s reaches the failure callback', async (_name, reply, onSuccess) => {
    const { run, store, types } = recordingStore();
    const onFailure = jest.fn();
    server.reply(reply);
    // The failure is delivered through the callback and the store, and the returned promise still
    // resolves, so a caller cannot detect it by catching.
    await expect(run(createProject(form, 3, onSuccess, onFailure))).resolves.toBeUndefined();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(types().slice(-1)).toEqual(['PROJECT_CREATE_FAILURE']);
    expect(store.getState().projects.loading).toBe(false);
  });

  test('an update is patched and its reply arrives with stringId', async () => {
    const { run, actions } = recordingStore();
    const onSuccess = jest.fn();
    server.reply({ json: { id: 5, name: 'Renamed', walk_ons: 2 } });
    await run(updateProject({ project: form, event_id: '3' }, 5, onSuccess));
    expect(lastRequest()).toMatchObject({ method: 'PATCH', url: '/projects/5', authorization: SIGNED_IN });
    expect(JSON.parse(lastRequest().body)).toEqual({ project: form, event_id: '3' });
    // The reply goes through two changes before it is dispatched: walk_ons becomes walkOns, and
    // stringId '5' is derived from id 5. The body sent above is left alone, so event_id stays the
    // text '3'.
    expect(actions.at(-1)).toEqual({
      type: 'PROJECT_UPDATE_SUCCESS',
      payload: { project: { id: 5, name: 'Renamed', walkOns: 2, stringId: '5' } },
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  test('a failed update records the error and does not call back on success', async () => {
    const { run, store } = recordingStore();
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    // Two replies for two calls. The first call passes no failure callback, which shows that it is
    // optional; the second passes one, hence exactly one call to onFailure below.
    server.reply(
      { status: 403, json: { error: 'not a leader' } },
      { status: 403, json: { error: 'not a leader' } },
    );
    await run(updateProject({ project: form, event_id: '3' }, 5, onSuccess));
    await run(updateProject({ project: form, event_id: '3' }, 5, onSuccess, onFailure));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(store.getState().projects).toMatchObject({ loading: false, error: expect.anything() });
  });

  // Each row holds a function and not a started operation, because the throwing callback is
  // created afresh inside the test and has to be handed in.
  test.each([
    ['an update', (onSuccess: () => void) => updateProject({ project: form, event_id: '3' }, 5, onSuccess)],
    [
      'an e-mail',
      (onSuccess: () => void) =>
        sendProjectEmail({ from_id: 2, message: 'm', project_id: 5, subject: 's', user_ids: [3] }, onSuccess),
    ],
  ])('%s whose success callback throws stays a success', async (_name, start) => {
    const { run, types, store } = recordingStore();
    server.reply({ json: { id: 5, name: 'Renamed' } });
    const onSuccess = jest.fn(() => {
      throw new Error('the screen is gone');
    });
    const logged: unknown[][] = [];
    // setLogSinks returns the function that undoes it. It is called in a finally block so that a
    // failed expectation cannot leave later tests writing into this array.
    const restoreLog = setLogSinks({ info: () => {}, error: (...parts) => logged.push(parts) });
    try {
      await expect(run(start(onSuccess))).resolves.toBeUndefined();
    } finally {
      restoreLog();
    }
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // the caller's fault is left for its developer in the log
    expect(logged).toEqual([
      [expect.stringMatching(/the success callback failed$/), 'Error: the screen is gone'],
    ]);
    // The last action is still the success, so the throw was not turned into a failure after the
    // fact, and no error is left in the state.
    expect(types().slice(-1)[0]).toMatch(/_SUCCESS$/);
    expect(store.getState().projects.error).toBeUndefined();
  });

  test('an e-mail goes to the roster endpoint as the message itself', async () => {
    const { run, types } = recordingStore();
    const message = {
      from_id: 2,
      message: 'See you at 9',
      project_id: 5,
      subject: 'Saturday',
      user_ids: [3, 4],
    };
    const onSuccess = jest.fn();
    server.reply({ json: {} }, { status: 500, json: { error: 'mail down' } });
    await run(sendProjectEmail(message, onSuccess));
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      url: '/project/roster_message',
      authorization: SIGNED_IN,
    });
    expect(JSON.parse(lastRequest().body)).toEqual(message);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The same call meets the queued 500. The count of onSuccess stays at 1 from the first run,
    // and the action list shows that the second run ended in a failure of its own.
    await run(sendProjectEmail(message, onSuccess));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(types()).toEqual([
      'PROJECT_SEND_EMAIL_REQUEST',
      'PROJECT_SEND_EMAIL_SUCCESS',
      'PROJECT_SEND_EMAIL_REQUEST',
      'PROJECT_SEND_EMAIL_FAILURE',
    ]);
  });
});

describe('single records, the map, events and settings', () => {
  test('the map points of a church', async () => {
    const { run, store } = recordingStore();
    server.reply({ json: [{ id: 4, name: 'Park', leader_name: 'Ann', latitude: 40.1, longitude: -74.2 }] });
    await run(fetchMapProjects(7));
    expect(lastRequest()).toMatchObject({
      url: '/projects?organization_id=7&map_info=true',
      authorization: PUBLIC,
    });
    expect(store.getState().projects.points).toEqual([
      { id: 4, name: 'Park', leaderName: 'Ann', latitude: 40.1, longitude: -74.2, stringId: '4' },
    ]);
  });

  test.each([
    [
      'signed in, with the session (a pending or hidden project of theirs is found)',
      'Bearer session-token',
      SIGNED_IN,
    ],
    ['signed out, with the public token', '', PUBLIC],
  ])('one project is fetched %s', async (_, session, authorization) => {
    // Overrides the header that beforeEach has set. With an empty session the request must fall
    // back to the public token instead of sending an empty header.
    apiClient.defaults.headers.common.Authorization = session;
    server.reply({ json: { id: 5, event_id: 2 } });
    // getProject is called directly and resolves to the record, without an action. The exact
    // comparison shows that its keys are converted but that, unlike the records in the store, it
    // gets no stringId.
    await expect(getProject(5)).resolves.toEqual({ id: 5, eventId: 2 });
    expect(lastRequest()).toMatchObject({ method: 'GET', url: '/projects/5', authorization });
  });

  test('the attendees are signed in', async () => {
    server.reply({ json: [{ id: 3, name: 'Bo', email: 'bo@x.test', phone: '' }] });
    await expect(getProjectAttendees(5)).resolves.toEqual([
      { id: 3, name: 'Bo', email: 'bo@x.test', phone: '' },
    ]);
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: '/projects/5/attendees',
      authorization: SIGNED_IN,
    });
  });

  test('events of a church and one event', async () => {
    const { run, store } = recordingStore();
    // The events of a church arrive nested in the church's own record, so the first reply is an
    // organization and fetchEvents has to take the list out of it. The second reply is a bare
    // event.
    server.reply(
      { json: { id: 7, name: 'Church', events: [{ id: 1, name: 'Spring', end_date: '2024-04-01' }] } },
      { json: { id: 1, name: 'Spring', slug: 'spring' } },
    );
    await run(fetchEvents(1, 7));
    expect(lastRequest()).toMatchObject({
      url: '/organizations/7?page=1&per_page=20',
      authorization: PUBLIC,
    });
    await run(fetchEvent(1));
    expect(lastRequest()).toMatchObject({ url: '/events/1', authorization: PUBLIC });
    expect(store.getState().events).toMatchObject({
      all: [{ id: 1, name: 'Spring', endDate: '2024-04-01', stringId: '1' }],
      event: { id: 1, name: 'Spring', slug: 'spring' },
      loading: false,
      eventLoading: false,
      fetchedAll: true,
    });
  });

  test('settings keep their age ranges in order and survive a later failure', async () => {
    const { run, store, actions } = recordingStore();
    // Settings count as loading before the first fetch has started, so a screen can wait on the
    // flag from the very first render.
    expect(store.getState().settings.loading).toBe(true);
    const settings = {
      age_ranges: { 'all-ages': 'All ages', over_60: 'Over 60', '11-14': '11 to 14' },
      categories: { food_bank: 'Food bank' },
      skills: {},
      supplies: {},
      tools: { power_tools: 'Power tools' },
    };
    server.reply({ json: settings }, { status: 500, json: { error: 'down' } });
    await run(fetchSettings());
    expect(lastRequest()).toMatchObject({ url: '/configurations/settings', authorization: PUBLIC });
    const global = store.getState().settings.global!;
    // The reply lists all-ages, over_60 and then 11-14, so the expected order is made by the code.
    // JavaScript moves keys to the front by itself only when they are whole numbers, and '11-14'
    // is not one. Underscores are turned into camelCase while hyphens stay.
    expect(Object.keys(global.ageRanges)).toEqual(['11-14', 'all-ages', 'over60']);
    expect(global.tools).toEqual({ powerTools: 'Power tools' });
    // The reply that travels in the action carries no request configuration.
    expect(Object.keys((actions.at(-1)!.payload as { response: object }).response)).toEqual([
      'status',
      'data',
    ]);
    await expect(run(fetchSettings())).resolves.toBeUndefined();
    // The second fetch got the queued 500. Its error is recorded, but the settings of the first
    // fetch remain usable.
    expect(store.getState().settings).toMatchObject({ global, loading: false, error: expect.anything() });
  });
});
