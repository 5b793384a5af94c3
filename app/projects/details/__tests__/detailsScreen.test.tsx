/*
 * Runs the details screen against a backend with seeded data and checks the pages it can end on:
 * the details, a failed load with its retry, and not found. Most tests fetch a project through
 * apiClient first and then open the screen with route parameters that name it. The backend address
 * can be switched in the middle of a test, so the order of fetching, switching and rendering
 * matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  pointAtLocalStack,
  recordRequests,
  pointAtUnreachableBackend,
  renderRoutes,
  startStore,
  stopStore,
  type TestApp,
} from '../../../account/__tests__/harness';
import { apiClient } from '../../../backend';
import { PROJECT_LOAD_FAILED } from '../loadFailed';
import { ProjectDetailsScreen } from '../ProjectDetailsScreen';
import { PROJECT_NOT_FOUND } from '../sections/ProjectNotFound';

let app: TestApp;
beforeEach(async () => {
  app = await startStore();
});
afterEach(async () => {
  await stopStore(app);
});

// A published project of the first seeded church, as the public list has it.
async function seededProject(): Promise<{ id: number; name: string; eventId: number }> {
  const { data } = await apiClient.get('/projects', {
    params: { organization_id: 1, page: 1, per_page: 1 },
    headers: { Authorization: `Token token=${process.env.ORVANE_PUBLIC_TOKEN}` },
  });
  // One project per page is asked for, so the first entry is the whole reply. A seed without
  // projects would give undefined here.
  return data[0];
}

test('a project that cannot be fetched says so, offers the way back and a retry that shows it', async () => {
  const project = await seededProject();
  // Switched only after the seeded project has been fetched, since that request needs the working
  // backend.
  pointAtUnreachableBackend();
  renderRoutes(
    app,
    { projectDetails: ProjectDetailsScreen as never },
    { initialParams: { project: { id: project.id, eventId: project.eventId } } },
  );
  expect(await screen.findByText(PROJECT_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

  // The backend is back before TRY AGAIN is pressed, so the retry's request can succeed.
  pointAtLocalStack();
  // The reply is awaited where the screen is watched: an async act() ends a moment after its
  // callback, and a reply landing in that moment lands outside it.
  fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  expect(await screen.findByRole('header', { name: project.name })).toBeTruthy();
  expect(screen.queryByText(PROJECT_LOAD_FAILED)).toBeNull();
});

test('signed out, an action leads to sign-in as a modal that will finish it', async () => {
  const project = await seededProject();
  const { history } = renderRoutes(
    app,
    { projectDetails: ProjectDetailsScreen as never },
    { initialParams: { project: { id: project.id, eventId: project.eventId } }, others: ['auth'] },
  );
  await screen.findByRole('header', { name: project.name });
  fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
  // The stub route prints its parameters, with the callback shown as the word function. The
  // details stay below auth in the history, so closing the modal can return to them.
  expect(await screen.findByTestId('route-auth')).toHaveTextContent(
    'auth {"dismissAsModal":true,"onLoginSuccess":"function"}',
  );
  expect(history()).toEqual(['projectDetails', 'auth']);
});

test('opened with the id alone, as a link opens it, the details show and the event is loaded', async () => {
  const project = await seededProject();
  renderRoutes(app, { projectDetails: ProjectDetailsScreen as never }, { initialParams: { id: project.id } });
  expect(await screen.findByRole('header', { name: project.name })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Share project' })).toBeTruthy();
  // The route carried no event id, so the event can only be found by way of the loaded project. It
  // may arrive after the header, hence the wait.
  await waitFor(() => expect(app.store.getState().events.event?.id).toBe(project.eventId));
});

// ids the backend has no project for, and ids that cannot be one
test.each([
  ['an id the backend does not know', 999999],
  ['text', 'abc'],
  ['zero', 0],
  ['no id at all', undefined],
])('%s: the details say the project could not be found and lead back', async (_, id) => {
  // Recording starts before the render, so a request sent on the first draw is caught as well.
  const requests = recordRequests();
  const { history } = renderRoutes(
    app,
    { projectDetails: ProjectDetailsScreen as never },
    { initialParams: { id }, below: ['projectList'], others: ['projectList'] },
  );
  expect(await screen.findByText(PROJECT_NOT_FOUND)).toBeTruthy();
  expect(screen.queryByText(PROJECT_LOAD_FAILED)).toBeNull();
  expect(screen.queryByRole('button', { name: 'TRY AGAIN' })).toBeNull();
  // Stopped before the way back is pressed, so requests made by leaving are not counted. For
  // 999999 a request is allowed and not checked.
  requests.stop();
  // only a number can name a project: nothing else is asked for
  if (typeof id !== 'number' || id < 1) expect(requests.sent).toEqual([]);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'BACK TO PROJECTS' }));
  });
  // The details are gone from the history instead of lying under a second list.
  expect(history()).toEqual(['projectList']);
});
