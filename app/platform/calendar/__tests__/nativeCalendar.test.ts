import * as Calendar from 'expo-calendar';
import { Platform } from 'react-native';

import { addToCalendar, chooseCalendar, webOrigin } from '../index.native';
import type { CalendarEvent } from '../types';

jest.mock('expo-calendar', () => ({
  EntityTypes: { EVENT: 'event' },
  requestCalendarPermissions: jest.fn(),
  getDefaultCalendarSync: jest.fn(),
  getCalendars: jest.fn(),
}));

const mocked = Calendar as jest.Mocked<typeof Calendar>;

const event: CalendarEvent = {
  uid: 'project-42@orvane',
  title: 'Food Drive',
  start: Date.parse('2027-01-05T09:30:00Z'),
  end: Date.parse('2027-01-07T13:00:00Z'),
  allDay: false,
  location: '100 Colfax Ave, Denver',
  description: 'Bring gloves.',
};

const calendar = (fields: Record<string, unknown> = {}) => ({
  createEvent: jest.fn(async () => ({})),
  ...fields,
});

afterEach(() => jest.clearAllMocks());

test('a refusal adds nothing and says so', async () => {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: false } as never);
  expect(await addToCalendar(event)).toBe('denied');
  expect(mocked.getDefaultCalendarSync).not.toHaveBeenCalled();
});

test('on iOS the entry goes into the default calendar, in UTC', async () => {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
  const target = calendar();
  mocked.getDefaultCalendarSync.mockReturnValue(target as never);
  expect(await addToCalendar(event)).toBe('added');
  expect(target.createEvent).toHaveBeenCalledWith({
    title: 'Food Drive',
    startDate: new Date(event.start),
    endDate: new Date(event.end),
    allDay: false,
    timeZone: 'UTC',
    location: '100 Colfax Ave, Denver',
    notes: 'Bring gloves.',
  });
});

test('an all-day entry ends within its last day', async () => {
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
  const target = calendar();
  mocked.getDefaultCalendarSync.mockReturnValue(target as never);
  const start = Date.parse('2027-01-05T00:00:00Z');
  await addToCalendar({ uid: 'u', title: 'T', start, end: start + 2 * 86_400_000, allDay: true });
  expect(target.createEvent).toHaveBeenCalledWith(
    expect.objectContaining({ allDay: true, endDate: new Date(start + 2 * 86_400_000 - 1) }),
  );
});

test('on Android a writable calendar is chosen; none gives a clear outcome', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  mocked.requestCalendarPermissions.mockResolvedValue({ granted: true } as never);
  const primary = calendar({ allowsModifications: true, isPrimary: true });
  mocked.getCalendars.mockResolvedValue([calendar({ allowsModifications: false }), primary] as never);
  expect(await addToCalendar(event)).toBe('added');
  expect(primary.createEvent).toHaveBeenCalled();

  mocked.getCalendars.mockResolvedValue([calendar({ allowsModifications: false })] as never);
  expect(await addToCalendar(event)).toBe('unavailable');
});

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
  const calendars = list.map((fields) => ({ allowsModifications: true, ...fields, createEvent: jest.fn() }));
  expect(chooseCalendar(calendars)?.n ?? null).toBe(expected);
});

test('a phone build knows no web address', () => {
  expect(webOrigin()).toBeNull();
});
