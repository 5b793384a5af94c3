import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { formatDate, i18n } from '../../core';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'MM/DD/YYYY';

export const DATE_RANGE_NAMES = [
  'today',
  'tomorrow',
  'this-week',
  'next-week',
  'next-2-weeks',
  'this-month',
  'next-90-days',
] as const;

export type DateRangeName = (typeof DATE_RANGE_NAMES)[number];

export type DateRangeTimestamps = { start: string | null; end: string | null };

const bounds = (start: Dayjs, end: Dayjs): DateRangeTimestamps => ({
  start: start.toISOString(),
  end: end.toISOString(),
});

// Bounds of a named range, computed in UTC whatever the phone's time zone; weeks run Sunday to
// Saturday (the default English locale).
export function getDateRangeTimestamps(range?: string | null): DateRangeTimestamps {
  const now = dayjs.utc();
  const nextWeek = now.add(7, 'day');
  switch (range ?? '') {
    case 'today':
      return bounds(now.startOf('day'), now.endOf('day'));
    case 'tomorrow': {
      const tomorrow = now.add(1, 'day');
      return bounds(tomorrow.startOf('day'), tomorrow.endOf('day'));
    }
    case 'this-week':
      return bounds(now.startOf('week'), now.endOf('week'));
    case 'next-week':
      return bounds(nextWeek.startOf('week'), nextWeek.endOf('week'));
    case 'next-2-weeks':
      return bounds(now.startOf('week'), nextWeek.endOf('week'));
    case 'this-month':
      return bounds(now.startOf('month'), now.endOf('month'));
    case 'next-90-days':
      return bounds(now.startOf('day'), now.add(89, 'day').endOf('day'));
    default:
      return { start: null, end: null };
  }
}

const present = (text?: string | null): text is string => typeof text === 'string' && text !== '';

function shortDate(text: string): string {
  const date = dayjs(text, DATE_FORMAT);
  // A text that is not a calendar date is shown as it came rather than as "Invalid Date".
  return date.isValid() ? formatDate(date.toDate(), 'dayMonth') : text;
}

// The short date text of a list row, e.g. "on Mar 5 - Mar 7", in the language shown.
export function getMonthandDay(startDate?: string | null, endDate?: string | null): string {
  if (present(startDate) && present(endDate) && startDate !== endDate) {
    return i18n.t('projects:list.onDays', { start: shortDate(startDate), end: shortDate(endDate) });
  }
  const day = present(startDate) ? startDate : present(endDate) ? endDate : null;
  return day === null ? '' : i18n.t('projects:list.onDay', { day: shortDate(day) });
}

// True when the "MM/DD/YYYY" day, in the phone's time zone, began before today did.
export function checkDateIsPast(date?: string | null): boolean {
  if (!present(date)) return false;
  return dayjs(date, DATE_FORMAT).isBefore(dayjs().startOf('day'));
}
