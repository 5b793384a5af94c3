import { i18n } from '../i18n/instance';
import type { ReminderLead } from './reminderSetting';
import { DAY_MS, HOUR_MS, onDevice, projectSpan, readTime, type ProjectTimes } from './times';

// Which reminders the phone should hold for the projects a user has joined: at the lead the user
// chose (the day before the start, an hour before, or both) before the project's first start as
// a clock time on the device, none for a time already past. The phone's list of scheduled
// reminders is brought in step by the changes worked out here.

export type ReminderKind = 'day' | 'hour';

export const REMINDER_LEAD_MS: Record<ReminderKind, number> = { day: DAY_MS, hour: HOUR_MS };

export const REMINDER_KINDS: Record<ReminderLead, readonly ReminderKind[]> = {
  hour: ['hour'],
  day: ['day'],
  dayAndHour: ['day', 'hour'],
};

// The calendar entry's alarms for a lead: minutes before the start.
export const reminderAlarms = (lead: ReminderLead): number[] =>
  REMINDER_KINDS[lead].map((kind) => REMINDER_LEAD_MS[kind] / 60_000);

// Every reminder this app schedules carries an identifier with this prefix, so that the phone's
// other scheduled notifications are never touched.
export const REMINDER_PREFIX = 'orvane-reminder:';

// iOS keeps only the 64 soonest scheduled notifications of an app and drops the rest unseen;
// the plan keeps the soonest within that, with room to spare.
export const MAX_REMINDERS = 60;

export type Reminder = {
  key: string;
  projectId: number;
  kind: ReminderKind;
  // when it fires, milliseconds since the epoch
  at: number;
  title: string;
  body: string;
};

// A reminder as the phone reports it back.
export type ScheduledReminder = Pick<Reminder, 'key' | 'at'> & Partial<Pick<Reminder, 'title' | 'body'>>;

export type ReminderChanges = {
  schedule: Reminder[];
  // keys of reminders to drop
  cancel: string[];
  // reminders already scheduled whose time or wording changed
  move: Reminder[];
};

export type ReminderProject = ProjectTimes & { id: number; name?: unknown };

export const reminderKey = (projectId: number, kind: ReminderKind) =>
  `${REMINDER_PREFIX}${projectId}:${kind}`;

// The start time as the record words it, and only when it is one the plan could read.
const startsAtText = (project: ReminderProject) =>
  readTime(project.startTime) === null ? '' : String(project.startTime).trim();

// Worded in the language shown when the plan is made: the phone keeps the text it was given, and a
// change of language words the plan anew, which moves the reminders whose text changed.
export function reminderText(project: ReminderProject, kind: ReminderKind): Pick<Reminder, 'title' | 'body'> {
  const title =
    typeof project.name === 'string' && project.name.trim()
      ? project.name.trim()
      : i18n.t('core:reminders.untitled');
  const time = startsAtText(project);
  const body = time
    ? i18n.t(kind === 'day' ? 'core:reminders.dayAt' : 'core:reminders.hourAt', { time })
    : i18n.t(kind === 'day' ? 'core:reminders.day' : 'core:reminders.hour');
  return { title, body };
}

// The reminders that should exist now, soonest first and at most MAX_REMINDERS. Switched off,
// none; a project listed twice counts once.
export function plannedReminders(
  projects: readonly ReminderProject[] | null | undefined,
  now: number,
  enabled: boolean,
  lead: ReminderLead = 'dayAndHour',
): Reminder[] {
  if (!enabled || !projects) return [];
  const seen = new Set<number>();
  const planned: Reminder[] = [];
  for (const project of projects) {
    if (!project || typeof project.id !== 'number' || seen.has(project.id)) continue;
    seen.add(project.id);
    const span = projectSpan(project);
    if (!span) continue;
    const starts = onDevice(span.start);
    for (const kind of REMINDER_KINDS[lead]) {
      const at = starts - REMINDER_LEAD_MS[kind];
      if (at <= now) continue;
      planned.push({
        key: reminderKey(project.id, kind),
        projectId: project.id,
        kind,
        at,
        ...reminderText(project, kind),
      });
    }
  }
  return planned.sort((a, b) => a.at - b.at).slice(0, MAX_REMINDERS);
}

// What to do so that the scheduled reminders become the planned ones. Scheduled entries of
// another app or of unknown shape are not this list's business and are left out by the caller.
export function reminderChanges(
  planned: readonly Reminder[],
  scheduled: readonly ScheduledReminder[],
): ReminderChanges {
  const wanted = new Map(planned.map((reminder) => [reminder.key, reminder]));
  const held = new Map<string, ScheduledReminder>();
  const doubled = new Set<string>();
  const cancel: string[] = [];
  for (const entry of scheduled) {
    if (!wanted.has(entry.key)) {
      if (!cancel.includes(entry.key)) cancel.push(entry.key);
    } else if (held.has(entry.key)) doubled.add(entry.key);
    else held.set(entry.key, entry);
  }
  const schedule: Reminder[] = [];
  const move: Reminder[] = [];
  for (const reminder of wanted.values()) {
    const current = held.get(reminder.key);
    if (!current) schedule.push(reminder);
    else if (
      doubled.has(reminder.key) ||
      current.at !== reminder.at ||
      current.title !== reminder.title ||
      current.body !== reminder.body
    )
      move.push(reminder);
  }
  return { schedule, cancel, move };
}
