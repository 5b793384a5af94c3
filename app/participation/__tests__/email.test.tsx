/*
 * Drives the screens for e-mailing a project's members: choosing recipients, writing and sending,
 * rereading what was sent, and the roster that leads to them. Each screen is rendered inside test
 * routes, so a test checks both what is drawn and which route, params and history a press leaves
 * behind. Some tests hand the screens invented params, while others sign in the demo leader and
 * compare against what the backend returns. The started store sits in one shared variable that is
 * stopped after each test. Tests that make the backend unreachable do so only after fetching their
 * credentials, and point the client back before they end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '../../backend';
import { startRecordingServer } from '../../../jest/support';
import { pressAtOnce } from '../../../jest/support/presses';
import { DISCARD_LABEL, DISCARD_TITLE, KEEP_EDITING_LABEL } from '../../kit';
import { ProjectEmailsScreen } from '../emails/ProjectEmailsScreen';
import { ProjectSendEmailScreen, SEND_FAILED } from '../sendEmail/ProjectSendEmailScreen';
import { ProjectSendToScreen } from '../sendTo/ProjectSendToScreen';
import { ProjectRosterScreen } from '../roster/ProjectRosterScreen';
import {
  api,
  demoUser,
  pointAtLocalStack,
  pointAtUnreachableBackend,
  renderRoutes,
  signedIn,
  startStore,
  stopStore,
  type TestApp,
} from './support';

let app: TestApp;
// The spy is installed anew for each test because restoring the mocks afterwards removes it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The store is stopped while the console spy is still in place, so a console.log during the stop
// stays out of the test output. The check covers a test that fails before any store was assigned.
afterEach(async () => {
  if (app) await stopStore(app);
  jest.restoreAllMocks();
});

type Member = { id: number; name: string; email: string; phone: string };
/**
 * The e-mails are only counted here, so their ids are all the type needs.
 */
type LedProject = { id: number; name: string; emails: { id: number }[] };

// The demo leader's project with a roster and a sent e-mail.
async function leaderProject() {
  const credentials = await demoUser('leader');
  const led = await api<LedProject[]>('/users/leaders', credentials.idToken);
  // Takes the first led project that already has an e-mail. The throw below turns unsuitable demo
  // data into a clear message instead of a confusing failure further on.
  const project = led.find((p) => p.emails.length > 0);
  if (!project) throw new Error('the demo leader has no project with a sent e-mail');
  // This is the backend's own member list, without the `stringId` that the roster screen adds to
  // each member.
  const roster = await api<Member[]>(`/projects/${project.id}/attendees`, credentials.idToken);
  return { credentials, project, roster };
}

/**
 * Throws when no such checkbox is drawn, so a test for an absent member has to use queryByRole
 * instead.
 */
const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * A checkbox with no accessibility state gives undefined here, which matches neither true nor
 * false in the comparisons below.
 */
const checked = (name: string) => box(name).props.accessibilityState?.checked;
const nextDisabled = () => screen.getByRole('button', { name: 'NEXT' }).props.accessibilityState?.disabled;

