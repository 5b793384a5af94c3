/*
 * Drives the create and edit project screens as a user would and checks the toasts, the route
 * reached and the requests sent. beforeEach sets the shared app and bodies, and helpers such as
 * fillCreateForm, leaderProject and posts read them when called, so they work only inside a
 * running test. Create tests fill the form and look at the POSTs; edit tests first save a project
 * through the backend, open the screen with it and look at the PATCHes. For a save that moves to
 * another route, saveAndLeave can hold the test until the store has gone busy and idle again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { CreateProjectScreen } from '../createProject/CreateProjectScreen';
import { EditProjectScreen } from '../editProject/EditProjectScreen';
import { MISSING_EVENT_MESSAGE, UPDATE_FAILED_MESSAGE } from '../form/messages';
import { NAME_TOO_LONG_MESSAGE, PEOPLE_NEEDED_MESSAGE } from '../form/projectSchema';
import { apiClient } from '../../backend';
import { DISCARD_LABEL, DISCARD_TITLE, KEEP_EDITING_LABEL } from '../../kit';
import { eventsFetchSuccess, getProject, postProject, type Project } from '../../projects';
import { pressAtOnce } from '../../../jest/support/presses';
import { leaderApp, recordBodies, renderScreen, sendInstead, stopStore, type TestApp } from './support';

/**
 * Both are replaced before each test, so neither may be read while the file is loading or the
 * describe blocks are being built.
 */
let app: TestApp;
let bodies: ReturnType<typeof recordBodies>;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await leaderApp();
  // Recording starts after the app is ready, so requests made while leaderApp is awaited are not
  // among those the tests count.
  bodies = recordBodies();
});
// Undoes the set-up in reverse: the recorder first, then the store. The spies go last, so the
// console stays muted until the store has stopped.
afterEach(async () => {
  bodies.stop();
  await stopStore(app);
  jest.restoreAllMocks();
});

/**
 * changeText hands over the whole new text, so it replaces what the field held and does not add to
 * it.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * The toggle is a pattern because its accessible name ends in the current choice, as in "Event:
 * ..." before and after picking. The entries appear as radios once it is open.
 */
