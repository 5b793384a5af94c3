// The phone's map engine over a stand-in for the vendor SDK that records what each of its parts
// is given, and answers the calls the engine makes through its handles.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { CameraHandle, MapFeatureCollection, MapViewHandle, ShapeSourceHandle } from '../types';

type Given = { part: string; props: Record<string, unknown> };
/**
 * The "mock" prefix is needed: Jest lifts `jest.mock` calls to the top of the file and rejects a
 * factory that uses outside variables named otherwise. The array is touched only when a part
 * renders, by which time it exists.
 */
const mockGiven: Given[] = [];
/**
 * Calls made through any part's handle, in one list, so their order across parts can be checked.
 */
const mockCalls: { part: string; method: string; args: unknown[] }[] = [];

jest.mock('@rnmapbox/maps', () => {
  // The factory runs ahead of the file's own imports, so it fetches the real React and React
  // Native itself.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Builds one SDK part. It records its props, offers the given methods on its ref, and renders
  // its children, without which the parts nested in a map would never render or be recorded.
  const part = (name: string, methods: Record<string, (...args: unknown[]) => unknown> = {}) =>
    forwardRef<unknown, Record<string, unknown>>(function Part(props, ref) {
      // Recorded in the render body, so a parent's entry comes before its children's. `forwardRef`
      // keeps the ref out of `props`, which lets some checks below compare the whole record.
      mockGiven.push({ part: name, props });
      // Each method of the handle is wrapped so that the call and its arguments are noted before
      // the canned answer is returned.
      useImperativeHandle(ref, () =>
        Object.fromEntries(
          Object.entries(methods).map(([method, answer]) => [
            method,
            (...args: unknown[]) => {
              mockCalls.push({ part: name, method, args });
              return answer(...args);
            },
          ]),
        ),
      );
      return <View testID={`mapbox-${name}`}>{props.children as never}</View>;
    });
  // The `__esModule` mark makes a default import resolve to the `default` object below instead of
  // to the whole record.
  return {
    __esModule: true,
    default: {
      MapView: part('MapView', {
        // North-east corner first, then south-west, which is the order the engine unpacks.
        getVisibleBounds: async () => [
          [-104.8, 39.8],
          [-105.1, 39.6],
        ],
        getZoom: async () => 11.5,
      }),
      Camera: part('Camera', { flyTo: () => undefined }),
      Images: part('Images'),
      ShapeSource: part('ShapeSource', {
        // Answers with a whole collection, as the engine has to unwrap its `features`. The id 7
        // differs from the id 1 of `shape`, so an answer cannot be mistaken for the feature passed
        // in.
        getClusterLeaves: async () => ({
          type: 'FeatureCollection',
          features: [
            { type: 'Feature', id: 7, geometry: { type: 'Point', coordinates: [0, 0] }, properties: {} },
          ],
        }),
      }),
      SymbolLayer: part('SymbolLayer'),
      UserLocation: part('UserLocation'),
      CircleLayer: part('CircleLayer'),
      PointAnnotation: part('PointAnnotation'),
      MarkerView: part('MarkerView'),
      setAccessToken: jest.fn(async () => undefined),
      setTelemetryEnabled: jest.fn(),
    },
  };
});

// A bare mock that gives no answer by itself; a test that asks for permission must set the status
// first.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

// eslint-disable-next-line import/first -- after the stand-ins
import * as Location from 'expo-location';
// eslint-disable-next-line import/first
import { AccessibilityInfo } from 'react-native';
// eslint-disable-next-line import/first
import { configureMapService } from '../configure.native';
// eslint-disable-next-line import/first
import { LIGHT_STYLE_URL, map } from '../engine.native';

/**
 * The props of a part's latest render, or undefined when it has not rendered in the current test.
 */
const propsOf = (part: string) => mockGiven.filter((g) => g.part === part).at(-1)?.props;

/**
 * A single plain pin that serves three times: as the source's data, as the pressed feature, and as
 * the argument to `getClusterLeaves`.
 */
const shape: MapFeatureCollection = {
  type: 'FeatureCollection',
  features: [
    { type: 'Feature', id: 1, geometry: { type: 'Point', coordinates: [-105, 39.7] }, properties: {} },
  ],
};

beforeEach(() => {
  mockGiven.length = 0;
  mockCalls.length = 0;
});

