/*
 * Tests the splash screen's decision at the start: open the tabs, the onboarding or the church
 * selection, depending on the stored church. Each test puts a church into the store as if
 * restored, renders the splash and waits for the route that replaces it. A church that can be
 * selected as stored opens the app, and its reload corrects it later; one without an events list
 * has to be fetched first. For the order of these steps, holdChurchReload puts a proxy in front of
 * the backend that keeps the reload's answer back until a test releases it.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { startProxy, stack, type Proxy } from '../../../jest/support';
import { apiClient, organizationFetchSuccess, selectOrganizationAction } from '../../backend';
import { projectsFetchFailure, projectsFetchRequest } from '../../projects';
import { SplashScreen } from '../splash/SplashScreen';
import { reloadChurch } from '../splash/useSplash';
import {
  renderRoutes,
  seededChurches,
  startStore,
  stopStore,
  pointAtUnreachableBackend,
  type TestApp,
} from './harness';

let app: TestApp;
let log: jest.SpyInstance;
let proxy: Proxy | null = null;
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
});
afterEach(async () => {
  // Present just in the tests that held a reload; set to null afterwards so that the next test
  // does not close it a second time.
  await proxy?.close();
  proxy = null;
  await stopStore(app);
  jest.restoreAllMocks();
});

/**
 * Reads the store on each call, so it can be used inside waitFor to see later changes.
 */
const selected = () => app.store.getState().organizations.selectedOrganization;

function renderSplash() {
  return renderRoutes(app, { splash: SplashScreen }, { others: ['app', 'onboarding', 'organizations'] });
}