describe('send to', () => {
  // Bob is the one member without an address. The ids start at 11, so a choice passed on as list
  // positions would not match the expected ids.
  const roster = [
    { id: 11, stringId: '11', name: 'Ann', email: 'ann@x.test', phone: '' },
    { id: 12, stringId: '12', name: 'Bob', email: '', phone: '555' },
    { id: 13, stringId: '13', name: 'Cy', email: 'cy@x.test', phone: '' },
    { id: 14, stringId: '14', name: 'Di', email: 'di@x.test', phone: '' },
  ];
  const project = { id: 9, name: 'P' };

  test('members with an e-mail, all chosen; Select All clears and refills; NEXT carries the choice', async () => {
    app = await startStore();
    const view = renderRoutes(
      app,
      { projectSendTo: ProjectSendToScreen },
      { others: ['projectSendEmail'], initialParams: { project, roster } },
    );
    expect(screen.queryByRole('checkbox', { name: 'Bob' })).toBeNull();
    expect(['Select All', 'Ann', 'Cy', 'Di'].map(checked)).toEqual([true, true, true, true]);

    fireEvent.press(box('Select All'));
    expect(['Select All', 'Ann', 'Cy', 'Di'].map(checked)).toEqual([false, false, false, false]);
    // With nobody chosen there is nothing to carry on, so NEXT must be disabled.
    expect(nextDisabled()).toBe(true);

    fireEvent.press(box('Di'));
    fireEvent.press(box('Ann'));
    expect(nextDisabled()).toBe(false);
    // Two of the three are chosen at this point. Pressing Select All on a partial choice must fill
    // it up, not clear it; it clears only when everyone is chosen, as in the first press.
    fireEvent.press(box('Select All'));
    expect(['Select All', 'Ann', 'Cy', 'Di'].map(checked)).toEqual([true, true, true, true]);
    // Leaves a choice that differs from both "all" and "none", so the params checked below can
    // only come from the individual boxes.
    fireEvent.press(box('Cy'));

    fireEvent.press(screen.getByRole('button', { name: 'NEXT' }));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('projectSendEmail'));
    // 12 (Bob) was never offered and 13 (Cy) was just unticked, which leaves 11 and 14 in roster
    // order.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ project, user_ids: [11, 14] });
  });

  // The roster holds Bob alone, so it is not empty, yet it has no one who can be chosen.
  test('a roster with no e-mail address leaves NEXT disabled', async () => {
    app = await startStore();
    renderRoutes(
      app,
      { projectSendTo: ProjectSendToScreen },
      { initialParams: { project, roster: [roster[1]] } },
    );
    expect(nextDisabled()).toBe(true);
  });
});

