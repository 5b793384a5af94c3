/*
 * Checks a screen whose code is fetched on demand, from the busy indicator through to the loaded
 * screen or a failure message with a retry. Each test passes its own load function, so it decides
 * when the code arrives or fails and can count the fetches. A failure must not stick: both the
 * retry button and a fresh mount fetch again, while code that has arrived is reused without
 * another fetch. The back bar on a failed screen depends on a navigator with somewhere to return
 * to.
 */
import './setupKit';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyScreen, SCREEN_LOAD_FAILED } from '../lazyScreen';
import { renderWithStore } from './renderKit';

// Puts console.error back after the tests that silence it, so that later tests report errors
// again.
afterEach(() => jest.restoreAllMocks());

function Heavy({ label }: { label: string }) {
  return <Text>{`heavy ${label}`}</Text>;
}

test('the busy indicator until the screen arrives, then the screen with its props', async () => {
  let arrive: (screen: typeof Heavy) => void = () => {};
  const Lazy = lazyScreen(() => new Promise<typeof Heavy>((resolve) => (arrive = resolve)));
  renderWithStore(<Lazy label="map" />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The async act waits for the promise and the render that follows it, so the next line can look
  // for the text without polling.
  await act(async () => arrive(Heavy));
  expect(screen.getByText('heavy map')).toBeTruthy();
});

test('a failed fetch says so instead of spinning, and TRY AGAIN fetches again', async () => {
  // The first call fails and the second succeeds, so the heavy text can only appear after a second
  // fetch.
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

const Stack = createStackNavigator();

/**
 * Serves as the screen underneath, giving the failed one a place to go back to.
 */
function Home() {
  const navigation = useNavigation<StackNavigationProp<{ home: undefined; heavy: undefined }>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('heavy')}>
      <Text>OPEN</Text>
    </Pressable>
  );
}

test('a screen that failed to load, opened over another without a header, leads back to it', async () => {
  // Every call fails here, so leaving through Back is the only way the message can go away.
  const load = jest.fn<Promise<ComponentType<object>>, []>().mockRejectedValue(new Error('network down'));
  const Lazy = lazyScreen(load);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithStore(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="home" component={Home} />
        <Stack.Screen name="heavy" component={Lazy} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // the first screen of a stack has nowhere to go back to: no back bar
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  await act(async () => fireEvent.press(await screen.findByText('OPEN')));
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'TRY AGAIN' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
  expect(await screen.findByText('OPEN')).toBeTruthy();
  // Seeing OPEN is not enough, since a stack can keep a covered screen mounted; the failed screen
  // itself must be gone.
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
});

test('a screen opened again after a failed fetch fetches again', async () => {
  const load = jest
    .fn<Promise<typeof Heavy>, []>()
    .mockRejectedValueOnce(new Error('network down'))
    .mockResolvedValueOnce(Heavy);
  // Both mounts share this one component, so a rejected promise remembered inside it would make
  // the second mount fail too.
  const Lazy = lazyScreen(load);
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const first = renderWithStore(<Lazy label="map" />);
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  first.unmount();
  renderWithStore(<Lazy label="map" />);
  expect(await screen.findByText('heavy map')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('outside a navigator the failure draws no back bar', async () => {
  // There is no NavigationContainer around this one, so the failure view must cope with having no
  // navigation to ask.
  const Lazy = lazyScreen(() => Promise.reject(new Error('network down')));
  jest.spyOn(console, 'error').mockImplementation(() => {});
  renderWithStore(<Lazy />);
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

// A mount that finds the code in draws the screen in its first render: no busy indicator, which
// React would keep on screen for a while after the code is in.
test.each([
  ['preloaded', (Lazy: ReturnType<typeof lazyScreen<{ label: string }>>) => act(async () => Lazy.preload())],
  [
    'shown once before',
    async (Lazy: ReturnType<typeof lazyScreen<{ label: string }>>) => {
      // Waiting for the text makes sure the code is in before the unmount; what remains afterwards
      // is held by Lazy, not by a mounted tree.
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
  // This looks at once instead of waiting with findByText, which would also pass if the indicator
  // had been drawn first.
  expect(screen.getByText('heavy list')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);
});
