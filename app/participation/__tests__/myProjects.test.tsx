/*
 * Checks the screen listing a user's projects, in two layers. The first feeds hand-made project
 * lists into the store while the backend is unreachable, so sections, row actions, check-in cards,
 * navigation and the one-time message depend on the fixtures alone. The second signs real users in
 * against the local stack and puts a proxy or an unreachable address in the way to delay or fail
 * chosen requests. The tests share `app`, which each sets before rendering and the clean-up stops,
 * and the API client's base URL, which the proxy tests put back before closing their proxy.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startProxy, stack } from '../../../jest/support';
import { apiClient } from '../../backend';
import { FAILURE_MESSAGES, loginSuccess, userProfileFetchSuccess } from '../../core';
import { MyProjectsScreen } from '../myProjects/MyProjectsScreen';
import {
  api,
  checkInOpenNow,
  demoUser,
  listedProjects,
  pointAtLocalStack,
  pointAtUnreachableBackend,
  recordRequests,
  renderRoutes,
  signedIn,
  signUpFreshUser,
  startStore,
  stopStore,
  type StackProject,
  type TestApp,
} from './support';

let app: TestApp;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  if (app) await stopStore(app);
  jest.restoreAllMocks();
});

/**
 * Routes the screen can navigate to. They are passed by name, without their real screens, since
 * these tests look at the route reached and its parameters.
 */
const others = [
  'projectList',
  'projectDetails',
  'projectRoster',
  'projectSendTo',
  'projectEmails',
  'projectSurvey',
];
const renderMyProjects = (initialParams?: object) =>
  renderRoutes(app, { myProjects: MyProjectsScreen }, { others, initialParams });

const DAY = 24 * 3600 * 1000;
/**
 * Formats a time as a UTC calendar date with padded parts. `getUTCMonth` counts from zero, hence
 * the added one: 5 March 2024, 23:30 UTC, gives 03/05/2024 whatever the machine's time zone.
 */
const mmddyyyy = (t: number) => {
  const d = new Date(t);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
};
/**
 * Read once, so the fixtures' dates and windows are all offset from the same moment.
 */
const now = Date.now();
const openWindow = {
  checkinStart: new Date(now - 3600_000).toISOString(),
  checkinEnd: new Date(now).toISOString(),
};
/**
 * Opens two days from now, so a row with this window has no check-in card to show.
 */
const closedWindow = {
  checkinStart: new Date(now + 2 * DAY).toISOString(),
  checkinEnd: new Date(now + 2 * DAY).toISOString(),
};
/**
 * `fields` is spread last and wins over the defaults. Unless overridden, a project is open, starts
 * in five days and has its check-in window closed, so a test states just what makes its row
 * different.
 */
const fixture = (id: number, fields: Record<string, unknown>) => ({
  id,
  stringId: String(id),
  name: `Project ${id}`,
  eventName: 'Serve Day',
  status: 'open',
  startDate: mmddyyyy(now + 5 * DAY),
  endDate: '',
  ...closedWindow,
  ...fields,
});

// A signed-in session whose profile loads fail (nothing answers), so the lists stay as given.
async function sessionWith(lists: Record<string, unknown[]>) {
  // The backend is made unreachable before the login is dispatched; otherwise a profile load could
  // succeed and replace the lists. Lists not passed in stay empty.
  app = await startStore();
  pointAtUnreachableBackend();
  app.store.dispatch(loginSuccess({ idToken: 'token', accessToken: 'access' }));
  app.store.dispatch(
    userProfileFetchSuccess({
      projects: [],
      coledProjects: [],
      joinedProjects: [],
      confirmedProjects: [],
      ...lists,
    }),
  );
}

const row = (section: string, id: number) => screen.getByTestId(`my-project-${section}-${id}`);
/**
 * Looks inside one row, since the same titles appear in several. The result follows the order of
 * the titles written here, not their order on screen.
 */
const actionsOf = (section: string, id: number) =>
  ['View Roster', 'Send an Email', 'View Emails', 'Share Your Story'].filter(
    (title) => within(row(section, id)).queryByText(title) !== null,
  );

test('signed out: the empty state, no request, and FIND A PROJECT opens the list', async () => {
  app = await startStore();
  // Recording starts before the screen is rendered, so a request made on mount would be caught as
  // well.
  const requests = recordRequests();
  const view = renderMyProjects();
  await screen.findByText('Looking to get involved? Create a project or join an existing one.');
  expect(screen.getByText('My Orvane')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'FIND A PROJECT' }));
  await waitFor(() => expect(view.history()).toEqual(['myProjects', 'projectList']));
  expect(requests.sent).toEqual([]);
  requests.stop();
});

/**
 * An empty result means the row has no check-in card. The two labels tell an open check-in from
 * one already made.
 */
