/*
 * Checks how addresses and navigation states turn into each other, and how a link waits until the
 * start-up screens are done. The first half calls the mapping functions directly with tables of
 * paths and states, then exercises the link gate. The second half mounts a small navigator with
 * the same route names, feeds it links through a mocked Linking, and reads the resulting stack.
 * The route names have to match those in the linking code, since that is how a path finds its
 * screen.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  findFocusedRoute,
  NavigationContainer,
  useNavigation,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import { settings } from '../../core';
import { projectPath } from '../../projects';
import { appLinks, createLinkGate, createLinking, pathFromState, stateFromPath } from '../navigation/linking';

type State = PartialState<NavigationState>;

// The tab and the screen an address opens, with the screens below it in that tab's stack.
function opened(path: string) {
  // An address that opens nothing gives undefined here instead of failing on the lines below.
  const state = stateFromPath(path);
  if (!state) return undefined;
  const root = state.routes[0];
  // A screen beside the tabs has no tab or stack to report, so only its name is returned, as for
  // /profile.
  if (root.name !== 'app') return { root: root.name };
  const tabs = root.state!;
  // A state made from a path may leave out its index; the last route then counts as the focused
  // one.
  const tab = tabs.routes[tabs.index ?? tabs.routes.length - 1];
  const stack = tab.state!;
  return {
    tab: tab.name,
    stack: stack.routes.map((route) => route.name),
    params: findFocusedRoute(state)?.params,
  };
}

// Each row lists the whole stack, because the tab's first screen must lie below the opened one for
// the back button to have somewhere to go. A numeric id arrives as a number: "/projects/12" gives
// 12, while "abc" stays text.
test.each([
  ['/', { tab: 'explore', stack: ['projectList'], params: undefined }],
  ['/projects/12', { tab: 'explore', stack: ['projectList', 'projectDetails'], params: { id: 12 } }],
  [projectPath(7), { tab: 'explore', stack: ['projectList', 'projectDetails'], params: { id: 7 } }],
  // not an id: the details screen says so
  ['/projects/abc', { tab: 'explore', stack: ['projectList', 'projectDetails'], params: { id: 'abc' } }],
  ['/favorites', { tab: 'explore', stack: ['projectList', 'favoriteProjects'], params: undefined }],
  ['/map', { tab: 'explore', stack: ['projectList', 'projectsMap'], params: undefined }],
  ['/messages', { tab: 'messages', stack: ['myMessages'], params: undefined }],
  ['/my-orvane', { tab: 'myOrvane', stack: ['myProjects'], params: undefined }],
  ['/my-orvane/projects/3', { tab: 'myOrvane', stack: ['myProjects', 'projectDetails'], params: { id: 3 } }],
  ['/profile', { root: 'profile' }],
])('%s opens %j', (path, expected) => {
  expect(opened(path)).toEqual(expected);
});

// These include names of real screens that have no address of their own, and known addresses with
// something extra behind them. "/projects/12/edit" must not quietly open project 12.
test.each([
  '/auth',
  '/splash',
  '/organizations',
  '/projects',
  '/projectRoster',
  '/nowhere/at/all',
  '/favorites/12',
  '/my-orvane/roster',
  '/messages/abc',
  '/projects/12/edit',
])('%s opens the page not found over the list, and keeps its address', (path) => {
  expect(opened(path)).toEqual({
    tab: 'explore',
    stack: ['projectList', 'pageNotFound'],
    params: { path },
  });
  // The unknown path travels in the screen's params, which is what lets the address be rebuilt
  // unchanged.
  expect(pathFromState(stateFromPath(path)!)).toBe(path);
});

test('an app link to no screen keeps its path as the address', () => {
  expect(findFocusedRoute(stateFromPath('nowhere')!)?.params).toEqual({ path: '/nowhere' });
});

/**
 * Wraps the given routes, bottom first, as the Explore stack inside the tabs. The stack has no
 * index, so the last route given is the focused one.
 */
const explore = (...routes: State['routes']): State => ({
  index: 0,
  routes: [{ name: 'app', state: { index: 0, routes: [{ name: 'explore', state: { routes } }] } }],
});
/**
 * A whole record, as one screen passes it to another. Only its id may show up in an address, so
 * this gives /projects/12.
 */
const project = { id: 12, name: 'Food Bank', eventId: 3, user: { id: 1, name: 'Ann' } };

