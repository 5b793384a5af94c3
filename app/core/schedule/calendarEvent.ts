import type { CalendarEvent } from '../../platform/calendar';
import { i18n } from '../i18n/instance';
import { projectSpan, type ProjectTimes } from './times';

export type { CalendarEvent };

export type CalendarProject = ProjectTimes & {
  id: number;
  name?: unknown;
  description?: unknown;
  address1?: unknown;
  address2?: unknown;
  city?: unknown;
  state?: unknown;
  zip?: unknown;
  country?: unknown;
};

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

// The address on one line, in the order the details screen shows it.
export function projectLocation(project: CalendarProject): string {
  const countryZip = [text(project.country), text(project.zip)].filter(Boolean).join(' ');
  const last = [text(project.city), text(project.state), countryZip].filter(Boolean).join(', ');
  return [text(project.address1), text(project.address2), last].filter(Boolean).join(', ');
}

// The project's page under the web app's address, or undefined where none is known.
export function projectLink(id: number, origin: string | null | undefined): string | undefined {
  if (!origin) return undefined;
  return `${origin.replace(/\/+$/, '')}/projects/${encodeURIComponent(String(id))}`;
}

// The calendar entry of a project, or null when the record carries no readable date. It holds
// the project's clock times, one entry a day for a project of several days, with alarms the
// given minutes before each start.
export function projectCalendarEvent(
  project: CalendarProject,
  origin?: string | null,
  alarms: readonly number[] = [],
): CalendarEvent | null {
  const span = projectSpan(project);
  if (!span) return null;
  const url = projectLink(project.id, origin);
  const location = projectLocation(project);
  // Many calendars do not show the URL field, so the link also ends the notes.
  const description = [text(project.description), url ?? ''].filter(Boolean).join('\n\n');
  return {
    uid: `project-${project.id}@orvane`,
    // worded in the language shown when the file is made
    title: text(project.name) || i18n.t('core:calendar.untitled'),
    ...span,
    alarms: [...alarms],
    ...(location ? { location } : {}),
    ...(url ? { url } : {}),
    ...(description ? { description } : {}),
  };
}
