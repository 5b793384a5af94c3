/**
 * @jest-environment <rootDir>/app/projects/state/__tests__/timeZone.environment.js
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { ValidationError } from 'yup';

import { ageRangeOptions, canCheckIn, formatSelectOptions } from '../form/options';
import { FAILURE_MESSAGES, failureRecord } from '../../core';
import { parseApiErrors, SAVE_FAILED_FALLBACK } from '../form/parseApiErrors';
import {
  INVALID_DATE_MESSAGE,
  NAME_TOO_LONG_MESSAGE,
  PEOPLE_NEEDED_MESSAGE,
  projectSchema,
  WALK_ONS_MESSAGE,
} from '../form/projectSchema';
import {
  createInitialValues,
  createProjectBody,
  editInitialValues,
  editProjectBody,
  toUtcIso,
  type ProjectFormValues,
} from '../form/values';

// The messages of every failing field, as the form helper collects them.
async function messages(values: Partial<ProjectFormValues>): Promise<Record<string, unknown>> {
  // An empty record means the values passed. An error of another kind has no `inner` list, so the
  // loop below throws and the test fails instead of reporting no messages.
  try {
    // With abortEarly off, yup goes through all the fields and gathers the failures in `inner`; by
    // default it would stop at the first.
    await projectSchema.validate(values, { abortEarly: false });
    return {};
  } catch (error) {
    const out: Record<string, unknown> = {};
    // ??= keeps the first message of a path, so a field that breaks two rules is reported once.
    for (const inner of (error as ValidationError).inner) out[inner.path ?? ''] ??= inner.message;
    return out;
  }
}

/**
 * The base of the rule cases, which spread their change over it. It has to stay valid as it
 * stands: a failure of its own would turn up in the exact comparison of nearly every case.
 */
const valid: Partial<ProjectFormValues> = {
  ...createInitialValues(),
  name: 'Park cleanup',
  description: 'Bring gloves',
  address1: '1 Main St',
  city: 'Denver',
  subregions: ['Colorado'],
  zip: '80202',
  eventName: ['serve-the-city'],
  start_date: '05/04/2027 9:30 am',
  end_date: '05/04/2027 11:00 am',
  coleaders: [''],
};

// The comparison is exact, so a field that becomes required must be added here. `countries` is
// missing from the list because the initial values already hold a country.
test('the untouched create form fails every required field but the country', async () => {
  expect(await messages(createInitialValues())).toEqual({
    name: 'Name is required',
    description: 'Description is required',
    address1: 'Address is required',
    city: 'City is required',
    subregions: 'State is required',
    zip: 'Zip is required',
    start_date: 'Start date is required',
    end_date: 'End date is required',
    eventName: 'Event is required',
  });
});

// Each row holds a name, the change laid over `valid` and the messages expected. Many rows come in
// pairs around a limit: an end at 9:30 equals the start and passes while 9:29 fails, 200
// characters pass while 201 fail, and 100,000 people pass while 100,001 fail. Number fields also
// take text as typed, so '100000' and an empty text pass, but '12.5' and 'many' do not.
test.each<[string, Partial<ProjectFormValues>, Record<string, unknown>]>([
  ['complete values', {}, {}],
  ['an end equal to the start', { end_date: '05/04/2027 9:30 am' }, {}],
  [
    'an end one minute before the start',
    { end_date: '05/04/2027 9:29 am' },
    { end_date: 'End date must be after start date' },
  ],
  ['no start: the order rule passes', { start_date: '' }, { start_date: 'Start date is required' }],
  ['an unreadable date', { start_date: 'soon' }, { start_date: INVALID_DATE_MESSAGE }],
  ['a list with one empty entry', { subregions: [''] }, { subregions: 'State is required' }],
  ['an empty list', { countries: [] }, { countries: 'Country is required' }],
  ['blanks count as text', { name: '   ' }, {}],
  ['a name of 200 characters', { name: 'n'.repeat(200) }, {}],
  ['a name of 201 characters', { name: 'n'.repeat(201) }, { name: NAME_TOO_LONG_MESSAGE }],
  ['a zip of 21 characters', { zip: '8'.repeat(21) }, { zip: 'Zip must be at most 20 characters' }],
  ['people needed: none typed', { people_needed: '' }, {}],
  ['people needed: 100,000 typed', { people_needed: '100000' }, {}],
  ['people needed: 100,001', { people_needed: 100_001 }, { people_needed: PEOPLE_NEEDED_MESSAGE }],
  ['people needed: below zero', { people_needed: -1 }, { people_needed: PEOPLE_NEEDED_MESSAGE }],
  ['people needed: a fraction', { people_needed: '12.5' }, { people_needed: PEOPLE_NEEDED_MESSAGE }],
  ['people needed: a word', { people_needed: 'many' }, { people_needed: PEOPLE_NEEDED_MESSAGE }],
  ['walk ons: a word', { walk_ons: 'some' }, { walk_ons: WALK_ONS_MESSAGE }],
  [
    'an edit without an event',
    { eventName: [undefined as unknown as string] },
    { eventName: 'Event is required' },
  ],
  [
    'co-leaders: empty and valid entries pass, a plain word fails at its position',
    { coleaders: ['', 'ann@example.org', 'bob'] },
    { 'coleaders[2]': 'Valid email address is required' },
  ],
])('%s', async (_case, change, expected) => {
  // The change is spread last so that it replaces the valid value. A second, unexpected message
  // fails the case too.
  expect(await messages({ ...valid, ...change })).toEqual(expected);
});

