// The HTTP client itself, on axios and qs. The web build fetches this module with the first
// request (see httpLoader.ts), so the first screen does not carry the libraries.
import {
  AxiosError,
  create as createHttpClient,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import qs from 'qs';

import { settings, tokenRenewed, type Credentials } from '../core';
import { NOT_JSON, parseResponseBody, toApiFailure } from './apiReplies';
import { apiSession } from './apiSession';
import { auth0 } from './auth/auth0';

type RetryConfig = InternalAxiosRequestConfig & { _retry?: boolean };

// Query strings: RFC 3986 percent-encoding, lists as repeated key[] pairs, null as "key=".
export function stringifyQuery(params: Record<string, unknown>): string {
  return qs.stringify(params, { format: 'RFC3986', arrayFormat: 'brackets' });
}

// A backend that never answers fails the request as timed out, so no screen waits on it forever.
export const REQUEST_TIMEOUT_MS = Number(settings.REQUEST_TIMEOUT_MS) || 20_000;

export const http = createHttpClient({
  baseURL: settings.BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    common: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // as the connected store has them so far
      ...apiSession.headers,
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
  paramsSerializer: { serialize: stringifyQuery },
});

async function renewAndRepeat(error: AxiosError): Promise<AxiosResponse> {
  const config = error.config as RetryConfig;
  config._retry = true;
  const store = apiSession.store;
  const refreshToken = store ? store.getState().auth.currentUser.refreshToken : null;
  // A refused renewal goes to the caller in place of the 401; the session stays as it is.
  const renewed: Credentials = await auth0.auth.refreshToken({ refreshToken });
  store?.dispatch(tokenRenewed(renewed));
  config.headers.set('Authorization', `Bearer ${renewed.idToken}`);
  return http.request(config);
}

http.interceptors.response.use(undefined, async (error: unknown) => {
  if (!isAxiosError(error) || !error.response) throw toApiFailure(error);
  const config = error.config as RetryConfig | undefined;
  if (error.response.status !== 401 || !config || config._retry) throw toApiFailure(error);
  try {
    return await renewAndRepeat(error);
  } catch (failure) {
    throw toApiFailure(failure);
  }
});
