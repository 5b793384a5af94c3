/*
 * Turns the outcome of a calendar request into the text to show and a flag that marks it as an
 * error.
 */
import { en, i18n } from '../../core';
import type { CalendarOutcome } from '../../platform/calendar';

// What the user is told after asking for a calendar entry; name is the project's name.
export const CALENDAR_DENIED = en.details.calendar.denied;
export const CALENDAR_UNAVAILABLE = en.details.calendar.unavailable;

/**
 * Texts are looked up at each call, so they follow the current language, unlike the constants
 * above, which are the English ones.
 */
export function calendarMessage(
  outcome: CalendarOutcome | 'failed',
  name: string,
): { text: string; error: boolean } {
  switch (outcome) {
    case 'added':
      return { text: i18n.t('details:calendar.added', { name }), error: false };
    case 'downloaded':
      return { text: i18n.t('details:calendar.downloaded', { name }), error: false };
    case 'denied':
      return { text: i18n.t('details:calendar.denied'), error: true };
    case 'unavailable':
      return { text: i18n.t('details:calendar.unavailable'), error: true };
    // Takes 'failed', which the button passes when addToCalendar rejects.
    default:
      return { text: i18n.t('details:calendar.failed', { name }), error: true };
  }
}
