import type { NavigationProp, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

// The route the app now shows, found from the root of the navigation tree: after a blur it is the
// route the user went to, whichever navigator holds it.
export function focusedRouteName(navigation: NavigationProp<ParamListBase>): string | undefined {
  let root: NavigationProp<ParamListBase> = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  let state: AnyState | undefined = root.getState();
  let name: string | undefined;
  while (state && state.routes.length > 0) {
    const route: AnyState['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    name = route.name;
    state = route.state as AnyState | undefined;
  }
  return name;
}

// The outermost navigator, where the sign-in screen is opened.
export function rootNavigation(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root: NavigationProp<ParamListBase> = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}
