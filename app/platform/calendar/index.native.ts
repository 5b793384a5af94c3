// Phones: the entry goes into the user's calendar through the system calendar store.
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEvent, CalendarOutcome, CalendarPort } from './types';

export type * from './types';

type WritableCalendar = Pick<Calendar.ExpoCalendar, 'createEvent'> & {
  allowsModifications?: boolean;
  isPrimary?: boolean;
  isVisible?: boolean;
};

// Android has no single default calendar: take a writable one, the primary of an account first.
export function chooseCalendar<C extends WritableCalendar>(calendars: readonly C[]): C | null {
  const writable = calendars.filter((calendar) => calendar.allowsModifications !== false);
  return (
    writable.find((calendar) => calendar.isPrimary && calendar.isVisible !== false) ??
    writable.find((calendar) => calendar.isVisible !== false) ??
    writable[0] ??
    null
  );
}

async function targetCalendar(): Promise<WritableCalendar | null> {
  if (Platform.OS === 'ios') return Calendar.getDefaultCalendarSync();
  return chooseCalendar(await Calendar.getCalendars(Calendar.EntityTypes.EVENT));
}

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const permission = await Calendar.requestCalendarPermissions();
  if (!permission.granted) return 'denied';
  const calendar = await targetCalendar();
  if (!calendar) return 'unavailable';
  await calendar.createEvent({
    title: event.title,
    startDate: new Date(event.start),
    // the phone marks an all-day event's last day itself
    endDate: new Date(event.allDay ? event.end - 1 : event.end),
    allDay: event.allDay,
    timeZone: 'UTC',
    ...(event.location ? { location: event.location } : {}),
    ...(event.url ? { url: event.url } : {}),
    ...(event.description ? { notes: event.description } : {}),
  });
  return 'added';
}

// A phone build has no web address of its own.
export const webOrigin = (): string | null => null;

// Each twin fulfils the whole port, so the two cannot drift apart.
({ addToCalendar, webOrigin }) satisfies CalendarPort;
