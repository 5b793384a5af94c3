/*
 * Checks the two halves of keeping a phone's reminders right. plannedReminders turns joined
 * projects, the present time and the chosen lead into a sorted, capped list; reminderChanges
 * compares such a list with what the phone holds and says what to schedule, cancel or move. The
 * second half takes its input from the first, so its fixtures follow the planner's keys, times and
 * wording.
 */
import {
  MAX_REMINDERS,
  plannedReminders,
  reminderChanges,
  reminderAlarms,
  reminderKey,
  type Reminder,
  type ReminderLead,
  type ReminderProject,
  type ScheduledReminder,
} from '..';

// Times in the device's zone: a project's clock times are where it is, and its reminders fire at
// them on the device (an ISO text without a zone reads as the device's time).
const at = (iso: string) => Date.parse(iso);
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * Prints an instant through the local getters, so the expected texts hold in whatever zone the
 * tests run; toISOString would shift them to UTC. getMonth counts from 0, hence the added 1.
 */
const onDevice = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
};

// Starts at 10:00 on 10 March 2027.
const clean: ReminderProject = {
  id: 1,
  name: 'Park Cleanup',
  startDate: '03/10/2027',
  endDate: '03/10/2027',
  startTime: '10:00 am',
  endTime: '12:00 pm',
  multiDay: false,
};
// Starts at 08:30 on 12 March 2027, over three days.
const build: ReminderProject = {
  id: 2,
  name: 'House Build',
  startDate: '03/12/2027',
  endDate: '03/14/2027',
  startTime: '08:30 am',
  endTime: '05:00 pm',
  multiDay: true,
};

/**
 * Puts id, kind and fire time in one text, so a single comparison covers content and order. The
 * wording has its own tests below.
 */
const times = (reminders: Reminder[]) => reminders.map((r) => `${r.projectId}:${r.kind}@${onDevice(r.at)}`);

describe('which reminders should exist', () => {
  // The day lead is a fixed 24 hours, so new dates that straddle a clock change would show a
  // different hour in zones that have one. A reminder must lie strictly after now: 10 March 10:00
  // less 24 hours is 9 March 10:00, which is dropped when now is that same moment.
  test.each<[string, (ReminderProject | null)[] | null, string, boolean, string[]]>([
    [
      'both, for each joined project ahead',
      [clean, build],
      '2027-03-01T00:00:00',
      true,
      [
        '1:day@2027-03-09T10:00:00.000',
        '1:hour@2027-03-10T09:00:00.000',
        '2:day@2027-03-11T08:30:00.000',
        '2:hour@2027-03-12T07:30:00.000',
      ],
    ],
    ['none when switched off', [clean, build], '2027-03-01T00:00:00', false, []],
    ['none when nothing is joined', [], '2027-03-01T00:00:00', true, []],
    ['none for a missing list', null, '2027-03-01T00:00:00', true, []],
    [
      'joined less than a day ahead: the hour only',
      [clean],
      '2027-03-09T12:00:00',
      true,
      ['1:hour@2027-03-10T09:00:00.000'],
    ],
    [
      'a reminder due exactly now is past',
      [clean],
      '2027-03-09T10:00:00',
      true,
      ['1:hour@2027-03-10T09:00:00.000'],
    ],
    ['within the last hour: none', [clean], '2027-03-10T09:30:00', true, []],
    ['started: none', [clean], '2027-03-10T11:00:00', true, []],
    [
      'a project listed twice counts once',
      [clean, { ...clean, name: 'Copy' }],
      '2027-03-01T00:00:00',
      true,
      ['1:day@2027-03-09T10:00:00.000', '1:hour@2027-03-10T09:00:00.000'],
    ],
    [
      'a project without a readable date has none; gaps in the list are skipped',
      [{ ...clean, startDate: '' }, null, build],
      '2027-03-01T00:00:00',
      true,
      ['2:day@2027-03-11T08:30:00.000', '2:hour@2027-03-12T07:30:00.000'],
    ],
    [
      'no start time: reckoned from the start of the day',
      [{ ...clean, startTime: '' }],
      '2027-03-01T00:00:00',
      true,
      ['1:day@2027-03-09T00:00:00.000', '1:hour@2027-03-09T23:00:00.000'],
    ],
  ])('%s', (_, projects, now, enabled, expected) => {
    // The cast lets the case with a null inside the list through, as the parameter type allows a
    // null list but no null entries.
    expect(times(plannedReminders(projects as ReminderProject[] | null, at(now), enabled))).toEqual(expected);
  });

  test.each<[ReminderLead, string[], number[]]>([
    ['hour', ['1:hour@2027-03-10T09:00:00.000'], [60]],
    ['day', ['1:day@2027-03-09T10:00:00.000'], [1440]],
    ['dayAndHour', ['1:day@2027-03-09T10:00:00.000', '1:hour@2027-03-10T09:00:00.000'], [1440, 60]],
  ])('the chosen lead %p gives its reminders and the calendar alarms', (lead, expected, alarms) => {
    expect(times(plannedReminders([clean], at('2027-03-01T00:00:00'), true, lead))).toEqual(expected);
    // Alarms are the same leads in minutes, 86,400,000 / 60,000 = 1440, in the order the lead
    // lists its kinds. They do not depend on the present time.
    expect(reminderAlarms(lead)).toEqual(alarms);
  });

  test('soonest first, and no more than the phone keeps', () => {
    const many = Array.from({ length: 40 }, (_, i) => ({
      ...clean,
      id: 100 + i,
      // listed latest first: 10 April 2027 back to 2 March 2027
      startDate: `${i < 10 ? '04' : '03'}/${String(i < 10 ? 10 - i : 41 - i).padStart(2, '0')}/2027`,
    }));
    // Forty projects with two reminders each make 80, so the cap of 60 has to cut 20.
    const planned = plannedReminders(many, at('2027-03-01T00:00:00'), true);
    expect(planned).toHaveLength(MAX_REMINDERS);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked.
    expect(planned.map((r) => r.at)).toEqual([...planned.map((r) => r.at)].sort((a, b) => a - b));
    // the ten latest projects (the April ones) are the ones left out
    const left = many.map((p) => p.id).filter((id) => !planned.some((r) => r.projectId === id));
    // The cut falls exactly between two projects. The last reminder kept is the hour one for 31
    // March, at 09:00 that day; the first one dropped is the day one for 1 April, at 10:00 on 31
    // March.
    expect(left).toEqual([100, 101, 102, 103, 104, 105, 106, 107, 108, 109]);
  });

  test('without a readable start time the wording names none', () => {
    // Taking the pair apart as day, then hour relies on the plan being sorted by time. An
    // unreadable start time still gives both, counted from midnight.
    const [day, hour] = plannedReminders(
      [{ ...clean, startTime: 'morning' }],
      at('2027-03-01T00:00:00'),
      true,
    );
    expect([day.body, hour.body]).toEqual(['Starts tomorrow.', 'Starts in one hour.']);
  });

  test('the wording names the project and its start time', () => {
    const [day, hour] = plannedReminders([clean], at('2027-03-01T00:00:00'), true);
    // toMatchObject looks only at the fields named here; fire times are covered by the cases
    // above.
    expect(day).toMatchObject({
      key: reminderKey(1, 'day'),
      title: 'Park Cleanup',
      body: 'Starts tomorrow at 10:00 am.',
    });
    expect(hour).toMatchObject({
      key: reminderKey(1, 'hour'),
      title: 'Park Cleanup',
      body: 'Starts in one hour, at 10:00 am.',
    });
  });
});

