import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import type { OrganizationEvent } from './types';

dayjs.extend(utc);

// How many days after its end an event still counts as current.
const GRACE_DAYS = 7;

const instant = (value: unknown) => {
  const parsed = dayjs.utc(value as string);
  return parsed.isValid() ? parsed.valueOf() : Number.POSITIVE_INFINITY;
};

// The current event of a church: a single event whatever its dates; otherwise, of the events
// that ended no more than seven days ago (UTC calendar days), the one with the earliest time
// stamp (equal stamps keep list order). None when nothing qualifies.
export function chooseCurrentEvent(
  events: readonly OrganizationEvent[],
  now: Date | number = Date.now(),
): OrganizationEvent | null {
  if (events.length === 1) return events[0];
  const today = dayjs.utc(now).startOf('day');
  const current = events.filter((event) => {
    const end = dayjs.utc(event.endDate as string);
    // an end date that cannot be read never makes an event current
    return end.isValid() && !today.isAfter(end.startOf('day').add(GRACE_DAYS, 'day'), 'day');
  });
  const ordered = current
    .map((event, index) => ({ event, index, at: instant(event.timeStamp) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1));
  return ordered.length > 0 ? ordered[0].event : null;
}
