/*
 * Checks how the text fields of a project record become a clock-time span and then a calendar
 * entry. The first tests read single day and time texts, the next build spans, and the last run
 * whole records through projectCalendarEvent, which gives null where projectSpan does and
 * otherwise adds title, address, link and notes. Cases share one base record and spread their
 * changes over a copy, so none affects another.
 */
import { projectCalendarEvent, projectLink, projectSpan, readDay, readTime, type ProjectSpan } from '..';

const at = (iso: string) => Date.parse(iso);

/**
 * One day from 09:30 to 13:00. The record keeps days as month/day/year and times as 12-hour text,
 * so each case below needs to name only the fields it changes.
 */
const base = {
  id: 42,
  name: 'Food Drive at Civic Center',
  description: 'Bring gloves.',
  address1: '100 Colfax Ave',
  address2: 'Suite 3',
  city: 'Denver',
  state: 'Colorado',
  zip: '80203',
  country: 'United States',
  startDate: '01/05/2027',
  endDate: '01/05/2027',
  startTime: '09:30 am',
  endTime: '01:00 pm',
  multiDay: false,
};

describe('reading the record texts', () => {
  // A day is expected as midnight UTC in milliseconds. 2028 is a leap year, so 29 February reads;
  // in 2027 the same text gives null instead of rolling over to 1 March.
  test.each([
    ['01/05/2027', at('2027-01-05T00:00:00Z')],
    ['1/5/2027', at('2027-01-05T00:00:00Z')],
    ['02/29/2028', at('2028-02-29T00:00:00Z')],
    ['02/29/2027', null],
    ['13/01/2027', null],
    ['2027-01-05', null],
    ['', null],
    [undefined, null],
  ])('day %p', (text, expected) => expect(readDay(text)).toBe(expected));

  // The second column is in hours and is turned into milliseconds after midnight: 12.5 becomes
  // 45,000,000. Rounding is needed because 5 / 60 and 59 / 60 are not exact and toBe compares
  // exactly. Null is kept apart, since null times a number is 0, which is a real time: midnight.
  test.each([
    ['12:00 am', 0],
    ['12:30 pm', 12.5],
    ['01:00 pm', 13],
    ['11:59 PM', 23 + 59 / 60],
    ['9:05am', 9 + 5 / 60],
    ['13:00 pm', null],
    ['00:10 am', null],
    ['09:60 am', null],
    ['09:00', null],
    [null, null],
  ])('time %p', (text, hours) =>
    expect(readTime(text)).toBe(hours === null ? null : Math.round(hours * 3_600_000)),
  );
});

describe('the span of a project: clock times, one entry a day', () => {
  // Clock times are [year, month, day, hour, minute], with months counted from 1. For timed
  // projects, end closes the first day's entry and days says how often it repeats: 30 January to 2
  // February is 4. An all-day span is one entry whose end is exclusive, so 5 and 6 January end at
  // [2027, 1, 7, 0, 0].
  test.each<[string, object, ProjectSpan]>([
    ['one day', {}, { start: [2027, 1, 5, 9, 30], end: [2027, 1, 5, 13, 0], allDay: false, days: 1 }],
    [
      "several days are the first day's hours, repeated each day",
      { multiDay: true, endDate: '01/07/2027', endTime: '12:30 pm' },
      { start: [2027, 1, 5, 9, 30], end: [2027, 1, 5, 12, 30], allDay: false, days: 3 },
    ],
    [
      "the days run across a month's end",
      { startDate: '01/30/2027', multiDay: true, endDate: '02/02/2027' },
      { start: [2027, 1, 30, 9, 30], end: [2027, 1, 30, 13, 0], allDay: false, days: 4 },
    ],
    [
      'an end date without the multi-day flag is not read',
      { endDate: '01/07/2027' },
      { start: [2027, 1, 5, 9, 30], end: [2027, 1, 5, 13, 0], allDay: false, days: 1 },
    ],
    [
      'a last day before the first counts as the first',
      { multiDay: true, endDate: '01/01/2027' },
      { start: [2027, 1, 5, 9, 30], end: [2027, 1, 5, 13, 0], allDay: false, days: 1 },
    ],
    [
      'an end at or before the start runs past midnight',
      { startTime: '10:00 pm', endTime: '02:00 am' },
      { start: [2027, 1, 5, 22, 0], end: [2027, 1, 6, 2, 0], allDay: false, days: 1 },
    ],
    [
      'an unreadable end time gives an hour',
      { endTime: 'noon' },
      { start: [2027, 1, 5, 9, 30], end: [2027, 1, 5, 10, 30], allDay: false, days: 1 },
    ],
    [
      'an unreadable start time gives whole days in one entry, to the midnight after the last',
      { startTime: '', multiDay: true, endDate: '01/06/2027' },
      { start: [2027, 1, 5, 0, 0], end: [2027, 1, 7, 0, 0], allDay: true, days: 1 },
    ],
  ])('%s', (_, change, expected) => {
    expect(projectSpan({ ...base, ...change })).toEqual(expected);
  });

  test('no readable start day, no span', () => {
    expect(projectSpan({ ...base, startDate: 'soon' })).toBeNull();
  });
});

describe('the calendar entry of a project', () => {
  test('carries name, clock times, alarms, address, link and notes', () => {
    // The origin's trailing slash is dropped before the path is added, so the link has no double
    // slash. The link appears twice, as url and after a blank line in the notes. The zip follows
    // the country with a space, not a comma.
    expect(projectCalendarEvent(base, 'http://127.0.0.1:8080/', [60])).toEqual({
      uid: 'project-42@orvane',
      title: 'Food Drive at Civic Center',
      start: [2027, 1, 5, 9, 30],
      end: [2027, 1, 5, 13, 0],
      allDay: false,
      days: 1,
      alarms: [60],
      location: '100 Colfax Ave, Suite 3, Denver, Colorado, United States 80203',
      url: 'http://127.0.0.1:8080/projects/42',
      description: 'Bring gloves.\n\nhttp://127.0.0.1:8080/projects/42',
    });
  });

  test('leaves out what the record and the platform do not give', () => {
    // A name of blanks trims to nothing and falls back to the translated title. The alarms
    // argument is left out here, which gives an empty list.
    const event = projectCalendarEvent(
      {
        ...base,
        name: '  ',
        description: '',
        address1: '',
        address2: '',
        city: '',
        state: '',
        zip: '',
        country: '',
      },
      null,
    );
    expect(event).toEqual({
      uid: 'project-42@orvane',
      title: 'Orvane project',
      start: [2027, 1, 5, 9, 30],
      end: [2027, 1, 5, 13, 0],
      allDay: false,
      days: 1,
      alarms: [],
    });
  });

  test('the address skips empty parts', () => {
    const event = projectCalendarEvent({ ...base, address2: '', zip: '', country: '' });
    // Country and zip are joined first, and with both empty that part is filtered out, so no comma
    // trails after the state.
    expect(event?.location).toBe('100 Colfax Ave, Denver, Colorado');
  });

  test('a record without a readable date has none', () => {
    expect(projectCalendarEvent({ ...base, startDate: undefined })).toBeNull();
  });

  test('the link is the origin and the project path', () => {
    expect(projectLink(7, 'https://app.orvane.org')).toBe('https://app.orvane.org/projects/7');
    // An empty origin counts as unknown and gives undefined, not the bare path /projects/7.
    expect(projectLink(7, '')).toBeUndefined();
  });
});
