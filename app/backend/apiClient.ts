import {
  AxiosError,
  create as createHttpClient,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import qs from 'qs';

import {
  failureRecord,
  settings,
  toFailureRecord,
  tokenRenewed,
  type Credentials,
  type FailureRecord,
  type RootState,
} from '../core';
import { auth0 } from './auth/auth0';

// The part of the store the client needs: it reads the session and the chosen church, and
// records renewed tokens.
export type ApiClientStore = {
  getState(): RootState;
  dispatch(action: ReturnType<typeof tokenRenewed>): unknown;
  subscribe(listener: () => void): () => void;
};

type RetryConfig = InternalAxiosRequestConfig & { _retry?: boolean };

// the code of a failure whose reply could not be read as JSON
const NOT_JSON = 'ERR_NOT_JSON';

const AGE_RANGE_KEYS = ['11-14', '15-18', '19-22', 'all-ages'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// first_name -> firstName, power-tools -> powerTools, "Age Ranges" -> ageRanges
export function toCamelCase(key: string): string {
  const joined = key.replace(/[_\- ]+(.)?/g, (_match, next?: string) => (next ? next.toUpperCase() : ''));
  return joined.charAt(0).toLowerCase() + joined.slice(1);
}

// Rewrites every key at every depth; values are never touched.
export function convertKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(convertKeys);
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) out[toCamelCase(key)] = convertKeys(inner);
  return out;
}

// The reply body as callers see it. The four age-range keys are option ids that go back to the
// backend as they are, so they keep their spelling, and lead the map in a fixed order.
export function parseResponseBody(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return body;
  const parsed: unknown = JSON.parse(body);
  if (!isRecord(parsed) || !isRecord(parsed.age_ranges)) return convertKeys(parsed);

  const ageRanges = parsed.age_ranges;
  const converted = convertKeys({ ...parsed, age_ranges: {} }) as Record<string, unknown>;
  const rebuilt: Record<string, unknown> = {};
  for (const key of AGE_RANGE_KEYS) {
    if (Object.prototype.hasOwnProperty.call(ageRanges, key)) rebuilt[key] = ageRanges[key];
  }
  for (const [key, label] of Object.entries(ageRanges)) {
    if ((AGE_RANGE_KEYS as readonly string[]).includes(key)) continue;
    // "23-30" would become "2330": a number, which sorts ahead of every other key and cannot be
    // turned back into the option id. Such keys stay as received.
    const camel = toCamelCase(key);
    rebuilt[/^\d+$/.test(camel) ? key : camel] = convertKeys(label);
  }
  return { ...converted, ageRanges: rebuilt };
}

// Query strings: RFC 3986 percent-encoding, lists as repeated key[] pairs, null as "key=".
export function serializeQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, { format: 'RFC3986', arrayFormat: 'brackets' });
}

// The header that public requests (those that must work before sign-in) carry instead of the
// session's bearer.
export function publicHeaders(): { Authorization: string } {
  return { Authorization: `Token token=${settings.PUBLIC_TOKEN}` };
}

export const apiClient = createHttpClient({
  baseURL: settings.BASE_URL,
  headers: {
    common: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: '',
      OrganizationID: 'null',
    },
  } as unknown as RawAxiosRequestHeaders,
  // Axios hands over the raw text; every body, successful or not, goes through parseResponseBody.
  // A body that is not JSON fails the request with no status, whatever the reply's status was.
  responseType: 'text',
  transformResponse: [
    function parseBody(this: InternalAxiosRequestConfig, data: unknown) {
      try {
        return parseResponseBody(data);
      } catch (error) {
        const failure = new AxiosError(
          `the reply is not JSON: ${error instanceof Error ? error.message : String(error)}`,
          NOT_JSON,
          this,
        );
        if (error instanceof Error) failure.cause = error;
        throw failure;
      }
    },
  ],
  paramsSerializer: { serialize: serializeQuery },
});

let connected: ApiClientStore | null = null;

function applyHeaders(state: RootState) {
  const common = apiClient.defaults.headers.common;
  const idToken = state.auth.currentUser.idToken;
  common.Authorization = idToken ? `Bearer ${idToken}` : '';
  const organizationId = state.organizations.selectedOrganization.id;
  common.OrganizationID =
    organizationId === null || organizationId === undefined ? 'null' : String(organizationId);
}

// Keeps the default Authorization and OrganizationID headers in step with the store: after every
// dispatch they are recomputed from the latest state. Connecting again replaces the previous
// store; the returned function disconnects.
export function connectApiClient(store: ApiClientStore): () => void {
  connected = store;
  applyHeaders(store.getState());
  const unsubscribe = store.subscribe(() => applyHeaders(store.getState()));
  return () => {
    unsubscribe();
    if (connected === store) connected = null;
  };
}

const TIMED_OUT = new Set(['ECONNABORTED', 'ETIMEDOUT', AxiosError.ETIMEDOUT]);

// Every failure leaves the client as a failure record: operations store it and screens read its
// kind. The record keeps the reply (status and body) for field messages, never the request, so
// neither its headers nor the session's tokens travel on.
export function toApiFailure(error: unknown): FailureRecord {
  if (!isAxiosError(error)) {
    // a refused renewal: the session is not accepted any more, unless the service was unreachable
    if ((error as Error | null)?.name === 'IdentityError') {
      const code = String((error as { code?: unknown }).code);
      return failureRecord(code === 'unreachable' ? 'offline' : 'unauthorized', { error: code });
    }
    return toFailureRecord(error);
  }
  if (error.code === NOT_JSON) return failureRecord('notJson');
  if (TIMED_OUT.has(error.code ?? '')) return failureRecord('timeout');
  const reply = error.response;
  if (!reply) return failureRecord('offline');
  const data = reply.data as { error?: unknown } | undefined;
  const text = typeof data?.error === 'string' && data.error !== '' ? data.error : undefined;
  return failureRecord(reply.status === 401 ? 'unauthorized' : 'refused', {
    status: reply.status,
    ...(text ? { error: text, message: text } : {}),
    response: { status: reply.status, data: reply.data },
  });
}

async function renewAndRepeat(error: AxiosError): Promise<AxiosResponse> {
  const config = error.config as RetryConfig;
  config._retry = true;
  const store = connected;
  const refreshToken = store ? store.getState().auth.currentUser.refreshToken : null;
  // A refused renewal goes to the caller in place of the 401; the session stays as it is.
  const renewed: Credentials = await auth0.auth.refreshToken({ refreshToken });
  store?.dispatch(tokenRenewed(renewed));
  config.headers.set('Authorization', `Bearer ${renewed.idToken}`);
  return apiClient.request(config);
}

apiClient.interceptors.response.use(undefined, async (error: unknown) => {
  if (!isAxiosError(error) || !error.response) throw toApiFailure(error);
  const config = error.config as RetryConfig | undefined;
  if (error.response.status !== 401 || !config || config._retry) throw toApiFailure(error);
  try {
    return await renewAndRepeat(error);
  } catch (failure) {
    throw toApiFailure(failure);
  }
});