test('a restored church is fetched again, selected again, and the tabs replace the splash', async () => {
  const [church] = await seededChurches();
  // as restored from storage: an older copy, without its current event
  app.store.dispatch(
    selectOrganizationAction({ ...church, name: 'Old name', events: [], event: null } as never),
  );
  renderSplash();
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  // the reload follows the app's opening
  await waitFor(() => expect(selected()).toMatchObject({ id: church.id, name: church.name }));
  // The restored copy had an empty list and an old name, so these checks look at the church after
  // it was selected again.
  expect(Array.isArray(selected().events)).toBe(true);
  expect(selected()).toHaveProperty('event');
  expect(selected().primaryColor).toMatch(/^#/);
});

test('without a network the restored church is still selected again and the app opens', async () => {
  pointAtUnreachableBackend();
  // Puts the church in as it came, with a colour lacking its '#' and no event worked out, so that
  // a later selection leaves a visible trace.
  app.store.dispatch(
    organizationFetchSuccess({
      organization: {
        id: 41,
        name: 'Harbor',
        primaryColor: 'a1b2c3',
        events: [{ endDate: '2999-01-01', timeStamp: '2998-12-01T09:00:00Z' }],
      },
    } as never),
  );
  renderSplash();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  // selected again: the colour normalised and the one event chosen
  expect(selected()).toMatchObject({ id: 41, primaryColor: '#a1b2c3', event: { endDate: '2999-01-01' } });
  // The reload did fail and is recorded as an error, yet that did not keep the app from opening.
  expect(app.store.getState().organizations.error).toBeTruthy();
});

test('without a chosen church the splash draws nothing and the onboarding replaces it', async () => {
  renderSplash();
  // Read directly after rendering, without a wait: the splash must not appear even for the first
  // draw.
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('route-onboarding')).toBeTruthy());
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

// Two ways for the reload to fail: no backend at all, or a backend that runs but has no church
// with the id 999041.
test.each([
  ['cannot be reloaded', () => pointAtUnreachableBackend()],
  ['is no longer served', () => {}],
])('a stored church without its events list that %s leads to church selection', async (_case, arrange) => {
  arrange();
  app.store.dispatch(organizationFetchSuccess({ organization: { id: 999041, name: 'Harbor' } } as never));
  renderSplash();
  await waitFor(() => expect(screen.getByTestId('route-organizations')).toBeTruthy());
  // The selection logs the problem before the user is sent to choose a church anew.
  expect(log).toHaveBeenCalledWith('stored data was unreadable', expect.any(String));
  expect(screen.queryByTestId('splash-screen')).toBeNull();
});

test('a stored church without its events list is fetched again and the app opens', async () => {
  const [church] = await seededChurches();
  // Uses the id of a seeded church, so unlike the case above the reload finds it and brings the
  // events list.
  app.store.dispatch(organizationFetchSuccess({ organization: { id: church.id, name: 'Old' } } as never));
  renderSplash();
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  expect(Array.isArray(selected().events)).toBe(true);
});

test('hardware back presses are consumed from mount to unmount', async () => {
  // Spied on before rendering, because the splash adds its listener on mount.
  const listen = jest.spyOn(BackHandler, 'addEventListener');
  pointAtUnreachableBackend();
  app.store.dispatch(
    organizationFetchSuccess({ organization: { id: 41, name: 'Harbor', events: [] } } as never),
  );
  const view = renderSplash();
  // Takes the arguments of the first registration: the event's name and the splash's own handler.
  const [[event, handler]] = listen.mock.calls;
  const subscription = listen.mock.results[0].value as { remove: () => void };
  const remove = jest.spyOn(subscription, 'remove');
  expect(event).toBe('hardwareBackPress');
  // Returning true tells React Native that the press was handled, so the default back action does
  // not run.
  expect(handler()).toBe(true);
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  // replaced by the tabs: the splash is gone and so is its handler
  expect(remove).toHaveBeenCalled();
  view.unmount();
});

// The backend behind a proxy that holds the church's reload until released, and may change its answer.
async function holdChurchReload(rewrite?: (church: Record<string, unknown>) => unknown) {
  proxy = await startProxy(stack().apiUrl);
  // Requests now pass through the proxy to the same stack; just the church's reload is treated
  // differently.
  apiClient.defaults.baseURL = proxy.url;
  let release = () => {};
  // The promise's resolver is handed out as release, so calling it lets the waiting request go on.
  // The executor runs at once, so release is already the resolver when it is returned.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches a single church such as /organizations/12, but not the list at /organizations or
  // anything below a church.
  const isReload = (url: string) => /^\/organizations\/\d+$/.test(url);
  proxy.intercept = async (request) => {
    // Just the reload waits here; other requests pass straight on, so the rest of the app is not
    // held up.
    if (isReload(request.url)) await held;
    return undefined;
  };
  // Changes the reload's answer and hands other bodies back as they are.
  if (rewrite) proxy.rewrite = (request, body) => (isReload(request.url) ? rewrite(body as never) : body);
  return release;
}

test('a church that can be selected as stored opens the app at once; its reload corrects it when it answers', async () => {
  const [church] = await seededChurches();
  app.store.dispatch(
    selectOrganizationAction({ ...church, name: 'Old name', primaryColor: '#123456', event: null } as never),
  );
  // The answer gets a colour unlike the stored '#123456', so the correction can be seen in the
  // colour as well as in the name.
  const release = await holdChurchReload((answer) => ({ ...answer, primaryColor: 'a1b2c3' }));
  renderSplash();
  // The app opens while the reload is still held, which shows that the splash does not wait for
  // it.
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
  // the stored church, selected again, while its reload is held
  expect(selected()).toMatchObject({ id: church.id, name: 'Old name', primaryColor: '#123456' });
  release();
  await waitFor(() =>
    expect(selected()).toMatchObject({ id: church.id, name: church.name, primaryColor: '#a1b2c3' }),
  );
  expect(selected()).toHaveProperty('event');
});

test('the splash stays while the first page asked for at the start is on its way', async () => {
  const [church] = await seededChurches();
  app.store.dispatch(selectOrganizationAction({ ...church, event: null } as never));
  // Marks the first page of projects as asked for. No answer follows until the test dispatches one
  // further down.
  app.store.dispatch(projectsFetchRequest());
  renderSplash();
  // the church is selected again and its reload answers; the page has not
  await waitFor(() => expect(app.store.getState().organizations.loading).toBe(false));
  await waitFor(() => expect(selected().name).toBe(church.name));
  // The church is settled by now, so the projects page is the one thing still holding the splash.
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(screen.queryByTestId('route-app')).toBeNull();
  // a failed page leads on as well: the list says so itself
  act(() => {
    app.store.dispatch(projectsFetchFailure({ error: new Error('offline') }));
  });
  await waitFor(() => expect(screen.getByTestId('route-app')).toBeTruthy());
});

describe('the reload behind the app', () => {
  // Differs from the seeded church in name and colour, so a kept church and a reloaded one cannot
  // be mistaken for each other.
  const stored = { name: 'Old name', primaryColor: '#123456', event: null };
  test.each([
    {
      outcome: 'an answer without its events list keeps the church selected, and is logged',
      // The key is set to undefined, which JSON leaves out, so the answer arrives without an
      // events list.
      answer: (church: Record<string, unknown>) => ({ ...church, events: undefined }),
      chooseMeanwhile: false,
      expected: stored,
      logged: true,
    },
    {
      outcome: 'a church chosen while the reload was on its way stays chosen',
      answer: undefined,
      chooseMeanwhile: true,
      expected: { id: 999077, name: 'Chosen meanwhile', primaryColor: '#654321' },
      logged: false,
    },
  ])('$outcome', async ({ answer, chooseMeanwhile, expected, logged }) => {
    const [church] = await seededChurches();
    app.store.dispatch(selectOrganizationAction({ ...church, ...stored } as never));
    const release = await holdChurchReload(answer);
    // Dispatched directly, without the splash, so the test holds the reload's promise and can wait
    // for its end.
    const reload = app.store.dispatch(reloadChurch(church.id));
    // The request must have reached the proxy before another church is chosen; otherwise the
    // choice would come before the reload, not during it.
    await waitFor(() => expect(proxy?.requests.length).toBeGreaterThan(0));
    if (chooseMeanwhile) {
      app.store.dispatch(
        selectOrganizationAction({
          id: 999077,
          name: 'Chosen meanwhile',
          primaryColor: '#654321',
          events: [],
          event: null,
        } as never),
      );
    }
    release();
    // Whatever the reload does with its answer is done after this, so the checks below need no
    // polling.
    await reload;
    // For the church chosen meanwhile this expects id 999077: the late answer, which is for
    // another id, must not take its place.
    expect(selected()).toMatchObject(expected);
    // the reload is over: nothing is left loading
    expect(app.store.getState().organizations.loading).toBe(false);
    // The log tells the two cases apart: an answer that cannot be selected is reported with the
    // church's id, while one overtaken by a new choice is passed over silently.
    if (logged) expect(log).toHaveBeenCalledWith('the reloaded church could not be selected', church.id);
    else expect(log).not.toHaveBeenCalledWith('the reloaded church could not be selected', expect.anything());
  });
});
