// The developer log: every diagnostic line of the app goes through here. A line is a fixed label
// followed by the values concerned. Whatever it is handed, a line never carries a token, a
// password, a push token or a request's headers, and an error shows as its kind and message,
// never as the raw object (which may hold the request it came from).

type Sink = (...parts: unknown[]) => void;

const SECRET_KEY = /token|password|passwd|secret|authorization|cookie|^headers$|apikey|api_key|credential/i;
// Bearer values and JSON Web Tokens, wherever they sit inside a text.
const SECRET_TEXT = [/\b(Bearer|Token token=)\s*[^\s,;"']+/gi, /\beyJ[\w-]{4,}\.[\w-]{4,}\.[\w-]*/g];
const REDACTED = '[redacted]';
const MAX_DEPTH = 4;

function redactText(text: string): string {
  return SECRET_TEXT.reduce((out, pattern) => out.replace(pattern, REDACTED), text);
}

// An error's kind: the record's own `kind`, else its class name.
function errorLine(error: { name?: unknown; message?: unknown; kind?: unknown }): string {
  const kind = typeof error.kind === 'string' ? error.kind : String(error.name ?? 'Error');
  return `${kind}: ${redactText(String(error.message ?? ''))}`;
}

const looksLikeError = (value: object): value is { message: unknown } =>
  value instanceof Error || ('message' in value && ('kind' in value || 'isAxiosError' in value));

function clean(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (looksLikeError(value)) return errorLine(value);
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[list]' : '[record]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((entry) => clean(entry, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : clean(inner, depth + 1, seen);
  }
  return out;
}

// What a value looks like in the log.
export function redact(value: unknown): unknown {
  return clean(value, 0, new WeakSet());
}

let sinks: { info: Sink; error: Sink } = {
  info: (...parts) => console.log(...parts),
  error: (...parts) => console.error(...parts),
};

export const log = {
  // an ordinary line
  info(label: string, ...values: unknown[]): void {
    sinks.info(label, ...values.map(redact));
  },
  // an error line
  error(label: string, ...values: unknown[]): void {
    sinks.error(label, ...values.map(redact));
  },
};

// Tests point the log elsewhere; the returned function restores the console.
export function setLogSinks(next: { info: Sink; error: Sink }): () => void {
  const previous = sinks;
  sinks = next;
  return () => {
    sinks = previous;
  };
}
