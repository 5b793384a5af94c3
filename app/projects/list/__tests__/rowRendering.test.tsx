// Appending a page to the list draws the new rows only: rows already drawn keep their records
// (the store keeps the first copy of every project) and are memoised on them.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import {
  pointAtUnreachableBackend,
  renderRoutes,
  startStore,
  stopStore,
  type TestApp,
} from '../../../account/__tests__/harness';
import { selectOrganizationAction } from '../../../backend';
import { userJoinedProjectsUpdated } from '../../../core';
import { projectsFetchSuccess } from '../../state';
import { ProjectListScreen } from '../ProjectListScreen';

// Every row draws one progress bar: counting its draws, by the row's fill, counts row draws.
const drawn: number[] = [];
jest.mock('../../../kit', () => {
  const kit = jest.requireActual('../../../kit');
  return {
    ...kit,
    ProgressBar: (props: { percentFull: number }) => {
      drawn.push(props.percentFull);
      return kit.ProgressBar(props);
    },
  };
});
jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 39.74, longitude: -104.99 } })),
}));

let app: TestApp;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
  await AsyncStorage.setItem('walkthroughViewed', 'true');
  // Requests fail at once: the list shows only what the test hands the store.
  pointAtUnreachableBackend();
  app.store.dispatch(
    selectOrganizationAction({ id: 5, name: 'Test Church', campuses: [], event: null } as never),
  );
});
afterEach(async () => {
  await stopStore(app);
  jest.restoreAllMocks();
});

// Project i is i % full, so a drawn fill names its row.
const page = (from: number) =>
  Array.from({ length: 20 }, (_, i) => ({
    id: from + i,
    name: `Project ${from + i}`,
    campuses: [],
    eventName: 'Fall',
    user: { id: 1, name: 'Lee', email: '', phone: '' },
    startDate: '03/05/2030',
    endDate: '03/05/2030',
    percentFull: from + i,
  }));

test('a second page draws its own rows and none of the first page again', async () => {
  app.store.dispatch(projectsFetchSuccess({ all: page(1), page: 1 } as never));
  renderRoutes(app, { projectList: ProjectListScreen }, { others: ['projectDetails'] });
  await waitFor(() => expect(screen.UNSAFE_getByType(FlatList)).toBeTruthy());
  // Let the mount's failed requests and the notice settle.
  await waitFor(() => expect(app.store.getState().projects.loading).toBe(false));
  await screen.findByTestId('list-failure');
  const firstDrawn = new Set(drawn);
  expect(firstDrawn.size).toBeGreaterThan(0);

  drawn.length = 0;
  act(() => {
    app.store.dispatch(projectsFetchSuccess({ all: page(21), page: 2 } as never));
  });
  // The rows drawn already would be drawn again in the render that hands the list the new page.
  await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(40));
  expect(drawn.filter((fill) => fill <= 20)).toEqual([]);

  // The control: a change every row depends on (whether the user has joined) draws them all again.
  drawn.length = 0;
  act(() => {
    app.store.dispatch(userJoinedProjectsUpdated([{ id: 3 }]));
  });
  await waitFor(() => {
    const redrawn = new Set(drawn.filter((fill) => fill <= 20));
    expect([...firstDrawn].filter((fill) => !redrawn.has(fill))).toEqual([]);
  });
});
