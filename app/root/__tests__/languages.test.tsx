/*
 * Renders the real navigator and a few standalone notices on a mocked device that prefers Spanish,
 * then checks the language of the text on screen. renderApp builds a store over AsyncStorage, ties
 * its language to i18n, waits for the restore and moves the navigator to the tabs. The i18n
 * instance, the navigation ref and the network state are shared by the tests here, so those that
 * use renderApp pause the persistor and call stop at their end, and the later ones set their
 * language before they check any text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CommonActions,
  getActionFromState,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { Provider } from 'react-redux';

import { connectLanguage, i18n, languageChosen, network } from '../../core';
import { OfflineBanner, RetryNotice, UpdateNotice } from '../../kit';
import { ErrorFallbackScreen } from '../ErrorFallbackScreen';
import { AppNavigator } from '../navigation/AppNavigator';
import { linkingConfig, stateFromPath } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import { createAppStore, whenRestored } from '../store';

// A phone set to Mexican Spanish, then English: as the device tells the app when it starts.
jest.mock('expo-localization', () => ({
  // Jest hoists this mock above the imports, so i18n already sees this list while its module
  // loads.
  getLocales: () => [
    { languageTag: 'es-MX', languageCode: 'es', regionCode: 'MX' },
    { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' },
  ],
}));

/**
 * The language is connected before the restore is awaited, so a stored choice reaches i18n as it
 * is restored, before the first render.
 */
async function renderApp() {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  const stop = connectLanguage(app.store);
  await whenRestored(app.persistor);
  render(
    <Provider store={app.store}>
      <AppNavigator />
    </Provider>,
  );
  // The ref can take actions only once a navigator is mounted inside the container; a dispatch
  // before that would be lost.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  const nav = navigationRef as NavigationContainerRef<ParamListBase>;
  // The reset makes the tabs the only root route, so the test does not depend on which start-up
  // screen came first.
  act(() => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'app' }] })));
  await screen.findByTestId('project-list-screen');
  // the list's first load has its answer
  await waitFor(() => expect(app.store.getState().projects.filtering).toBe(false));
  return { ...app, nav, stop };
}

beforeEach(async () => {
  // A language saved by one test would otherwise be restored in the next and hide the device's own
  // preference.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

test('a device that prefers Spanish starts in Spanish, tabs and page not found included', async () => {
  // No store exists yet, so this value comes from the device list alone: its first entry, es-MX,
  // ends up as "es".
  expect(i18n.language).toBe('es');
  const { nav, persistor, stop } = await renderApp();
  for (const label of ['Explorar', 'Mensajes', 'Mi Orvane'])
    expect(screen.getByLabelText(label)).toBeTruthy();
  expect(screen.getByLabelText('Iniciar sesión')).toBeTruthy();

  // The path takes the same steps as a link: first a navigation state, then the action that leads
  // there.
  act(() => nav.dispatch(getActionFromState(stateFromPath('/no/such/page')!, linkingConfig)!));
  expect(await screen.findByRole('header', { name: 'Página no encontrada' })).toBeTruthy();
  expect(screen.getByText('No hay ninguna página en esta dirección.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'IR A LOS PROYECTOS' }));
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('projectList'));
  persistor.pause();
  stop();
});

test("the user's choice overrides the device at once, and survives a restart", async () => {
  const first = await renderApp();
  // The void keeps the dispatched action from being returned to act, which expects nothing or a
  // promise.
  act(() => void first.store.dispatch(languageChosen('en')));
  expect(screen.getByLabelText('Explore')).toBeTruthy();
  expect(screen.queryByLabelText('Explorar')).toBeNull();
  // The flush puts the choice into storage before this app goes away; the second app has no other
  // source for it.
  await first.persistor.flush();
  first.persistor.pause();
  first.stop();
  // Both renders use the same navigationRef, so the first container has to go before the second
  // one mounts.
  screen.unmount();

  const second = await renderApp();
  expect(second.store.getState().preferences.language).toBe('en');
  expect(screen.getByLabelText('Explore')).toBeTruthy();
  // back to following the device
  act(() => void second.store.dispatch(languageChosen(null)));
  // A null choice means none was made, so the mocked es-MX decides again.
  expect(screen.getByLabelText('Explorar')).toBeTruthy();
  second.persistor.pause();
  second.stop();
});

test('the notices and the failure screen speak Spanish', () => {
  // React reports an error caught by a boundary on the console, which would clutter the output of
  // a passing test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // No store is connected to i18n in this test, so the language is set directly.
  i18n.changeLanguage('es');
  const Broken = () => {
    throw new Error('cannot draw');
  };
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  render(
    <Provider store={app.store}>
      <RetryNotice text="x" onRetry={() => {}} />
      <UpdateNotice onReload={() => {}} />
      <ErrorBoundary FallbackComponent={ErrorFallbackScreen}>
        <Broken />
      </ErrorBoundary>
    </Provider>,
  );
  // Names given as text match by exact case, so REINTENTAR and Reintentar stand for two different
  // buttons.
  for (const name of ['REINTENTAR', 'RECARGAR', 'Reintentar']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
  for (const text of ['Hay una nueva versión de Orvane lista.', '¡Vaya!', 'Algo salió mal.']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  app.persistor.pause();
});

test('the offline banner follows a language switch, its date written the Spanish way', () => {
  // Months count from 0, so 2 is March. The parts are local time, which keeps 09:05 true in
  // whatever time zone the test runs.
  const yesterday = new Date(2027, 2, 5, 9, 5).getTime();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(yesterday);
  act(() => network.report(false));
  // The clock moves on almost 27 hours before the banner is drawn, so the expected "Mar 5, 09:05"
  // can only be the moment the loss was reported, not the moment of drawing.
  clock.mockReturnValue(new Date(2027, 2, 6, 12, 0).getTime());
  act(() => void i18n.changeLanguage('en'));
  render(<OfflineBanner />);
  expect(screen.getByText('You are offline since Mar 5, 09:05. Showing what was saved.')).toBeTruthy();
  // Nothing is rendered again by hand: the mounted banner has to react to the switch itself, in
  // both its words and its date order.
  act(() => void i18n.changeLanguage('es'));
  expect(screen.getByText('Sin conexión desde 5 mar, 09:05. Se muestra lo que se guardó.')).toBeTruthy();
  // The network state outlives the test, so it is put back online.
  act(() => network.report(true));
});
