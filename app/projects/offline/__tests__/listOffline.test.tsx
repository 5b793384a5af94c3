// The list screen restarted without a network: the list as last seen, under the banner, and a
// fresh first page once the network is back.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { selectOrganizationAction } from '../../../backend';
import {
  pointAtLocalStack,
  pointAtUnreachableBackend,
  recordRequests,
  renderRoutes,
  seededChurches,
  startStore,
  stopStore,
  type TestApp,
} from '../../../account/__tests__/harness';
import { network, offlineCache } from '../../../core';
import { ProjectListScreen } from '../../list';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 39.74, longitude: -104.99 } })),
}));

let app: TestApp;

async function start() {
  app = await startStore();
  const harbor = (await seededChurches()).find((church) => church.name === 'Harbor Light Church');
  app.store.dispatch(selectOrganizationAction({ ...harbor, event: null } as never));
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('walkthroughViewed', 'true');
  await start();
});

afterEach(async () => {
  act(() => network.report(true));
  pointAtLocalStack();
  await offlineCache.clear();
  await stopStore(app);
  jest.restoreAllMocks();
});

const renderList = () =>
  renderRoutes(app, { projectList: ProjectListScreen }, { others: ['projectDetails', 'projectsMap'] });
const shownIds = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as { id: number }[]).map((project) => project.id);

test('restarted offline, the list as last seen shows under the banner; back online a first page replaces it', async () => {
  const first = renderList();
  await waitFor(() => expect(app.store.getState().projects.all.length).toBeGreaterThan(0));
  await waitFor(() =>
    expect(app.store.getState().projects).toMatchObject({ loading: false, filtering: false }),
  );
  const seen = shownIds();
  first.unmount();

  // a new start: an empty store, no network
  await stopStore(app);
  await start();
  pointAtUnreachableBackend();
  act(() => network.report(false));
  renderList();
  await waitFor(() => expect(shownIds()).toEqual(seen));
  expect(screen.getByTestId('offline-banner')).toBeTruthy();
  // the banner says why nothing new comes: no failure notice besides it
  expect(screen.queryByTestId('list-failure')).toBeNull();
  expect(app.store.getState().projects.all).toEqual([]);

  pointAtLocalStack();
  const requests = recordRequests();
  // The reconnect sets off the first page, the events and the settings: the test waits until all
  // three are in, so none lands after it.
  act(() => network.report(true));
  await waitFor(() => expect(app.store.getState().projects.all.length).toBeGreaterThan(0));
  await waitFor(() => {
    const { projects, events, settings } = app.store.getState();
    expect([projects.loading, projects.filtering, events.loading, settings.loading]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  // a first page that replaces the list, not one that adds to it
  expect(
    requests.sent.some((r) => r.url === '/projects' && r.params.page === 1 && !('sort_by[]' in r.params)),
  ).toBe(true);
  requests.stop();
});