// A screen without an address takes the one of the nearest screen below it that has one: the
// roster and the sign-in both give /projects/12. Params that cannot be written in a path, such as
// records, notices and functions, are left out.
test.each<[string, State, string]>([
  ['the list', explore({ name: 'projectList' }), '/'],
  [
    'the list with its one-off notice',
    explore({ name: 'projectList', params: { toastOnMount: 'Saved' } }),
    '/',
  ],
  [
    'details opened with a whole record',
    explore({ name: 'projectList' }, { name: 'projectDetails', params: { project } }),
    '/projects/12',
  ],
  [
    'details opened by a link',
    explore({ name: 'projectList' }, { name: 'projectDetails', params: { id: 12 } }),
    '/projects/12',
  ],
  [
    'a leader tool over the details, which takes whole records',
    explore(
      { name: 'projectList' },
      { name: 'projectDetails', params: { project } },
      { name: 'projectRoster', params: { project, fromProject: true } },
    ),
    '/projects/12',
  ],
  [
    'the details in My Orvane',
    {
      routes: [
        {
          name: 'app',
          state: {
            index: 2,
            routes: [
              { name: 'explore' },
              { name: 'messages' },
              {
                name: 'myOrvane',
                state: { routes: [{ name: 'myProjects' }, { name: 'projectDetails', params: { project } }] },
              },
            ],
          },
        },
      ],
    },
    '/my-orvane/projects/12',
  ],
  [
    'the tabs before they are drawn, as church selection opens them',
    { routes: [{ name: 'app', params: { screen: 'explore', params: { screen: 'favoriteProjects' } } }] },
    '/favorites',
  ],
  [
    'sign-in over the details, with its function',
    {
      index: 1,
      routes: [
        explore({ name: 'projectList' }, { name: 'projectDetails', params: { project } }).routes[0],
        { name: 'auth', params: { dismissAsModal: true, onLoginSuccess: () => undefined } },
      ],
    },
    '/projects/12',
  ],
  ['the profile', { index: 1, routes: [{ name: 'app' }, { name: 'profile' }] }, '/profile'],
])('the address of %s', (_, state, path) => {
  expect(pathFromState(state)).toBe(path);
  // and it opens the same screen again
  expect(findFocusedRoute(stateFromPath(path)!)?.name).toBe(
    findFocusedRoute(stateFromPath(pathFromState(state))!)?.name,
  );
});

test('the profile has no address for someone signed out: it is theirs only', () => {
  // The second argument says whether someone is signed in. It matters for the profile but not for
  // a project, which opens either way.
  expect(stateFromPath('/profile', false)).toBeUndefined();
  expect(findFocusedRoute(stateFromPath('/projects/12', false)!)?.name).toBe('projectDetails');
  // Sign-in is asked for through a function at each call, so one linking object answers
  // differently once the variable flips. The gate is open throughout, which leaves sign-in as the
  // only cause of the undefined.
  let signedIn = false;
  const gate = createLinkGate(() => true);
  const linking = createLinking(gate, () => signedIn);
  expect(linking.getStateFromPath!('/profile', linking.config)).toBeUndefined();
  signedIn = true;
  expect(linking.getStateFromPath!('/profile', linking.config)?.routes[0].name).toBe('profile');
});

test('the start-up screens keep the address the app was opened with', () => {
  // The second argument is the address the app was opened with. A start-up screen shows that one,
  // or "/" when none is given.
  expect(pathFromState({ routes: [{ name: 'splash' }] }, '/projects/12')).toBe('/projects/12');
  expect(pathFromState({ routes: [{ name: 'auth', params: { firstLaunch: true } }] })).toBe('/');
});

test('a closed gate holds a link and opens nothing; an open one lets it through', () => {
  let open = false;
  const gate = createLinkGate(() => open);
  const linking = createLinking(gate);
  // Undefined tells React Navigation that there is nothing to open, so the start-up screen stays;
  // the path is kept in the gate.
  expect(linking.getStateFromPath!('/projects/12', linking.config)).toBeUndefined();
  expect(gate.held()).toBe('/projects/12');
  // the first screen is not worth holding
  linking.getStateFromPath!('/', linking.config);
  // Had "/" replaced the held path, the project link would be lost before the tabs appear.
  expect(gate.held()).toBe('/projects/12');
  // During start-up the address shown is the held one, so it does not change to that of a start-up
  // screen.
  expect(linking.getPathFromState!({ routes: [{ name: 'onboarding' }] }, linking.config)).toBe(
    '/projects/12',
  );
  open = true;
  // The gate reads the variable at the call, so the same linking object now returns a state to
  // open.
  expect(findFocusedRoute(linking.getStateFromPath!('/favorites', linking.config)!)?.name).toBe(
    'favoriteProjects',
  );
});

// The app's shape in small: a start-up screen that leads to the tabs, and the Explore stack.
const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();
const Explore = createStackNavigator();

/**
 * Stands in for the start-up. Using replace takes the splash screen out of the root stack, and the
 * state change it causes is the signal a held link waits for.
 */
function Start() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.replace('app')}>
      <Text>CHOOSE</Text>
    </Pressable>
  );
}

