// What appending a page costs the project list as it grows, measured with React's Profiler. For
// each size the list first holds that many projects, then one page of 20 arrives. The figures are
// ratios against baselines taken in this same run, never absolute times:
//   - the render time of the append with the rows memoised (as built) against the same append with
//     rows that are drawn on every list update. Goal: well under 1.
//   - the append's render time at each size against the append at 20 held. Goal: about 1, since
//     the list draws only the rows in its window and rows already drawn are not drawn again.
// Run: npm run bench:list
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Provider } from 'react-redux';

import { apiClient, selectOrganizationAction } from '../app/backend';
import { projectsFetchSuccess, ProjectListScreen } from '../app/projects';
import { createAppStore, whenRestored } from '../app/root/store';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  getLastKnownPositionAsync: jest.fn(async () => null),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 39.74, longitude: -104.99 } })),
}));

// The rows as built, or rows drawn again on every update of the list: the baseline.
const rows = { memoised: true };
jest.mock('../app/projects/list/sections/ProjectRow', () => {
  const actual = jest.requireActual('../app/projects/list/sections/ProjectRow');
  return {
    ...actual,
    ProjectRow: (props: object) =>
      rows.memoised ? <actual.ProjectRow {...props} /> : <actual.ProjectRowContent {...props} />,
  };
});

const SIZES = [20, 100, 200, 400];
const ROUNDS = 5;

const project = (id: number) => ({
  id,
  name: `Project ${id}`,
  campuses: [{ slug: 'north', name: 'North Campus' }],
  eventName: 'Fall Outreach',
  user: { id: 1, name: 'Lee Leader', email: '', phone: '' },
  startDate: '03/05/2030',
  endDate: '03/07/2030',
  percentFull: id % 100,
});
const pageFrom = (from: number, count = 20) => Array.from({ length: count }, (_, i) => project(from + i));

const Stack = createStackNavigator();

async function measure(held: number) {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('walkthroughViewed', 'true');
  const { store, persistor } = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(persistor);
  // Nothing answers here: the list holds only what the bench hands it.
  apiClient.defaults.baseURL = 'http://127.0.0.1:9';
  store.dispatch(
    selectOrganizationAction({ id: 5, name: 'Bench Church', campuses: [], event: null } as never),
  );
  for (let from = 1; from <= held; from += 20) {
    store.dispatch(projectsFetchSuccess({ all: pageFrom(from), page: (from - 1) / 20 + 1 } as never));
  }
  let actual = 0;
  let recording = false;
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    if (recording) actual += actualDuration;
  };
  const view = render(
    <Profiler id="list" onRender={onRender}>
      <Provider store={store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="projectList" component={ProjectListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>
    </Profiler>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  recording = true;
  act(() => {
    store.dispatch(projectsFetchSuccess({ all: pageFrom(held + 1), page: held / 20 + 1 } as never));
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  recording = false;
  view.unmount();
  persistor.pause();
  return actual;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('appending a page to the project list', async () => {
  const results: { held: number; memoised: number; redrawn: number }[] = [];
  await measure(20); // warm-up
  for (const held of SIZES) {
    const memoised: number[] = [];
    const redrawn: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      rows.memoised = true;
      memoised.push(await measure(held));
      rows.memoised = false;
      redrawn.push(await measure(held));
    }
    results.push({ held, memoised: median(memoised), redrawn: median(redrawn) });
  }
  rows.memoised = true;
  const first = results[0].memoised;
  const lines = ['held  memoised rows / redrawn rows  append / append at 20 held'];
  for (const { held, memoised, redrawn } of results) {
    lines.push(
      `${String(held).padStart(4)}  ${(memoised / redrawn).toFixed(2).padStart(28)}  ${(memoised / first)
        .toFixed(2)
        .padStart(26)}`,
    );
  }
  process.stdout.write(`\n${lines.join('\n')}\n`);
  expect(results).toHaveLength(SIZES.length);
});
