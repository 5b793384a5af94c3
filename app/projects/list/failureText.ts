import { i18n, toFailureRecord } from '../../core';

// A short sentence for a failed list request, from the failure record the slice holds. `lead`
// names what could not be loaded, in the language shown.
export function failureText(error: unknown, lead: string = i18n.t('projects:failure.projects')): string {
  const failure = toFailureRecord(error);
  switch (failure.kind) {
    case 'offline':
      return i18n.t('projects:failure.offline', { lead });
    case 'timeout':
      return i18n.t('projects:failure.timeout', { lead });
    case 'unauthorized':
      return i18n.t('projects:failure.unauthorized', { lead, message: failure.message });
    case 'refused':
      // the service's own text is not for people
      return failure.status
        ? i18n.t('projects:failure.refusedWithStatus', { lead, status: failure.status })
        : i18n.t('projects:failure.refused', { lead });
    case 'notJson':
      return i18n.t('projects:failure.notJson', { lead });
    default:
      return i18n.t('projects:failure.other', { lead });
  }
}