test('settings keys become slugs in key order; age ranges keep their keys with all ages first', () => {
  expect(formatSelectOptions({ powerTools: 'Power tools', firstAidKit: 'First aid kit' })).toEqual([
    { id: 'power-tools', name: 'Power tools' },
    { id: 'first-aid-kit', name: 'First aid kit' },
  ]);
  // The input has 'all-ages' in second place, so its first place in the result comes from the
  // function and not from the key order. The keys serve unchanged as both id and value.
  expect(ageRangeOptions({ '11-14': '11 - 14', 'all-ages': 'All ages', over60: 'Over 60' })).toEqual([
    { id: 'all-ages', text: 'All ages', value: 'all-ages' },
    { id: '11-14', text: '11 - 14', value: '11-14' },
    { id: 'over60', text: 'Over 60', value: 'over60' },
  ]);
  // Missing settings give an empty list instead of an error, checked with null for one function
  // and undefined for the other.
  expect(formatSelectOptions(null)).toEqual([]);
  expect(ageRangeOptions(undefined)).toEqual([]);
});

// The start counts to the minute, the end by its UTC day: with an end at 12:00Z, 23:59Z is still
// open and 00:00Z is closed. The file runs in Tokyo time, where 23:59Z is already the next
// morning, so a rule built on local days would fail the second row.
test.each([
  ['inside the window', '2027-05-04T08:00:00Z', '2027-05-04T12:00:00Z', '2027-05-04T10:00:00Z', true],
  [
    'later the same UTC day as the end',
    '2027-05-04T08:00:00Z',
    '2027-05-04T12:00:00Z',
    '2027-05-04T23:59:00Z',
    true,
  ],
  ['the next UTC day', '2027-05-04T08:00:00Z', '2027-05-04T12:00:00Z', '2027-05-05T00:00:00Z', false],
  ['before the start', '2027-05-04T08:00:00Z', '2027-05-04T12:00:00Z', '2027-05-04T07:59:00Z', false],
  ['without a start', null, '2027-05-04T12:00:00Z', '2027-05-04T10:00:00Z', false],
])('check-in %s', (_case, start, end, now, open) => {
  expect(canCheckIn(start, end, new Date(now))).toBe(open);
});

// Each row holds an error and the lines shown for it. Field keys turn into form labels, so
// `project.people_needed` and `peopleNeeded` both read 'People Needed', and the index in
// `project.coleaders[1]` is dropped. Of a member's list only the first text is used: 'is odd' does
// not appear. Apart from the offline record, an error that names no form field ends in the
// fallback, even when the reply has a text of its own.
test.each<[string, unknown, string[]]>([
  ['no reply', new Error('Network Error'), [SAVE_FAILED_FALLBACK]],
  ['offline', failureRecord('offline'), [FAILURE_MESSAGES.offline]],
  ['a reply without a body', { response: { data: '' } }, [SAVE_FAILED_FALLBACK]],
  [
    'the backend naming a field by its key',
    failureRecord('refused', {
      status: 400,
      error: 'project.people_needed must be a whole number',
      response: {
        status: 400,
        data: {
          error: 'project.people_needed must be a whole number',
          errors: ['project.people_needed must be a whole number'],
        },
      },
    }),
    ['People Needed must be a whole number.'],
  ],
  [
    'an errors list of several fields, one of them an entry of a list',
    {
      response: {
        data: { errors: ['project.name is required', 'project.coleaders[1] must be an e-mail address'] },
      },
    },
    ['Project Name is required.', 'Invite Co-Leaders must be an e-mail address.'],
  ],
  [
    'field messages by member, camel-cased as the client delivers them',
    { response: { data: { name: ['is too long', 'is odd'], peopleNeeded: 'is bad' } } },
    ['Project Name is too long.', 'People Needed is bad.'],
  ],
  ['a member without text', { response: { data: { name: [], zip: 'is bad' } } }, ['Zip is bad.']],
  [
    'a field the form does not have',
    { response: { data: { error: 'x', errors: ['organization_id is required'] } } },
    [SAVE_FAILED_FALLBACK],
  ],
  ['the reply text alone', { response: { data: { error: 'Down for upkeep' } } }, [SAVE_FAILED_FALLBACK]],
  ['a body that is not a record', { response: { data: 'Bad Gateway' } }, [SAVE_FAILED_FALLBACK]],
  ['an empty record', { response: { data: {} } }, [SAVE_FAILED_FALLBACK]],
])('parseApiErrors: %s', (_case, error, lines) => {
  expect(parseApiErrors(error)).toEqual(lines);
});

