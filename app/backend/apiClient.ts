import type { AxiosInstance } from 'axios';

import { settings, type RootState } from '../core';
import { apiSession, sessionHeaders, type ApiClientStore } from './apiSession';
import { loadedHttpClient, loadHttpClient, type HttpClient } from './httpLoader';

export { convertKeys, parseResponseBody, toApiFailure, toCamelCase } from './apiReplies';
export type { ApiClientStore } from './apiSession';

// Query strings: RFC 3986 percent-encoding, lists as repeated key[] pairs, null as "key=". The
// client calls it while sending, by which time its libraries are in.
export function serializeQuery(params: Record<string, unknown>): string {
  return loadedClient().stringifyQuery(params);
}

// The header that public requests (those that must work before sign-in) carry instead of the
// session's bearer.
export function publicHeaders(): { Authorization: string } {
  return { Authorization: `Token token=${settings.PUBLIC_TOKEN}` };
}

// The session's bearer when one is signed in (by leaving the client's default header in
// place), the public token otherwise: for a record that its own people see more of than the
// public (a pending or hidden project).
export function publicUnlessSignedInHeaders(): { Authorization?: string } {
  const bearer =
    loadedHttpClient()?.http.defaults.headers.common.Authorization ?? apiSession.headers.Authorization;
  return bearer ? {} : publicHeaders();
}

function loadedClient(): HttpClient {
  const client = loadedHttpClient();
  if (!client) throw new Error('the HTTP client is used before it has loaded');
  return client;
}

type Methods = 'request' | 'get' | 'delete' | 'post' | 'put' | 'patch';
type ApiClient = Pick<AxiosInstance, Methods | 'defaults' | 'interceptors'>;

const send =
  <M extends Methods>(method: M) =>
  (...args: Parameters<AxiosInstance[M]>) =>
    loadHttpClient().then(({ http }) =>
      (http[method] as (...a: Parameters<AxiosInstance[M]>) => ReturnType<AxiosInstance[M]>)(...args),
    );

// The app's HTTP client (axios, with the reply and failure hooks of httpClient.ts). Requests wait
// for the library if it has not arrived yet; `defaults` and `interceptors` are for a client
// already in (always so on phones and under Jest).
export const apiClient = {
  request: send('request'),
  get: send('get'),
  delete: send('delete'),
  post: send('post'),
  put: send('put'),
  patch: send('patch'),
  get defaults() {
    return loadedClient().http.defaults;
  },
  get interceptors() {
    return loadedClient().http.interceptors;
  },
} as ApiClient;

// Asks for the client's libraries without sending anything: the first screen is drawn, and the
// first request should not wait for them.
export function preloadApiClient(): void {
  loadHttpClient().catch(() => undefined);
}

function applyHeaders(state: RootState) {
  apiSession.headers = sessionHeaders(state);
  const client = loadedHttpClient();
  if (client) Object.assign(client.http.defaults.headers.common, apiSession.headers);
}

// Keeps the default Authorization and OrganizationID headers in step with the store: after every
// dispatch they are recomputed from the latest state. Connecting again replaces the previous
// store; the returned function disconnects.
export function connectApiClient(store: ApiClientStore): () => void {
  apiSession.store = store;
  applyHeaders(store.getState());
  const unsubscribe = store.subscribe(() => applyHeaders(store.getState()));
  return () => {
    unsubscribe();
    if (apiSession.store === store) apiSession.store = null;
  };
}
