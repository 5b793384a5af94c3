// The browser's map engine over a stand-in for maplibre: what the map is created with.
import { render, waitFor } from '@testing-library/react-native';

const mockCreated: Record<string, unknown>[] = [];

jest.mock(
  'maplibre-gl',
  () => ({
    setWorkerUrl: jest.fn(),
    Map: jest.fn().mockImplementation((options: Record<string, unknown>) => {
      mockCreated.push(options);
      return {
        touchZoomRotate: { disableRotation: jest.fn() },
        setMissingStyleImageResolver: jest.fn(),
        on: jest.fn(),
        once: jest.fn(),
        remove: jest.fn(),
      };
    }),
    // the package has no entry the phones' resolver reads
  }),
  { virtual: true },
);
jest.mock('../engineStyles.web', () => ({ installEngineStyles: async () => undefined }));

// eslint-disable-next-line import/first -- after the stand-ins
import { map } from '../engine.web';

beforeEach(() => {
  mockCreated.length = 0;
});

// the engine draws into the element it is given
const withElement = { createNodeMock: () => ({}) };

test.each([
  [undefined, false],
  [true, true],
  [false, false],
])(
  "with logoEnabled %p the engine's own logo (a link out of the app) is drawn: %p",
  async (logoEnabled, logo) => {
    render(
      <map.MapView styleURL="http://127.0.0.1:4000/map/styles/light.json" logoEnabled={logoEnabled} />,
      withElement,
    );
    await waitFor(() => expect(mockCreated).toHaveLength(1));
    expect(mockCreated[0]).toMatchObject({ maplibreLogo: logo, attributionControl: false });
  },
);

test('the gestures a map has unless told otherwise: pan and zoom, no rotating or tilting', async () => {
  render(<map.MapView styleURL="s" minZoomLevel={4} />, withElement);
  await waitFor(() => expect(mockCreated).toHaveLength(1));
  expect(mockCreated[0]).toMatchObject({
    dragPan: true,
    scrollZoom: true,
    keyboard: true,
    dragRotate: false,
    touchPitch: false,
    minZoom: 4,
  });
});

test.each([
  [undefined, 'Map'],
  ['Mapa', 'Mapa'],
])('given the label %p, the map region is named %p', async (label, name) => {
  const view = render(<map.MapView styleURL="s" label={label} />, withElement);
  await waitFor(() => expect(mockCreated).toHaveLength(1));
  // a plain element: the region is found by its props
  const region = view.UNSAFE_root.findAll((node) => node.props.role === 'region');
  expect(region.map((node) => node.props['aria-label'])).toEqual([name]);
});
