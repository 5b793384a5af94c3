// The HTTP client itself: a small layer over fetch. Every reply body goes through
// parseResponseBody, a 401 renews the session once and repeats the request, a request that
// takes longer than its time limit fails as timed out, and every failure leaves as a failure
// record (toApiFailure).
import { settings, tokenRenewed, type Credentials } from '../core';
import { HttpFailure, NOT_JSON, parseResponseBody, TIMED_OUT, toApiFailure } from './apiReplies';
import { apiSession } from './apiSession';
import { auth0 } from './auth/auth0';

// A header set to false, null or undefined is left out, a default included.
export type RequestHeaders = Record<string, string | number | boolean | null | undefined>;

export type RequestConfig = {
  url?: string;
  method?: string;
  baseURL?: string;
  headers?: RequestHeaders;
  params?: Record<string, unknown>;
  paramsSerializer?: { serialize?: (params: Record<string, unknown>) => string };
  // an object or a list goes as JSON, a text as it is
  data?: unknown;
  // milliseconds; 0 for none
  timeout?: number;
};

export type HttpReply<T = any> = { data: T; status: number; headers: Record<string, string> };

// Sees (and may replace) every request before it leaves, a repeat after renewal included.
export type RequestInterceptor = (config: RequestConfig) => RequestConfig | Promise<RequestConfig>;

const encode = (text: string) =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

function addPairs(pairs: string[], key: string, value: unknown): void {
  if (value === undefined) return;
  if (value === null) {
    pairs.push(`${encode(key)}=`);
  } else if (Array.isArray(value)) {
    for (const item of value) addPairs(pairs, `${key}[]`, item);
  } else if (value instanceof Date) {
    pairs.push(`${encode(key)}=${encode(value.toISOString())}`);
  } else if (typeof value === 'object') {
    for (const [inner, item] of Object.entries(value)) addPairs(pairs, `${key}[${inner}]`, item);
  } else {
    pairs.push(`${encode(key)}=${encode(String(value))}`);
  }
}

// Query strings as the backend parses them: RFC 3986 percent-encoding (keys too), lists as
// repeated key[] pairs, nested records as key[inner], null as "key=", undefined and empty lists
// left out.
export function stringifyQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) addPairs(pairs, key, value);
  return pairs.join('&');
}

// A backend that never answers fails the request as timed out, so no screen waits on it forever.
export const REQUEST_TIMEOUT_MS = Number(settings.REQUEST_TIMEOUT_MS) || 20_000;

export const defaults = {
  baseURL: settings.BASE_URL as string | undefined,
  timeout: REQUEST_TIMEOUT_MS,
  headers: {
    common: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      // as the connected store has them so far
      ...apiSession.headers,
    } as RequestHeaders,
  },
};

const interceptors: (RequestInterceptor | null)[] = [];

export const requestInterceptors = {
  use(interceptor: RequestInterceptor): number {
    return interceptors.push(interceptor) - 1;
  },
  eject(id: number): void {
    if (id >= 0 && id < interceptors.length) interceptors[id] = null;
  },
};

const isAbsolute = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

