import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { resetAccessibilitySettings, type AccessibilitySettings } from '../../core';
import { AppNavigator } from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { createAppStore, whenRestored } from '../store';

// The device's settings as each case sets them.
const device = { settings: { increasedContrast: false, reduceMotion: false } as AccessibilitySettings };
jest.mock('../../platform/accessibility', () => ({
  watchAccessibilitySettings: (listener: (settings: AccessibilitySettings) => void) => {
    listener(device.settings);
    return () => {};
  },
  // the phone's: its text scales itself
  watchFontScale: jest.requireActual<typeof import('../../platform/accessibility/index.native')>(
    '../../platform/accessibility/index.native',
  ).watchFontScale,
}));

afterEach(() => resetAccessibilitySettings());

async function renderApp() {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  render(
    <Provider store={app.store}>
      <AppNavigator />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return navigationRef as NavigationContainerRef<ParamListBase>;
}

const moving = () => [
  ...screen.UNSAFE_queryAllByProps({ opening: true }),
  ...screen.UNSAFE_queryAllByProps({ closing: true }),
];

test.each([
  [false, 'slides in'],
  [true, 'is put in place'],
])('with reduced motion %s, a screen opened in a tab %s', async (reduceMotion) => {
  device.settings = { increasedContrast: false, reduceMotion };
  const nav = await renderApp();
  act(() => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'app' }] })));
  await screen.findByTestId('project-list-screen');
  await waitFor(() => expect(moving()).toHaveLength(0), { timeout: 30_000 });
  act(() => nav.navigate('app', { screen: 'explore', params: { screen: 'favoriteProjects' } }));
  // what the card shows in the frame right after the navigation
  const cards = screen.UNSAFE_queryAllByProps({ opening: true });
  if (reduceMotion) expect(cards).toHaveLength(0);
  else expect(cards.length).toBeGreaterThan(0);
  await waitFor(() => expect(moving()).toHaveLength(0), { timeout: 30_000 });
});
