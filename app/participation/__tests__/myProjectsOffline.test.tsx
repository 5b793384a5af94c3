// My Orvane without a network: the lists the session keeps, under the banner; the actions that
// need the network say so and send nothing; back online the profile is fetched again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loginSuccess, network, userProfileFetchSuccess } from '../../core';
import { MyProjectsScreen } from '../myProjects/MyProjectsScreen';
import {
  pointAtLocalStack,
  pointAtUnreachableBackend,
  recordRequests,
  renderRoutes,
  startStore,
  stopStore,
  type TestApp,
} from './support';

let app: TestApp;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undo the reported outage and the changed backend address before stopping the store, so that
// neither reaches a later test. The report sits in act because a screen that is still mounted may
// re-render on it. app is unset if startStore failed.
afterEach(async () => {
  act(() => network.report(true));
  pointAtLocalStack();
  if (app) await stopStore(app);
  jest.restoreAllMocks();
});

/**
 * At 10:00 UTC the window runs from 09:00 to 10:00, yet check-in stays open: canCheckIn carries
 * the end on to the close of its UTC day, as the cases in rules.test.ts pin down.
 */
const now = Date.now();
const project = (id: number, name: string) => ({
  id,
  stringId: String(id),
  name,
  eventName: 'Serve Day',
  status: 'open',
  startDate: '01/01/2030',
  endDate: '',
  // the check-in window is open now
  checkinStart: new Date(now - 3600_000).toISOString(),
  checkinEnd: new Date(now).toISOString(),
});

test('offline: the kept lists under the banner; check-in and e-mail say they need the network', async () => {
  app = await startStore();
  // With no backend answering, the project names found below can only come from the dispatched
  // profile.
  pointAtUnreachableBackend();
  app.store.dispatch(loginSuccess({ idToken: 'token', accessToken: 'access' }));
  app.store.dispatch(
    userProfileFetchSuccess({
      projects: [project(1, 'Harbor cleanup')],
      coledProjects: [],
      joinedProjects: [project(2, 'Food bank')],
      confirmedProjects: [],
    }),
  );
  act(() => network.report(false));
  const requests = recordRequests();
  const view = renderRoutes(app, { myProjects: MyProjectsScreen }, { others: ['projectSendTo'] });

  expect(await screen.findByText('Harbor cleanup')).toBeTruthy();
  expect(screen.getByText('Food bank')).toBeTruthy();
  expect(screen.getByText(/^You are offline since \d\d:\d\d\. Showing what was saved\.$/)).toBeTruthy();

  // Requests made while the screen came up do not matter here; counting from this point shows that
  // neither press adds one.
  const sentBefore = requests.sent.length;
  fireEvent.press(screen.getAllByRole('button', { name: 'CHECK-IN TO YOUR PROJECT' })[0]);
  expect(await screen.findByText('You are offline. Checking in needs a connection.')).toBeTruthy();
  fireEvent.press(screen.getByText('Send an Email'));
  expect(await screen.findByText('You are offline. Sending an e-mail needs a connection.')).toBeTruthy();
  expect(requests.sent.length).toBe(sentBefore);
  expect(view.history()).toEqual(['myProjects']);

  await act(async () => network.report(true));
  // Skipping the first sentBefore entries keeps a profile request from before the reconnect from
  // passing as proof. The backend is still unreachable, so this checks that the request leaves,
  // not that it is answered.
  await waitFor(() => expect(requests.sent.slice(sentBefore).map((r) => r.url)).toContain('/users/me'));
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  requests.stop();
});