function fullUrl(config: RequestConfig): string {
  const url = config.url ?? '';
  const base = config.baseURL ?? defaults.baseURL;
  let full = base && !isAbsolute(url) ? `${base.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : url;
  const query = config.params ? (config.paramsSerializer?.serialize ?? stringifyQuery)(config.params) : '';
  if (query) {
    const hash = full.indexOf('#');
    if (hash !== -1) full = full.slice(0, hash);
    full += (full.includes('?') ? '&' : '?') + query;
  }
  return full;
}

// Defaults first, then the request's own; names compare without case, the last one wins.
function mergeHeaders(...sets: (RequestHeaders | undefined)[]): Map<string, [string, string]> {
  const merged = new Map<string, [string, string]>();
  for (const set of sets) {
    for (const [name, value] of Object.entries(set ?? {})) {
      if (value === false || value === null || value === undefined) merged.delete(name.toLowerCase());
      else merged.set(name.toLowerCase(), [name, String(value)]);
    }
  }
  return merged;
}

function requestBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

const isThenable = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

// Interceptors that answer at once keep the request synchronous: it leaves in the very call that
// asked for it, ahead of whatever rendering that call's dispatch has queued.
function intercepted(config: RequestConfig): RequestConfig | Promise<RequestConfig> {
  let current: RequestConfig | Promise<RequestConfig> = config;
  // the interceptor added last sees the request first
  for (let i = interceptors.length - 1; i >= 0; i -= 1) {
    const interceptor = interceptors[i];
    if (interceptor) current = isThenable(current) ? current.then(interceptor) : interceptor(current);
  }
  return current;
}

function readHeaders(response: Response): Record<string, string> {
  const out: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

// One request and its whole reply within the time limit. A status outside 2xx fails with the
// (converted) reply; a body that is not JSON fails with no reply, whatever the status was.
async function exchange(config: RequestConfig): Promise<HttpReply> {
  const method = (config.method ?? 'get').toUpperCase();
  const body = requestBody(config.data);
  const headers = mergeHeaders(defaults.headers.common, config.headers);
  // a bodyless request announces no body (a backend may refuse an empty JSON one)
  if (body === undefined) headers.delete('content-type');
  const timeout = config.timeout ?? defaults.timeout;
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  let status: number;
  let replyHeaders: Record<string, string>;
  let text: string;
  try {
    const response = await fetch(fullUrl(config), {
      method,
      headers: Object.fromEntries(headers.values()),
      body,
      signal: controller.signal,
    });
    status = response.status;
    replyHeaders = readHeaders(response);
    text = await response.text();
  } catch {
    throw timedOut
      ? new HttpFailure(`timeout of ${timeout}ms exceeded`, TIMED_OUT)
      : new HttpFailure('Network Error', 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
  }
  let data: unknown;
  try {
    data = parseResponseBody(text);
  } catch (error) {
    throw new HttpFailure(
      `the reply is not JSON: ${error instanceof Error ? error.message : String(error)}`,
      NOT_JSON,
    );
  }
  const reply: HttpReply = { data, status, headers: replyHeaders };
  if (status >= 200 && status < 300) return reply;
  throw new HttpFailure(
    `Request failed with status code ${status}`,
    status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    reply,
  );
}

// A 401 renews the session's tokens and repeats the request once with the new bearer; a refused
// renewal goes to the caller in place of the 401, and the session stays as it is.
async function renewAndRepeat(config: RequestConfig): Promise<HttpReply> {
  const store = apiSession.store;
  const refreshToken = store ? store.getState().auth.currentUser.refreshToken : null;
  const renewed: Credentials = await auth0.auth.refreshToken({ refreshToken });
  store?.dispatch(tokenRenewed(renewed));
  return send(
    { ...config, headers: { ...config.headers, Authorization: `Bearer ${renewed.idToken}` } },
    true,
  );
}

function send(call: RequestConfig, repeat = false): Promise<HttpReply> {
  let config: RequestConfig | undefined;
  const attempt = (ready: RequestConfig) => {
    config = ready;
    return exchange(ready);
  };
  let pending: Promise<HttpReply>;
  try {
    const ready = intercepted(call);
    pending = isThenable(ready) ? ready.then(attempt) : attempt(ready);
  } catch (error) {
    pending = Promise.reject(error);
  }
  return pending.catch((error: unknown) => {
    const unauthorized = error instanceof HttpFailure && error.response?.status === 401;
    if (!unauthorized || repeat || !config) throw toApiFailure(error);
    return renewAndRepeat(config).catch((failure: unknown) => {
      throw toApiFailure(failure);
    });
  });
}

// How long a reply asked for ahead waits, once in, for the request it was asked for.
export const AHEAD_KEPT_MS = 15_000;
const ahead = new Map<string, Promise<HttpReply>>();
let askingAhead = false;

const readKey = (config: RequestConfig) =>
  JSON.stringify([fullUrl(config), [...mergeHeaders(defaults.headers.common, config.headers).entries()]]);

// Reads that `start` sends (synchronously, as it is called) are asked for ahead of the screen
// that needs them: the next identical read (same address, query and headers) takes that reply,
// in flight or arrived within AHEAD_KEPT_MS, instead of sending its own. A failed one is not
// kept, so that screen asks again itself.
export function askAhead<T>(start: () => T): T {
  askingAhead = true;
  try {
    return start();
  } finally {
    askingAhead = false;
  }
}

function read(config: RequestConfig): Promise<HttpReply> {
  const key = readKey(config);
  const kept = ahead.get(key);
  if (kept) {
    ahead.delete(key);
    return kept;
  }
  const reply = send(config);
  if (askingAhead) {
    ahead.set(key, reply);
    const drop = () => {
      if (ahead.get(key) === reply) ahead.delete(key);
    };
    reply.then(() => setTimeout(drop, AHEAD_KEPT_MS), drop);
  }
  return reply;
}

type Reply<T> = Promise<HttpReply<T>>;

// The client's methods, in the shape its callers have always used.
export const http = {
  defaults,
  interceptors: { request: requestInterceptors },
  request: <T = unknown>(config: RequestConfig): Reply<T> => send(config),
  get: <T = any>(url: string, config?: RequestConfig): Reply<T> => read({ ...config, url, method: 'get' }),
  delete: <T = any>(url: string, config?: RequestConfig): Reply<T> =>
    send({ ...config, url, method: 'delete' }),
  post: <T = any>(url: string, data?: unknown, config?: RequestConfig): Reply<T> =>
    send({ ...config, url, data, method: 'post' }),
  put: <T = any>(url: string, data?: unknown, config?: RequestConfig): Reply<T> =>
    send({ ...config, url, data, method: 'put' }),
  patch: <T = any>(url: string, data?: unknown, config?: RequestConfig): Reply<T> =>
    send({ ...config, url, data, method: 'patch' }),
};
