// When a project takes place, read from the record's texts: dates "MM/DD/YYYY" and times
// "hh:mm a". They are the clock times at the project's place (the form sends the picked clock
// time unchanged, the details show it unchanged), so what is made from them keeps those clock
// times: a calendar entry holds them without a zone, and a reminder fires at them on the device.
import type { ClockTime } from '../../platform/calendar';

export type { ClockTime };

export type ProjectTimes = {
  startDate?: unknown;
  endDate?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  multiDay?: unknown;
};

// A project's clock times. A timed project takes place on `days` days in a row, each day from
// the start to the end of the first; an all-day one runs from its first day's midnight to the
// midnight after its last day, in one piece.
export type ProjectSpan = { start: ClockTime; end: ClockTime; allDay: boolean; days: number };

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

// A "MM/DD/YYYY" day as a day count in UTC milliseconds (only for day arithmetic, never an
// instant), or null for anything else (31 February included).
export function readDay(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = Date.UTC(year, month - 1, day);
  const back = new Date(at);
  if (back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day)
    return null;
  return at;
}

// Milliseconds after midnight of a 12-hour "hh:mm am" time, or null.
export function readTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d{1,2}):(\d{2})\s*([ap])\.?\s*m\.?\s*$/i.exec(text);
  if (!match) return null;
  const [hour, minute] = [Number(match[1]), Number(match[2])];
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const hour24 = (hour % 12) + (match[3].toLowerCase() === 'p' ? 12 : 0);
  return hour24 * HOUR_MS + minute * 60 * 1000;
}

// The clock time a day count and an offset into it stand for (the arithmetic is zone-free).
function clockOf(at: number): ClockTime {
  const d = new Date(at);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes()];
}

// The instant a clock time falls on in the device's zone.
export function onDevice([year, month, day, hour, minute]: ClockTime): number {
  return new Date(year, month - 1, day, hour, minute).getTime();
}

// The span of a project, or null when its start day cannot be read. Without a readable start
// time it covers the whole days; an end at or before the start is taken as past midnight; an
// unreadable end time gives an hour.
export function projectSpan(project: ProjectTimes): ProjectSpan | null {
  const firstDay = readDay(project.startDate);
  if (firstDay === null) return null;
  const endDay = project.multiDay === true ? readDay(project.endDate) : null;
  const lastDay = endDay !== null && endDay >= firstDay ? endDay : firstDay;
  const days = Math.round((lastDay - firstDay) / DAY_MS) + 1;

  const startTime = readTime(project.startTime);
  if (startTime === null)
    return { start: clockOf(firstDay), end: clockOf(lastDay + DAY_MS), allDay: true, days: 1 };

  const endTime = readTime(project.endTime);
  let end = endTime === null ? startTime + HOUR_MS : endTime;
  if (end <= startTime) end += DAY_MS;
  return { start: clockOf(firstDay + startTime), end: clockOf(firstDay + end), allDay: false, days };
}