// One drawing is checked in three directions: props going down to the SDK, events coming up from
// it, and handle calls passing through.
test('the map view, camera, sources and layers reach the SDK with what the screens give them', async () => {
  const view = createRef<MapViewHandle>();
  const camera = createRef<CameraHandle>();
  const source = createRef<ShapeSourceHandle>();
  const onRegionDidChange = jest.fn();
  const onPress = jest.fn();
  const onShapePress = jest.fn();
  const onUpdate = jest.fn();
  render(
    <map.MapView
      ref={view}
      styleURL={map.lightStyleURL('http://127.0.0.1:4000')}
      pitch={60}
      minZoomLevel={3}
      logoEnabled={false}
      onRegionDidChange={onRegionDidChange}
      onPress={onPress}
      testID="projects-map"
    >
      <map.Camera
        ref={camera}
        defaultSettings={{ centerCoordinate: [-105, 39.7], zoomLevel: 9 }}
        minZoomLevel={2}
      />
      <map.Images images={{ pin: 1 }} />
      <map.UserLocation visible onUpdate={onUpdate}>
        <map.CircleLayer
          id="mapboxUserLocationWhiteCircle"
          belowLayerID="featureSymbolLayer"
          style={{ circleRadius: 9, circleColor: '#fff' }}
        />
      </map.UserLocation>
      <map.ShapeSource
        ref={source}
        id="symbolLocationSource"
        shape={shape}
        cluster
        hitbox={{ width: 18, height: 18 }}
        onPress={onShapePress}
      >
        <map.SymbolLayer
          id="featureSymbolLayer"
          minZoomLevel={4}
          style={{ iconImage: 'pin', iconSize: 0.25 }}
        />
      </map.ShapeSource>
      <map.PointAnnotation id="12" title="Food Drive" coordinate={[-105, 39.7]} />
    </map.MapView>,
  );

  // Rotation and pitch gestures are off although the screen passed neither, so they come from the
  // view's defaults. The style is the built-in one whatever base address `lightStyleURL` was
  // given.
  expect(propsOf('MapView')).toMatchObject({
    styleURL: LIGHT_STYLE_URL,
    testID: 'projects-map',
    logoEnabled: false,
    scrollEnabled: true,
    zoomEnabled: true,
    rotateEnabled: false,
    pitchEnabled: false,
  });
  // pitch and the lowest zoom go to the SDK's camera, the higher of the view's and the camera's
  expect(propsOf('Camera')).toMatchObject({
    defaultSettings: { centerCoordinate: [-105, 39.7], zoomLevel: 9, pitch: 60 },
    minZoomLevel: 3,
  });
  // `toEqual` compares the whole record, so an additional prop with a value would fail here.
  expect(propsOf('Images')).toEqual({ images: { pin: 1 } });
  // A partial match, since the source also receives the engine's own press wrapper, a function
  // that cannot be compared with the screen's.
  expect(propsOf('ShapeSource')).toMatchObject({
    id: 'symbolLocationSource',
    shape,
    cluster: true,
    hitbox: { width: 18, height: 18 },
  });
  expect(propsOf('SymbolLayer')).toEqual({
    id: 'featureSymbolLayer',
    minZoomLevel: 4,
    style: { iconImage: 'pin', iconSize: 0.25 },
  });
  expect(propsOf('CircleLayer')).toMatchObject({
    id: 'mapboxUserLocationWhiteCircle',
    belowLayerID: 'featureSymbolLayer',
    style: { circleRadius: 9, circleColor: '#fff' },
  });
  expect(propsOf('UserLocation')).toMatchObject({ visible: true });
  expect(propsOf('PointAnnotation')).toMatchObject({
    id: '12',
    title: 'Food Drive',
    coordinate: [-105, 39.7],
  });

  // the SDK's events reach the screens' handlers in the port's shape
  (propsOf('MapView')!.onRegionDidChange as (feature: unknown) => void)({ geometry: {} });
  // Fired with a feature, as the SDK would; the handler is expected to receive nothing.
  (propsOf('MapView')!.onPress as (feature: unknown) => void)({ geometry: {} });
  // The SDK's press event also has coordinates and a screen point. Only `features` may reach the
  // screen, which the check on `onShapePress` proves by comparing the whole argument.
  const pressed = {
    features: shape.features,
    coordinates: { latitude: 0, longitude: 0 },
    point: { x: 0, y: 0 },
  };
  (propsOf('ShapeSource')!.onPress as (event: unknown) => void)(pressed);
  (propsOf('UserLocation')!.onUpdate as (location: unknown) => void)({
    coords: { latitude: 39.7, longitude: -105 },
  });
  // With no arguments listed, this passes only if the handler was called with none, so handing the
  // screen's handler straight to the SDK would fail.
  expect(onRegionDidChange).toHaveBeenCalledWith();
  expect(onPress).toHaveBeenCalledWith();
  expect(onShapePress).toHaveBeenCalledWith({ features: shape.features });
  expect(onUpdate).toHaveBeenCalledWith({ coords: { latitude: 39.7, longitude: -105 } });

  // the handles call through to the SDK's
  await expect(view.current!.getVisibleBounds()).resolves.toEqual([
    [-104.8, 39.8],
    [-105.1, 39.6],
  ]);
  await expect(view.current!.getZoom()).resolves.toBe(11.5);
  // `flyTo` returns nothing to await; that it arrived is seen in the recorded calls below.
  camera.current!.flyTo([-104.9, 39.75], 500);
  // The collection comes back as a plain list of features.
  await expect(source.current!.getClusterLeaves(shape.features[0], 10, 0)).resolves.toEqual([
    { type: 'Feature', id: 7, geometry: { type: 'Point', coordinates: [0, 0] }, properties: {} },
  ]);
  // The whole list is compared, so a missing, repeated or reordered call fails, and so does a
  // changed argument.
  expect(mockCalls.map(({ part, method, args }) => [part, method, args])).toEqual([
    ['MapView', 'getVisibleBounds', []],
    ['MapView', 'getZoom', []],
    ['Camera', 'flyTo', [[-104.9, 39.75], 500]],
    ['ShapeSource', 'getClusterLeaves', [shape.features[0], 10, 0]],
  ]);
});

