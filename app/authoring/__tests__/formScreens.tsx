// What the project screens' tests share: a signed-in leader's store for each test, the bodies the
// HTTP client sends, and the moves of the form.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiClient } from '../../backend';
import { postProject, type Project } from '../../projects';
import { leaderApp, recordBodies, stopStore, type TestApp } from './support';

let current: TestApp;
let bodies: ReturnType<typeof recordBodies>;

// Each test of the file that calls this gets a fresh leader's store; `app` is that test's.
export function leaderScreens() {
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    current = await leaderApp();
    bodies = recordBodies();
  });
  afterEach(async () => {
    bodies.stop();
    await stopStore(current);
    jest.restoreAllMocks();
  });
  return {
    get app() {
      return current;
    },
  };
}

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
export const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

export function chooseOne(toggle: RegExp, entry: string) {
  press(toggle);
  fireEvent.press(screen.getByRole('radio', { name: entry }));
}

// The phone's picker: open the field, turn the wheels to the moment, confirm.
// Both date fields keep their picker mounted; `index` says which one.
export function pickDate(label: RegExp, index: number, date: Date) {
  press(label);
  fireEvent(screen.getAllByTestId('date-picker')[index], 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getAllByRole('button', { name: 'Confirm' })[index]);
}

export const toastRows = () =>
  screen.queryAllByText(/^•/).map((row) => String(row.props.children).replace(/^•\u00a0\u00a0/, ''));

export async function formShown() {
  await screen.findByLabelText('Project Name');
}

export async function fillCreateForm(name = 'Park benches') {
  await formShown();
  await waitFor(() => expect(current.store.getState().organizations.subregions.length).toBeGreaterThan(0));
  type('Project Name', name);
  chooseOne(/^Event:/, 'Serve the City');
  type('Description', 'Sand and paint the benches.');
  type('Address 1', '1 Park Ave');
  type('City', 'Denver');
  chooseOne(/^State \/ Province \/ District:/, 'Colorado');
  type('Zip', '80202');
  pickDate(/^Start Date:/, 0, new Date(2027, 4, 4, 9, 30));
  pickDate(/^End Date:/, 1, new Date(2027, 4, 4, 12, 0));
}

export const posts = () => bodies.sent.filter((s) => s.method === 'POST' && s.url === '/projects');

// A save's reply moves the form away. The press and the wait for that reply run inside act(), so
// what the move sets off in the navigator, a render or two after it, lands inside it too rather
// than after the test.
export async function saveAndLeave(start: () => void) {
  const { store } = current;
  await act(async () => {
    const replied = new Promise<void>((resolve) => {
      let sent = false;
      const stop = store.subscribe(() => {
        if (store.getState().projects.loading) sent = true;
        else if (sent) {
          stop();
          resolve();
        }
      });
    });
    start();
    await replied;
  });
}

// A remembered screen this navigator does not hold is not tried: React Navigation would say, in
// development builds, that nothing took the move.
export function expectNoUnhandledNavigation() {
  const errors = jest.spyOn(console, 'error');
  return {
    check() {
      expect(errors).not.toHaveBeenCalledWith(expect.stringContaining('was not handled by any navigator'));
      errors.mockRestore();
    },
  };
}

// A project this user leads, as the app holds it, with its event.
export async function leaderProject() {
  const event = current.store.getState().events.all.find((e) => e.slug === 'serve-the-city')!;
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
  const { data: led } = await apiClient.get('/users/leaders');
  const project = (led as Project[]).find((p) => p.id === saved.id)!;
  return { project: { ...project, stringId: String(project.id) }, event };
}

export const patches = () => bodies.sent.filter((s) => s.method === 'PATCH');

// The line under a field, found by the id the field points to while it is in error: the toast of a
// failed save lists the same words, so the text alone would not tell the two apart. Read it again
// with the function returned; empty once the field is no longer in error.
export function fieldMessage(label: string): () => string {
  const id: unknown = screen.getByLabelText(label).props['aria-describedby'];
  expect(id).toEqual(expect.any(String));
  return () =>
    screen
      .UNSAFE_queryAllByProps({ nativeID: id })
      .filter((node) => typeof node.type === 'string')
      .map((node) => String(node.props.children ?? ''))
      .join('');
}