describe('compose and send', () => {
  // Sets both fields on each call, so an empty string means that field is left blank.
  const fill = (subject: string, message: string) => {
    fireEvent.changeText(screen.getByLabelText('Subject:'), subject);
    fireEvent.changeText(screen.getByLabelText('Message:'), message);
  };
  const sendButton = () => screen.getByRole('button', { name: 'SEND' });

  // The line depends on the number of ids alone, hence the empty project. One id and three ids
  // cover the singular and the plural wording.
  test.each([
    [[1], 'Sending to 1 person.'],
    [[1, 2, 3], 'Sending to 3 people.'],
  ])('%j: %s; SEND waits for a subject and a message, spaces count', async (ids, line) => {
    app = await startStore();
    renderRoutes(
      app,
      { projectSendEmail: ProjectSendEmailScreen },
      { initialParams: { project: {}, user_ids: ids } },
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    // The subject is one space and the message is empty, so SEND must still wait for the message.
    fill(' ', '');
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    // One space in each field is enough: the text is not trimmed before SEND is enabled.
    fill(' ', ' ');
    expect(sendButton().props.accessibilityState?.disabled).toBe(false);
  });

  test('three presses in one moment send one e-mail, then My Orvane says "Email sent", unasked', async () => {
    const { credentials, project, roster } = await leaderProject();
    app = await signedIn(credentials);
    // the user id the backend knows the leader by
    const me = await api<{ id: number }>('/users/me', credentials.idToken);
    app.store.dispatch({ type: 'USER_PROFILE_FETCH_SUCCESS', payload: { id: me.id } });
    // The e-mails stay in the backend between tests and runs, so the test compares with a count
    // taken just before sending rather than with a fixed number.
    const before = (await api<LedProject[]>('/users/leaders', credentials.idToken)).find(
      (p) => p.id === project.id,
    )!.emails.length;
    const view = renderRoutes(
      app,
      { projectSendEmail: ProjectSendEmailScreen },
      { others: ['myProjects'], initialParams: { project, user_ids: roster.slice(0, 2).map((m) => m.id) } },
    );
    fill('Parking', 'Use the north lot.');
    pressAtOnce(sendButton(), 3);
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('myProjects'));
    // sent: what was typed is not asked about
    expect(screen.queryByText(DISCARD_TITLE)).toBeNull();
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ toastOnMount: 'Email sent' });
    // The compose screen is gone from the history, so going back cannot return to an e-mail that
    // was already sent.
    expect(view.history()).toEqual(['myProjects']);
    const after = (await api<LedProject[]>('/users/leaders', credentials.idToken)).find(
      (p) => p.id === project.id,
    )!.emails.length;
    // Three sends would have given before + 3. Any increase other than one fails.
    expect(after).toBe(before + 1);
  });

  // Either field alone counts as unsaved text, so each is tried with the other left empty.
  test.each([
    ['a subject', 'Parking', ''],
    ['a message', '', 'Use the north lot.'],
  ])('going back with %s typed asks first; DISCARD leaves', async (_case, subject, message) => {
    app = await startStore();
    const view = renderRoutes(
      app,
      { projectSendEmail: ProjectSendEmailScreen },
      { below: ['projectSendTo'], others: ['projectSendTo'], initialParams: { project: {}, user_ids: [1] } },
    );
    fill(subject, message);
    fireEvent.press(screen.getByRole('button', { name: 'BACK TO SEND TO' }));
    await screen.findByText(DISCARD_TITLE);
    // While the question is open the route has not changed: the back press was held, not carried
    // out.
    expect(view.history()).toEqual(['projectSendTo', 'projectSendEmail']);
    fireEvent.press(screen.getByRole('button', { name: KEEP_EDITING_LABEL }));
    await waitFor(() => expect(screen.queryByText(DISCARD_TITLE)).toBeNull());
    // Staying must keep the text. In the second case the subject was blank and must still be
    // blank.
    expect(screen.getByLabelText('Subject:').props.value).toBe(subject);
    // Asks a second time, which shows that choosing to keep editing does not let the next back
    // press through unasked.
    fireEvent.press(screen.getByRole('button', { name: 'BACK TO SEND TO' }));
    fireEvent.press(await screen.findByRole('button', { name: DISCARD_LABEL }));
    await waitFor(() => expect(view.history()).toEqual(['projectSendTo']));
  });

  // The counterpart of the test above: untouched fields must not hold the person back.
  test('going back with nothing typed asks nothing', async () => {
    app = await startStore();
    const view = renderRoutes(
      app,
      { projectSendEmail: ProjectSendEmailScreen },
      { below: ['projectSendTo'], others: ['projectSendTo'], initialParams: { project: {}, user_ids: [1] } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'BACK TO SEND TO' }));
    await waitFor(() => expect(view.history()).toEqual(['projectSendTo']));
    expect(screen.queryByText(DISCARD_TITLE)).toBeNull();
  });

  test('a failed send keeps what was typed, says so, and can be sent again', async () => {
    app = await signedIn(await demoUser('leader'));
    // Comes after signing in, since the demo user's credentials have to be fetched while the
    // backend still answers.
    pointAtUnreachableBackend();
    const view = renderRoutes(
      app,
      { projectSendEmail: ProjectSendEmailScreen },
      { others: ['myProjects'], initialParams: { project: { id: 1 }, user_ids: [1] } },
    );
    fill('Subject kept', 'Message kept');
    fireEvent.press(sendButton());
    await screen.findByText(SEND_FAILED);
    expect(screen.getByLabelText('Subject:').props.value).toBe('Subject kept');
    expect(screen.getByLabelText('Message:').props.value).toBe('Message kept');
    // SEND must be usable again without retyping. toMatchObject lets the button carry other
    // accessibility state as well.
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(view.history()).toEqual(['projectSendEmail']);
    // The store's flag must come down after a failure too, or whatever reads it would go on
    // showing a send under way.
    expect(app.store.getState().projects.loading).toBe(false);
    pointAtLocalStack();
  });
});

