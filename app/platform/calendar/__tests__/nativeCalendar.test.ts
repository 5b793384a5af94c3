/*
 * Checks the phone twin of the calendar port against a mocked expo-calendar, so no real calendar
 * store is touched. Most tests set the permission answer and the calendars the mock returns, call
 * addToCalendar, then compare its outcome and what createEvent received. The platform decides the
 * path: iOS takes the default calendar, Android picks from a list through chooseCalendar, which
 * also has a table of its own.
 */
import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { addToCalendar, chooseCalendar, webOrigin } from '../index.native';
import type { CalendarEvent } from '../types';

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  Frequency: { DAILY: 'daily' },
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

const mocked = Calendar as jest.Mocked<typeof Calendar>;

const event: CalendarEvent = {
  uid: 'project-42@orvane',
  title: 'Food Drive',
  start: [2027, 1, 5, 9, 30],
  end: [2027, 1, 5, 13, 0],
  allDay: false,
  days: 3,
  alarms: [1440, 60],
  location: '100 Colfax Ave, Denver',
  description: 'Bring gloves.',
};

/**
 * No allowsModifications by default, which chooseCalendar would count as writable, since it
 * rejects only an explicit false.
 */
const calendar = (fields: Record<string, unknown> = {}) => ({
  createEvent: jest.fn(async () => ({})),
  ...fields,
});

// Clears recorded calls but keeps mocked return values, so each test sets the permission it needs.
afterEach(() => jest.clearAllMocks());

test('a refusal adds nothing and says so', async () => {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: false } as never);
  expect(await addToCalendar(event)).toBe('denied');
  expect(mocked.getDefaultCalendarSync).not.toHaveBeenCalled();
});

// Sets no platform, so it relies on the test environment reporting 'ios'.
test('on iOS the entry goes into the default calendar at the clock times, each day, with its alarms', async () => {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
  const target = calendar();
  mocked.getDefaultCalendarSync.mockReturnValue(target as never);
  expect(await addToCalendar(event)).toBe('added');
  // Month 1 of the event becomes month index 0 of Date, and an alarm 1440 minutes ahead becomes
  // the offset -1440.
  expect(target.createEvent).toHaveBeenCalledWith({
    title: 'Food Drive',
    startDate: new Date(2027, 0, 5, 9, 30),
    endDate: new Date(2027, 0, 5, 13, 0),
    allDay: false,
    timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    recurrenceRule: { frequency: 'daily', occurrence: 3 },
    alarms: [{ relativeOffset: -1440 }, { relativeOffset: -60 }],
    location: '100 Colfax Ave, Denver',
    notes: 'Bring gloves.',
  });
});

// The event's end is the midnight after its last day, 7 January. Android gets that midnight in
// UTC; iOS gets one millisecond before it on the device, still 6 January.
test.each([
  ['android', new Date(Date.UTC(2027, 0, 5)), new Date(Date.UTC(2027, 0, 7))],
  ['ios', new Date(2027, 0, 5), new Date(new Date(2027, 0, 7).getTime() - 1)],
])('on %s an all-day entry ends as the store expects', async (os, startDate, endDate) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
  const target = calendar({ allowsModifications: true });
  mocked.getDefaultCalendarSync.mockReturnValue(target as never);
  // Both lookups return the same target, so one test body serves either platform.
  mocked.getCalendars.mockResolvedValue([target] as never);
  const allDay: CalendarEvent = {
    uid: 'u',
    title: 'T',
    start: [2027, 1, 5, 0, 0],
    end: [2027, 1, 7, 0, 0],
    allDay: true,
    days: 1,
    alarms: [],
  };
  await addToCalendar(allDay);
  expect(target.createEvent).toHaveBeenCalledWith(
    expect.objectContaining({ allDay: true, startDate, endDate }),
  );
});

test('on Android a writable calendar is chosen; none gives a clear outcome', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
  const primary = calendar({ allowsModifications: true, isPrimary: true });
  mocked.getCalendars.mockResolvedValue([calendar({ allowsModifications: false }), primary] as never);
  expect(await addToCalendar(event)).toBe('added');
  expect(primary.createEvent).toHaveBeenCalled();

  // With only a read-only calendar the choice is null, and addToCalendar stops before creating
  // anything.
  mocked.getCalendars.mockResolvedValue([calendar({ allowsModifications: false })] as never);
  expect(await addToCalendar(event)).toBe('unavailable');
});

// In the first row calendar 2 is primary but hidden, so 3 wins; its missing isVisible counts as
// visible.
test.each([
  [
    'the visible primary first',
    [{ n: 1 }, { n: 2, isPrimary: true, isVisible: false }, { n: 3, isPrimary: true }],
    3,
  ],
  ['else a visible one', [{ n: 1, isVisible: false }, { n: 2 }], 2],
  ['else any writable one', [{ n: 1, isVisible: false }], 1],
  ['never a read-only one', [{ n: 1, allowsModifications: false, isPrimary: true }, { n: 2 }], 2],
  ['none', [{ n: 1, allowsModifications: false }], null],
])('choosing a calendar: %s', (_, list, expected) => {
  // The row's fields are spread after the default, so a row can make its calendar read-only.
  const calendars = list.map((fields) => ({ allowsModifications: true, ...fields, createEvent: jest.fn() }));
  expect(chooseCalendar(calendars)?.n ?? null).toBe(expected);
});

test('a phone build knows no web address', () => {
  expect(webOrigin()).toBeNull();
});