function chooseOne(toggle: RegExp, entry: string) {
  press(toggle);
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

// The phone's picker: open the field, turn the wheels to the moment, confirm.
// Both date fields keep their picker mounted; `index` says which one.
function pickDate(label: RegExp, index: number, date: Date) {
  press(label);
  // The moment travels as milliseconds since the epoch, the form in which the native picker
  // reports a change.
  fireEvent(screen.getAllByTestId('date-picker')[index], 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' })[index]);
}

/**
 * Takes off the bullet and the two no-break spaces after it, so the tests compare bare messages.
 * With no toast up it gives an empty list, which is why callers wait on it.
 */
const toastRows = () =>
  screen.queryAllByText(/^•/).map((row) => String(row.props.children).replace(/^•\u00a0\u00a0/, ''));

async function formShown() {
  // Waits and does not just look, so it serves both for the first draw and for the form coming
  // back after a submit.
  await screen.findByLabelText('Project Name');
}

async function fillCreateForm(name = 'Park benches') {
  await formShown();
  // The states are loaded separately from the form. Without this wait there might be no Colorado
  // radio to press further down.
  await waitFor(() => expect(app.store.getState().organizations.subregions.length).toBeGreaterThan(0));
  type('Project Name', name);
  chooseOne(/^Event:/, 'Serve the City');
  type('Description', 'Sand and paint the benches.');
  type('Address 1', '1 Park Ave');
  type('City', 'Denver');
  chooseOne(/^State \/ Province \/ District:/, 'Colorado');
  type('Zip', '80202');
  // Months count from zero, so 4 is May, and the hours are local clock time. Index 0 is the start
  // picker and 1 the end picker.
  pickDate(/^Start Date:/, 0, new Date(2027, 4, 4, 9, 30));
  pickDate(/^End Date:/, 1, new Date(2027, 4, 4, 12, 0));
}

/**
 * Filters the recorded list anew on each call, so it can be asked before and after a press. The
 * url must match exactly, which leaves out requests to a single project.
 */
const posts = () => bodies.sent.filter((s) => s.method === 'POST' && s.url === '/projects');

// A save's reply moves the form away. The press and the wait for that reply run inside act(), so
// what the move sets off in the navigator, a render or two after it, lands inside it too rather
// than after the test.
async function saveAndLeave(start: () => void) {
  const { store } = app;
  await act(async () => {
    // The subscription is made before start() runs, so the change to busy cannot be missed. For a
    // save that the form refuses, loading never turns true and this promise never resolves; use it
    // only where a request goes out.
    const replied = new Promise<void>((resolve) => {
      let sent = false;
      const stop = store.subscribe(() => {
        // Store changes before the save find loading false and sent false, and do nothing. Loading
        // true sets sent, and the next change with loading false ends the wait, whether the save
        // worked or failed.
        if (store.getState().projects.loading) sent = true;
        else if (sent) {
          // Unsubscribes at the first reply, so later store changes do not reach a finished wait.
          stop();
          resolve();
        }
      });
    });
    start();
    await replied;
  });
}

describe('create', () => {
  test('the untouched form: one toast of every required field; correcting the name clears its message at once', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen);
    await formShown();
    press('CREATE PROJECT');
    await waitFor(() => expect(toastRows().length).toBeGreaterThan(0));
    // The rows follow the order of the fields on the form, and toEqual fails on a missing, extra
    // or moved row.
    expect(toastRows()).toEqual([
      'Name is required',
      'Event is required',
      'Description is required',
      'Address is required',
      'City is required',
      'State is required',
      'Zip is required',
      'Start date is required',
      'End date is required',
    ]);
    await formShown();
    // A text lookup matches the whole string, and the toast row starts with a bullet, so this
    // finds the message under the field and not the toast.
    expect(screen.getByText('Name is required')).toBeTruthy();
    type('Project Name', 'Park benches');
    await waitFor(() => expect(screen.queryByText('Name is required')).toBeNull());
    // The other messages stay until their own fields change; correcting the name does not clear
    // the lot.
    expect(screen.getByText('Zip is required')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  test('a save goes to the remembered route with its notice; the body carries the clock times in UTC', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm();
    // The reply takes the form away, so the press goes through saveAndLeave to keep the resulting
    // renders inside act().
    await saveAndLeave(() => press('CREATE PROJECT'));
    await screen.findByTestId('route-projectList');
    expect(screen.getByTestId('route-projectList').props.children).toContain(
      'Your project has been submitted for approval',
    );
    const [sent] = posts();
    // Found by slug, because the id is given by the backend and cannot be written into the test.
    const event = app.store.getState().events.all.find((e) => e.slug === 'serve-the-city')!;
    expect(sent.body.event_id).toBe(event.id);
    // The start picked as 9:30 on the local clock is expected as 09:30 with a Z: the digits on the
    // clock are what is sent.
    expect(sent.body.project).toMatchObject({
      name: 'Park benches',
      country: 'United States',
      state: 'Colorado',
      countries: ['United States'],
      subregions: ['Colorado'],
      eventName: ['serve-the-city'],
      start_date: '2027-05-04T09:30:00.000Z',
      end_date: '2027-05-04T12:00:00.000Z',
      // the untouched co-leader list holds the one empty input it starts with
      coleaders: [''],
      event: [],
      people_needed: 0,
    });
  });

  test('a name longer than the backend takes is refused by the form: its message, nothing sent', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    // Only the name breaks a rule, so a second toast row here would mean that fillCreateForm no
    // longer gives a valid form.
    await fillCreateForm('x'.repeat(201));
    press('CREATE PROJECT');
    await waitFor(() => expect(toastRows()).toEqual([NAME_TOO_LONG_MESSAGE]));
    await formShown();
    expect(screen.getByText(NAME_TOO_LONG_MESSAGE)).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  test('the backend refusing a field: a sentence about its label, never its key; the form back with the values', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm('Refused benches');
    // a rule of the backend's that the form does not know
    const stop = sendInstead({ people_needed: 'plenty' });
    press('CREATE PROJECT');
    // The form has no complaint about its own values. The reply to the replaced people_needed is
    // turned into a sentence with the field's label.
    await waitFor(() => expect(toastRows()).toEqual(['People Needed must be a whole number.']));
    stop();
    await formShown();
    // Two fields are looked at, one from the top of the form and one from the address, to see that
    // the form came back filled.
    expect(screen.getByLabelText('Project Name').props.value).toBe('Refused benches');
    expect(screen.getByLabelText('City').props.value).toBe('Denver');
    expect(screen.queryByTestId('route-projectList')).toBeNull();
    expect(app.store.getState().projects.loading).toBe(false);
  });

  test('people needed that the backend would refuse is refused by the form, under the field', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm('Counted benches');
    type('People Needed', '100001');
    press('CREATE PROJECT');
    await waitFor(() => expect(toastRows()).toEqual([PEOPLE_NEEDED_MESSAGE]));
    await formShown();
    expect(screen.getByText(PEOPLE_NEEDED_MESSAGE)).toBeTruthy();
    // The highest count accepted. Together with 100001 above it pins the limit from both sides.
    type('People Needed', '100000');
    await waitFor(() => expect(screen.queryByText(PEOPLE_NEEDED_MESSAGE)).toBeNull());
    expect(posts()).toEqual([]);
  });

  test('three presses in one moment create one project', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen, { redirect: 'projectList' });
    await fillCreateForm('Pressed three times');
    // Three presses before a redraw can disable the button, so the screen itself has to let only
    // the first one through.
    await saveAndLeave(() => pressAtOnce(screen.getByRole('button', { name: 'CREATE PROJECT' }), 3));
    await screen.findByTestId('route-projectList');
    expect(posts()).toHaveLength(1);
    const { data: led } = await apiClient.get('/users/leaders');
    // The list also holds whatever else this user leads, so it is narrowed to the name typed here.
    expect((led as Project[]).filter((p) => p.name === 'Pressed three times')).toHaveLength(1);
  });

  test('no events loaded: the event error toast, nothing sent, the form back', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen);
    await fillCreateForm();
    // Done after the filling, because fillCreateForm needs the event in order to choose it.
    act(() => {
      app.store.dispatch(eventsFetchSuccess({ all: [], page: 1 }));
    });
    press('CREATE PROJECT');
    await screen.findByText(MISSING_EVENT_MESSAGE);
    await formShown();
    expect(posts()).toEqual([]);
  });

  test('without a remembered route a save stays, says so and starts a fresh form', async () => {
    renderScreen(app, 'createProject', CreateProjectScreen);
    await fillCreateForm('Second bench crew');
    press('CREATE PROJECT');
    await screen.findByText('Your project has been submitted for approval');
    // The form is looked for again after the notice, since the name field checked next belongs to
    // the fresh form.
    await formShown();
    expect(screen.getByLabelText('Project Name').props.value).toBe('');
    expect(posts()).toHaveLength(1);
  });

  test('a remembered route out of reach: the save stays, says so and starts a fresh form', async () => {
    // The spy must be on console.error before the navigator is drawn, and check() comes last, once
    // the save has had its chance to move.
    const unhandled = expectNoUnhandledNavigation();
    renderScreen(app, 'createProject', CreateProjectScreen, { redirect: 'projectRoster' });
    await fillCreateForm('Third bench crew');
    press('CREATE PROJECT');
    await screen.findByText('Your project has been submitted for approval');
    await formShown();
    expect(screen.getByLabelText('Project Name').props.value).toBe('');
    expect(posts()).toHaveLength(1);
    unhandled.check();
  });
});