describe('sent e-mails', () => {
  // The dates are counted back from now, so "2 days ago" holds on whatever day the tests run. The
  // first e-mail has five recipients, enough to fold the To line, and the second has one.
  const emails = [
    {
      id: 1,
      createdAt: new Date(Date.now() - 2 * 24 * 3600 * 1000).toISOString(),
      text: 'Bring gloves.',
      data: {
        subject: 'Gloves',
        fromName: 'Leo Leader',
        to: ['ann@x.test', 'bob@x.test', 'cy@x.test', 'di@x.test', 'ed@x.test'],
      },
    },
    {
      id: 2,
      createdAt: new Date().toISOString(),
      text: 'See you.',
      data: { subject: 'Soon', fromName: 'Leo', to: ['a@x.test'] },
    },
  ];

  // Each inner array is one row of arguments, so the second row passes an empty list. A missing
  // list and an empty one must read the same.
  test.each([[undefined], [[]]])('emails %j: the no-e-mails text', async (list) => {
    app = await startStore();
    renderRoutes(
      app,
      { projectEmails: ProjectEmailsScreen },
      { initialParams: { project: { id: 1, emails: list } } },
    );
    expect(screen.getByText('This project currently has no emails.')).toBeTruthy();
  });

  test('headers in order; a tap opens the body, whose long To line folds', async () => {
    app = await startStore();
    renderRoutes(
      app,
      { projectEmails: ProjectEmailsScreen },
      { initialParams: { project: { id: 1, emails } } },
    );
    expect(screen.getByText('2 days ago')).toBeTruthy();
    expect(screen.getByText('Gloves')).toBeTruthy();
    expect(screen.queryByText('Bring gloves.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Gloves' }));
    expect(screen.getByText('Bring gloves.')).toBeTruthy();
    fireEvent.press(screen.getByText('View More'));
    // "View Less" can be found only if the press before it unfolded the line; pressing it must
    // bring "View More" back.
    fireEvent.press(screen.getByText('View Less'));
    expect(screen.getByText('View More')).toBeTruthy();

    // a short To line has nothing to fold
    fireEvent.press(screen.getByRole('button', { name: 'Soon' }));
    expect(screen.getByText('See you.')).toBeTruthy();
    // Both bodies are open now, so the single "View More" belongs to the five-recipient e-mail. It
    // also shows that opening one e-mail does not close the other.
    expect(screen.getAllByText('View More')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Gloves' }));
    expect(screen.queryByText('Bring gloves.')).toBeNull();
  });
});

describe('roster', () => {
  test('the members from the backend, SEND EMAIL and View Emails with the project', async () => {
    const { credentials, project, roster } = await leaderProject();
    app = await signedIn(credentials);
    const view = renderRoutes(
      app,
      { projectRoster: ProjectRosterScreen },
      { others: ['projectSendTo', 'projectEmails'], initialParams: { project } },
    );
    await screen.findByText('ROSTER');
    expect(screen.getByText('BACK TO MY ORVANE')).toBeTruthy();
    // Members without an address are skipped. Asking for at least one match, not exactly one,
    // allows the same address to appear more than once.
    for (const member of roster)
      if (member.email) expect(screen.getAllByText(member.email).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByRole('button', { name: 'SEND EMAIL' }));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('projectSendTo'));
    // The whole roster is handed on, members without an address included, because leaving them out
    // is the send-to screen's work. Each gains its id as text, so 11 would come with '11'.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({
      project,
      roster: roster.map((m) => ({ ...m, stringId: String(m.id) })),
    });
    // Called on the navigation directly rather than through a fired event, so it needs act for the
    // resulting updates to be applied before the next query.
    act(() => view.navigation.goBack());
    fireEvent.press(await screen.findByText('View Emails'));
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('projectEmails'));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ project });
  });

  test('opened from the project, failing: its own title, the error under ROSTER, back leaves', async () => {
    app = await signedIn(await demoUser('leader'));
    pointAtUnreachableBackend();
    const view = renderRoutes(
      app,
      { projectRoster: ProjectRosterScreen },
      {
        below: ['projectDetails'],
        others: ['projectDetails'],
        initialParams: { project: { id: 1 }, fromProject: true },
      },
    );
    await screen.findByText('An error occured. Please try again later.');
    // Without a loaded roster there is no one to write to, unlike the empty but loaded roster
    // further down, which keeps the button.
    expect(screen.queryByRole('button', { name: 'SEND EMAIL' })).toBeNull();
    fireEvent.press(screen.getByText('BACK TO MY PROJECT'));
    await waitFor(() => expect(view.history()).toEqual(['projectDetails']));
    pointAtLocalStack();
  });

  test('a roster that could not be loaded comes with TRY AGAIN, which loads it once the server answers', async () => {
    const credentials = await demoUser('leader');
    // Uses a project the leader really has, because the second attempt must succeed against the
    // backend.
    const [led] = await api<LedProject[]>('/users/leaders', credentials.idToken);
    app = await signedIn(credentials);
    pointAtUnreachableBackend();
    renderRoutes(app, { projectRoster: ProjectRosterScreen }, { initialParams: { project: { id: led.id } } });
    const notice = await screen.findByTestId('roster-failure');
    // The pattern is tied to the start only, since the notice's text may go on with the label of
    // its button.
    expect(notice).toHaveTextContent(/^An error occured\. Please try again later\./);
    // The backend has to answer again before the press, or the retry would fail like the first
    // load.
    pointAtLocalStack();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await screen.findByRole('button', { name: 'SEND EMAIL' });
    expect(screen.queryByTestId('roster-failure')).toBeNull();
  });

  test('a reply that is not a list of members shows the error, not a crash', async () => {
    // The request itself succeeds, but with an object where an array of members is expected, so
    // the screen has to check the shape and not just the status.
    const server = await startRecordingServer(() => ({ json: { members: 'none' } }));
    app = await startStore();
    apiClient.defaults.baseURL = server.url;
    try {
      renderRoutes(app, { projectRoster: ProjectRosterScreen }, { initialParams: { project: { id: 1 } } });
      await screen.findByText('An error occured. Please try again later.');
      // One request in all: a malformed reply is not asked for again by itself.
      expect(server.requests.map((r) => r.url)).toEqual(['/projects/1/attendees']);
    } finally {
      // In a finally block, so later tests do not inherit the address of a server that is about to
      // close, even when an assertion above fails.
      pointAtLocalStack();
      await server.close();
    }
  });

  test('a project nobody has joined yet: the empty text and still SEND EMAIL', async () => {
    const credentials = await demoUser('leader');
    const led = await api<(LedProject & { status: string })[]>('/users/leaders', credentials.idToken);
    let empty: LedProject | undefined;
    // Asks project by project and stops at the first without members, so no more rosters are
    // fetched than needed.
    for (const p of led) {
      const members = await api<Member[]>(`/projects/${p.id}/attendees`, credentials.idToken);
      if (members.length === 0) {
        empty = p;
        break;
      }
    }
    if (!empty) throw new Error('every project of the demo leader has members');
    app = await signedIn(credentials);
    renderRoutes(app, { projectRoster: ProjectRosterScreen }, { initialParams: { project: empty } });
    await screen.findByText('This project is currently empty.');
    expect(screen.getByRole('button', { name: 'SEND EMAIL' })).toBeTruthy();
  });
});

