/*
 * Tests the church selection screen against the local stack: listing, searching, paging,
 * refreshing, failing and choosing. Most tests go through renderChurches, which waits for the
 * first load and then starts recording, so the record holds what the test itself caused. Tests of
 * the search delay fake the timers after that load and move the clock by hand, while the requests
 * stay real. Full pages are dispatched straight into the store where a test needs a list that goes
 * on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  organizationsFetchSuccess,
  organizationsSearchSuccess,
  selectOrganizationAction,
} from '../../backend';
import { projectsFetchSuccess } from '../../projects';
import { SelectChurchScreen } from '../churches/SelectChurchScreen';
import {
  pointAtLocalStack,
  pointAtUnreachableBackend,
  recordRequests,
  renderRoutes,
  seededChurches,
  startStore,
  stopStore,
  type TestApp,
} from './harness';

let app: TestApp;
let log: jest.SpyInstance;
let requests: ReturnType<typeof recordRequests>;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
});
afterEach(async () => {
  // Optional because recording starts in renderChurches or in a test's own body, so a first test
  // that fails early has none to stop.
  requests?.stop();
  // A test may end with the timers still faked, and the awaited stopStore should not depend on a
  // clock that nobody moves.
  jest.useRealTimers();
  await stopStore(app);
  jest.restoreAllMocks();
});

const others = ['auth', 'app', 'profile'];
const organizations = () => app.store.getState().organizations;
const churchNames = () => organizations().all.map((church) => church.name);
const row = (name: string) => screen.getByRole('button', { name });

// Twenty churches, as a full page of replies.
const fullPage = (prefix: string) =>
  Array.from({ length: 20 }, (_, i) => ({ id: 900 + i, name: `${prefix} ${i + 1}`, events: [] }));

/**
 * Opens the screen on top of the routes in below and returns once the first list is in. An empty
 * below is a first launch; ['profile'] is the screen opened again from the profile.
 */
async function renderChurches(below: string[] = []) {
  const view = renderRoutes(app, { organizations: SelectChurchScreen }, { others, below });
  // the list is reloaded from page 1 on mount
  await waitFor(() =>
    expect(organizations()).toMatchObject({ refreshing: false, loading: false, fetchedAll: true }),
  );
  await waitFor(() => expect(churchNames().length).toBeGreaterThan(0));
  // Started after the load on mount has answered, so tests can compare requests.sent with an exact
  // list.
  requests = recordRequests();
  return view;
}