const card = (section: string, id: number) =>
  ['CHECK-IN TO YOUR PROJECT', 'YOU ARE CHECKED-IN'].filter(
    (label) => within(row(section, id)).queryByLabelText(label) !== null,
  );

test('leading, pending and co-leading rows: leader tools, stories and check-in cards', async () => {
  // Project 1 started yesterday with check-in open, so it gets the story link and the card.
  // Project 2 sits in the same list, but its status moves it to Pending, without tools. Project 3
  // started ten days ago and its window is closed: tools and story, no card.
  await sessionWith({
    projects: [
      fixture(1, { startDate: mmddyyyy(now - DAY), ...openWindow }),
      fixture(2, { status: 'pending' }),
    ],
    coledProjects: [fixture(3, { startDate: mmddyyyy(now - 10 * DAY) })],
  });
  renderMyProjects();
  await screen.findByTestId('my-projects-list');
  for (const title of ['Leading', 'Pending', 'Co-Leading']) expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByText('Joined')).toBeNull();

  expect(actionsOf('Leading', 1)).toEqual([
    'View Roster',
    'Send an Email',
    'View Emails',
    'Share Your Story',
  ]);
  expect(actionsOf('Pending', 2)).toEqual([]);
  expect(actionsOf('Co-Leading', 3)).toEqual([
    'View Roster',
    'Send an Email',
    'View Emails',
    'Share Your Story',
  ]);
  expect(card('Leading', 1)).toEqual(['CHECK-IN TO YOUR PROJECT']);
  expect(card('Pending', 2)).toEqual([]);
  expect(card('Co-Leading', 3)).toEqual([]);
});

test('a project led and joined shows in both sections, the tools only where it is led', async () => {
  // The very same project goes into both lists; the section in the row's test id keeps its two
  // rows apart.
  const led = fixture(1, { startDate: mmddyyyy(now - DAY), ...openWindow });
  // The confirmed entry carries nothing but an id, so that id is what marks project 4 as checked
  // in.
  await sessionWith({
    projects: [led],
    joinedProjects: [led, fixture(4, openWindow)],
    confirmedProjects: [{ id: 4 }],
  });
  renderMyProjects();
  await screen.findByTestId('my-projects-list');
  expect(actionsOf('Leading', 1)).toEqual([
    'View Roster',
    'Send an Email',
    'View Emails',
    'Share Your Story',
  ]);
  // Joined rows never get the leader's tools here, even for a project the user also leads.
  expect(actionsOf('Joined', 1)).toEqual(['Share Your Story']);
  // starts in five days: no story yet
  expect(actionsOf('Joined', 4)).toEqual([]);
  expect(card('Joined', 4)).toEqual(['YOU ARE CHECKED-IN']);
});

test('the row opens details, roster, e-mails and the story form with their parameters', async () => {
  const project = fixture(5, { startDate: mmddyyyy(now - DAY) });
  await sessionWith({ projects: [project] });
  const view = renderMyProjects();
  await screen.findByTestId('my-projects-list');
  // Takes the press as a function so that the element is looked up when the step runs, on the list
  // as it stands after the previous step. Going back and waiting for the list leaves the screen
  // ready for the next one.
  const expectRoute = async (press: () => void, name: string, params: unknown) => {
    press();
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe(name));
    expect(view.navigation.getCurrentRoute()?.params).toEqual(params);
    act(() => view.navigation.goBack());
    await screen.findByTestId('my-projects-list');
  };
  await expectRoute(() => fireEvent.press(screen.getByText('Project 5')), 'projectDetails', { project });
  await expectRoute(() => fireEvent.press(screen.getByText('Serve Day')), 'projectDetails', { project });
  await expectRoute(() => fireEvent.press(screen.getByText('View Roster')), 'projectRoster', { project });
  await expectRoute(() => fireEvent.press(screen.getByText('View Emails')), 'projectEmails', { project });
  // The story form does not get the whole project: it receives the id as a string and the name,
  // under other keys.
  await expectRoute(() => fireEvent.press(screen.getByText('Share Your Story')), 'projectSurvey', {
    project: { projectId: '5', projectName: 'Project 5' },
  });
});

