// Runs in UTC, Los Angeles and Tokyo (see jest.config.js): a project's clock times stay its
// clock times in the calendar file and the phone's calendar, and its reminders fire at them on
// the device, wherever the device is.
import { calendarFile } from '../../../platform/calendar/icsFile';
import { entryTimes } from '../../../platform/calendar/index.native';
import { plannedReminders, projectCalendarEvent, projectSpan, reminderAlarms } from '..';

jest.mock('expo-calendar', () => ({ Frequency: { DAILY: 'daily' } }));

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// The instants, written out per zone, at which 09:30 on 4 May 2027 and midnight of that day fall.
const INSTANTS: Record<string, { start: string; midnight: string }> = {
  UTC: { start: '2027-05-04T09:30:00Z', midnight: '2027-05-04T00:00:00Z' },
  'America/Los_Angeles': { start: '2027-05-04T16:30:00Z', midnight: '2027-05-04T07:00:00Z' },
  'Asia/Tokyo': { start: '2027-05-04T00:30:00Z', midnight: '2027-05-03T15:00:00Z' },
};
const here = INSTANTS[zone];

// A project of three days, 09:30 to 01:00 pm each day.
const project = {
  id: 46,
  name: 'Harbor Build',
  startDate: '05/04/2027',
  endDate: '05/06/2027',
  startTime: '09:30 am',
  endTime: '01:00 pm',
  multiDay: true,
};
const allDay = { ...project, startTime: '', endTime: '' };

const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

test('the run is in the zone it was set up for', () => {
  expect(here).toBeDefined();
});

test.each([
  ['timed', project, { start: [2027, 5, 4, 9, 30], end: [2027, 5, 4, 13, 0], allDay: false, days: 3 }],
  ['all day', allDay, { start: [2027, 5, 4, 0, 0], end: [2027, 5, 7, 0, 0], allDay: true, days: 1 }],
])('the %s span is the same clock times in every zone', (_, record, expected) => {
  expect(projectSpan(record)).toEqual(expected);
});

test('the calendar file holds floating clock times, one entry a day, the alarms and the uid', () => {
  const event = projectCalendarEvent(project, null, reminderAlarms('dayAndHour'))!;
  const all = lines(calendarFile(event, Date.parse('2027-05-01T12:00:00Z')));
  const property = (name: string) => all.filter((line) => line.split(/[:;]/)[0] === name);
  expect(property('DTSTART')).toEqual(['DTSTART:20270504T093000']);
  expect(property('DTEND')).toEqual(['DTEND:20270504T130000']);
  expect(property('RRULE')).toEqual(['RRULE:FREQ=DAILY;COUNT=3']);
  expect(property('UID')).toEqual(['UID:project-46@orvane']);
  expect(property('TRIGGER')).toEqual(['TRIGGER:-PT24H', 'TRIGGER:-PT1H']);
  expect(all.filter((line) => line === 'BEGIN:VALARM')).toHaveLength(2);
  expect(all.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
});

test('an all-day file is written as dates, ending the day after the last', () => {
  const event = projectCalendarEvent(allDay, null, [])!;
  const all = lines(calendarFile(event, Date.parse('2027-05-01T12:00:00Z')));
  expect(all).toEqual(expect.arrayContaining(['DTSTART;VALUE=DATE:20270504', 'DTEND;VALUE=DATE:20270507']));
  expect(all.some((line) => line.startsWith('RRULE'))).toBe(false);
});

test('the reminders fire at the lead before the clock time on the device', () => {
  const planned = plannedReminders([project], Date.parse('2027-04-01T00:00:00Z'), true, 'dayAndHour');
  const start = Date.parse(here.start);
  expect(planned.map((r) => [r.kind, r.at])).toEqual([
    ['day', start - 86_400_000],
    ['hour', start - 3_600_000],
  ]);
});

test.each(['ios', 'android'])('on %s a timed entry holds the clock times each day', (os) => {
  const event = projectCalendarEvent(project, null, [60])!;
  expect(entryTimes(event, os)).toEqual({
    startDate: new Date(here.start),
    endDate: new Date(Date.parse(here.start) + 3.5 * 3_600_000),
    allDay: false,
    timeZone: zone,
    recurrenceRule: { frequency: 'daily', occurrence: 3 },
  });
});

test.each([
  // Android's store keeps all-day entries from midnight to midnight in UTC
  ['android', { startDate: '2027-05-04T00:00:00Z', endDate: '2027-05-07T00:00:00Z', timeZone: 'UTC' }],
  // iOS reads the device's midnights and marks the last day itself
  ['ios', { startDate: here.midnight, endDate: new Date(Date.parse(here.midnight) + 3 * 86_400_000 - 1) }],
])('on %s an all-day entry covers its days', (os, expected) => {
  const event = projectCalendarEvent(allDay, null, [])!;
  expect(entryTimes(event, os)).toEqual({
    allDay: true,
    ...expected,
    startDate: new Date(expected.startDate),
    endDate: new Date(expected.endDate),
  });
});
