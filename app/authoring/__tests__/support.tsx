import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { apiClient, fetchOrganization, login, selectOrganization } from '../../backend';
import { UIContextProvider, useUIContext } from '../../core';
import { fetchEvents, fetchSettings } from '../../projects';
import { setBrowserSession } from '../../platform/identity';
import { seededChurches, startStore, type TestApp } from '../../account/__tests__/harness';
import { signInOnHostedPage, TEST_REDIRECT_URI } from '../../../jest/support';

export { stopStore, type TestApp } from '../../account/__tests__/harness';

let accounts = 0;

// A store signed in as a user of its own (signed up for this test, so its projects touch no other
// test's data) with Harbor Light Church chosen and its events and settings loaded, talking to the
// local stack.
export async function leaderApp(): Promise<TestApp> {
  const app = await startStore();
  accounts += 1;
  const email = `authoring-${process.pid}-${Date.now()}-${accounts}@orvane.test`;
  setBrowserSession(signInOnHostedPage(email, { signUp: true }), TEST_REDIRECT_URI);
  await app.store.dispatch(login());
  const harbor = (await seededChurches()).find((c) => c.name === 'Harbor Light Church')!;
  await app.store.dispatch(fetchOrganization(harbor.id));
  await app.store.dispatch(
    selectOrganization(app.store.getState().organizations.selectedOrganization as never),
  );
  await app.store.dispatch(fetchEvents(1, harbor.id));
  await app.store.dispatch(fetchSettings());
  return app;
}

// Every body the HTTP client sends, by method and path.
export function recordBodies() {
  const sent: { method: string; url: string; body: Record<string, unknown> }[] = [];
  const id = apiClient.interceptors.request.use((config) => {
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    sent.push({ method: (config.method ?? '').toUpperCase(), url: config.url ?? '', body });
    return config;
  });
  return { sent, stop: () => apiClient.interceptors.request.eject(id) };
}

// Project saves go out with these fields changed: a backend rule the form does not know.
export function sendInstead(fields: Record<string, unknown>) {
  const id = apiClient.interceptors.request.use((config) => {
    const body = typeof config.data === 'string' ? JSON.parse(config.data) : config.data;
    if (!/^\/projects/.test(config.url ?? '') || !body?.project) return config;
    return { ...config, data: JSON.stringify({ ...body, project: { ...body.project, ...fields } }) };
  });
  return () => apiClient.interceptors.request.eject(id);
}

// Another route: shows its name and parameters.
function RouteProbe() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

// Sets the redirect route the way the list and my projects do when they gain focus.
function RedirectSetter({ route }: { route: string }) {
  const { setProjectRedirectRoute } = useUIContext();
  useEffect(() => setProjectRedirectRoute(route), [route, setProjectRedirectRoute]);
  return null;
}

const Stack = createStackNavigator();

export function renderScreen(
  app: TestApp,
  name: string,
  Screen: ComponentType,
  {
    params,
    others = ['projectList', 'myProjects', 'app', 'organizations'],
    redirect,
    below = [],
    from,
  }: { params?: object; others?: string[]; redirect?: string; below?: string[]; from?: string } = {},
) {
  const navigation = createNavigationContainerRef();
  // `below`: routes (of `others`) already in the history under the screen.
  const initialState = below.length
    ? { index: below.length, routes: [...below.map((route) => ({ name: route })), { name, params }] }
    : undefined;
  const view = render(
    <Provider store={app.store}>
      <UIContextProvider>
        {redirect ? <RedirectSetter route={redirect} /> : null}
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator screenOptions={{ animation: 'none' }} initialRouteName={from}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {others.map((other) => (
              <Stack.Screen key={other} name={other} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </UIContextProvider>
    </Provider>,
  );
  // opened over another screen, so that going back leaves it
  if (from) act(() => navigation.navigate(name as never));
  const routeParams = (route: string) =>
    JSON.parse(String(screen.getByTestId(`route-${route}`).props.children)) as Record<string, unknown>;
  // The history, by route name.
  const history = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, routeParams, history };
}
