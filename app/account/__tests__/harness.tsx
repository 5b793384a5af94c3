import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { installNodeFetch, stack } from '../../../jest/support';
import { apiClient, configureIdentityClient, connectApiClient } from '../../backend';
import { UIContextProvider, useUIContext, type UIContextValue } from '../../core';
import { createAppStore, whenRestored } from '../../root/store';
import { setBrowserSession } from '../../platform/identity';

export type TestApp = ReturnType<typeof createAppStore>;

let disconnect: (() => void) | null = null;
// The test environment swaps the network for one that never answers: requests here go over
// Node's own fetch, to the real local services.
let restoreFetch: (() => void) | null = null;

// A fresh store whose HTTP client talks to the local stack the Jest run started.
export async function startStore(): Promise<TestApp> {
  await AsyncStorage.clear();
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  pointAtLocalStack();
  disconnect = connectApiClient(app.store);
  return app;
}

export async function stopStore(app: TestApp) {
  disconnect?.();
  disconnect = null;
  setBrowserSession(null);
  restoreFetch?.();
  restoreFetch = null;
  await app.persistor.flush();
  app.persistor.pause();
}

export function pointAtLocalStack() {
  restoreFetch ??= installNodeFetch();
  const { apiUrl, identityUrl, clientId } = stack();
  apiClient.defaults.baseURL = apiUrl;
  configureIdentityClient({ domain: identityUrl, clientId });
}

// Nothing listens here: requests fail at once, as without a network.
export function pointAtUnreachableBackend() {
  apiClient.defaults.baseURL = 'http://127.0.0.1:9';
}

// Records the path and query of every request the HTTP client sends.
export function recordRequests() {
  const sent: { url: string; params: Record<string, unknown> }[] = [];
  const id = apiClient.interceptors.request.use((config) => {
    sent.push({ url: config.url ?? '', params: { ...(config.params as Record<string, unknown>) } });
    return config;
  });
  return { sent, stop: () => apiClient.interceptors.request.eject(id) };
}

// The seeded churches, as the backend lists them.
export async function seededChurches(): Promise<{ id: number; name: string; primaryColor?: string }[]> {
  const { data } = await apiClient.get('/organizations', {
    params: { page: 1, per_page: 20 },
    headers: { Authorization: `Token token=${stack().publicToken}` },
  });
  return data;
}

// Any other route shows its name and parameters, so a test can see where a screen led.
function RouteProbe() {
  const route = useRoute();
  const params = Object.fromEntries(
    Object.entries((route.params ?? {}) as Record<string, unknown>).map(([k, v]) => [
      k,
      typeof v === 'function' ? 'function' : v,
    ]),
  );
  return <Text testID={`route-${route.name}`}>{`${route.name} ${JSON.stringify(params)}`}</Text>;
}

const Stack = createStackNavigator();

function UIProbe({ onContext }: { onContext: (value: UIContextValue) => void }) {
  const value = useUIContext();
  useEffect(() => onContext(value), [onContext, value]);
  return null;
}

// Renders the screens given (the first is shown first) in a root stack that also holds `others`.
export function renderRoutes(
  app: TestApp,
  screens: Record<string, ComponentType>,
  {
    others = [] as string[],
    initialParams,
    below = [] as string[],
  }: { others?: string[]; initialParams?: object; below?: string[] } = {},
) {
  // The app's UI context, so a test can see which screen a form would return to.
  const ui: { current: UIContextValue | null } = { current: null };
  const keepContext = (value: UIContextValue) => {
    ui.current = value;
  };
  const names = Object.keys(screens);
  // `below`: routes already in the history under the first screen.
  const initialState = below.length
    ? {
        index: below.length,
        routes: [...below.map((name) => ({ name })), { name: names[0], params: initialParams }],
      }
    : undefined;
  const navigation = createNavigationContainerRef();
  const view = render(
    <Provider store={app.store}>
      <UIContextProvider>
        <UIProbe onContext={keepContext} />
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name, i) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name]}
                initialParams={i === 0 ? initialParams : undefined}
              />
            ))}
            {others.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UIContextProvider>
    </Provider>,
  );
  // The root history, by route name.
  const history = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  // The remembered redirect route, taken as a form's save takes it.
  const popRedirect = () => ui.current?.popProjectRedirectRoute() ?? '';
  return { ...view, navigation, history, popRedirect };
}
