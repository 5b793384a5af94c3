import {
  getActionFromState,
  type NavigationContainerRefWithCurrent,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_LINK_PREFIX } from '../../platform/share';
import { PROJECT_PATH_PATTERN, projectIdOf } from '../../projects';

// The app's addresses: "orvane://<path>" on phones, the page's own path in browsers. Only screens
// whose parameters fit in an address have one; a screen without (sign-in, which takes a
// function; the leader tools, which take whole records) shows the address of the screen it was
// opened from, and the start-up screens show the address the app was opened with.

// A path's id stays text when it cannot be a project's, so the details screen can say so.
const projectDetails = {
  path: PROJECT_PATH_PATTERN,
  parse: { id: (text: string) => projectIdOf(text) ?? text },
};

type LinkScreens = {
  [name: string]:
    string | { path?: string; initialRouteName?: string; parse?: object; screens?: LinkScreens };
};

export const linkingScreens: LinkScreens = {
  app: {
    screens: {
      explore: {
        // a screen opened by its address has the list below it, so back leads somewhere
        initialRouteName: 'projectList',
        screens: {
          projectList: '',
          projectDetails,
          favoriteProjects: 'favorites',
          projectsMap: 'map',
        },
      },
      messages: { path: 'messages', screens: { myMessages: '' } },
      myOrvane: {
        path: 'my-orvane',
        initialRouteName: 'myProjects',
        screens: { myProjects: '', projectDetails },
      },
    },
  },
  profile: 'profile',
};

export const linkingConfig = { screens: linkingScreens as PathConfigMap<ParamListBase> };

// What an address that names none of the app's screens opens: a screen that says so, over the
// list, keeping the address (so a reload says the same).
export const NOT_FOUND_ROUTE = 'pageNotFound';

function notFoundState(path: string) {
  return {
    routes: [
      {
        name: 'app',
        state: {
          routes: [
            {
              name: 'explore',
              state: {
                index: 1,
                routes: [{ name: 'projectList' }, { name: NOT_FOUND_ROUTE, params: { path } }],
              },
            },
          ],
        },
      },
    ],
  } as unknown as ReturnType<typeof getStateFromPath> & object;
}

// Whether every screen of a state, at every level, is one the address table names.
function namesKnownScreens(state: { routes: Route[] }, screens: LinkScreens): boolean {
  return state.routes.every((route) => {
    const config = screens[route.name];
    if (config === undefined) return false;
    const nested = typeof config === 'object' ? config.screens : undefined;
    if (!route.state) return true;
    return nested !== undefined && namesKnownScreens(route.state as { routes: Route[] }, nested);
  });
}

type State = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;
type Route = { name: string; params?: object; state?: State };
// the part of a state an address is made from
type Shown = { index: number; routes: { name: string; params?: object; state?: Shown }[] };

// What an address keeps of a screen's parameters: the details keep the project's id, from a
// whole record or an id alone; every other screen with an address needs none.
function addressParams(name: string, params: object | undefined): object | undefined {
  if (name !== 'projectDetails' || !params) return undefined;
  const { id, project } = params as { id?: unknown; project?: { id?: unknown } };
  const value = id ?? project?.id;
  return value === undefined || value === null ? undefined : { id: value };
}

// A navigator not drawn yet carries its screen in its route's parameters.
function childState(route: Route): State | undefined {
  if (route.state) return route.state;
  const params = route.params as { screen?: unknown; params?: object; state?: State } | undefined;
  if (params?.state) return params.state;
  if (typeof params?.screen === 'string') return { routes: [{ name: params.screen, params: params.params }] };
  return undefined;
}

// The state cut down to what an address shows: at each level the focused screen, or the nearest
// screen below it that has an address.
function addressState(state: State, screens: LinkScreens): Shown | undefined {
  const focused = state.index ?? state.routes.length - 1;
  for (let i = focused; i >= 0; i -= 1) {
    const route = state.routes[i] as Route;
    const config = screens[route.name];
    if (config === undefined) continue;
    const nested = typeof config === 'object' ? config.screens : undefined;
    if (nested) {
      const child = childState(route);
      const inner = child ? addressState(child, nested) : undefined;
      return { index: 0, routes: [inner ? { name: route.name, state: inner } : { name: route.name }] };
    }
    const params = addressParams(route.name, route.params);
    return { index: 0, routes: [params ? { name: route.name, params } : { name: route.name }] };
  }
  return undefined;
}

