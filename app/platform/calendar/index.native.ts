// Phones: the entry goes into the user's calendar through the system calendar store.
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import type { CalendarEvent, CalendarOutcome, CalendarPort, ClockTime } from './types';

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

const DAY_MS = 24 * 60 * 60 * 1000;

const utcMidnight = ([year, month, day]: ClockTime) => Date.UTC(year, month - 1, day);
const localMidnight = ([year, month, day]: ClockTime) => new Date(year, month - 1, day).getTime();
const onDevice = ([year, month, day, hour, minute]: ClockTime) =>
  new Date(year, month - 1, day, hour, minute);

// The device's zone by name, so the store keeps the clock times as they are here.
function deviceZone(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}

// When the entry starts and ends as the store expects it. Android keeps an all-day entry from
// midnight to midnight in UTC and drops or shortens one that ends elsewhere; iOS reads the days
// at the device's midnights and marks the last day itself. A timed entry holds the project's
// clock times on the device.
export function entryTimes(event: CalendarEvent, os: string = Platform.OS) {
  if (event.allDay) {
    if (os === 'android') {
      return {
        startDate: new Date(utcMidnight(event.start)),
        endDate: new Date(utcMidnight(event.end)),
        allDay: true,
        timeZone: 'UTC',
      };
    }
    const days = Math.round((utcMidnight(event.end) - utcMidnight(event.start)) / DAY_MS);
    const lastDay = new Date(localMidnight(event.start));
    lastDay.setDate(lastDay.getDate() + Math.max(days, 1));
    return {
      startDate: new Date(localMidnight(event.start)),
      endDate: new Date(lastDay.getTime() - 1),
      allDay: true,
    };
  }
  const zone = deviceZone();
  return {
    startDate: onDevice(event.start),
    endDate: onDevice(event.end),
    allDay: false,
    ...(zone ? { timeZone: zone } : {}),
    ...(event.days > 1
      ? { recurrenceRule: { frequency: Calendar.Frequency.DAILY, occurrence: event.days } }
      : {}),
  };
}

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const permission = await Calendar.requestCalendarPermissions();
  if (!permission.granted) return 'denied';
  const calendar = await targetCalendar();
  if (!calendar) return 'unavailable';
  await calendar.createEvent({
    title: event.title,
    ...entryTimes(event),
    alarms: event.alarms.map((minutes) => ({ relativeOffset: -minutes })),
    ...(event.location ? { location: event.location } : {}),
    ...(event.url ? { url: event.url } : {}),
    ...(event.description ? { notes: event.description } : {}),
  });
  return 'added';
}

// Nothing to fetch: the calendar store is part of the build.
export const prepareCalendar = async (): Promise<void> => {};

// A phone build has no web address of its own.
export const webOrigin = (): string | null => null;

// Each twin fulfils the whole port, so the two cannot drift apart.
({ addToCalendar, prepareCalendar, webOrigin }) satisfies CalendarPort;
