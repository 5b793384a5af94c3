import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { apiClient, configureIdentityClient, connectApiClient } from '../../backend';
import { createAppStore, whenRestored } from '../../root/store';
import { setBrowserSession, type BrowserSession } from '../../platform/identity';

export type TestApp = ReturnType<typeof createAppStore>;

let disconnect: (() => void) | null = null;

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
  globalThis.fetch = environmentFetch;
  await app.persistor.flush();
  app.persistor.pause();
}

export function stackUrl(): string {
  const url = process.env.ORVANE_API_URL;
  if (!url) throw new Error('ORVANE_API_URL is not set: the Jest run starts the local stack');
  return url;
}

// The test environment swaps the network for one that never answers: requests here go over Node's own
// HTTP stack, to the real local services.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Node build, which the app never bundles
const nodeAxios = require('axios/dist/node/axios.cjs') as { getAdapter: (name: string) => unknown };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- untyped CommonJS package
const nodeFetch = require('node-fetch') as typeof fetch;
const environmentFetch = globalThis.fetch;

export function pointAtLocalStack() {
  apiClient.defaults.adapter = nodeAxios.getAdapter('http') as typeof apiClient.defaults.adapter;
  globalThis.fetch = nodeFetch;
  apiClient.defaults.baseURL = stackUrl();
  configureIdentityClient({
    domain: process.env.ORVANE_IDENTITY_URL ?? '',
    clientId: process.env.ORVANE_CLIENT_ID ?? 'orvane-app',
  });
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
    headers: { Authorization: `Token token=${process.env.ORVANE_PUBLIC_TOKEN}` },
  });
  return data;
}

// A cookie jar for the hosted page: one value per cookie name.
class Cookies {
  private jar = new Map<string, string>();
  take(res: Response) {
    const raw = (res.headers as unknown as { raw: () => Record<string, string[]> }).raw();
    for (const line of raw['set-cookie'] ?? []) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq > 0) this.jar.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }
  header() {
    return [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

export const TEST_REDIRECT_URI = 'http://127.0.0.1/callback';

// Stands in for the browser: fills the identity service's hosted page with the demo volunteer's
// e-mail and password and hands back the address the service returns to. With `signUp` the page
// creates the account first (same password).
export function signInOnHostedPage(
  email = 'volunteer@orvane.test',
  { signUp = false }: { signUp?: boolean } = {},
): BrowserSession {
  return async (authorizeUrl, redirectUri) => {
    const cookies = new Cookies();
    const step = async (url: URL, init: RequestInit = {}) => {
      const res = await nodeFetch(url.href, {
        ...init,
        redirect: 'manual',
        headers: { ...(init.headers as Record<string, string>), Cookie: cookies.header() },
      });
      cookies.take(res);
      return res;
    };
    const follow = async (res: Response, at: URL): Promise<{ html?: string; at: URL; back?: string }> => {
      for (let hops = 0; hops < 10; hops += 1) {
        const location = res.headers.get('location');
        if (res.status >= 300 && res.status < 400 && location) {
          const next = new URL(location, at);
          if (next.href.startsWith(redirectUri)) return { at, back: next.href };
          at = next;
          res = await step(next);
          continue;
        }
        return { at, html: await res.text() };
      }
      throw new Error('too many redirects');
    };
    const start = new URL(authorizeUrl);
    const page = await follow(await step(start), start);
    const action = page.html?.match(/<form method="post" action="([^"]+\/login)"/)?.[1];
    if (!action) throw new Error('the hosted page shows no sign-in form');
    const posted = await step(new URL(action, page.at), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        email,
        password: process.env.ORVANE_DEMO_PASSWORD ?? '',
        name: signUp ? 'Test Leader' : '',
        mode: signUp ? 'signup' : 'signin',
      }).toString(),
    });
    const done = await follow(posted, new URL(action, page.at));
    if (!done.back) throw new Error('the hosted page did not return to the app');
    return { type: 'success', url: done.back };
  };
}

// The user closes the hosted page.
export const closeHostedPage: BrowserSession = async () => ({ type: 'cancel' });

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
  {
    others = [] as string[],
    initialParams,
    below = [] as string[],
  }: { others?: string[]; initialParams?: object; below?: string[] } = {},
) {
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
    </Provider>,
  );
  // The root history, by route name.
  const history = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, history };
}
