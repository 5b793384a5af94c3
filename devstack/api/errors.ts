// Errors the backend answers with: always a JSON body, a 400 names the field at fault.
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly field?: string,
    // headers the reply carries (Retry-After of a 503)
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const badRequest = (field: string, message: string) =>
  new HttpError(400, `${field} ${message}`, field);
export const notFound = (what = 'Not found') => new HttpError(404, what);
export const forbidden = (message = 'You are not allowed to do this') => new HttpError(403, message);
export const unauthorized = (message = 'Authentication required') => new HttpError(401, message);

// --- small validators for request bodies and queries ---

type Obj = Record<string, unknown>;

export function objectAt(value: unknown, field: string): Obj {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw badRequest(field, 'must be an object');
  return value as Obj;
}

export function optionalText(obj: Obj, key: string, field = key, max = 10_000): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(field, 'must be a text');
  if (value.length > max) throw badRequest(field, `must be at most ${max} characters`);
  return value;
}

export function requiredText(obj: Obj, key: string, field = key, max = 10_000): string {
  const value = optionalText(obj, key, field, max);
  if (value === undefined || value.trim() === '') throw badRequest(field, 'is required');
  return value;
}

export function optionalBool(obj: Obj, key: string, field = key): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 'false') return value === 'true';
  throw badRequest(field, 'must be true or false');
}

// Whole numbers may arrive as numbers or as the text typed into a field.
export function optionalInt(obj: Obj, key: string, field = key, min = 0, max = 100_000): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null || value === '') return undefined;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isInteger(n)) throw badRequest(field, 'must be a whole number');
  if (n < min || n > max) throw badRequest(field, `must be between ${min} and ${max}`);
  return n;
}

export function optionalTextList(obj: Obj, key: string, field = key, maxItems = 200): string[] | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw badRequest(field, 'must be a list');
  if (value.length > maxItems) throw badRequest(field, `must hold at most ${maxItems} entries`);
  return value.map((entry, i) => {
    if (typeof entry === 'string') return entry;
    if (typeof entry === 'number' && Number.isFinite(entry)) return String(entry);
    // a tag record {slug, name} is taken by its slug
    if (entry && typeof entry === 'object' && typeof (entry as Obj).slug === 'string')
      return (entry as Obj).slug as string;
    throw badRequest(`${field}[${i}]`, 'must be a text');
  });
}

export function parseId(value: unknown, field = 'id'): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,12}$/.test(text))
    throw badRequest(field, 'must be a positive whole number');
  const n = Number(text);
  if (n < 1) throw badRequest(field, 'must be a positive whole number');
  return n;
}

type Query = Record<string, unknown>;

// A query value that may be one text or a list of texts (key[] pairs).
export function textList(query: Query, key: string): string[] {
  const value = query[key];
  if (value === undefined || value === '') return [];
  const list = Array.isArray(value) ? value : [value];
  return list.map((entry, i) => {
    if (typeof entry !== 'string') throw badRequest(`${key}[${i}]`, 'must be a text');
    return entry;
  });
}

export function singleText(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(key, 'must be a single text');
  return value;
}

export function positiveInt(query: Query, key: string, fallback: number, max = 1_000_000): number {
  const text = singleText(query, key);
  if (text === undefined) return fallback;
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) throw badRequest(key, 'must be a positive whole number');
  return Math.min(Number(text), max);
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
