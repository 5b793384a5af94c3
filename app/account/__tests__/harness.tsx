import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, whenRestored } from '../../core/store';

export type TestApp = ReturnType<typeof createAppStore>;

export async function startStore(): Promise<TestApp> {
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  await whenRestored(app.persistor);
  return app;
}

export async function stopStore(app: TestApp) {
  await app.persistor.flush();
  app.persistor.pause();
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

// Renders the screens given (the first is shown first) in a root stack that also holds `others`.
export function renderRoutes(
  app: TestApp,
  screens: Record<string, ComponentType>,
  { others = [] as string[], initialParams }: { others?: string[]; initialParams?: object } = {},
) {
  const names = Object.keys(screens);
  return render(
    <Provider store={app.store}>
      <NavigationContainer>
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
    </Provider>,
  );
}