// The route shown at the front, through the nested navigators.
function frontRoute(state: State): Route | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1] as Route | undefined;
  const child = route && childState(route);
  return child ? frontRoute(child) : route;
}

// The address of a navigation state; `fallback` when no screen shown has one.
export function pathFromState(state: State, fallback = '/'): string {
  const front = frontRoute(state);
  if (front?.name === NOT_FOUND_ROUTE) {
    const asked = (front.params as { path?: unknown } | undefined)?.path;
    return typeof asked === 'string' && asked !== '' ? asked : fallback;
  }
  const shown = addressState(state, linkingScreens);
  return shown ? getPathFromState(shown as PartialState<NavigationState>, linkingConfig) : fallback;
}

// Screens that only a signed-in user has.
const SIGNED_IN_ONLY = ['profile'];

// The state an address opens: the page not found when it names no screen of the app (or one
// without an address); undefined for a screen the user does not have.
export function stateFromPath(path: string, signedIn = true) {
  const state = getStateFromPath(path, linkingConfig);
  if (!state || !namesKnownScreens(state as { routes: Route[] }, linkingScreens)) {
    return notFoundState(`/${path.replace(/^\/+/, '')}`);
  }
  if (!signedIn && state.routes.some((route) => SIGNED_IN_ONLY.includes(route.name))) return undefined;
  return state;
}

// Links are followed only once the app is up (a church chosen, the tabs shown): one that comes
// earlier, the page's own address in a browser included, waits until then.
export type LinkGate = {
  // whether a link may be followed now
  isOpen(): boolean;
  // the path waiting, if any
  held(): string | undefined;
  hold(path: string): void;
  // the path waiting, which stops waiting
  take(): string | undefined;
};

export function createLinkGate(isOpen: () => boolean): LinkGate {
  let waiting: string | undefined;
  return {
    isOpen,
    held: () => waiting,
    hold(path) {
      waiting = path;
    },
    take() {
      const path = waiting;
      waiting = undefined;
      return path;
    },
  };
}

export function createLinking(gate: LinkGate, signedIn = () => true): LinkingOptions<ParamListBase> {
  return {
    prefixes: [APP_LINK_PREFIX],
    config: linkingConfig,
    getStateFromPath(path) {
      const state = stateFromPath(path);
      if (!state) return undefined;
      if (gate.isOpen()) return stateFromPath(path, signedIn());
      // the first screen is where a start leads anyway
      if (path.replace(/^\/+/, '') !== '') gate.hold(path);
      return undefined;
    },
    // While the start-up screens show, the address stays the one the app was opened with, so a
    // reload there still leads to it.
    getPathFromState: (state) => pathFromState(state, gate.held() ?? '/'),
  };
}

// The action that follows a held link, once the gate is open; undefined when none waits.
export function heldLinkAction(gate: LinkGate, signedIn = true) {
  const path = gate.take();
  const state = path === undefined ? undefined : stateFromPath(path, signedIn);
  return state ? getActionFromState(state, linkingConfig) : undefined;
}

// The root routes under which a link may be followed: the tabs and the profile over them.
const UP_ROUTES = ['app', 'profile'];

// The navigation root's links: the linking options, and the handler that follows a held link as
// soon as the app is up (give it to the container's onReady and onStateChange).
export function appLinks(
  ref: NavigationContainerRefWithCurrent<ParamListBase>,
  signedIn: () => boolean = () => true,
) {
  const gate = createLinkGate(() => {
    if (!ref.isReady()) return false;
    const root = ref.getRootState();
    const focused = root?.routes[root.index];
    return focused !== undefined && UP_ROUTES.includes(focused.name);
  });
  const followHeldLink = () => {
    if (gate.held() === undefined || !gate.isOpen()) return;
    const action = heldLinkAction(gate, signedIn());
    if (action) ref.dispatch(action);
  };
  return { linking: createLinking(gate, signedIn), followHeldLink, gate };
}