describe('once sent', () => {
  // Every step of the e-mail goes: Back from My projects must not reopen SEND TO.
  test.each([
    { from: 'My projects', below: ['myProjects', 'projectSendTo'], after: ['myProjects'] },
    {
      from: 'the roster opened from My projects',
      below: ['myProjects', 'projectRoster', 'projectSendTo'],
      after: ['myProjects'],
    },
    {
      from: 'the roster opened from the details in Explore',
      below: ['projectList', 'projectDetails', 'projectRoster', 'projectSendTo'],
      after: ['projectList', 'projectDetails', 'myProjects'],
    },
  ])('from $from: $after, My projects with "Email sent"', async ({ below, after }) => {
    // Needs a real project and member, because the history changes only after the backend has
    // accepted the e-mail.
    const { credentials, project, roster } = await leaderProject();
    app = await signedIn(credentials);
    const me = await api<{ id: number }>('/users/me', credentials.idToken);
    app.store.dispatch({ type: 'USER_PROFILE_FETCH_SUCCESS', payload: { id: me.id } });
    const view = renderRoutes(
      app,
      { projectSendEmail: ProjectSendEmailScreen },
      {
        below,
        others: ['myProjects', 'projectList', 'projectDetails', 'projectRoster', 'projectSendTo'],
        initialParams: { project, user_ids: roster.slice(0, 1).map((m) => m.id) },
      },
    );
    fireEvent.changeText(screen.getByLabelText('Subject:'), 'Gloves');
    fireEvent.changeText(screen.getByLabelText('Message:'), 'Bring a pair.');
    fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
    // The roster and send-to routes are dropped along with the compose screen. When My projects is
    // already below, it is returned to and not added twice; from Explore, the list and details
    // stay and My projects goes on top of them.
    await waitFor(() => expect(view.history()).toEqual(after));
    // The message must arrive as a param in both situations, whether the My projects route was
    // already there or is new.
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ toastOnMount: 'Email sent' });
  });
});
