// A short sentence for a failed list request, from the failure the slice recorded.

type FailureLike = {
  kind?: string;
  status?: number;
  message?: string;
  code?: string;
  response?: { status?: number; data?: unknown };
};

const OFFLINE = 'The projects could not be loaded: the server cannot be reached.';
const TIMED_OUT = 'The projects could not be loaded: the server took too long to answer.';
const UNREADABLE = 'The projects could not be loaded: the server sent a reply the app cannot read.';
const GENERIC = 'The projects could not be loaded.';

const refused = (status?: number, text?: string) =>
  `The projects could not be loaded: the server refused the request${status ? ` (${status})` : ''}${
    text ? `: ${text}` : '.'
  }`;

function serverText(data: unknown): string | undefined {
  if (data && typeof data === 'object' && typeof (data as { error?: unknown }).error === 'string') {
    return (data as { error: string }).error;
  }
  return undefined;
}

export function failureText(error: unknown): string {
  if (!error || typeof error !== 'object') return GENERIC;
  const failure = error as FailureLike;
  // An error record: its kind says what happened.
  switch (failure.kind) {
    case 'offline':
      return OFFLINE;
    case 'timeout':
    case 'timedOut':
    case 'timed-out':
      return TIMED_OUT;
    case 'unauthorized':
    case 'refused':
      return refused(failure.status, failure.message);
    case 'notJson':
    case 'not-json':
    case 'badReply':
      return UNREADABLE;
    default:
      break;
  }
  // A transport failure as the HTTP library reports it.
  if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') return TIMED_OUT;
  if (failure.code === 'ERR_BAD_RESPONSE' && !failure.response) return UNREADABLE;
  if (failure.response?.status) return refused(failure.response.status, serverText(failure.response.data));
  if (failure.code === 'ERR_NETWORK' || failure.message === 'Network Error') return OFFLINE;
  return GENERIC;
}
