import { toFailureRecord } from '../../core';

// A short sentence for a failed list request, from the failure record the slice holds.

const LEAD = 'The projects could not be loaded';

export function failureText(error: unknown): string {
  const failure = toFailureRecord(error);
  switch (failure.kind) {
    case 'offline':
      return `${LEAD}: the server cannot be reached.`;
    case 'timeout':
      return `${LEAD}: the server took too long to answer.`;
    case 'unauthorized':
      return `${LEAD}. ${failure.message}`;
    case 'refused': {
      const status = failure.status ? ` (${failure.status})` : '';
      // the service's own text is not for people
      return `${LEAD}: the server refused the request${status}.`;
    }
    case 'notJson':
      return `${LEAD}: the server sent a reply the app cannot read.`;
    default:
      return `${LEAD}.`;
  }
}
