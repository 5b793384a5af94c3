// What the client makes of replies and failures.
import { failureRecord, toFailureRecord, type FailureRecord } from '../core';

// the code of a failure whose reply could not be read as JSON
export const NOT_JSON = 'ERR_NOT_JSON';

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

// the code of a request that ran out of time
export const TIMED_OUT = 'ETIMEDOUT';

// How a request failed inside the client: `code` says how, `response` is the reply when there
// was a readable one. It never holds the request, so neither its headers nor the session's tokens.
export class HttpFailure extends Error {
  readonly code: string;
  readonly response?: { status: number; data: unknown };

  constructor(message: string, code: string, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'HttpFailure';
    this.code = code;
    if (response) this.response = response;
  }
}

export const isHttpFailure = (error: unknown): error is HttpFailure => error instanceof HttpFailure;

// Every failure leaves the client as a failure record: operations store it and screens read its
// kind. The record keeps the reply (status and body) for field messages, never the request, so
// neither its headers nor the session's tokens travel on.
export function toApiFailure(error: unknown): FailureRecord {
  if (!isHttpFailure(error)) {
    // a refused renewal: the session is not accepted any more, unless the service was unreachable
    if ((error as Error | null)?.name === 'IdentityError') {
      const code = String((error as { code?: unknown }).code);
      return failureRecord(code === 'unreachable' ? 'offline' : 'unauthorized', { error: code });
    }
    return toFailureRecord(error);
  }
  if (error.code === NOT_JSON) return failureRecord('notJson');
  if (error.code === TIMED_OUT) return failureRecord('timeout');
  const reply = error.response;
  if (!reply) return failureRecord('offline');
  const data = reply.data as { error?: unknown } | null | undefined;
  const text = typeof data?.error === 'string' && data.error !== '' ? data.error : undefined;
  return failureRecord(reply.status === 401 ? 'unauthorized' : 'refused', {
    status: reply.status,
    ...(text ? { error: text } : {}),
    response: { status: reply.status, data: reply.data },
  });
}
