/*
 * Gives the kit's tests a small Redux store and, where needed, a stack navigator around the
 * element being tested. The helpers build on each other: renderInStack wraps the element in
 * navigation and passes it to renderWithStore, which adds the store provider. A test can then
 * dispatch the exported actions on the store and watch the element follow.
 */
import './setupKit';
import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

// A store with just the fields the kit reads, and actions to change them.
type Church = { primaryColor?: string | null; logo?: string | null };
export const selectChurch = createAction<Church>('SELECT_ORGANIZATION');
export const setIdToken = createAction<string | null>('SET_ID_TOKEN');

export function makeStore(initial: Church & { idToken?: string | null } = {}) {
  // Tests for the key with "in" and not for a value, so an explicit null or undefined is kept.
  // Only a key that is left out gets the default.
  const church: Church = {
    primaryColor: 'primaryColor' in initial ? initial.primaryColor : '#e82c33',
    logo: 'logo' in initial ? initial.logo : 'quillmere-mark',
  };
  // The payload replaces the whole church and is not merged: selecting one with only a logo leaves
  // primaryColor undefined.
  const organizations = createReducer({ selectedOrganization: church }, (b) =>
    b.addCase(selectChurch, (_s, a) => ({ selectedOrganization: { ...a.payload } })),
  );
  const auth = createReducer({ currentUser: { idToken: initial.idToken ?? null } }, (b) =>
    b.addCase(setIdToken, (_s, a) => ({ currentUser: { idToken: a.payload } })),
  );
  return configureStore({ reducer: { organizations, auth } });
}

export function renderWithStore(ui: ReactElement, store = makeStore()) {
  // Passed as a wrapper so that a later rerender stays inside the same provider and store.
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return { store, ...render(ui, { wrapper }) };
}

const Stack = createStackNavigator();

export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Renders `ui` as the first screen of a small stack that also has the routes it may open; a route
// without a screen of its own shows its name and parameters.
export function renderInStack(
  ui: ReactElement,
  store = makeStore(),
  screens: Record<string, () => ReactElement> = {},
) {
  // Only these names are registered, so an entry in screens under another name has no effect.
  const routes = ['auth', 'profile'];
  // Created once per call, so the navigator keeps seeing the same component and does not remount
  // the screen when it redraws.
  const First = () => ui;
  return renderWithStore(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="home" component={First} />
        {routes.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) =>
              screens[name]?.() ?? <Text>{`route ${name} ${JSON.stringify(route.params ?? {})}`}</Text>
            }
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
}
