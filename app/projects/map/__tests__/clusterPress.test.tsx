import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  pointAtLocalStack,
  pointAtUnreachableBackend,
  seededChurches,
  startStore,
  stopStore,
} from '../../../account/__tests__/harness';
import { selectOrganizationAction } from '../../../backend';
import { i18n, network, resetAccessibilitySettings } from '../../../core';
import type { MapFeature } from '../../../platform';
import { createAppStore, whenRestored } from '../../../root/store';
import { textsOutsideCatalogue } from '../../details/__tests__/pseudoTexts';
import { projectsMapFetchRequest, projectsMapFetchSuccess, type MapPointData } from '../../state';
import { LOCATION_OFF_TEXT, ProjectsMapScreen } from '../ProjectsMapScreen';

// The map engine is the browser journey's business; here a stand-in shows a fixed region around
// Denver at zoom 13 and hands each shape source's features and press handler to the test.
const mockFlights: [number, number][] = [];
// how long each flight was asked to take
const mockFlightTimes: number[] = [];
const mockService: { leaves: MapFeature[] } = { leaves: [] };
// the location permission's answer, and the settings the camera opened with
const mockCamera: { permission: string; opened: unknown } = { permission: 'granted', opened: null };
jest.mock('../../../platform', () => {
  const actual = jest.requireActual('../../../platform');
  const { useEffect, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Pass = ({ children }: { children?: ReactNode }) => <>{children}</>;
  return {
    ...actual,
    map: {
      ...actual.map,
      // like the engines, it reports its region once it shows
      MapView: ({
        ref,
        onPress,
        onRegionDidChange,
        children,
      }: {
        ref: unknown;
        onPress: () => void;
        onRegionDidChange: () => void;
        children: ReactNode;
      }) => {
        useEffect(() => {
          onRegionDidChange();
        }, [onRegionDidChange]);
        useImperativeHandle(ref as never, () => ({
          getVisibleBounds: async () => [
            [-104.5, 40.2],
            [-105.5, 39.2],
          ],
          getZoom: async () => 13.2,
        }));
        return (
          <View testID="fake-map" {...{ onPress }}>
            {children}
          </View>
        );
      },
      Camera: ({ ref, defaultSettings }: { ref: unknown; defaultSettings: unknown }) => {
        mockCamera.opened = defaultSettings;
        useImperativeHandle(ref as never, () => ({
          flyTo: (at: [number, number], ms: number) => {
            mockFlights.push(at);
            mockFlightTimes.push(ms);
          },
        }));
        return null;
      },
      ShapeSource: ({
        ref,
        id,
        shape,
        onPress,
        featureLabel,
        children,
      }: Record<string, never> & { children: ReactNode }) => {
        useImperativeHandle(ref as never, () => ({ getClusterLeaves: async () => mockService.leaves }));
        return (
          <View testID={id} {...{ shape, onPress, featureLabel }}>
            {children}
          </View>
        );
      },
      Images: () => null,
      SymbolLayer: () => null,
      CircleLayer: () => null,
      UserLocation: Pass,
      requestLocationPermission: async () => mockCamera.permission,
    },
  };
});

// The device's reduced-motion setting, as a test sets it.
const mockDevice = { reduceMotion: false };
jest.mock('../../../platform/accessibility', () =>
  jest
    .requireActual<typeof import('../../../../jest/support/devicePort')>(
      '../../../../jest/support/devicePort',
    )
    .devicePort(() => ({ reduceMotion: mockDevice.reduceMotion })),
);

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const FAR_FUTURE = '12/31/2099';

function point(id: number, at = DENVER, extra: Partial<MapPointData> = {}): MapPointData {
  return {
    id,
    name: `Project ${id}`,
    leaderName: `Leader ${id}`,
    ...at,
    endDate: FAR_FUTURE,
    eventId: 1,
    ...extra,
  };
}

const Stack = createStackNavigator();

async function showMap(points: MapPointData[]) {
  await AsyncStorage.clear();
  const { store, persistor } = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(persistor);
  const Details = ({ route }: { route: { params: { project: MapPointData } } }) => (
    <Text>{`details of ${route.params.project.id}`}</Text>
  );
  render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="projectsMap" component={ProjectsMapScreen} />
          <Stack.Screen name="projectDetails" component={Details as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // the map listing arrives: loading goes from true to false
  act(() => {
    store.dispatch(projectsMapFetchRequest());
  });
  act(() => {
    store.dispatch(projectsMapFetchSuccess({ points }));
  });
  await screen.findByTestId('fake-map');
  // the clusters follow once the map has reported its region
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return store;
}

const drawn = (source: string): MapFeature[] => screen.queryByTestId(source)?.props.shape.features ?? [];

async function press(feature: MapFeature, source = 'symbolLocationSource2') {
  await act(async () => {
    await screen.getByTestId(source).props.onPress({ features: [feature] });
  });
}

const rows = () =>
  screen.queryAllByRole('button').filter((b) => /^Project \d+$/.test(b.props.accessibilityLabel));

beforeEach(() => {
  mockDevice.reduceMotion = false;
  resetAccessibilitySettings();
  mockFlightTimes.length = 0;
  mockFlights.length = 0;
  mockService.leaves = [];
  mockCamera.permission = 'granted';
  mockCamera.opened = null;
});

test('a single pin lists its one project and the camera flies to it', async () => {
  await showMap([point(1), point(2, { latitude: 39.8, longitude: -105.1 })]);
  const single = drawn('symbolLocationSource2').find((f) => f.properties?.id === 2)!;
  await press(single);
  expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(['Project 2']);
  expect(screen.getByText('Leader 2')).toBeTruthy();
  expect(mockFlights).toHaveLength(1);
  expect(mockFlights[0][0]).toBeCloseTo(-105.1, 9);
  expect(mockFlights[0][1]).toBeCloseTo(39.8, 9);
});

test.each([
  { reduceMotion: false, ms: 1000, how: 'flies' },
  { reduceMotion: true, ms: 0, how: 'jumps' },
])('under reduced motion $reduceMotion the camera $how to a pressed pin', async ({ reduceMotion, ms }) => {
  mockDevice.reduceMotion = reduceMotion;
  await showMap([point(1), point(2, { latitude: 39.8, longitude: -105.1 })]);
  await press(drawn('symbolLocationSource2').find((f) => f.properties?.id === 2)!);
  expect(mockFlightTimes).toEqual([ms]);
});

test('two projects at one spot are one pin that lists both; a row opens the details', async () => {
  await showMap([point(1), point(2)]);
  expect(drawn('symbolLocationSource2')).toEqual([]);
  const [cluster] = drawn('symbolLocationSource');
  expect(cluster.properties).toMatchObject({ cluster: true, point_count: 2 });
  await press(cluster, 'symbolLocationSource');
  expect(
    rows()
      .map((row) => row.props.accessibilityLabel)
      .sort(),
  ).toEqual(['Project 1', 'Project 2']);
  fireEvent.press(screen.getByRole('button', { name: 'Project 1' }));
  expect(await screen.findByText('details of 1')).toBeTruthy();
});

test('each pin is named for screen readers: a project by its name, a grouped pin by its count', async () => {
  await showMap([point(1), point(2), point(3, { latitude: 39.8, longitude: -105.1 })]);
  const names = (source: string) => {
    const label = screen.getByTestId(source).props.featureLabel as (f: MapFeature) => string | undefined;
    return drawn(source).map(label);
  };
  expect(names('symbolLocationSource')).toEqual(['2 projects']);
  expect(names('symbolLocationSource2')).toEqual(['Project 3']);
});

test('a pin of 12 co-located projects lists 10 of them', async () => {
  await showMap(Array.from({ length: 12 }, (_, i) => point(i + 1)));
  const [cluster] = drawn('symbolLocationSource');
  expect(cluster.properties?.point_count).toBe(12);
  await press(cluster, 'symbolLocationSource');
  expect(rows()).toHaveLength(10);
});

test('a cluster the map service made of index pins lists the projects of the pins it covers', async () => {
  const east = { latitude: 39.7392, longitude: -104.95 };
  await showMap([point(1), point(2), point(3, east), point(4, east)]);
  const indexClusters = drawn('symbolLocationSource');
  expect(indexClusters).toHaveLength(2);
  mockService.leaves = indexClusters;
  const serviceCluster: MapFeature = {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [-104.97, 39.7392] },
    properties: { cluster: true, cluster_id: 987654, point_count: 2 },
  };
  await press(serviceCluster, 'symbolLocationSource');
  expect(
    rows()
      .map((row) => row.props.accessibilityLabel)
      .sort(),
  ).toEqual(['Project 1', 'Project 2', 'Project 3', 'Project 4']);
});

test('past projects, positions at 0 and points without a leader get no pin; a press away hides the list', async () => {
  await showMap([
    point(1),
    point(2, { latitude: 39.75, longitude: -105.0 }, { endDate: '01/01/2020' }),
    point(3, { latitude: 0, longitude: -105.0 }),
    point(4, { latitude: 39.76, longitude: -105.02 }, { leaderName: '' }),
  ]);
  expect(drawn('symbolLocationSource2').map((f) => f.properties?.id)).toEqual([1]);
  await press(drawn('symbolLocationSource2')[0]);
  expect(screen.getByTestId('map-pin-panel')).toBeTruthy();
  act(() => screen.getByTestId('fake-map').props.onPress());
  expect(screen.queryByTestId('map-pin-panel')).toBeNull();
});

test('with only past projects the map has no pin sources at all', async () => {
  await showMap([point(1, DENVER, { endDate: '01/01/2020' })]);
  expect(screen.queryByTestId('symbolLocationSource')).toBeNull();
  expect(screen.queryByTestId('symbolLocationSource2')).toBeNull();
});

test('points that cannot be loaded: the map says so, and TRY AGAIN asks again once the server answers', async () => {
  const app = await startStore();
  try {
    const [church] = await seededChurches();
    act(() => {
      app.store.dispatch(selectOrganizationAction({ ...church, events: [] } as never));
    });
    pointAtUnreachableBackend();
    render(
      <Provider store={app.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="projectsMap" component={ProjectsMapScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    // the device is online: it is the server that cannot be reached
    const notice = await screen.findByTestId('map-failure');
    expect(notice).toHaveTextContent(/^The projects could not be loaded: the server cannot be reached\./);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    pointAtLocalStack();
    fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));
    await waitFor(() => expect(app.store.getState().projects.points?.length).toBeGreaterThan(0));
    await screen.findByTestId('fake-map');
    expect(screen.queryByTestId('map-failure')).toBeNull();
  } finally {
    await stopStore(app);
  }
});

test('offline, the map says the device is offline instead of blaming the server, and loads once back online', async () => {
  const app = await startStore();
  try {
    const [church] = await seededChurches();
    act(() => {
      app.store.dispatch(selectOrganizationAction({ ...church, events: [] } as never));
      network.report(false);
    });
    pointAtUnreachableBackend();
    render(
      <Provider store={app.store}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="projectsMap" component={ProjectsMapScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByTestId('offline-banner')).toHaveTextContent(/^You are offline since/);
    await waitFor(() => expect(app.store.getState().projects.error).toBeTruthy());
    expect(screen.queryByTestId('map-failure')).toBeNull();
    pointAtLocalStack();
    act(() => network.report(true));
    await waitFor(() => expect(app.store.getState().projects.points?.length).toBeGreaterThan(0));
    await screen.findByTestId('fake-map');
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('map-failure')).toBeNull();
  } finally {
    act(() => network.report(true));
    await stopStore(app);
  }
});

describe('where the map opens', () => {
  const EAST = { latitude: 39.9, longitude: -104.6 };
  const SOUTH_WEST = { latitude: 39.5, longitude: -105.3 };
  test.each([
    ['granted: at the default centre, no line', 'granted', [point(1), point(2, EAST)], false, undefined],
    [
      'refused: on the box around the drawn projects, with the line',
      'denied',
      [
        point(1),
        point(2, EAST),
        point(3, SOUTH_WEST),
        // not drawn, so not in the box
        point(4, { latitude: 45, longitude: -90 }, { endDate: '01/01/2020' }),
        point(5, { latitude: 0, longitude: -120 }),
      ],
      true,
      { northEast: [-104.6, 39.9], southWest: [-105.3, 39.5] },
    ],
    ['refused with nothing to draw: at the default centre, with the line', 'denied', [], true, undefined],
    [
      'unanswered: as refused',
      'undetermined',
      [point(1)],
      true,
      { northEast: [-104.9903, 39.7392], southWest: [-104.9903, 39.7392] },
    ],
  ])('location %s', async (_case, permission, points, lineShown, bounds) => {
    mockCamera.permission = permission;
    await showMap(points);
    expect(screen.queryByText(LOCATION_OFF_TEXT) !== null).toBe(lineShown);
    const opened = mockCamera.opened as {
      centerCoordinate: unknown;
      bounds?: { northEast: unknown; southWest: unknown };
    };
    expect(opened.centerCoordinate).toEqual([-104.9903, 39.7392]);
    if (bounds) expect(opened.bounds).toMatchObject(bounds);
    else expect(opened.bounds).toBeUndefined();
  });
});

test('without a pointer: the list of projects in view shows every project the map shows, and a row opens it', async () => {
  await showMap([
    point(1),
    point(2),
    point(3, { latitude: 39.8, longitude: -105.1 }),
    // north of the region shown
    point(4, { latitude: 41.5, longitude: -105 }),
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'List of projects in view' }));
  expect(
    rows()
      .map((row) => row.props.accessibilityLabel)
      .sort(),
  ).toEqual(['Project 1', 'Project 2', 'Project 3']);
  fireEvent.press(screen.getByRole('button', { name: 'Project 3' }));
  expect(await screen.findByText('details of 3')).toBeTruthy();
});

test('with no pin in view there is no list to offer', async () => {
  await showMap([point(4, { latitude: 41.5, longitude: -105 })]);
  expect(screen.queryByRole('button', { name: 'List of projects in view' })).toBeNull();
});

describe('in other languages', () => {
  afterEach(() => act(() => void i18n.changeLanguage('en')));

  const showPanel = async (language: string) => {
    mockCamera.permission = 'denied';
    act(() => void i18n.changeLanguage(language));
    await showMap([point(1), point(2), point(3, { latitude: 39.8, longitude: -105.1 })]);
    fireEvent.press(screen.getByTestId('map-projects-in-view'));
  };

  test('Spanish: the heading, the list, the location line and the grouped pin', async () => {
    await showPanel('es');
    expect(screen.getByRole('header', { name: 'Proyectos cerca de usted' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lista de los proyectos a la vista' })).toBeTruthy();
    expect(screen.getByText('LISTA')).toBeTruthy();
    expect(
      screen.getByText('Su ubicación está desactivada: el mapa muestra todos los proyectos de la iglesia.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Ocultar la lista')).toBeTruthy();
    const [cluster] = drawn('symbolLocationSource');
    expect(screen.getByTestId('symbolLocationSource').props.featureLabel(cluster)).toBe('2 proyectos');
  });

  test('under the pseudo-language only the projects and leaders are unmarked', async () => {
    await showPanel('en-XA');
    expect(screen.getByText('⟦LIST⟧')).toBeTruthy();
    const records = [1, 2, 3].flatMap((id) => [`Project ${id}`, `Leader ${id}`]);
    expect(textsOutsideCatalogue(records)).toEqual([]);
  });
});
