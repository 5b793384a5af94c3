// The web: the entry is an iCalendar file that the browser downloads and the user opens in a
// calendar of their choice.
import type { CalendarEvent, CalendarOutcome, CalendarPort } from './types';

export type * from './types';

type Writer = typeof import('./icsFile');
let writer: Promise<Writer> | undefined;

// The writer is a bundle of its own; once fetched it stays, so a press offline still works.
// A failed fetch is forgotten and tried again.
function loadWriter(): Promise<Writer> {
  writer ??= import('./icsFile').catch((error: unknown) => {
    writer = undefined;
    throw error;
  });
  return writer;
}

export async function prepareCalendar(): Promise<void> {
  await loadWriter();
}

export async function addToCalendar(event: CalendarEvent): Promise<CalendarOutcome> {
  const { calendarFile, calendarFileName } = await loadWriter();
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
({ addToCalendar, prepareCalendar, webOrigin }) satisfies CalendarPort;
