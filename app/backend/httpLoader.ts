// In the browser the HTTP client arrives in a bundle of its own, asked for by the first request
// (or earlier, once the first screen is drawn: see preloadHttpClient).
import type * as HttpClientModule from './httpClient';

export type HttpClient = typeof HttpClientModule;

let loaded: HttpClient | null = null;
let loading: Promise<HttpClient> | null = null;

export const loadedHttpClient = (): HttpClient | null => loaded;

export function loadHttpClient(): Promise<HttpClient> {
  loading ??= (
    __DEV__
      ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
        Promise.resolve(require('./httpClient') as HttpClient)
      : import('./httpClient')
  ).then((module) => (loaded = module));
  // a failed fetch (the network dropped) is tried again by the next request
  loading.catch(() => (loading = null));
  return loading;
}
