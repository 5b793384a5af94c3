import { en } from './i18n/catalogues/en';
import { i18n } from './i18n/instance';

// What went wrong, as far as a screen needs to know to choose how to show it.
export type FailureKind =
  // no answer at all: no network, or the service is down
  | 'offline'
  // the answer took too long
  | 'timeout'
  // the session is not (or no longer) accepted
  | 'unauthorized'
  // the service answered and refused
  | 'refused'
  // the service answered with something that is not JSON
  | 'notJson'
  // anything else
  | 'failed';

// A failure as slices store it and screens read it: small, serializable, and free of the request
// it came from (so of its headers and tokens).
export type FailureRecord = {
  kind: FailureKind;
  // for people: always the kind's own sentence (in the language shown when the failure came),
  // never the service's text
  message: string;
  // the reply's status, when there was a reply
  status?: number;
  // the service's own error text or code
  error?: string;
  // the reply as the HTTP client delivers it (camel-cased), for field messages
  response?: { status: number; data: unknown };
};

// Each kind's sentence, as a key of the `core` catalogue.
const FAILURE_KEYS = {
  offline: 'offline',
  timeout: 'timeout',
  unauthorized: 'unauthorized',
  refused: 'default',
  notJson: 'default',
  failed: 'default',
} as const satisfies Record<FailureKind, keyof (typeof en)['core']['errors']>;

// The sentences in English, as tests and older callers name them.
export const FAILURE_MESSAGES: Record<FailureKind, string> = {
  offline: en.core.errors[FAILURE_KEYS.offline],
  timeout: en.core.errors[FAILURE_KEYS.timeout],
  unauthorized: en.core.errors[FAILURE_KEYS.unauthorized],
  refused: en.core.errors[FAILURE_KEYS.refused],
  notJson: en.core.errors[FAILURE_KEYS.notJson],
  failed: en.core.errors[FAILURE_KEYS.failed],
};

// A kind's sentence in the language shown now.
export const failureKindText = (kind: FailureKind): string => i18n.t(`core:errors.${FAILURE_KEYS[kind]}`);

export function isFailureRecord(value: unknown): value is FailureRecord {
  if (value === null || typeof value !== 'object') return false;
  const { kind, message } = value as Partial<FailureRecord>;
  return typeof kind === 'string' && kind in FAILURE_MESSAGES && typeof message === 'string';
}

export function failureRecord(
  kind: FailureKind,
  details: Omit<Partial<FailureRecord>, 'kind' | 'message'> = {},
): FailureRecord {
  const record: FailureRecord = { kind, message: failureKindText(kind) };
  if (details.status !== undefined) record.status = details.status;
  if (details.error !== undefined) record.error = details.error;
  if (details.response !== undefined) record.response = details.response;
  return record;
}

// What a screen says about a failure: the sentence of its kind, in the language shown now. The
// service's own text stays in `error`, for the log and for logic; a reply body never reaches a
// person as it came.
export function failureMessage(error: unknown): string {
  return failureKindText(toFailureRecord(error).kind);
}

// Any failure as a record: records pass through; other errors keep only their kind.
export function toFailureRecord(error: unknown): FailureRecord {
  if (isFailureRecord(error)) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'unreachable') return failureRecord('offline', { error: code });
  return failureRecord('failed', typeof code === 'string' ? { error: code } : {});
}
