/*
 * Checks the text that calendarFile writes for a timed and an all-day event, and the file names
 * made from titles. Each event goes through the real ics writer with a fixed stamp, and the result
 * is unfolded into whole lines before comparing.
 */
import { calendarFile, calendarFileName } from '../icsFile';

const STAMP = Date.parse('2026-12-24T12:00:00Z');

/**
 * iCalendar breaks long lines with CRLF and a space or tab; these are joined first, or a long
 * DESCRIPTION would not match as one line.
 */
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

test('a timed event is written as floating clock times with its text escaped', () => {
  const file = calendarFile(
    {
      uid: 'project-42@orvane',
      title: 'Food Drive; Day 1, 2',
      start: [2027, 1, 5, 9, 30],
      end: [2027, 1, 5, 13, 0],
      allDay: false,
      days: 1,
      alarms: [],
      location: '100 Colfax Ave, Denver',
      url: 'http://127.0.0.1:8080/projects/42',
      description: 'Bring gloves.\n\nhttp://127.0.0.1:8080/projects/42',
    },
    STAMP,
  );
  const all = lines(file);
  expect(all.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
  // Order and further lines are left open. The doubled backslashes stand for single ones in the
  // file.
  expect(all).toEqual(
    expect.arrayContaining([
      'UID:project-42@orvane',
      'SUMMARY:Food Drive\\; Day 1\\, 2',
      'DTSTART:20270105T093000',
      'DTEND:20270105T130000',
      'LOCATION:100 Colfax Ave\\, Denver',
      'URL:http://127.0.0.1:8080/projects/42',
      'DESCRIPTION:Bring gloves.\\n\\nhttp://127.0.0.1:8080/projects/42',
      'DTSTAMP:20261224T120000Z',
    ]),
  );
});

test('an all-day event is written as dates, ending the day after its last', () => {
  const all = lines(
    calendarFile(
      {
        uid: 'u',
        title: 'T',
        start: [2027, 1, 5, 0, 0],
        end: [2027, 1, 7, 0, 0],
        allDay: true,
        days: 1,
        alarms: [],
      },
      STAMP,
    ),
  );
  expect(all).toEqual(expect.arrayContaining(['DTSTART;VALUE=DATE:20270105', 'DTEND;VALUE=DATE:20270107']));
});

// The accent splits off é under NFKD and is dropped; removing the slash leaves two spaces, which
// become one dash. A title with nothing left falls back to "project".
test.each([
  ['Food Drive at Civic Center', 'food-drive-at-civic-center.ics'],
  ['Café / Kitchen: 2nd shift!', 'cafe-kitchen-2nd-shift.ics'],
  ['***', 'project.ics'],
])('file name of %p', (title, expected) => {
  expect(calendarFileName(title)).toBe(expected);
});
