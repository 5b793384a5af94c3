export const SAVE_FAILED_FALLBACK = 'Something went wrong. Please try again later.';

type WithReply = { response?: { data?: unknown } | null };

// The lines of a toast for a failed save: the backend's own list when it sends one, otherwise one
// line per field message of the reply body.
export function parseApiErrors(error: unknown): string[] {
  const body = (error as WithReply | null | undefined)?.response?.data;
  if (body === undefined || body === null || body === '') return [SAVE_FAILED_FALLBACK];
  const listed = (body as { errors?: unknown }).errors;
  if (Array.isArray(listed) && listed.length > 0) return listed as string[];
  if (typeof body !== 'object' || Array.isArray(body)) return [SAVE_FAILED_FALLBACK];
  const lines = Object.entries(body as Record<string, unknown>).map(([member, value]) => {
    if (Array.isArray(value) && value.length > 0) return `${member}: ${String(value[0])}`;
    if (typeof value === 'string' && value !== '') return `${member}: ${value}`;
    return '';
  });
  return lines.length > 0 ? lines : [SAVE_FAILED_FALLBACK];
}
