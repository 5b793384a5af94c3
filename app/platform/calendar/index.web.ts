// The web: the entry is an iCalendar file that the browser downloads and the user opens in a
// calendar of their choice.
import { createEvent, type DateArray, type EventAttributes } from 'ics';

import type { CalendarEvent, CalendarOutcome, CalendarPort } from './types';

export type * from './types';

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

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const file = calendarFile(event);
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'unavailable';
  const href = URL.createObjectURL(new Blob([file], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = href;
  link.download = calendarFileName(event.title);
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // the download has taken the data by the next turn
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
  return 'downloaded';
}

export function webOrigin(): string | null {
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ addToCalendar, webOrigin }) satisfies CalendarPort;