// An absent handler must stay undefined instead of becoming a wrapper that would call undefined
// when the SDK fires the event.
test('without handlers the SDK gets none, and a map without a lowest zoom sets none', () => {
  render(
    <map.MapView styleURL="mapbox://styles/x">
      <map.Camera defaultSettings={{ centerCoordinate: [0, 0], zoomLevel: 13 }} />
    </map.MapView>,
  );
  expect(propsOf('MapView')).toMatchObject({
    onRegionDidChange: undefined,
    onPress: undefined,
    logoEnabled: true,
  });
  // Neither the view nor the camera names a lowest zoom here, so the engine must not make one up.
  expect(propsOf('Camera')!.minZoomLevel).toBeUndefined();
});

// The two definite answers pass through unchanged; a status the port does not know becomes
// "undetermined".
test.each([
  ['granted', 'granted'],
  ['denied', 'denied'],
  ['undetermined', 'undetermined'],
  ['something else', 'undetermined'],
])('a location answer of %s is %s', async (status, answer) => {
  // Set for one call only, so each row brings its own status and none is left for the next.
  (Location.requestForegroundPermissionsAsync as jest.Mock).mockResolvedValueOnce({ status });
  await expect(map.requestLocationPermission()).resolves.toBe(answer);
});

/* eslint-disable @typescript-eslint/no-require-imports -- a fresh set of modules */
test('the SDK is set up as the first map draws, not at start: the access token and no telemetry', () => {
  const Mapbox = (
    require('@rnmapbox/maps') as { default: { setAccessToken: jest.Mock; setTelemetryEnabled: jest.Mock } }
  ).default;
  // Tests before this one draw maps with the same mocks, and calls left over from them would break
  // the "not asked for yet" check.
  Mapbox.setAccessToken.mockClear();
  Mapbox.setTelemetryEnabled.mockClear();
  // A separate module registry: the configuration and SDK modules load anew, with nothing
  // remembered from earlier tests. They share that registry, so the token given to one is seen by
  // the other.
  jest.isolateModules(() => {
    const { configureMapService: configure } =
      require('../configure.native') as typeof import('../configure.native');
    // Loaded only to show that importing the engine does not set the SDK up.
    require('../engine.native');
    // Comes before the SDK is loaded, so the token has to be kept until then.
    configure('pk.test');
    // a fresh start: nothing has drawn a map, so the SDK is not asked for yet
    expect(Mapbox.setAccessToken).not.toHaveBeenCalled();
    // what each map component does as it renders
    expect((require('../sdk.native') as typeof import('../sdk.native')).mapSdk()).toBe(Mapbox);
    // The token given earlier is applied by the `mapSdk()` call just made.
    expect(Mapbox.setAccessToken).toHaveBeenCalledWith('pk.test');
    expect(Mapbox.setTelemetryEnabled).toHaveBeenCalledWith(false);
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */

test('a token set once the SDK is in applies at once', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Mapbox = require('@rnmapbox/maps').default;
  // Drawn first so that the SDK is loaded even when this test runs alone; the order is what sets
  // it apart from the test above.
  render(<map.MapView styleURL="mapbox://styles/x" />);
  configureMapService('pk.later');
  expect(Mapbox.setAccessToken).toHaveBeenCalledWith('pk.later');
  expect(Mapbox.setTelemetryEnabled).toHaveBeenCalledWith(false);
});

describe('pins named for screen readers', () => {
  // The order matters: the press test below refers to the cluster as `features[1]`, and the
  // markers are expected in this order.
  const pins: MapFeatureCollection = {
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-105, 39.7] },
        properties: { id: 1, name: 'Food Drive' },
      },
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-104.9, 39.8] },
        properties: { cluster: true, cluster_id: 4, point_count: 3 },
      },
      // a pin the screen leaves unnamed gets no marker
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [-104.8, 39.9] },
        properties: { id: 2, name: '' },
      },
    ],
  };
  // A count wins over a name, so the cluster reads "3 projects". `||` turns the empty name into
  // undefined, which `??` would let through as a label.
  const label = (feature: { properties: Record<string, unknown> | null }) =>
    feature.properties?.point_count
      ? `${String(feature.properties.point_count)} projects`
      : (feature.properties?.name as string) || undefined;
  // Does nothing until a source mounts and subscribes; from then on it plays the system's change
  // event.
  let readerOn: (on: boolean) => void = () => {};

  // The reader is off unless a test says otherwise before drawing.
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(false);
    // Keeps the engine's handler for `readerOn`. The returned object needs `remove`, which the
    // engine calls on unmount.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, handler) => {
      readerOn = handler as unknown as (on: boolean) => void;
      return { remove: jest.fn() } as never;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // Returns the press handler so that a test can check what it received.
  const draw = (onPress = jest.fn()) => {
    render(
      <map.MapView styleURL="mapbox://styles/x">
        <map.ShapeSource
          id="symbolLocationSource2"
          shape={pins}
          hitbox={{ width: 18, height: 18 }}
          onPress={onPress}
          featureLabel={label}
        >
          <map.SymbolLayer id="featureSymbolLayer2" style={{ iconImage: 'pin' }} />
        </map.ShapeSource>
      </map.MapView>,
    );
    return onPress;
  };
  // Covers every render since the test began, so one pin can appear several times, and markers
  // since removed stay listed.
  const markers = () => mockGiven.filter((g) => g.part === 'MarkerView');

  test('while a screen reader runs, each named pin has a named, pressable marker at its place', async () => {
    // Must precede `draw`, because the engine asks for the current state once, as the source
    // mounts.
    (AccessibilityInfo.isScreenReaderEnabled as jest.Mock).mockResolvedValue(true);
    const onPress = draw();
    // The reader's state arrives through a promise, so the first render has no markers and the
    // test has to wait for them.
    await screen.findByRole('button', { name: 'Food Drive' });
    // Keyed by the label of the pressable inside each marker, so repeated renders of a pin
    // collapse into its latest props.
    const given = new Map(
      markers().map(({ props }) => [
        (props.children as { props: { accessibilityLabel: string } }).props.accessibilityLabel,
        props,
      ]),
    );
    // Sorted, the digit comes before the letter. Two names from three pins show that the unnamed
    // one was left out.
    expect([...given.keys()].sort()).toEqual(['3 projects', 'Food Drive']);
    expect(given.get('Food Drive')).toMatchObject({ coordinate: [-105, 39.7], allowOverlap: true });
    expect(given.get('3 projects')).toMatchObject({ coordinate: [-104.9, 39.8] });
    // a finger's size, though the drawn pin's touch box is smaller
    expect(screen.getByRole('button', { name: 'Food Drive' })).toHaveStyle({ width: 44, height: 44 });
    // pressed, a marker is its pin pressed
    fireEvent.press(screen.getByRole('button', { name: '3 projects' }));
    // The pin's own feature in a list of one, the same form as a press reported by the SDK.
    expect(onPress).toHaveBeenCalledWith({ features: [pins.features[1]] });
    // the symbols stay what the map draws
    expect(propsOf('ShapeSource')).toMatchObject({ id: 'symbolLocationSource2', shape: pins });
  });

  test('without a screen reader there are no markers; they come and go as it is turned on and off', async () => {
    draw();
    // Lets the pending "off" answer settle first; arriving after `readerOn(true)`, it would switch
    // the markers off again.
    await act(async () => undefined);
    // The record spans all renders so far, so no marker was drawn even briefly.
    expect(markers()).toEqual([]);
    act(() => readerOn(true));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Food Drive',
      '3 projects',
    ]);
    act(() => readerOn(false));
    // Asks the screen and not `markers()`, whose record still holds the markers drawn a moment
    // ago.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});
