/*
 * Pins down which event of a list counts as current for a given moment. An event stays current
 * through the seventh UTC calendar day after its end date, and among current ones the earliest
 * time stamp wins. A list holding a single event skips the date test, and null means nothing
 * qualified.
 */
import { chooseCurrentEvent } from '../organizations/currentEvent';

// Late in the day in UTC, so a rule that compared instants instead of calendar days would differ.
const NOW = new Date('2026-12-22T23:30:00Z');
const ev = (id: number, endDate: string, timeStamp: string) => ({ id, endDate, timeStamp });

test.each([
  [
    'ended 10 and 3 days ago: the one that ended 3 days ago',
    [ev(1, '2026-12-12', '2026-01-01T00:00:00Z'), ev(2, '2026-12-19', '2026-02-01T00:00:00Z')],
    2,
  ],
  [
    'exactly 7 days after the end it is still current',
    [ev(1, '2026-12-15', 't1'), ev(2, '2026-12-01', 't2')],
    1,
  ],
  [
    '8 days after the end it is not',
    [ev(1, '2026-12-14', '2026-01-01T00:00:00Z'), ev(2, '2026-12-01', '2026-01-01T00:00:00Z')],
    null,
  ],
  ['a single event that ended a year ago is chosen', [ev(9, '2025-12-22', '2025-01-01T00:00:00Z')], 9],
  ['no events: none', [], null],
  [
    'the earliest time stamp wins among current events',
    [
      ev(1, '2027-03-01', '2026-12-15T09:00:00Z'),
      ev(2, '2027-01-01', '2026-11-01T09:00:00Z'),
      ev(3, '2026-12-20', '2026-12-01T09:00:00Z'),
    ],
    2,
  ],
  [
    'equal time stamps keep list order',
    [
      ev(1, '2025-01-01', '2026-01-01T00:00:00Z'),
      ev(2, '2027-01-01', '2026-06-01T00:00:00Z'),
      ev(3, '2027-02-01', '2026-06-01T00:00:00Z'),
    ],
    2,
  ],
  [
    'time stamps in other offsets compare as instants',
    [ev(1, '2027-01-01', '2026-06-01T01:00:00+02:00'), ev(2, '2027-01-01', '2026-05-31T23:30:00Z')],
    1,
  ],
  [
    'an end date that cannot be read is never current',
    [ev(1, 'soon', '2026-01-01T00:00:00Z'), ev(2, '2027-01-01', '2026-02-01T00:00:00Z')],
    2,
  ],
])('%s', (_case, events, expectedId) => {
  const chosen = chooseCurrentEvent(events, NOW);
  expect(chosen ? chosen.id : null).toBe(expectedId);
});

test('the day boundary is the UTC one', () => {
  // The second event is needed: alone, event 1 would be chosen however long ago it ended, and the
  // null below could not occur.
  const events = [ev(1, '2026-12-15', '2026-01-01T00:00:00Z'), ev(2, '2026-12-01', '2026-01-01T00:00:00Z')];
  // 15 December plus 7 days is 22 December, so the last second of that day still counts; one
  // second later the distance is 8 days.
  expect(chooseCurrentEvent(events, new Date('2026-12-22T23:59:59Z'))?.id).toBe(1);
  expect(chooseCurrentEvent(events, new Date('2026-12-23T00:00:00Z'))).toBeNull();
});
