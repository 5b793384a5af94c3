/*
 * Presses SEND twice on the e-mail screen, first with the network reported down and then with it
 * reported up, and watches the recorded requests. The offline press must stop at a message and
 * leave the form usable; the online press must reach the request layer. The reported network state
 * and the backend address are separate switches, which lets the second half be online and still
 * fail.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { network } from '../../core';
import { ProjectSendEmailScreen, SEND_FAILED } from '../sendEmail/ProjectSendEmailScreen';
import {
  demoUser,
  pointAtLocalStack,
  pointAtUnreachableBackend,
  recordRequests,
  renderRoutes,
  signedIn,
  stopStore,
  type TestApp,
} from './support';

let app: TestApp;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  act(() => network.report(true));
  pointAtLocalStack();
  if (app) await stopStore(app);
  jest.restoreAllMocks();
});

test('offline, SEND says it needs the network, sends nothing and keeps what was typed; online it sends', async () => {
  app = await signedIn(await demoUser('leader'));
  act(() => network.report(false));
  const requests = recordRequests();
  const view = renderRoutes(
    app,
    { projectSendEmail: ProjectSendEmailScreen },
    { others: ['myProjects'], initialParams: { project: { id: 1 }, user_ids: [1] } },
  );
  fireEvent.changeText(screen.getByLabelText('Subject:'), 'Parking');
  fireEvent.changeText(screen.getByLabelText('Message:'), 'Use the north lot.');
  // Looks the button up on each call, so the later checks read its current state.
  const send = () => screen.getByRole('button', { name: 'SEND' });
  fireEvent.press(send());
  expect(await screen.findByText('You are offline. Sending an e-mail needs a connection.')).toBeTruthy();
  expect(requests.sent).toEqual([]);
  expect(screen.getByLabelText('Subject:').props.value).toBe('Parking');
  expect(screen.getByLabelText('Message:').props.value).toBe('Use the north lot.');
  expect(send().props.accessibilityState).toMatchObject({ disabled: false });
  expect(view.history()).toEqual(['projectSendEmail']);

  // back online the same press goes to the backend (which here does not answer)
  act(() => network.report(true));
  pointAtUnreachableBackend();
  fireEvent.press(send());
  expect(await screen.findByText(SEND_FAILED)).toBeTruthy();
  // The list covers the whole test, so it also proves that the offline press added nothing.
  expect(requests.sent.map((r) => r.url)).toEqual(['/project/roster_message']);
  requests.stop();
});
