/*
 * Runs the details screen against a real local backend and then cuts the connection, to see which
 * projects can still be read. The first test opens a project online, opens it again offline,
 * checks that joining and adding a favorite stay on the screen, and reconnects to see the project
 * requested again. The second goes offline before its project was ever opened and expects the
 * failure text. The seeded projects are fetched while the backend is still reachable, so that call
 * has to come before the switch to the unreachable one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  pointAtLocalStack,
  pointAtUnreachableBackend,
  renderRoutes,
  startStore,
  stopStore,
  type TestApp,
} from '../../../account/__tests__/harness';
import { apiClient } from '../../../backend';
import { network, offlineCache } from '../../../core';
import { PROJECT_LOAD_FAILED, ProjectDetailsScreen } from '../../details';

let app: TestApp;
beforeEach(async () => {
  app = await startStore();
});
// The network state and the offline cache are imported singletons that outlive the store, so both
// are put back here. A copy left in the cache could stand in for the project that the next test
// needs to be unsaved.
afterEach(async () => {
  act(() => network.report(true));
  pointAtLocalStack();
  await offlineCache.clear();
  await stopStore(app);
});

// Published projects of the first seeded church, as the public list has them.
async function seededProjects(): Promise<
  { id: number; name: string; eventId: number; percentFull: number }[]
> {
  const { data } = await apiClient.get('/projects', {
    params: { organization_id: 1, page: 1, per_page: 20 },
    headers: { Authorization: `Token token=${process.env.ORVANE_PUBLIC_TOKEN}` },
  });
  return data;
}

/**
 * The route gets only the two ids, so a header with the project's name proves that a record was
 * loaded, from the backend or from the saved copy.
 */
const openDetails = (project: { id: number; eventId: number }) =>
  renderRoutes(
    app,
    { projectDetails: ProjectDetailsScreen as never },
    { initialParams: { project: { id: project.id, eventId: project.eventId } }, others: ['auth'] },
  );

test('a project opened before reads offline under the banner; joining says it needs the network; back online it is fetched again', async () => {
  const project = (await seededProjects()).find((p) => p.percentFull < 100)!;
  const first = openDetails(project);
  await screen.findByRole('header', { name: project.name });
  first.unmount();

  pointAtUnreachableBackend();
  act(() => network.report(false));
  const { history } = openDetails(project);
  expect(await screen.findByRole('header', { name: project.name })).toBeTruthy();
  expect(screen.getByText(/^You are offline since \d\d:\d\d\. Showing what was saved\.$/)).toBeTruthy();

  // signed out, an action would lead to sign-in: offline it says why it does not start
  fireEvent.press(screen.getByRole('button', { name: 'ADD ME TO PROJECT' }));
  expect(await screen.findByText('You are offline. Joining needs a connection.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add to favorites' }));
  expect(await screen.findByText('You are offline. Adding a favorite needs a connection.')).toBeTruthy();
  expect(history()).toEqual(['projectDetails']);

  // The backend has to answer again before the network is reported as back, because that report
  // sets off the new request.
  pointAtLocalStack();
  // the paths whose whole reply has come back
  const replies: string[] = [];
  // The real fetch is kept before the spy takes its place; calling globalThis.fetch inside the
  // mock would call the mock again.
  const send = globalThis.fetch;
  const watch = jest.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    const reply = await send(...args);
    // A body can be read only once, so a clone is read to its end and the caller still gets an
    // unread reply.
    await reply.clone().text();
    replies.push(new URL(String(args[0] instanceof Request ? args[0].url : args[0])).pathname);
    return reply;
  });
  act(() => network.report(true));
  await waitFor(() => expect(screen.queryByTestId('offline-banner')).toBeNull());
  // fetched again, and taken by the screen before the test ends
  await waitFor(() => expect(replies).toContain(`/projects/${project.id}`));
  watch.mockRestore();
  expect(screen.getByRole('header', { name: project.name })).toBeTruthy();
});

test('a project never opened cannot be read offline: the failure, under the banner', async () => {
  const project = (await seededProjects())[1];
  pointAtUnreachableBackend();
  act(() => network.report(false));
  openDetails(project);
  expect(await screen.findByText(PROJECT_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByTestId('offline-banner')).toBeTruthy();
});