test('a message handed in shows once; focusing the screen again shows nothing', async () => {
  await sessionWith({ projects: [fixture(6, {})] });
  const view = renderMyProjects({ toastOnMount: 'Email sent' });
  await screen.findByText('Email sent');
  // The screen overwrites the parameter with false after showing the message, so a later focus
  // finds nothing to show.
  await waitFor(() => expect(view.navigation.getCurrentRoute()?.params).toEqual({ toastOnMount: false }));
  // fade in, display time, fade out
  await waitFor(() => expect(screen.queryByText('Email sent')).toBeNull(), { timeout: 8000 });
  act(() => view.navigation.navigate('projectList'));
  // The focus work remembers the screen for the forms and then shows the message, in one go: the
  // screen remembered again means the focus has done all it will.
  view.popRedirect();
  act(() => view.navigation.goBack());
  await screen.findByTestId('my-projects-list');
  // The remembered screen was taken out before going back, so finding it here can only come from
  // the new focus. Checking for the message earlier could pass simply because the focus work had
  // not run yet.
  await waitFor(() => expect(view.popRedirect()).toBe('myProjects'));
  expect(screen.queryByText('Email sent')).toBeNull();
}, 20000);

test('a message handed in with no projects to show still shows', async () => {
  app = await startStore();
  renderMyProjects({ toastOnMount: 'Your story has been sent' });
  // signed out: no focus work at all
  expect(screen.queryByText('Your story has been sent')).toBeNull();
  // The signed-out store is stopped by hand because `sessionWith` puts a new one in `app`, and the
  // clean-up stops just the one held there.
  await stopStore(app);
  await sessionWith({});
  renderMyProjects({ toastOnMount: 'Your story has been sent' });
  await screen.findByText('Your story has been sent');
  expect(screen.getByText('Looking to get involved? Create a project or join an existing one.')).toBeTruthy();
});