// A remembered screen this navigator does not hold is not tried: React Navigation would say, in
// development builds, that nothing took the move.
function expectNoUnhandledNavigation() {
  // The spy only listens, so errors still reach the console. check() looks for one message and
  // lets other errors pass. If a test stops before check(), restoreAllMocks in afterEach removes
  // the spy.
  const errors = jest.spyOn(console, 'error');
  return {
    check() {
      expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('was not handled by any navigator'));
      errors.mockRestore();
    },
  };
}

describe('after a save, back to the remembered screen', () => {
  // The stack as it was before the form opened: no second copy of the screen over the form.
  test.each([
    {
      form: 'create',
      below: ['projectList'],
      redirect: 'projectList',
      notice: 'Your project has been submitted for approval',
    },
    {
      form: 'edit from the details',
      below: ['projectList', 'projectDetails'],
      redirect: 'projectList',
      notice: 'Project successfully updated',
    },
    {
      form: 'edit from the details in My Orvane',
      below: ['myProjects', 'projectDetails'],
      redirect: 'myProjects',
      notice: 'Project successfully updated',
    },
    {
      form: 'edit from My projects',
      below: ['myProjects'],
      redirect: 'myProjects',
      notice: 'Project successfully updated',
    },
  ])('$form: the history is $redirect alone', async ({ form, below, redirect, notice }) => {
    // The same three routes are given in every case, so the navigator knows more screens than the
    // ones the history starts with.
    const others = ['projectList', 'myProjects', 'projectDetails'];
    let view;
    if (form === 'create') {
      view = renderScreen(app, 'createProject', CreateProjectScreen, { redirect, below, others });
      await fillCreateForm('Returning crew');
      press('CREATE PROJECT');
    } else {
      const { project, event } = await leaderProject();
      view = renderScreen(app, 'editProject', EditProjectScreen, {
        params: { project, event },
        redirect,
        below,
        others,
      });
      await formShown();
      type('Project Name', 'Returned after a save');
      press('UPDATE PROJECT');
    }
    // TypeScript does not carry the type a let was given in the branches into a callback that
    // captures it. This const has the settled type.
    const shown = view;
    // The history changes before the screens are drawn again: the wait ends once the form is gone.
    await waitFor(() => {
      // The whole history is compared. Starting from projectList, projectDetails and the form, it
      // must end as projectList alone, with the details gone as well.
      expect(shown.history()).toEqual([redirect]);
      const formScreen = `${form === 'create' ? 'create' : 'edit'}-project-screen`;
      // A form still mounted beneath another screen counts as hidden and would be skipped by
      // default, so hidden elements are included.
      expect(screen.queryByTestId(formScreen, { includeHiddenElements: true })).toBeNull();
    });
    expect(shown.routeParams(redirect)).toMatchObject({ toastOnMount: notice });
  });
});

