import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configure, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

// Glyphs are hidden from screen readers (their letters mean nothing spoken); tests still look at them.
configure({ defaultIncludeHiddenElements: true });

// A store with just the fields the kit reads, and actions to change them.
type Church = { primaryColor?: string | null; logo?: string | null };
export const selectChurch = createAction<Church>('SELECT_ORGANIZATION');
export const setIdToken = createAction<string | null>('SET_ID_TOKEN');

export function makeStore(initial: Church & { idToken?: string | null } = {}) {
  const church: Church = {
    primaryColor: 'primaryColor' in initial ? initial.primaryColor : '#e82c33',
    logo: 'logo' in initial ? initial.logo : 'quillmere-mark',
  };
  const organizations = createReducer({ selectedOrganization: church }, (b) =>
    b.addCase(selectChurch, (_s, a) => ({ selectedOrganization: { ...a.payload } })),
  );
  const auth = createReducer({ currentUser: { idToken: initial.idToken ?? null } }, (b) =>
    b.addCase(setIdToken, (_s, a) => ({ currentUser: { idToken: a.payload } })),
  );
  return configureStore({ reducer: { organizations, auth } });
}

export function renderWithStore(ui: ReactElement, store = makeStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

const Stack = createStackNavigator();

// Renders `ui` as the first screen of a small stack that also has the routes it may open.
export function renderInStack(ui: ReactElement, store = makeStore()) {
  const routes = ['auth', 'profile'];
  const First = () => ui;
  return renderWithStore(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={First} />
        {routes.map((name) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => <Text>{`route ${name} ${JSON.stringify(route.params ?? {})}`}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
}
