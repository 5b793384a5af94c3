import { toFailureRecord } from '../../core';

// A short sentence for a failed list request, from the failure record the slice holds. `lead`
// names what could not be loaded.

const PROJECTS = 'The projects could not be loaded';

export function failureText(error: unknown, lead = PROJECTS): string {
  const failure = toFailureRecord(error);
  switch (failure.kind) {
    case 'offline':
      return `${lead}: the server cannot be reached.`;
    case 'timeout':
      return `${lead}: the server took too long to answer.`;
    case 'unauthorized':
      return `${lead}. ${failure.message}`;
    case 'refused': {
      const status = failure.status ? ` (${failure.status})` : '';
      // the service's own text is not for people
      return `${lead}: the server refused the request${status}.`;
    }
    case 'notJson':
      return `${lead}: the server sent a reply the app cannot read.`;
    default:
      return `${lead}.`;
  }
}
