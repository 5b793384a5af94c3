import { settings, type RootState } from '../core';
import { apiSession, sessionHeaders, type ApiClientStore } from './apiSession';
import { http, stringifyQuery } from './httpClient';

export { askAhead } from './httpClient';

export { convertKeys, HttpFailure, parseResponseBody, toApiFailure, toCamelCase } from './apiReplies';
export type { ApiClientStore } from './apiSession';
export type { HttpReply, RequestConfig, RequestHeaders, RequestInterceptor } from './httpClient';

// Query strings: RFC 3986 percent-encoding, lists as repeated key[] pairs, null as "key=".
export const serializeQuery = stringifyQuery;

// The header that public requests (those that must work before sign-in) carry instead of the
// session's bearer.
export function publicHeaders(): { Authorization: string } {
  return { Authorization: `Token token=${settings.PUBLIC_TOKEN}` };
}

// The session's bearer when one is signed in (by leaving the client's default header in
// place), the public token otherwise: for a record that its own people see more of than the
// public (a pending or hidden project).
export function publicUnlessSignedInHeaders(): { Authorization?: string } {
  return http.defaults.headers.common.Authorization ? {} : publicHeaders();
}

// The app's HTTP client (httpClient.ts: fetch, with the reply, renewal and failure rules).
export const apiClient = http;

function applyHeaders(state: RootState) {
  apiSession.headers = sessionHeaders(state);
  Object.assign(http.defaults.headers.common, apiSession.headers);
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
