import './setupKit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED } from '../lazyScreen';
import { renderWithStore } from './renderKit';

afterEach(() => jest.restoreAllMocks());

function Heavy({ label }: { label: string }) {
  return <Text>{`heavy ${label}`}</Text>;
}

test('the busy indicator until the screen arrives, then the screen with its props', async () => {
  let arrive: (screen: typeof Heavy) => void = () => {};
  const Lazy = lazyScreen(() => new Promise<typeof Heavy>((resolve) => (arrive = resolve)));
  renderWithStore(<Lazy label="map" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  await act(async () => arrive(Heavy));
  expect(screen.getByText('heavy map')).toBeTruthy();
});

test('a failed fetch says so instead of spinning, and TRY AGAIN fetches again', async () => {
  const load = jest
    .fn<Promise<typeof Heavy>, []>()
    .mockRejectedValueOnce(new Error('network down'))
    .mockResolvedValueOnce(Heavy);
  const Lazy = lazyScreen(load);
  // React reports the failure the boundary caught
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithStore(<Lazy label="map" />);
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' })));
  expect(await screen.findByText('heavy map')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

// A mount that finds the code in draws the screen in its first render: no busy indicator, which
// React would keep on screen for a while after the code is in.
test.each([
  ['preloaded', (Lazy: ReturnType<typeof lazyScreen<{ label: string }>>) => act(async () => Lazy.preload())],
  [
    'shown once before',
    async (Lazy: ReturnType<typeof lazyScreen<{ label: string }>>) => {
      const first = renderWithStore(<Lazy label="first" />);
      await screen.findByText('heavy first');
      first.unmount();
    },
  ],
])('a screen whose code is in (%s) is drawn at once, fetched once', async (_case, bringIn) => {
  const load = jest.fn(() => Promise.resolve(Heavy));
  const Lazy = lazyScreen(load);
  await bringIn(Lazy);
  renderWithStore(<Lazy label="list" />);
  expect(screen.getByText('heavy list')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
