// The named date ranges of the project filter, in UTC (weeks run Sunday to Saturday), the
// check-in window, and the window a project's dates must fall in.
const DAY = 24 * 3600 * 1000;

const startOfDay = (t: number) => {
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
};
const endOfDay = (t: number) => startOfDay(t) + DAY - 1;
const startOfWeek = (t: number) => startOfDay(t) - new Date(t).getUTCDay() * DAY;

export function dateRange(name: string, now = Date.now()): { start: string; end: string } | undefined {
  const iso = (t: number) => new Date(t).toISOString();
  switch (name) {
    case 'today':
      return { start: iso(startOfDay(now)), end: iso(endOfDay(now)) };
    case 'tomorrow':
      return { start: iso(startOfDay(now + DAY)), end: iso(endOfDay(now + DAY)) };
    case 'this-week':
      return { start: iso(startOfWeek(now)), end: iso(startOfWeek(now) + 7 * DAY - 1) };
    case 'next-week':
      return { start: iso(startOfWeek(now + 7 * DAY)), end: iso(startOfWeek(now + 7 * DAY) + 7 * DAY - 1) };
    case 'next-2-weeks':
      return { start: iso(startOfWeek(now)), end: iso(startOfWeek(now + 7 * DAY) + 7 * DAY - 1) };
    case 'this-month': {
      const d = new Date(now);
      return {
        start: iso(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1)),
        end: iso(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) - 1),
      };
    }
    case 'next-90-days':
      return { start: iso(startOfDay(now)), end: iso(endOfDay(now + 89 * DAY)) };
    default:
      return undefined;
  }
}

export const DATE_RANGE_NAMES = [
  'today',
  'tomorrow',
  'this-week',
  'next-week',
  'next-2-weeks',
  'this-month',
  'next-90-days',
];

// The check-in window: after its start, through the end of the UTC day of its end.
export function checkInOpen(start: string | null, end: string | null, now = Date.now()): boolean {
  if (!start || !end) return false;
  const s = Date.parse(start);
  const e = Date.parse(end);
  if (Number.isNaN(s) || Number.isNaN(e)) return false;
  return now > s && now < endOfDay(e);
}

// A project's dates lie from the year 2000 up to the end of the day ten years from today (UTC).
export function projectDateWindow(now = Date.now()): { earliest: number; latest: number } {
  const d = new Date(now);
  return {
    earliest: Date.UTC(2000, 0, 1),
    latest: endOfDay(Date.UTC(d.getUTCFullYear() + 10, d.getUTCMonth(), d.getUTCDate())),
  };
}