describe('bringing the scheduled reminders in step', () => {
  const plan = plannedReminders([clean, build], at('2027-03-01T00:00:00'), true);
  // These names rely on the plan's time order: both reminders of the 10 March project come before
  // those of the 12 March one.
  const [cleanDay, cleanHour, buildDay, buildHour] = plan;
  // Builds an entry as the phone reports it, without projectId and kind. The change is spread last
  // so that it overrides the planned values.
  const held = (r: Reminder, change: Partial<ScheduledReminder> = {}): ScheduledReminder => ({
    key: r.key,
    at: r.at,
    title: r.title,
    body: r.body,
    ...change,
  });
  const keys = (list: { key: string }[]) => list.map((r) => r.key);

  // An entry held twice goes to move even when both copies match the plan, and its key is not also
  // put in cancel. In the last case buildDay is held with another time and so moves, cleanDay and
  // buildHour are not held and get scheduled, and the two held keys outside the plan are
  // cancelled.
  test.each<
    [string, Reminder[], ScheduledReminder[], { schedule: Reminder[]; cancel: string[]; move: Reminder[] }]
  >([
    ['nothing held: schedule all', plan, [], { schedule: plan, cancel: [], move: [] }],
    [
      'all held as planned: nothing to do',
      plan,
      plan.map((r) => held(r)),
      { schedule: [], cancel: [], move: [] },
    ],
    [
      'left a project: its reminders go',
      [cleanDay, cleanHour],
      plan.map((r) => held(r)),
      { schedule: [], cancel: [buildDay.key, buildHour.key], move: [] },
    ],
    [
      'joined a project: its reminders come',
      plan,
      [held(cleanDay), held(cleanHour)],
      { schedule: [buildDay, buildHour], cancel: [], move: [] },
    ],
    [
      'switched off or signed out: everything goes',
      [],
      plan.map((r) => held(r)),
      { schedule: [], cancel: keys(plan), move: [] },
    ],
    [
      'the start moved: both reminders move',
      plan,
      [
        held(cleanDay, { at: cleanDay.at - 3_600_000 }),
        held(cleanHour, { at: cleanHour.at - 3_600_000 }),
        held(buildDay),
        held(buildHour),
      ],
      { schedule: [], cancel: [], move: [cleanDay, cleanHour] },
    ],
    [
      'renamed: the wording is renewed',
      plan,
      [held(cleanDay, { title: 'Old name' }), held(cleanHour), held(buildDay), held(buildHour, { body: '' })],
      { schedule: [], cancel: [], move: [cleanDay, buildHour] },
    ],
    [
      'the day reminder passed and fired: only the hour stays',
      [cleanHour],
      [held(cleanHour)],
      { schedule: [], cancel: [], move: [] },
    ],
    [
      'an entry held twice is scheduled once again',
      [cleanDay],
      [held(cleanDay), held(cleanDay)],
      { schedule: [], cancel: [], move: [cleanDay] },
    ],
    [
      'schedule, cancel and move at once',
      [cleanDay, buildDay, buildHour],
      [held(cleanHour), held(buildDay, { at: 0 }), { key: 'orvane-reminder:99:day', at: 5 }],
      {
        schedule: [cleanDay, buildHour],
        cancel: [cleanHour.key, 'orvane-reminder:99:day'],
        move: [buildDay],
      },
    ],
  ])('%s', (_, planned, scheduled, expected) => {
    // Order counts in this comparison: schedule and move follow the plan, while cancel follows the
    // order in which the phone listed its entries.
    expect(reminderChanges(planned, scheduled)).toEqual(expected);
  });
});