// Moves the faked clock, then lets what the timers started (requests, store updates) run.
async function advance(ms: number) {
  // Timers fire inside act(), so the state changes they make are flushed before the second step.
  act(() => jest.advanceTimersByTime(ms));
  await act(async () => {
    // Each turn of setImmediate lets waiting promises and replies move on one step. setImmediate
    // must stay real under fakeTimers, or this loop would not end.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Types one letter more each time with 100 ms after each, the last included. On return, 100 ms of
 * the search delay have already passed.
 */
async function typeQuickly(text: string) {
  for (let i = 1; i <= text.length; i++) {
    fireEvent.changeText(screen.getByLabelText('SEARCH BY NAME'), text.slice(0, i));
    await advance(100);
  }
}

// Only the timers the screen sets are faked; the requests still reach the local stack.
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

test('first launch: the seeded churches, no close button, and choosing one opens sign-in with SKIP', async () => {
  const seeded = await seededChurches();
  const view = await renderChurches();
  for (const church of seeded) expect(row(church.name)).toBeTruthy();
  // No church is selected yet, so there is nothing to close back to.
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  const harbor = seeded.find((church) => church.name === 'Harbor Light Church')!;
  // projects of another church, loaded before
  app.store.dispatch(projectsFetchSuccess({ all: [{ id: 5, name: 'Food drive' }], page: 1 } as never));
  // Makes sure a project is there before the choice; otherwise the empty list at the end would
  // prove nothing.
  expect(app.store.getState().projects.all).toHaveLength(1);
  fireEvent.press(row(harbor.name));
  // The sign-in takes the place of the selection screen, so 'organizations' is no longer in the
  // history.
  await waitFor(() => expect(view.history()).toEqual(['auth']));
  expect(screen.getByTestId('route-auth').props.children).toBe('auth {"firstLaunch":true}');
  expect(organizations().selectedOrganization).toMatchObject({ id: harbor.id, primaryColor: '#1d4e89' });
  // Selecting adds an event field worked out from the church's events; the check is for its
  // presence, not its value.
  expect(organizations().selectedOrganization).toHaveProperty('event');
  // Projects belong to a church, so choosing one empties the list loaded for another.
  expect(app.store.getState().projects.all).toEqual([]);
});

// A church is selected in both rows; what decides about the close button is whether it has a
// current event.
test.each([
  [{ id: 1, endDate: '2999-01-01', timeStamp: '2998-12-01T09:00:00Z' }, true],
  [null, false],
])('opened again with the current event %j: close button shown %s', async (event, shown) => {
  app.store.dispatch(selectOrganizationAction({ id: 77, name: 'Old Church', events: [], event } as never));
  const view = await renderChurches(['profile']);
  expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
  // Without the button there is nothing to press, so the row with a null event ends here.
  if (!shown) return;
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(view.history()).toEqual(['profile']);
  // Closing leaves the earlier church selected, although another list was on the screen.
  expect(organizations().selectedOrganization).toMatchObject({ id: 77 });
});

test('opened again, choosing a church leads to the project list', async () => {
  app.store.dispatch(
    selectOrganizationAction({ id: 77, name: 'Old Church', events: [], event: null } as never),
  );
  await renderChurches(['profile']);
  fireEvent.press(row('Cedar Grove Fellowship'));
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  // The params are nested: 'app' opens its 'explore' screen, which in turn opens 'projectList'.
  expect(screen.getByTestId('route-app').props.children).toBe(
    'app {"screen":"explore","params":{"screen":"projectList"}}',
  );
  expect(organizations().selectedOrganization).toMatchObject({ name: 'Cedar Grove Fellowship' });
});

test('a church without its events list cannot be chosen: logged, and the screen stays', async () => {
  const view = await renderChurches();
  act(() => {
    app.store.dispatch(
      organizationsFetchSuccess({ all: [{ id: 99, name: 'Unlisted Church' }], page: 1 } as never),
    );
  });
  fireEvent.press(row('Unlisted Church'));
  // An empty async act() lets the selection's promises settle before the log and the history are
  // read.
  await act(async () => {});
  expect(log).toHaveBeenCalledWith('Error Selecting Church: ', expect.any(String));
  expect(view.history()).toEqual(['organizations']);
  // The id stays null: the failed choice has not left a half-selected church behind.
  expect(organizations().selectedOrganization.id).toBeNull();
});

test('typing several letters quickly sends one search, 250 ms after the last, with the whole text', async () => {
  await renderChurches();
  // Faked after the first load, since that load is awaited with real timers.
  fakeTimers();
  await typeQuickly('Harb');
  // 100 ms passed after the last letter in typeQuickly, so this makes 249: one short of the delay.
  await advance(149);
  expect(requests.sent).toEqual([]);
  await advance(1);
  // The whole record is compared, so a request for 'H', 'Ha' or 'Har' would fail the test as well.
  expect(requests.sent).toEqual([
    { url: '/organizations', params: { page: 1, per_page: 20, search: 'Harb' } },
  ]);
  // The reply is awaited with waitFor on the real clock from here on.
  jest.useRealTimers();
  await waitFor(() => expect(churchNames()).toEqual(['Harbor Light Church']));
});

test('leaving the screen cancels a pending search', async () => {
  const view = await renderChurches();
  fakeTimers();
  await typeQuickly('Cedar');
  // At this point 150 ms of the delay remain. The 1000 ms that follow would fire the search if
  // unmounting had not cancelled it.
  view.unmount();
  await advance(1000);
  expect(requests.sent).toEqual([]);
});

// The first column is the text typed, empty for the plain list; the second is what the next page
// must be asked for with.
test.each([
  // a search pages on like the list
  ['Church', { page: 2, per_page: 20, search: 'Church' }],
  ['', { page: 2, per_page: 20 }],
])('end of a full list with the search %j asks for %j', async (text, params) => {
  await renderChurches();
  fakeTimers();
  if (text) {
    await typeQuickly(text);
    await advance(250);
    // Real timers while the search's reply is awaited, then faked again for the step to the end of
    // the list.
    jest.useRealTimers();
    await waitFor(() => expect(organizations().loading).toBe(false));
    fakeTimers();
    act(() => {
      // The reply is replaced by twenty churches, a full page, so the store takes it that more may
      // follow.
      app.store.dispatch(organizationsSearchSuccess({ all: fullPage('Found') } as never));
    });
  } else {
    act(() => {
      app.store.dispatch(organizationsFetchSuccess({ all: fullPage('Listed'), page: 1 } as never));
    });
  }
  // A precondition: with fetchedAll true, reaching the end would ask for nothing.
  expect(organizations().fetchedAll).toBe(false);
  // Emptied in place, because the recorder goes on adding to this same array. The search's own
  // request is dropped with it.
  requests.sent.length = 0;
  fireEvent(screen.getByTestId('church-list'), 'onEndReached');
  await advance(250);
  expect(requests.sent).toEqual([{ url: '/organizations', params }]);
});

test('clearing a search that found few churches shows the whole list again', async () => {
  await renderChurches();
  fakeTimers();
  await typeQuickly('Stone');
  await advance(250);
  jest.useRealTimers();
  // The search must have narrowed the list to one church first, so that the whole list coming back
  // is a visible change.
  await waitFor(() => expect(churchNames()).toEqual(['Stone Bridge Chapel']));
  // asked before the press: the list's answer must not land while the test reads the stack
  const seeded = await seededChurches();
  fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
  // The field is emptied at once, before any reply, and the button goes with the text.
  expect(screen.getByLabelText('SEARCH BY NAME').props.value).toBe('');
  expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  await waitFor(() => expect(churchNames().length).toBe(seeded.length));
});

test('a pull to refresh starts the paging over: the next end asks for page 2', async () => {
  await renderChurches();
  act(() => {
    // The stack's own list fits on one page and counts as fetched. A page of twenty makes the end
    // of the list ask for more.
    app.store.dispatch(organizationsFetchSuccess({ all: fullPage('Listed'), page: 1 } as never));
  });
  const list = screen.getByTestId('church-list');
  // Asks for page 2 and moves the paging on; without the refresh, the next end would ask for page
  // 3.
  fireEvent(list, 'onEndReached');
  await waitFor(() => expect(organizations().loading).toBe(false));
  // The refresh's reply is awaited while the screen is watched: an async act() ends a moment
  // after its callback, and a reply landing in that moment lands outside it.
  act(() => list.props.refreshControl.props.onRefresh());
  await waitFor(() => expect(organizations().refreshing).toBe(false));
  act(() => {
    // The refresh brought back the short list, which counts as complete, so a full page is put in
    // once more.
    app.store.dispatch(organizationsFetchSuccess({ all: fullPage('Listed'), page: 1 } as never));
  });
  // Drops the earlier page 2 and the refresh, so the first entry below is the request made by the
  // new end.
  requests.sent.length = 0;
  fireEvent(screen.getByTestId('church-list'), 'onEndReached');
  await waitFor(() => expect(requests.sent.length).toBe(1));
  expect(requests.sent[0].params).toEqual({ page: 2, per_page: 20 });
  // the page asked for has answered
  await waitFor(() => expect(organizations().loading).toBe(false));
});

test('a list that cannot be loaded says so, and TRY AGAIN loads it once the server answers', async () => {
  // Set before rendering, as the list is asked for on mount.
  pointAtUnreachableBackend();
  renderRoutes(app, { organizations: SelectChurchScreen }, { others });
  const notice = await screen.findByTestId('church-failure');
  expect(notice).toHaveTextContent(/offline/);
  expect(churchNames()).toEqual([]);

  pointAtLocalStack();
  const seeded = await seededChurches();
  // The backend is reachable again by now, but the list is not reloaded by itself; the press
  // starts the new attempt.
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  // the new attempt takes the notice away at once
  expect(screen.queryByTestId('church-failure')).toBeNull();
  await waitFor(() => expect(row(seeded[0].name)).toBeTruthy());
  expect(screen.queryByTestId('church-failure')).toBeNull();
});

test('the end of a list whose first page failed asks for no next page: the notice stays, and TRY AGAIN loads the first', async () => {
  pointAtUnreachableBackend();
  renderRoutes(app, { organizations: SelectChurchScreen }, { others });
  await screen.findByTestId('church-failure');
  pointAtLocalStack();
  // Started after the first page has failed, so that request is not in the record.
  requests = recordRequests();
  // Reported twice, so that neither the first report nor a repeat may ask for a page.
  fireEvent(screen.getByTestId('church-list'), 'onEndReached');
  fireEvent(screen.getByTestId('church-list'), 'onEndReached');
  // nothing was asked for: the list still says why it is empty
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
  });
  expect(requests.sent).toEqual([]);
  expect(screen.getByTestId('church-failure')).toBeTruthy();

  const seeded = await seededChurches();
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  await waitFor(() => expect(row(seeded[0].name)).toBeTruthy());
  // The retry begins at page 1: reaching the end of the empty list has not moved the paging on.
  expect(requests.sent[0].params).toMatchObject({ page: 1 });
});
