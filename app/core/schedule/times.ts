// When a project takes place, read from the record's texts: dates "MM/DD/YYYY" and times
// "hh:mm a". The backend writes both in UTC (as the check-in window and the story rule read them),
// so they are read as UTC here too.

export type ProjectTimes = {
  startDate?: unknown;
  endDate?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  multiDay?: unknown;
};

// Milliseconds since the epoch. An all-day span runs from the first day's midnight to the
// midnight after its last day.
export type ProjectSpan = { start: number; end: number; allDay: boolean };

export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

// The UTC midnight of a "MM/DD/YYYY" day, or null for anything else (31 February included).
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

// The span of a project, or null when its start day cannot be read. A multi-day project is one
// span from its first day's start time to its last day's end time. Without a readable start time
// the span covers the whole days; an end at or before the start is taken as past midnight.
export function projectSpan(project: ProjectTimes): ProjectSpan | null {
  const firstDay = readDay(project.startDate);
  if (firstDay === null) return null;
  const endDay = project.multiDay === true ? readDay(project.endDate) : null;
  const lastDay = endDay !== null && endDay >= firstDay ? endDay : firstDay;

  const startTime = readTime(project.startTime);
  if (startTime === null) return { start: firstDay, end: lastDay + DAY_MS, allDay: true };

  const start = firstDay + startTime;
  const endTime = readTime(project.endTime);
  let end = endTime === null ? lastDay + startTime + HOUR_MS : lastDay + endTime;
  if (end <= start) end += DAY_MS;
  return { start, end, allDay: false };
}