/**
 * Prints the route as text the tests can look for: project 12 reads projectDetails {"id":12}, and
 * a route without params reads projectList {}.
 */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * With animations off, a screen change is complete at once and leaves no transition running when a
 * test ends.
 */
function ExploreTab() {
  return (
    <Explore.Navigator screenOptions={{ animation: 'none' }}>
      <Explore.Screen name="projectList" component={Probe} />
      <Explore.Screen name="projectDetails" component={Probe} />
      <Explore.Screen name="pageNotFound" component={Probe} />
    </Explore.Navigator>
  );
}

function AppTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="explore" component={ExploreTab} />
    </Tabs.Navigator>
  );
}

/**
 * Mounts the small app with the wiring appLinks provides. The held link is tried both when the
 * container is ready and after each state change, since the tabs may appear at either moment.
 */
function renderApp() {
  const ref = createNavigationContainerRef<ParamListBase>();
  const links = appLinks(ref);
  render(
    <NavigationContainer
      ref={ref}
      linking={links.linking}
      onReady={links.followHeldLink}
      onStateChange={links.followHeldLink}
    >
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="splash" component={Start} />
        <Root.Screen name="app" component={AppTabs} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Names the screens of the Explore stack from the bottom up. It gives undefined while the tabs,
  // or the stack inside them, have no state yet.
  const exploreStack = () => {
    const app = ref.getRootState()?.routes.find((route) => route.name === 'app');
    const tab = app?.state?.routes[0];
    return tab?.state?.routes.map((route) => route.name);
  };
  return { ref, exploreStack };
}

// Some tests switch to fake timers; going back here keeps them from reaching the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// A moment after the tabs are drawn, the tab view clears its record of the switch on a timer of
// its own, whose end shows nothing to wait for: the tests that end soon after reaching the tabs
// run on fake timers and play that timer out themselves, so it does not end after them.
const finishTabSwitch = () => act(() => jest.runOnlyPendingTimers());

// Both forms must come down to the same path, /projects/12, once their prefix is removed.
test.each([
  ['the app scheme', 'orvane://projects/12'],
  ['the web app (a shared link)', `${settings.WEB_URL}/projects/12`],
])(
  'a link of %s the phone was opened with waits for the start-up, then shows the details over the list',
  async (_, url) => {
    // Fake timers have to be in place before the render, or the tab view's timer would be a real
    // one that finishTabSwitch cannot play out.
    jest.useFakeTimers();
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    const { exploreStack } = renderApp();
    // Finding this button shows that the start-up screen is still up although the app was opened
    // with a link.
    fireEvent.press(await screen.findByText('CHOOSE'));
    expect(await screen.findByText('projectDetails {"id":12}')).toBeTruthy();
    expect(exploreStack()).toEqual(['projectList', 'projectDetails']);
    finishTabSwitch();
  },
);

test('an app link to no screen waits for the start-up too, then says page not found over the list', async () => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('orvane://nowhere/at/all');
  const { ref, exploreStack } = renderApp();
  fireEvent.press(await screen.findByText('CHOOSE'));
  expect(await screen.findByText('pageNotFound {"path":"/nowhere/at/all"}')).toBeTruthy();
  expect(exploreStack()).toEqual(['projectList', 'pageNotFound']);
  // The address is rebuilt from the mounted navigator's own state here, not from a state written
  // by hand.
  expect(pathFromState(ref.getRootState()!)).toBe('/nowhere/at/all');
  finishTabSwitch();
});

test('a link that comes while the app is up opens the details at once, the app scheme’s or the web app’s', async () => {
  jest.useFakeTimers();
  // Does nothing until the container subscribes; the mock below then swaps in the container's
  // listener, so the test can deliver links itself.
  let deliver: (event: { url: string }) => void = () => undefined;
  // Null means the app was opened without a link, so the list has to come up on its own.
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_: string, listener: typeof deliver) => {
    deliver = listener;
    return { remove: () => undefined };
  }) as never);
  const { exploreStack } = renderApp();
  fireEvent.press(await screen.findByText('CHOOSE'));
  expect(await screen.findByText('projectList {}')).toBeTruthy();
  // The async form of act also waits for promise work the link sets off, so the new screen is
  // drawn before the next check.
  await act(async () => deliver({ url: 'orvane://projects/34' }));
  expect(await screen.findByText('projectDetails {"id":34}')).toBeTruthy();
  expect(exploreStack()).toEqual(['projectList', 'projectDetails']);
  // a shared web link, the way a messenger hands it over
  await act(async () => deliver({ url: `${settings.WEB_URL}/projects/56` }));
  // The details are already open for project 34, so this also shows that a second link brings up
  // its own id.
  expect(await screen.findByText('projectDetails {"id":56}')).toBeTruthy();
  finishTabSwitch();
});
