// The project operations against the local stack: real seeded data, real tokens.
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { configureStore } from '@reduxjs/toolkit';

import { authReducer, loginSuccess, type Credentials } from '../../../core';
import {
  apiClient,
  connectApiClient,
  getOrganizations,
  organizationsReducer,
  selectOrganizationAction,
  type ApiClientStore,
  type Organization,
} from '../../../backend';
import { installNodeFetch, signInDemoUser, stack } from '../../../../jest/support';
import {
  eventsReducer,
  projectsReducer,
  settingsReducer,
  createProject,
  fetchEvent,
  fetchEvents,
  fetchFilteredProjects,
  fetchMapProjects,
  fetchProjects,
  fetchSettings,
  getDateRangeTimestamps,
  getProject,
  getProjectAttendees,
  getProjectFeaturesForMap,
  searchProjects,
  sendProjectEmail,
  updateProject,
  updateProjectFilters,
  updateSingleFilters,
  type Project,
} from '../..';

// Both plugins must be in place before `utcDay` runs: one supplies `dayjs.utc`, the other lets it
// read text in a given format such as MM/DD/YYYY.
dayjs.extend(utc);
dayjs.extend(customParseFormat);
installNodeFetch();

const { apiUrl } = stack();

// The application's slices without persistence, which these tests do not exercise.
const makeStore = () =>
  configureStore({
    reducer: {
      auth: authReducer,
      events: eventsReducer,
      projects: projectsReducer,
      organizations: organizationsReducer,
      settings: settingsReducer,
    },
    // Failure actions carry the caught error object itself, which the serializability check would
    // report. The default middleware still brings the thunk support that `run` depends on.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });

/**
 * One store serves the whole file and is not reset between tests, so lists, chosen filters and the
 * signed-in user carry over from one test to the next.
 */
let store: ReturnType<typeof makeStore>;
let disconnect: () => void;
let harbor: Organization;
let volunteer: Credentials;
let leader: Credentials;

const state = () => store.getState();
/**
 * Gives back whatever the operation returns. The fetching and saving ones return a promise to
 * await; the filter updates dispatch synchronously and return nothing, so they are called without
 * `await`.
 */
const run = (operation: unknown) => store.dispatch(operation as never) as unknown as Promise<void>;
const signIn = (credentials: Credentials) => store.dispatch(loginSuccess(credentials));
/**
 * Reads the day as midnight UTC, because `getDateRangeTimestamps` also computes in UTC. Parsing in
 * local time would shift the comparisons by the machine's offset.
 */
const utcDay = (text: string) => dayjs.utc(text, 'MM/DD/YYYY');

beforeAll(async () => {
  // The address has to be set before `getOrganizations` sends the first request.
  apiClient.defaults.baseURL = apiUrl;
  store = makeStore();
  disconnect = connectApiClient(store as unknown as ApiClientStore);
  const churches = await getOrganizations(1);
  harbor = churches.find((church) => church.name === 'Harbor Light Church')!;
  store.dispatch(selectOrganizationAction({ ...harbor, event: null } as never));
  // The credentials are only kept here. No `loginSuccess` is dispatched until a test calls
  // `signIn`, so the public lists run before any user is signed in to this store.
  [volunteer, leader] = await Promise.all([signInDemoUser('volunteer'), signInDemoUser('leader')]);
});
// The optional call covers a setup that failed before the client was connected; `disconnect` is
// then still undefined.
afterAll(() => disconnect?.());

describe('public lists', () => {
  test('the plain list pages in order of start date', async () => {
    await run(fetchProjects(1, harbor.id));
    const first = state().projects.all;
    expect(first).toHaveLength(20);
    expect(state().projects.fetchedAll).toBe(false);
    const days = first.map((p) => utcDay(p.startDate).valueOf());
    // Sorts a copy, since `sort` works in place: sorting `days` itself would compare the array
    // with itself and could not fail.
    expect(days).toEqual([...days].sort((a, b) => a - b));
    expect(first.every((p) => p.stringId === String(p.id) && typeof p.percentFull === 'number')).toBe(true);

    await run(fetchProjects(2, harbor.id));
    const both = state().projects.all;
    // The second page goes after the first and leaves its 20 entries as they were; the id count
    // below shows that no project is held twice.
    expect(both.slice(0, 20)).toEqual(first);
    expect(new Set(both.map((p) => p.id)).size).toBe(both.length);
    expect(both.length).toBeGreaterThan(20);
  });

  test('a campus, a date range and the name sort are understood by the backend', async () => {
    const campus = harbor.campuses![0] as { slug: string; name: string };
    // `selected: false` accompanies a choice being switched on: the request that follows is
    // expected to be narrowed to this campus. The campus is identified by its slug, not by a
    // number.
    run(
      updateProjectFilters({
        filterKey: 'campuses',
        filterName: campus.name,
        id: campus.slug,
        selected: false,
      }),
    );
    // `buildFilterParams` sends "name asc" for any sort id other than "start-date-asc", so this
    // choice becomes `sort_by: ['name asc']`.
    run(updateSingleFilters({ filterKey: 'sort_by', filterName: 'Name', id: 'name-asc', selected: false }));
    await run(fetchFilteredProjects(state().projects.activeFilters, 1, harbor.id));
    const byCampus = state().projects.all;
    expect(byCampus.length).toBeGreaterThan(0);
    expect(byCampus.every((p) => p.campuses.some((c) => c.slug === campus.slug))).toBe(true);
    const names = byCampus.map((p) => p.name.toLowerCase());
    expect(names).toEqual([...names].sort());

    // Adds to the campus and the sort chosen above, which are still in force for the next request.
    run(
      updateSingleFilters({
        filterKey: 'start_date_range',
        filterName: 'Next 90 Days',
        id: 'next-90-days',
        selected: false,
      }),
    );
    await run(fetchFilteredProjects(state().projects.activeFilters, 1, harbor.id));
    // The range runs from the start of today to the end of the 89th day after it, 90 days in all:
    // on 1 March it ends on 29 May at 23:59:59.999 UTC.
    const { start, end } = getDateRangeTimestamps('next-90-days');
    const inRange = state().projects.all;
    expect(inRange.length).toBeGreaterThan(0);
    for (const p of inRange) {
      // a project counts when some of its days fall within the range
      expect(utcDay(p.startDate).valueOf()).toBeLessThanOrEqual(Date.parse(end!));
      expect(utcDay(p.endDate).endOf('day').valueOf()).toBeGreaterThanOrEqual(Date.parse(start!));
    }
    // A failed fetch does not reject, it only dispatches a failure action, so the error has to be
    // looked for in the state.
    expect(state().projects.error).toBeUndefined();
  });

  test('a search finds a project by a word of its name', async () => {
    await run(fetchProjects(1, harbor.id));
    const wanted = state().projects.all[3];
    // Takes the longest word, as a short common one could match many projects and leave the wanted
    // one off the first page. "Clean up the park" gives "Clean".
    const word = wanted.name.split(' ').sort((a, b) => b.length - a.length)[0];
    await run(searchProjects({ search: word }, 1, harbor.id));
    expect(state().projects.searchFilter).toBe(word);
    expect(state().projects.searchedProjects?.map((p) => p.id)).toContain(wanted.id);
  });

  test('map points, one project, events and settings', async () => {
    await run(fetchMapProjects(harbor.id));
    const points = state().projects.points!;
    const features = getProjectFeaturesForMap(points);
    // Strictly greater, so the seeded data must include points that `getProjectFeaturesForMap`
    // leaves out, such as one without a leader.
    expect(points.length).toBeGreaterThan(features.length);
    expect(features.length).toBeGreaterThan(0);
    for (const { geometry } of features)
      expect(geometry.coordinates).toEqual([expect.any(Number), expect.any(Number)]);

    const one = await getProject(points[0].id);
    expect(one.id).toBe(points[0].id);

    await run(fetchEvents(1, harbor.id));
    const events = state().events.all;
    expect(events.length).toBe(3);
    await run(fetchEvent(events[0].id));
    expect(state().events.event).toMatchObject({ id: events[0].id, name: events[0].name });

    await run(fetchSettings());
    const { global, loading } = state().settings;
    expect(loading).toBe(false);
    // The order counts too: keys like "11-14" are not integer keys, so the object keeps them in
    // the order they arrived.
    expect(Object.keys(global!.ageRanges).slice(0, 4)).toEqual(['11-14', '15-18', '19-22', 'all-ages']);
    expect(Object.keys(global!.tools)).toContain('powerTools');
  });
});

describe('signed-in operations', () => {
  const form = {
    name: 'Shelter breakfast',
    description: 'Cook and serve breakfast',
    address1: '12 Main St',
    city: 'Denver',
    zip: '80202',
    country: 'US',
    state: 'CO',
    start_date: '2030-05-04T15:00:00.000Z',
    end_date: '2030-05-04T18:00:00.000Z',
    people_needed: 6,
  };

  test('a leader creates a project that waits for approval, then renames it', async () => {
    signIn(leader);
    // Loads the events because the create call needs an event id.
    await run(fetchEvents(1, harbor.id));
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await run(createProject(form, state().events.all[0].id, onSuccess, onFailure));
    // `createProject` resolves whether or not the save worked, so the callbacks tell the outcome.
    expect(onFailure).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(state().projects.loading).toBe(false);

    const { data: led } = await apiClient.get('/users/leaders');
    // The success callback receives no project, so the new one is looked up by its exact name
    // among the leader's projects.
    const created = (led as Project[]).find((p) => p.name === 'Shelter breakfast')!;
    expect(created.status).toBe('pending');

    const renamed = jest.fn();
    await run(
      updateProject(
        { project: { name: 'Shelter breakfast, early' }, event_id: String(created.eventId) },
        created.id,
        renamed,
      ),
    );
    expect(renamed).toHaveBeenCalledTimes(1);
    // Reads the project again from the backend, which shows that the new name was stored and not
    // merely put in the slice.
    expect((await getProject(created.id)).name).toBe('Shelter breakfast, early');
  });

  test('a refused create reaches the failure callback with the reason', async () => {
    signIn(leader);
    const onFailure = jest.fn();
    // The fallback id lets this test run alone, when no earlier test has loaded the events.
    await run(createProject({ ...form, name: '' }, state().events.all[0]?.id ?? 1, jest.fn(), onFailure));
    expect(onFailure).toHaveBeenCalledTimes(1);
    // `createProject` hands over the caught error as it is, so the reply sits under `response`;
    // `updateProject` passes a converted record instead.
    const { response } = onFailure.mock.calls[0][0] as { response?: { status: number; data: unknown } };
    expect(response?.status).toBe(400);
    expect(JSON.stringify(response?.data)).toContain('project.name');
    expect(state().projects.loading).toBe(false);
  });

  test('a volunteer may not edit a project of the leader', async () => {
    signIn(leader);
    const { data: led } = await apiClient.get('/users/leaders');
    const target = (led as Project[])[0];
    // The switch comes after the leader's list is read, since that list belongs to whoever is
    // signed in.
    signIn(volunteer);
    const onSuccess = jest.fn();
    const onFailure = jest.fn();
    await run(
      updateProject(
        { project: { name: 'Taken over' }, event_id: String(target.eventId) },
        target.id,
        onSuccess,
        onFailure,
      ),
    );
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(state().projects).toMatchObject({
      loading: false,
      error: expect.objectContaining({ response: expect.objectContaining({ status: 403 }) }),
    });
  });

  test('a leader e-mails the members of a project with a roster', async () => {
    signIn(leader);
    const { data: led } = await apiClient.get('/users/leaders');
    const { data: me } = await apiClient.get('/users/me');
    // Guards against an empty pass: if every project were skipped for lack of members, the
    // assertions in the loop would not run at all.
    let sent = false;
    for (const project of led as Project[]) {
      const members = await getProjectAttendees(project.id);
      if (members.length === 0) continue;
      const onSuccess = jest.fn();
      await run(
        sendProjectEmail(
          {
            from_id: me.id,
            message: 'See you at nine',
            project_id: project.id,
            subject: 'Saturday',
            user_ids: [members[0].id],
          },
          onSuccess,
        ),
      );
      expect(onSuccess).toHaveBeenCalledTimes(1);
      // Fetched again because `led` was read before the message went out.
      const { data: ledNow } = await apiClient.get('/users/leaders');
      const { emails } = (ledNow as Project[]).find((p) => p.id === project.id)!;
      // Matches one message among several, so e-mails already recorded for the project do not
      // matter.
      expect(emails).toEqual(
        expect.arrayContaining([
          expect.objectContaining({ data: expect.objectContaining({ subject: 'Saturday' }) }),
        ]),
      );
      sent = true;
      break;
    }
    expect(sent).toBe(true);
  });
});