// A project this user leads, as the app holds it, with its event.
async function leaderProject() {
  // Needs the events already in the store, so it can be called only after beforeEach has brought
  // the app up.
  const event = app.store.getState().events.all.find((e) => e.slug === 'serve-the-city')!;
  const saved = await postProject({
    project: {
      name: 'Food drive',
      description: 'Sort cans',
      address1: '2 Elm St',
      city: 'Denver',
      zip: '80203',
      countries: ['United States'],
      subregions: ['Colorado'],
      start_date: '2027-05-04T09:30:00.000Z',
      end_date: '2027-05-04T13:00:00.000Z',
    },
    event_id: event.id,
  });
  // The saved reply is used for its id alone. The project comes from the list of those this user
  // leads, which has the shape the app works with.
  const { data: led } = await apiClient.get('/users/leaders');
  const project = (led as Project[]).find((p) => p.id === saved.id)!;
  // stringId is added here, on top of what the backend returns.
  return { project: { ...project, stringId: String(project.id) }, event };
}

/**
 * Only PATCH requests count, so the project that leaderProject creates for the test does not
 * disturb the numbers.
 */
const patches = () => bodies.sent.filter((s) => s.method === 'PATCH');

describe('edit', () => {
  test('a refused update says so and leaves the form editable with the values typed', async () => {
    const { project, event } = await leaderProject();
    renderScreen(app, 'editProject', EditProjectScreen, { params: { project, event } });
    await formShown();
    expect(screen.getByLabelText('Project Name').props.value).toBe(project.name);
    type('Project Name', 'Renamed, refused');
    // A second field is changed as well, to see that the refusal keeps every edit and not just the
    // first.
    type('City', 'Aurora');
    const stop = sendInstead({ people_needed: 'plenty' });
    press('UPDATE PROJECT');
    // The general failure row comes before the field's own sentence, and both belong to the same
    // toast.
    await waitFor(() =>
      expect(toastRows()).toEqual([UPDATE_FAILED_MESSAGE, 'People Needed must be a whole number.']),
    );
    stop();
    await formShown();
    expect(screen.getByLabelText('Project Name').props.value).toBe('Renamed, refused');
    expect(screen.getByLabelText('City').props.value).toBe('Aurora');
    expect(screen.getByRole('button', { name: 'UPDATE PROJECT' })).toBeTruthy();
  });

  test('three presses in one moment send one update', async () => {
    const { project, event } = await leaderProject();
    renderScreen(app, 'editProject', EditProjectScreen, {
      params: { project, event },
      redirect: 'myProjects',
    });
    await formShown();
    type('Project Name', 'Renamed once');
    // The wait ends at the first reply. The count below then shows whether the other two presses
    // sent anything.
    await saveAndLeave(() => pressAtOnce(screen.getByRole('button', { name: 'UPDATE PROJECT' }), 3));
    await screen.findByTestId('route-myProjects');
    expect(patches()).toHaveLength(1);
  });

  test('a saved update returns to the remembered route with its notice and the event; the body as the backend takes it', async () => {
    const { project, event } = await leaderProject();
    renderScreen(app, 'editProject', EditProjectScreen, {
      params: { project, event },
      redirect: 'myProjects',
    });
    await formShown();
    type('Project Name', 'Renamed in a test');
    await saveAndLeave(() => press('UPDATE PROJECT'));
    await screen.findByTestId('route-myProjects');
    const params = JSON.parse(String(screen.getByTestId('route-myProjects').props.children));
    expect(params).toMatchObject({ toastOnMount: 'Project successfully updated', event: { id: event.id } });
    const [sent] = patches();
    expect(sent.url).toBe(`/projects/${project.id}`);
    // Text, not a number: toBe is strict, so an id left unconverted fails here.
    expect(sent.body.event_id).toBe(String(event.id));
    expect(sent.body.project).toMatchObject({
      name: 'Renamed in a test',
      coleader_ids: project.coleaders.map((p) => p.id),
      state: project.state,
      country: project.country,
      eventName: [event.slug],
    });
    // The event object opened with the screen must not travel inside the project; event_id and
    // eventName stand for it.
    expect(sent.body.project).not.toHaveProperty('event');
    // Fetched from the backend again, because the recorded request alone would not show that the
    // change was stored.
    const stored = await getProject(project.id);
    expect(stored.name).toBe('Renamed in a test');
  });

  test('a remembered route out of reach: the save stays editable with the saved values and says so', async () => {
    const unhandled = expectNoUnhandledNavigation();
    const { project, event } = await leaderProject();
    renderScreen(app, 'editProject', EditProjectScreen, {
      params: { project, event },
      redirect: 'projectRoster',
    });
    await formShown();
    type('Project Name', 'Renamed out of reach');
    press('UPDATE PROJECT');
    await screen.findByText('Project successfully updated');
    // The saved name stays in the form, ready for another edit, where the create screen would have
    // emptied it.
    expect(screen.getByLabelText('Project Name').props.value).toBe('Renamed out of reach');
    // Waited for, as the notice may be drawn before the button can be pressed again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'UPDATE PROJECT' })).toBeEnabled());
    expect(patches()).toHaveLength(1);
    unhandled.check();
  });

  test('opened without an event: the select is locked and every submit fails with "Event is required"', async () => {
    const { project } = await leaderProject();
    renderScreen(app, 'editProject', EditProjectScreen, { params: { project } });
    await formShown();
    // With no event in the params and the select locked, there is no value the user could give,
    // and the required rule stops the submit.
    expect(screen.getByRole('button', { name: /^Event:/ })).toBeDisabled();
    press('UPDATE PROJECT');
    await waitFor(() => expect(toastRows()).toEqual(['Event is required']));
    expect(patches()).toEqual([]);
  });

  test('leaving for another screen and coming back drops the edits not saved', async () => {
    const { project, event } = await leaderProject();
    // The view is kept for its navigation object, which moves between screens without a press on
    // the form.
    const view = renderScreen(app, 'editProject', EditProjectScreen, { params: { project, event } });
    await formShown();
    type('Project Name', 'Half-finished edit');
    act(() => view.navigation.navigate('projectList' as never));
    await screen.findByTestId('route-projectList');
    act(() => view.navigation.goBack());
    // The edit lived only in the form. The params still carry the project as opened, so its old
    // name is what comes back.
    await waitFor(() => expect(screen.getByLabelText('Project Name').props.value).toBe(project.name));
  });

  test('opened without a project it says so instead of showing an empty form', async () => {
    renderScreen(app, 'editProject', EditProjectScreen);
    await screen.findByText('This project could not be opened.');
    expect(screen.queryByLabelText('Project Name')).toBeNull();
  });
});

