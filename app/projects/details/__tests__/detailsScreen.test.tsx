import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  pointAtLocalStack,
  pointAtUnreachableBackend,
  renderRoutes,
  startStore,
  stopStore,
  type TestApp,
} from '../../../account/__tests__/harness';
import { apiClient } from '../../../backend';
import { PROJECT_LOAD_FAILED, ProjectDetailsScreen } from '../ProjectDetailsScreen';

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
  return data[0];
}

test('a project that cannot be fetched says so, offers the way back and a retry that shows it', async () => {
  const project = await seededProject();
  pointAtUnreachableBackend();
  renderRoutes(
    app,
    { projectDetails: ProjectDetailsScreen as never },
    { initialParams: { project: { id: project.id, eventId: project.eventId } } },
  );
  expect(await screen.findByText(PROJECT_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();

  pointAtLocalStack();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
  });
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
  expect(await screen.findByTestId('route-auth')).toHaveTextContent(
    'auth {"dismissAsModal":true,"onLoginSuccess":"function"}',
  );
  expect(history()).toEqual(['projectDetails', 'auth']);
});
