import { projectCalendarEvent, projectLink, projectSpan, readDay, readTime } from '..';

const at = (iso: string) => Date.parse(iso);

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

describe('the span of a project', () => {
  test.each([
    ['one day', {}, { start: '2027-01-05T09:30:00Z', end: '2027-01-05T13:00:00Z', allDay: false }],
    [
      'several days are one span from the first start to the last end',
      { multiDay: true, endDate: '01/07/2027', endTime: '12:30 pm' },
      { start: '2027-01-05T09:30:00Z', end: '2027-01-07T12:30:00Z', allDay: false },
    ],
    [
      'an end date without the multi-day flag is not read',
      { endDate: '01/07/2027' },
      { start: '2027-01-05T09:30:00Z', end: '2027-01-05T13:00:00Z', allDay: false },
    ],
    [
      'a last day before the first counts as the first',
      { multiDay: true, endDate: '01/01/2027' },
      { start: '2027-01-05T09:30:00Z', end: '2027-01-05T13:00:00Z', allDay: false },
    ],
    [
      'an end at or before the start runs past midnight',
      { startTime: '10:00 pm', endTime: '02:00 am' },
      { start: '2027-01-05T22:00:00Z', end: '2027-01-06T02:00:00Z', allDay: false },
    ],
    [
      'an unreadable end time gives an hour',
      { endTime: 'noon' },
      { start: '2027-01-05T09:30:00Z', end: '2027-01-05T10:30:00Z', allDay: false },
    ],
    [
      'an unreadable start time gives whole days',
      { startTime: '', multiDay: true, endDate: '01/06/2027' },
      { start: '2027-01-05T00:00:00Z', end: '2027-01-07T00:00:00Z', allDay: true },
    ],
  ])('%s', (_, change, expected) => {
    expect(projectSpan({ ...base, ...change })).toEqual({
      start: at(expected.start as string),
      end: at(expected.end as string),
      allDay: expected.allDay,
    });
  });

  test('no readable start day, no span', () => {
    expect(projectSpan({ ...base, startDate: 'soon' })).toBeNull();
  });
});

describe('the calendar entry of a project', () => {
  test('carries name, UTC times, address, link and notes', () => {
    expect(projectCalendarEvent(base, 'http://127.0.0.1:8080/')).toEqual({
      uid: 'project-42@orvane',
      title: 'Food Drive at Civic Center',
      start: at('2027-01-05T09:30:00Z'),
      end: at('2027-01-05T13:00:00Z'),
      allDay: false,
      location: '100 Colfax Ave, Suite 3, Denver, Colorado, United States 80203',
      url: 'http://127.0.0.1:8080/projects/42',
      description: 'Bring gloves.\n\nhttp://127.0.0.1:8080/projects/42',
    });
  });

  test('leaves out what the record and the platform do not give', () => {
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
      start: at('2027-01-05T09:30:00Z'),
      end: at('2027-01-05T13:00:00Z'),
      allDay: false,
    });
  });

  test('the address skips empty parts', () => {
    const event = projectCalendarEvent({ ...base, address2: '', zip: '', country: '' });
    expect(event?.location).toBe('100 Colfax Ave, Denver, Colorado');
  });

  test('a record without a readable date has none', () => {
    expect(projectCalendarEvent({ ...base, startDate: undefined })).toBeNull();
  });

  test('the link is the origin and the project path', () => {
    expect(projectLink(7, 'https://app.orvane.org')).toBe('https://app.orvane.org/projects/7');
    expect(projectLink(7, '')).toBeUndefined();
  });
});