test('the picked clock time goes out as that time in UTC, whatever the zone', () => {
  // Guards the test itself: Tokyo is 540 minutes ahead of UTC, which getTimezoneOffset gives as a
  // negative number. In a UTC process a conversion through local time would give the same strings,
  // and the checks below would prove nothing.
  expect(new Date().getTimezoneOffset()).toBe(-540);
  // Read as Tokyo time, 9:30 am would come out as 00:30Z; the typed hour has to survive instead.
  expect(toUtcIso('05/04/2027 9:30 am')).toBe('2027-05-04T09:30:00.000Z');
  expect(toUtcIso('12/31/2027 11:05 pm')).toBe('2027-12-31T23:05:00.000Z');
  expect(toUtcIso('05/04/2027 09:30 am')).toBe('2027-05-04T09:30:00.000Z');
});

test('create body: place and dates added, the form values themselves untouched', () => {
  const values = { ...valid, coleaders: [''] } as ProjectFormValues;
  // A text copy taken before the call also shows changes made inside the nested lists, which
  // comparing the object with itself would miss.
  const before = JSON.stringify(values);
  const body = createProjectBody(values);
  // `state` and `country` come from the one-entry lists, which stay in the body beside them.
  // toMatchObject ignores keys it is not given, so the absent ones are checked separately below.
  expect(body).toMatchObject({
    country: 'United States',
    state: 'Colorado',
    start_date: '2027-05-04T09:30:00.000Z',
    end_date: '2027-05-04T11:00:00.000Z',
    coleaders: [''],
    event: [],
    countries: ['United States'],
    subregions: ['Colorado'],
  });
  // Both keys belong to an edit; the body in the last test carries them.
  expect(body).not.toHaveProperty('walk_ons');
  expect(body).not.toHaveProperty('coleader_ids');
  expect(JSON.stringify(values)).toBe(before);
});

const person = (id: number, name: string) => ({ id, name, email: `${name}@example.org`, phone: '' });

test('edit: initial values from the project, body with the kept co-leaders and the event id as text', () => {
  const project = {
    id: 9,
    name: 'Food drive',
    description: 'Sort cans',
    address1: '2 Elm St',
    address2: '',
    city: 'Denver',
    zip: '80203',
    state: 'Colorado',
    country: 'United States',
    hidden: false,
    accessible: true,
    startDate: '05/04/2027',
    startTime: '09:30 am',
    endDate: '05/04/2027',
    endTime: '01:00 pm',
    peopleNeeded: 12,
    ageRanges: [{ slug: 'all-ages', name: 'All ages' }],
    campuses: [{ slug: 'north', name: 'North' }],
    categories: [],
    skills: [{ slug: 'painting', name: 'Painting' }],
    supplies: [],
    tools: [],
    coleaders: [person(3, 'ann'), person(4, 'bob')],
    walkOns: null,
  };
  // Lists of records become lists of slugs, date and time are joined by a space, and a null
  // `walkOns` becomes 0. `coleaders` takes typed addresses, so it starts empty although the
  // project already has two co-leaders.
  const values = editInitialValues(project, { id: 12, slug: 'serve-the-city' });
  expect(values).toMatchObject({
    eventName: ['serve-the-city'],
    subregions: ['Colorado'],
    countries: ['United States'],
    start_date: '05/04/2027 09:30 am',
    end_date: '05/04/2027 01:00 pm',
    people_needed: 12,
    age_ranges: ['all-ages'],
    campuses: ['north'],
    skills: ['painting'],
    coleaders: [],
    walk_ons: 0,
  });
  // Keeps one of the two co-leaders. The form holds whole records here and the body reduces them
  // to ids, so [4] goes out.
  values.coleader_ids = [person(4, 'bob')];
  const body = editProjectBody(values, { id: 12 });
  expect(body.event_id).toBe('12');
  expect(body.project).toMatchObject({
    coleader_ids: [4],
    state: 'Colorado',
    country: 'United States',
    start_date: '2027-05-04T09:30:00.000Z',
    end_date: '2027-05-04T13:00:00.000Z',
    walk_ons: 0,
  });
  // On an edit the event travels beside the project as `event_id`, while the create body has an
  // `event` list.
  expect(body.project).not.toHaveProperty('event');
});