describe('leaving with typed text', () => {
  // Each entry opens a form with projectList behind it and returns how to go back from there. Both
  // test.each tables take their cases from these keys.
  const open = {
    create: async () => {
      renderScreen(app, 'createProject', CreateProjectScreen, { from: 'projectList' });
      await formShown();
      // A function, so the button is found afresh at each press; the first test goes back twice.
      // The search stays inside the create screen.
      const screenBack = () =>
        within(screen.getByTestId('create-project-screen')).getByRole('button', { name: 'Back' });
      return { back: () => fireEvent.press(screenBack()) };
    },
    edit: async () => {
      const { project, event } = await leaderProject();
      renderScreen(app, 'editProject', EditProjectScreen, {
        params: { project, event },
        from: 'projectList',
      });
      await formShown();
      return { back: () => press('CANCEL') };
    },
  };

  // Object.keys is typed as plain strings, so the cast restores the entry names needed to index
  // open.
  test.each(Object.keys(open) as (keyof typeof open)[])(
    '%s: asks first; KEEP EDITING keeps the text, DISCARD leaves',
    async (which) => {
      const { back } = await open[which]();
      type('Project Name', 'Typed, not saved');
      back();
      await screen.findByText(DISCARD_TITLE);
      expect(screen.queryByTestId('route-projectList')).toBeNull();
      press(KEEP_EDITING_LABEL);
      // The question has to be gone before the second try, or the next wait would find the old one
      // still up.
      await waitFor(() => expect(screen.queryByText(DISCARD_TITLE)).toBeNull());
      expect(screen.getByLabelText('Project Name').props.value).toBe('Typed, not saved');
      // Choosing to keep editing leaves the text unsaved, so going back must raise the question
      // again.
      back();
      await screen.findByText(DISCARD_TITLE);
      press(DISCARD_LABEL);
      await screen.findByTestId('route-projectList');
    },
  );

  test.each(Object.keys(open) as (keyof typeof open)[])('%s: nothing typed, nothing asked', async (which) => {
    const { back } = await open[which]();
    back();
    // Reached without pressing DISCARD, so an untouched form does not hold the user up.
    await screen.findByTestId('route-projectList');
    expect(screen.queryByText(DISCARD_TITLE)).toBeNull();
  });
});
