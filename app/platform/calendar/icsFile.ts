// The iCalendar text of one event, by the `ics` writer. The web twin fetches it when the details
// open, so the writer and its schema checks stay out of the first screens' bundle.
import { createEvent, type DateArray, type EventAttributes } from 'ics';

import type { CalendarEvent, ClockTime } from './types';

const PRODUCT_ID = '-//Orvane//Projects//EN';

const pad = (n: number) => String(n).padStart(2, '0');

// A floating date-time (no Z, no zone): every calendar shows these very hours.
export const floatingTime = ([year, month, day, hour, minute]: ClockTime): string =>
  `${year}${pad(month)}${pad(day)}T${pad(hour)}${pad(minute)}00`;

const dateOf = ([year, month, day]: ClockTime): DateArray => [year, month, day];

// An alarm's lead in whole hours where it is some ("-PT24H"). The writer's days form leaves a
// bare "T" ("-P1DT"), which strict readers refuse.
const leadOf = (minutes: number) => (minutes % 60 === 0 ? { hours: minutes / 60 } : { minutes });

// The text of the .ics file for one event. Rejects what the iCalendar writer refuses.
export function calendarFile(event: CalendarEvent, stamp: number = Date.now()): string {
  // The writer passes a text through as it is; its own date conversion goes through the
  // running device's zone.
  const when = event.allDay
    ? { start: dateOf(event.start), end: dateOf(event.end) }
    : {
        start: floatingTime(event.start),
        end: floatingTime(event.end),
        ...(event.days > 1 ? { recurrenceRule: `FREQ=DAILY;COUNT=${event.days}` } : {}),
      };
  const { error, value } = createEvent({
    ...when,
    uid: event.uid,
    productId: PRODUCT_ID,
    title: event.title,
    timestamp: stamp,
    alarms: event.alarms.map((minutes) => ({
      action: 'display',
      description: event.title,
      trigger: { before: true, ...leadOf(minutes) },
    })),
    ...(event.location ? { location: event.location } : {}),
    ...(event.url ? { url: event.url } : {}),
    ...(event.description ? { description: event.description } : {}),
  } as unknown as EventAttributes);
  if (error || !value) throw error ?? new Error('the calendar file could not be written');
  return value;
}

// A file name from the title: letters, digits and dashes only.
export function calendarFileName(title: string): string {
  const base = title
    .normalize('NFKD')
    .replace(/[^\w\s-]/g, '')
    .trim()
    .replace(/[\s_]+/g, '-')
    .toLowerCase()
    .slice(0, 60);
  return `${base || 'project'}.ics`;
}
