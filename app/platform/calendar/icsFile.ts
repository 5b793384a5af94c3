// The iCalendar text of one event, by the `ics` writer. Loaded by the web twin only when a file
// is asked for, so the writer and its schema checks stay out of the first screens' bundle.
import { createEvent, type DateArray, type EventAttributes } from 'ics';

import type { CalendarEvent } from './types';

const PRODUCT_ID = '-//Orvane//Projects//EN';

const dayOf = (at: number): DateArray => {
  const d = new Date(at);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
};

// The text of the .ics file for one event. Rejects what the iCalendar writer refuses.
export function calendarFile(event: CalendarEvent, stamp: number = Date.now()): string {
  const when: Pick<
    EventAttributes,
    'start' | 'startInputType' | 'startOutputType' | 'endInputType' | 'endOutputType'
  > & { end: EventAttributes['start'] } = event.allDay
    ? { start: dayOf(event.start), end: dayOf(event.end) }
    : {
        start: event.start,
        startInputType: 'utc',
        startOutputType: 'utc',
        end: event.end,
        endInputType: 'utc',
        endOutputType: 'utc',
      };
  const { error, value } = createEvent({
    ...when,
    uid: event.uid,
    productId: PRODUCT_ID,
    title: event.title,
    timestamp: stamp,
    ...(event.location ? { location: event.location } : {}),
    ...(event.url ? { url: event.url } : {}),
    ...(event.description ? { description: event.description } : {}),
  } as EventAttributes);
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
