import type { CalendarOutcome } from '../../platform/calendar';

// What the user is told after asking for a calendar entry; name is the project's name.
export const CALENDAR_DENIED =
  "Orvane may not use your calendar. Allow calendar access in your phone's settings to add projects.";
export const CALENDAR_UNAVAILABLE = 'There is no calendar here that can take new events.';

export function calendarMessage(
  outcome: CalendarOutcome | 'failed',
  name: string,
): { text: string; error: boolean } {
  switch (outcome) {
    case 'added':
      return { text: `${name} has been added to your calendar!`, error: false };
    case 'downloaded':
      return { text: `The calendar file for ${name} has been downloaded.`, error: false };
    case 'denied':
      return { text: CALENDAR_DENIED, error: true };
    case 'unavailable':
      return { text: CALENDAR_UNAVAILABLE, error: true };
    default:
      return { text: `There was an error adding ${name} to your calendar!`, error: true };
  }
}
