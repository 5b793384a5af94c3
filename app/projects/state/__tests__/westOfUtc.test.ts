/**
 * @jest-environment <rootDir>/app/projects/state/__tests__/timeZone.environment.js
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { checkDateIsPast, getDateRangeTimestamps, getMonthandDay } from '..';

// 22:30 on Monday 4 March in New York is already Tuesday 5 March in UTC.
const lateEvening = '2024-03-05T03:30:00.000Z';

// Fake timers are needed for setSystemTime, and the clock is set again before each test because
// one of them moves it.
beforeAll(() => jest.useFakeTimers());
beforeEach(() => jest.setSystemTime(new Date(lateEvening)));
afterAll(() => jest.useRealTimers());

// Proves that the zone option took effect: 300 minutes is five hours behind UTC.
test('the phone is west of UTC', () => {
  expect(new Date(lateEvening).getDate()).toBe(4);
  expect(new Date(lateEvening).getTimezoneOffset()).toBe(300);
});

test.each([
  ['today', '2024-03-05T00:00:00.000Z', '2024-03-05T23:59:59.999Z'],
  ['tomorrow', '2024-03-06T00:00:00.000Z', '2024-03-06T23:59:59.999Z'],
  ['this-week', '2024-03-03T00:00:00.000Z', '2024-03-09T23:59:59.999Z'],
  ['this-month', '2024-03-01T00:00:00.000Z', '2024-03-31T23:59:59.999Z'],
])('%s is the UTC range that has already begun', (range, start, end) => {
  expect(getDateRangeTimestamps(range)).toEqual({ start, end });
});

// 02:00 UTC on 10 March is 21:00 on Saturday 9 March in New York, whose own week would be 3 to 9
// March.
test('a Saturday evening at the phone is already Sunday of the next week in UTC', () => {
  jest.setSystemTime(new Date('2024-03-10T02:00:00.000Z'));
  expect(getDateRangeTimestamps('this-week')).toEqual({
    start: '2024-03-10T00:00:00.000Z',
    end: '2024-03-16T23:59:59.999Z',
  });
});

// 4 March is still today at the phone, though already yesterday in UTC.
test.each([
  ['03/04/2024', false],
  ['03/03/2024', true],
  ['03/05/2024', false],
])('the past is judged by the phone calendar: %s past is %s', (date, past) => {
  expect(checkDateIsPast(date)).toBe(past);
});

// Read as UTC midnight, 4 March would show as Mar 3 here.
test('list rows show the calendar date as written', () => {
  expect(getMonthandDay('03/04/2024', '03/05/2024')).toBe('on Mar 4 - Mar 5');
});