describe('against the local stack', () => {
  test('a member checks in; a failed check-in says so and keeps the card', async () => {
    // A newly created user has no earlier check-in that could already have turned the card.
    const credentials = await signUpFreshUser('checkin');
    const projects = await listedProjects();
    // The project must accept a new member, so open and not full, and have its check-in window
    // open at this moment.
    const target = projects.find(
      (p: StackProject) => p.status === 'open' && p.percent_full < 100 && checkInOpenNow(p),
    );
    if (!target) throw new Error('the seed has no project open for check-in now');
    // Joined through the API before signing in, so the profile the app loads already contains the
    // project.
    await api(`/users/join/${target.id}`, credentials.idToken, { method: 'POST' });

    app = await signedIn(credentials);
    renderMyProjects();
    const checkIn = await screen.findByRole('button', { name: 'CHECK-IN TO YOUR PROJECT' });

    // The backend goes away only after the card is on screen, so the check-in itself is what
    // fails.
    pointAtUnreachableBackend();
    fireEvent.press(checkIn);
    await screen.findByText(`There was an error while checking in to ${target.name}!`);
    expect(screen.getByRole('button', { name: 'CHECK-IN TO YOUR PROJECT' })).toBeTruthy();

    pointAtLocalStack();
    fireEvent.press(screen.getByRole('button', { name: 'CHECK-IN TO YOUR PROJECT' }));
    await screen.findByText(`You've checked-in to ${target.name}`);
    // The label is checked twice: here right after the check-in, and again below once the reloaded
    // profile lists the project as confirmed, so the reload must not bring the button back.
    await screen.findByLabelText('YOU ARE CHECKED-IN');
    // and after the profile reload, from the confirmed list
    await waitFor(() =>
      expect(app.store.getState().auth.currentUser.confirmedProjects.map((p) => p.id)).toContain(target.id),
    );
    expect(screen.getByLabelText('YOU ARE CHECKED-IN')).toBeTruthy();
  });

  test('"Send an Email" hands the roster, with row keys, to the send-to screen', async () => {
    app = await signedIn(await demoUser('leader'));
    const view = renderMyProjects();
    await screen.findByText('Leading');
    const leading = screen.getAllByText('Send an Email')[0];
    fireEvent.press(leading);
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('projectSendTo'));
    const params = view.navigation.getCurrentRoute()?.params as {
      project: { id: number };
      roster: { id: number; stringId: string }[];
    };
    // The roster is fetched again independently and given the same row keys, so a member with id
    // 11 must arrive with `stringId` "11" and the other fields unchanged.
    const roster = await api<{ id: number }[]>(
      `/projects/${params.project.id}/attendees`,
      app.store.getState().auth.currentUser.idToken ?? '',
    );
    expect(params.roster).toEqual(roster.map((m) => ({ ...m, stringId: String(m.id) })));
  });

  test('while the roster behind "Send an Email" is on its way, the screen shows it is busy', async () => {
    app = await signedIn(await demoUser('leader'));
    const view = renderMyProjects();
    await screen.findByText('Leading');
    // The proxy is put in after the profile has loaded, and holds back the roster request alone.
    const proxy = await startProxy(stack().apiUrl);
    let release = () => {};
    // The promise's executor runs at once, so `release` is already the real resolver when the
    // first request arrives. The empty function above merely gives the variable a value to start
    // with.
    const held = new Promise<void>((resolve) => (release = resolve));
    proxy.intercept = async (request) => {
      if (request.url.endsWith('/attendees')) await held;
      return undefined;
    };
    apiClient.defaults.baseURL = proxy.url;
    try {
      // Makes sure the busy sign is not there beforehand, so that finding it next is due to the
      // press.
      expect(screen.queryByLabelText('Loading')).toBeNull();
      fireEvent.press(screen.getAllByText('Send an Email')[0]);
      await screen.findByLabelText('Loading');
      release();
      await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('projectSendTo'));
      expect(screen.queryByLabelText('Loading')).toBeNull();
    } finally {
      // If a check fails before the release above, the request would still be held; letting it go
      // comes before closing the proxy. Resolving a second time has no effect.
      release();
      pointAtLocalStack();
      await proxy.close();
    }
  });

  test.each([
    ['never answers', 'the server took too long to answer.'],
    ['cannot be reached', 'the server cannot be reached.'],
  ])(
    'a profile load from a backend that %s says so, and TRY AGAIN loads the lists once it answers',
    async (fault, reason) => {
      app = await signedIn(await demoUser('leader'));
      const proxy = await startProxy(stack().apiUrl);
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holding the profile request stands for a backend that accepts it and never answers; other
      // requests pass. The unreachable case does not go through the proxy at all.
      proxy.intercept = async (request) => {
        if (request.url.startsWith('/users/me')) await held;
        return undefined;
      };
      const limit = apiClient.defaults.timeout;
      // A short limit makes the held request time out in 300 ms rather than after the usual wait.
      // The old value is kept because the client is shared with the other tests.
      apiClient.defaults.timeout = 300;
      if (fault === 'never answers') apiClient.defaults.baseURL = proxy.url;
      else pointAtUnreachableBackend();
      try {
        renderMyProjects();
        const notice = await screen.findByTestId('my-projects-failure');
        // Anchored at the start but not at the end, because the notice's text also includes its
        // TRY AGAIN button.
        expect(notice).toHaveTextContent(new RegExp(`^Your projects could not be loaded: ${reason}`));
        expect(screen.queryByLabelText('Loading')).toBeNull();

        // The backend is brought back before the press, so the retry goes straight to the local
        // stack and can fill the lists.
        release();
        pointAtLocalStack();
        fireEvent.press(within(notice).getByRole('button', { name: 'TRY AGAIN' }));
        await screen.findByText('Leading');
        expect(screen.queryByTestId('my-projects-failure')).toBeNull();
      } finally {
        release();
        apiClient.defaults.timeout = limit;
        pointAtLocalStack();
        await proxy.close();
      }
    },
  );

  test('offline, the roster fetch behind "Send an Email" says so and stays', async () => {
    app = await signedIn(await demoUser('leader'));
    const view = renderMyProjects();
    await screen.findByText('Leading');
    // Cut off once the rows are drawn, so the roster request is the one that fails. The history
    // below then shows that no half-loaded send-to screen was opened.
    pointAtUnreachableBackend();
    fireEvent.press(screen.getAllByText('Send an Email')[0]);
    await screen.findByText(FAILURE_MESSAGES.offline);
    expect(view.history()).toEqual(['myProjects']);
  });

  // Both replies carry a text that must not reach the user, one inside a JSON error and one as an
  // HTML page. Each maps to a fixed message of the app's own.
  test.each([
    [
      "a refusal with the service's own text",
      { status: 403, json: { error: 'SQLITE_BUSY: roster locked' } },
      FAILURE_MESSAGES.refused,
    ],
    [
      'a reply that is not JSON',
      { status: 502, body: '<html>Bad Gateway from nginx</html>', type: 'text/html' },
      FAILURE_MESSAGES.notJson,
    ],
  ])(
    '"Send an Email" after %s says what went wrong in its own words, never the reply',
    async (_case, reply, shown) => {
      app = await signedIn(await demoUser('leader'));
      const view = renderMyProjects();
      await screen.findByText('Leading');
      const proxy = await startProxy(stack().apiUrl);
      // The prepared reply replaces the roster answer alone; for other requests the proxy returns
      // undefined and does not step in.
      proxy.intercept = (request) => (request.url.endsWith('/attendees') ? reply : undefined);
      apiClient.defaults.baseURL = proxy.url;
      try {
        fireEvent.press(screen.getAllByText('Send an Email')[0]);
        await screen.findByText(shown);
        // Waiting for the app's message first matters: before it appears, the absence of the
        // reply's text would prove nothing.
        expect(screen.queryByText(/SQLITE_BUSY|Bad Gateway/)).toBeNull();
        expect(view.history()).toEqual(['myProjects']);
      } finally {
        pointAtLocalStack();
        await proxy.close();
      }
    },
  );
});
