import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CommonActions,
  getActionFromState,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigator } from '../navigation/AppNavigator';
import { linkingConfig, pathFromState, stateFromPath } from '../navigation/linking';
import { PAGE_NOT_FOUND, PAGE_NOT_FOUND_TEXT } from '../navigation/PageNotFoundScreen';
import { navigationRef } from '../navigation/navigationRef';
import { createAppStore, whenRestored, type AppStore } from '../store';

let store: AppStore;

async function renderApp() {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  store = app.store;
  render(
    <Provider store={app.store}>
      <AppNavigator />
    </Provider>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return navigationRef as NavigationContainerRef<ParamListBase>;
}

const tabBarShown = () => screen.queryByLabelText('My Orvane') !== null;

// A stack's cards slide in and out after the navigation that moved them: the test waits until
// none is still moving, so no slide ends after it. Nor does what the slide outlasts: the tab
// view's hand-over, on its own timer a few milliseconds after the tabs are drawn, and the
// onboarding's page timers, which go with its card.
const stacksSettled = () =>
  waitFor(() =>
    expect([
      ...screen.UNSAFE_queryAllByProps({ opening: true }),
      ...screen.UNSAFE_queryAllByProps({ closing: true }),
    ]).toHaveLength(0),
  );

// The tabs, as the start-up leaves for them. No church is chosen here, so the list's first
// requests fail: they have all answered once the notice shows and nothing is loading any more,
// the plain list asked for after the failed filters' choices were dropped included.
async function openTabs(nav: NavigationContainerRef<ParamListBase>) {
  act(() => nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'app' }] })));
  const list = await screen.findByTestId('project-list-screen');
  await waitFor(() => {
    expect(screen.getByTestId('list-failure')).toBeTruthy();
    const { loading, filtering, activeFilters } = store.getState().projects;
    expect({ loading, filtering, activeFilters }).toEqual({
      loading: false,
      filtering: false,
      activeFilters: {},
    });
  });
  return list;
}

test('the tabs, their first routes and the standard header', async () => {
  const nav = await renderApp();
  expect(await openTabs(nav)).toBeTruthy();
  for (const label of ['Explore', 'Messages', 'My Orvane']) expect(screen.getByLabelText(label)).toBeTruthy();
  // the header's profile button and the wordmark
  expect(screen.getByLabelText('Sign in')).toBeTruthy();
  expect(screen.getAllByLabelText('Orvane').length).toBeGreaterThan(0);
  // every tab was created at start, not on first visit (My Orvane's code arrives in a bundle of
  // its own, a moment later)
  expect(screen.getByTestId('my-messages-screen', { includeHiddenElements: true })).toBeTruthy();
  expect(await screen.findByTestId('my-projects-screen', { includeHiddenElements: true })).toBeTruthy();
  await stacksSettled();
});

test('project details hides the tab bar for everything opened above it in the Explore stack', async () => {
  const nav = await renderApp();
  await openTabs(nav);
  expect(tabBarShown()).toBe(true);

  act(() => nav.navigate('projectDetails'));
  // without a project id, the details screen says there is no such project
  await screen.findByTestId('project-details-not-found');
  expect(tabBarShown()).toBe(false);

  act(() => nav.navigate('projectRoster'));
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('projectRoster'));
  expect(tabBarShown()).toBe(false);

  act(() => nav.goBack());
  act(() => nav.goBack());
  await screen.findByTestId('project-list-screen');
  expect(tabBarShown()).toBe(true);
  await stacksSettled();
});

test('a project chat opened from the Messages tab keeps the tab bar', async () => {
  const nav = await renderApp();
  await openTabs(nav);
  act(() => nav.navigate('app', { screen: 'messages', params: { screen: 'projectMessage' } }));
  await screen.findByTestId('project-message-screen');
  expect(tabBarShown()).toBe(true);
  await stacksSettled();
});

test('a first start leaves no splash under the onboarding: back from there leaves the app', async () => {
  const nav = await renderApp();
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('onboarding'));
  expect(nav.getRootState()?.routes.map((route) => route.name)).toEqual(['onboarding']);
  expect(nav.canGoBack()).toBe(false);
});

test('an address that names no screen says page not found, keeps the tab bar, and leads to the list', async () => {
  const nav = await renderApp();
  await openTabs(nav);
  act(() => nav.dispatch(getActionFromState(stateFromPath('/no/such/page')!, linkingConfig)!));
  expect(await screen.findByRole('header', { name: PAGE_NOT_FOUND })).toBeTruthy();
  expect(screen.getByText(PAGE_NOT_FOUND_TEXT)).toBeTruthy();
  expect(pathFromState(nav.getRootState()!)).toBe('/no/such/page');
  expect(tabBarShown()).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'GO TO PROJECTS' }));
  await waitFor(() => expect(nav.getCurrentRoute()?.name).toBe('projectList'));
  expect(screen.queryByTestId('page-not-found-screen')).toBeNull();
  expect(pathFromState(nav.getRootState()!)).toBe('/');
  await stacksSettled();
});

// Phones scale text themselves: what the elements tell them is held here (the web's own scaling is
// in the kit's tests and e2e/textsize.test.ts).
test('the tab labels keep their size; the list’s texts follow the system font size up to 1.5 times', async () => {
  const nav = await renderApp();
  const list = await openTabs(nav);
  for (const label of ['Explore', 'Messages', 'My Orvane']) {
    const drawn = screen.getAllByText(label);
    expect(drawn.map((text) => text.props.allowFontScaling)).toEqual(drawn.map(() => false));
  }
  // the icons' glyphs keep the size they are drawn at, like any picture
  const texts = list.findAll(
    (node) =>
      (node.type as unknown) === 'Text' &&
      typeof node.props.children === 'string' &&
      !node.props['aria-hidden'],
  );
  expect(texts.length).toBeGreaterThan(3);
  const scaling = texts.map((text) => [
    text.props.children,
    text.props.allowFontScaling ?? true,
    text.props.maxFontSizeMultiplier,
  ]);
  expect(scaling).toEqual(texts.map((text) => [text.props.children, true, 1.5]));
  await stacksSettled();
});
