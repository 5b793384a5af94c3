/*
 * Checks the plain functions behind the participation screens by calling them with literal input,
 * without a store, rendering or network. The cases follow a project from its place in the sorted
 * sections, through its check-in window and state, to the survey record and the roster and e-mail
 * texts. Rules that depend on the time are given a fixed now, so the boundary cases do not shift
 * with the day they run. Expected arrays pin the order as well as the content.
 */
import { emailableMembers, emailMessage, canSend, sendingToLine } from '../shared/email';
import { sentAgo } from '../emails/ProjectEmailsScreen';
import {
  canCheckIn,
  canSubmitSurvey,
  generateSectionData,
  hasCheckedIn,
  isCheckingIn,
  sortByDateLatestFirst,
  type MyProject,
} from '../myProjects/selectors';
import { participantLines, rosterTitle } from '../roster/ProjectRosterScreen';
import { buildSurvey, surveySchema } from '../survey/survey';

/**
 * fields is spread last, so a case can override any default, as the pending projects do with
 * status.
 */
const project = (id: number, fields: Partial<MyProject> = {}): MyProject => ({
  id,
  stringId: String(id),
  name: `Project ${id}`,
  status: 'open',
  ...fields,
});

/**
 * Reduces each section to its title and project ids, so a comparison covers section order and row
 * order but ignores the other fields.
 */
const titles = (sections: ReturnType<typeof generateSectionData>) =>
  sections.map((s) => [s.title, s.data.map((p) => p.id)]);

describe('sections', () => {
  test('fixed order, empty sections left out, pending led projects apart from the others', () => {
    // Project 2 is in the led list, but its pending status moves it out of Leading; the empty
    // coled list yields no section at all.
    const sections = generateSectionData({
      projects: [project(1), project(2, { status: 'pending' })],
      coledProjects: [],
      joinedProjects: [project(3)],
    });
    expect(titles(sections)).toEqual([
      ['Leading', [1]],
      ['Pending', [2]],
      ['Joined', [3]],
    ]);
  });

  test('a project in two lists is listed in both sections', () => {
    const both = project(7);
    const sections = generateSectionData({ projects: [both], coledProjects: [], joinedProjects: [both] });
    expect(titles(sections)).toEqual([
      ['Leading', [7]],
      ['Joined', [7]],
    ]);
  });

  test('only pending projects: only the Pending section', () => {
    // The other lists are not passed here, so a missing list has to count as an empty one.
    expect(titles(generateSectionData({ projects: [project(4, { status: 'pending' })] }))).toEqual([
      ['Pending', [4]],
    ]);
  });

  test('latest first by end date, or start date when the end is empty; unreadable dates last', () => {
    // The keys are 12/31/2024 for 4, 03/20/2024 for 2 (its start, as the end is empty) and
    // 03/10/2024 for 1. Projects 3 and 5 have no readable date and keep their input order at the
    // end.
    const sorted = sortByDateLatestFirst([
      project(1, { startDate: '03/01/2024', endDate: '03/10/2024' }),
      project(2, { startDate: '03/20/2024', endDate: '' }),
      project(3, { startDate: 'soon' }),
      project(4, { startDate: '01/01/2023', endDate: '12/31/2024' }),
      project(5, { startDate: '' }),
    ]);
    expect(sorted.map((p) => p.id)).toEqual([4, 2, 1, 3, 5]);
  });

  test('rows get their key when the list came without one', () => {
    const [section] = generateSectionData({ joinedProjects: [{ id: 12 }] });
    expect(section.data[0].stringId).toBe('12');
  });
});

describe('check-in window', () => {
  // The end counts as a whole UTC day: 09:00 on 7 March becomes 23:59:59.999 that day. Both bounds
  // are exclusive, so the start instant and that last millisecond are closed while .998 is still
  // open.
  const window = { checkinStart: '2024-03-05T14:00:00.000Z', checkinEnd: '2024-03-07T09:00:00Z' };
  test.each([
    ['one ms before the start', '2024-03-05T13:59:59.999Z', false],
    ['exactly at the start', '2024-03-05T14:00:00.000Z', false],
    ['one ms after the start', '2024-03-05T14:00:00.001Z', true],
    ['after the end instant, same UTC day', '2024-03-07T20:00:00.000Z', true],
    ['one ms before the end of the end day', '2024-03-07T23:59:59.998Z', true],
    ['the last ms of the end day', '2024-03-07T23:59:59.999Z', false],
    ['the next UTC day', '2024-03-08T00:00:00.000Z', false],
  ])('%s: %s', (_label, now, open) => {
    expect(canCheckIn(window, Date.parse(now))).toBe(open);
  });

  test.each([
    [{ checkinStart: '', checkinEnd: '2024-03-07T09:00:00Z' }],
    [{ checkinStart: 'not a date', checkinEnd: '2024-03-07T09:00:00Z' }],
    [{}],
  ])('an incomplete window is closed: %j', (w) => {
    expect(canCheckIn(w, Date.parse('2024-03-06T00:00:00Z'))).toBe(false);
  });

  // The id may arrive as text or number and must match either way. The 120 case guards against a
  // match on part of an id, since it begins with 12.
  test.each([
    ['the id just checked in to, as text', '12', [], true],
    ['the id just checked in to, as a number', 12, [], true],
    ['another project checked in to', '13', [], false],
    ['a confirmed project with that id', undefined, [{ id: 12 }], true],
    ['a confirmed project with another id', undefined, [{ id: 120 }], false],
  ])('checked in: %s', (_label, checkedInProjectId, confirmed, expected) => {
    expect(hasCheckedIn(project(12), checkedInProjectId, confirmed)).toBe(expected);
  });

  // Both conditions must hold: the id is this project's and a load is running. An id left over
  // after loading ends does not count.
  test.each([
    ['12', true, true],
    ['12', false, false],
    ['13', true, false],
    [undefined, true, false],
  ])('checking in to %s while loading %s: %s', (id, loading, expected) => {
    expect(isCheckingIn(project(12), id, loading)).toBe(expected);
  });
});

describe('share your story', () => {
  const now = Date.parse('2024-03-05T10:00:00Z');
  // 03/05/2024 begins at 00:00 UTC, ten hours before now, so it counts as started; 03/06/2024
  // begins fourteen hours after now. A missing or empty date never opens the survey.
  test.each([
    ['03/04/2024', true],
    // the start day, read in UTC, has begun
    ['03/05/2024', true],
    ['03/06/2024', false],
    ['', false],
    [undefined, false],
  ])('start date %s: %s', (startDate, expected) => {
    expect(canSubmitSurvey({ startDate }, now)).toBe(expected);
  });

  test('the survey record in the backend field order, the picture without its data prefix', () => {
    const survey = buildSurvey('42', 7, {
      first_name: 'Ada',
      last_name: 'Lovelace',
      story: 'It went well',
      image: 'data:image/jpeg;base64,/9j/AAAA',
    });
    // toMatchObject ignores key order, so the order is checked separately through Object.keys,
    // which lists these keys as they were inserted.
    expect(Object.keys(survey)).toEqual([
      'project_id',
      'user_id',
      'first_name',
      'last_name',
      'story',
      'image',
    ]);
    expect(survey).toMatchObject({ project_id: '42', user_id: 7, image: '/9j/AAAA' });
    // A survey without a picture still carries the image key, with null as its value.
    expect(buildSurvey('42', 7, { first_name: 'a', last_name: 'b', story: 'c' }).image).toBeNull();
  });

  test.each([
    [{ first_name: '', last_name: '', story: '' }, ['first_name', 'last_name', 'story']],
    [{ first_name: 'A', last_name: 'B', story: '   ' }, ['story']],
    [{ first_name: ' ', last_name: 'B', story: ' x ' }, ['first_name']],
    [{ first_name: 'A', last_name: '', story: 'x' }, ['last_name']],
  ])('validation of %j fails on %j', async (values, failing) => {
    // abortEarly: false gathers the failures of all fields in inner instead of stopping at the
    // first. Values that pass give an empty array, which matches no row of the table.
    const errors = await surveySchema
      .validate(values, { abortEarly: false })
      .then(() => [] as string[])
      .catch((e: { inner: { path: string }[] }) => e.inner.map((i) => i.path));
    // Sorting makes the order of validation irrelevant, so the expected names must be listed
    // alphabetically. A field that failed twice would appear twice and break the match.
    expect(errors.sort()).toEqual(failing);
  });
});

describe('roster and e-mail', () => {
  // A name equal to the phone number is dropped and the phone line kept: the second case would
  // otherwise start with 555. Empty and missing fields give no line.
  test.each([
    [{ name: 'Ann', email: 'ann@x.test', phone: '555' }, ['Ann', 'ann@x.test', '555']],
    [{ name: '555', email: 'ann@x.test', phone: '555' }, ['ann@x.test', '555']],
    [{ name: '555', email: '', phone: '555' }, ['555']],
    [{ name: '', email: '', phone: '' }, []],
    [{}, []],
  ])('member %j shows %j', (member, lines) => {
    expect(participantLines(member)).toEqual(lines);
  });

  test.each([
    [true, 'BACK TO MY PROJECT'],
    [false, 'BACK TO MY ORVANE'],
    [undefined, 'BACK TO MY ORVANE'],
  ])('roster opened with fromProject %s reads %s', (fromProject, title) => {
    expect(rosterTitle(fromProject)).toBe(title);
  });

  test('only members with an e-mail are offered, in roster order', () => {
    const roster = [
      { id: 1, name: 'A', email: 'a@x.test' },
      { id: 2, name: 'B', email: '' },
      null,
      { id: 3, name: 'C', email: null },
      { id: 4, name: 'D', email: 'd@x.test' },
    ];
    // B has an empty e-mail, C a null one, and one roster entry is itself null; all three are
    // skipped without disturbing the order of the rest.
    expect(emailableMembers(roster).map((m) => m.id)).toEqual([1, 4]);
    expect(emailableMembers(undefined)).toEqual([]);
  });

  test.each([
    [0, 'Sending to 0 person.'],
    [1, 'Sending to 1 person.'],
    [3, 'Sending to 3 people.'],
  ])('%i recipients: %s', (n, line) => {
    expect(sendingToLine(n)).toBe(line);
  });

  // Only emptiness counts here, with no trimming: a single space in each field enables SEND,
  // whereas the survey form refuses blank text.
  test.each([
    ['', 'x', false],
    ['x', '', false],
    [' ', ' ', true],
  ])('subject %j and message %j enable SEND: %s', (subject, message, enabled) => {
    expect(canSend(subject, message)).toBe(enabled);
  });

  test('the message body in field order, with its own copy of the ids', () => {
    const ids = [5, 3];
    const body = emailMessage(1, 9, 'Hi', 'Text', ids);
    // Changing the caller's array after the body is built would show up in user_ids if the body
    // shared it.
    ids.push(8);
    expect(Object.keys(body)).toEqual(['from_id', 'message', 'project_id', 'subject', 'user_ids']);
    expect(body.user_ids).toEqual([5, 3]);
  });

  test('sent time in words', () => {
    expect(sentAgo('2024-03-03T10:00:00Z', Date.parse('2024-03-05T10:00:00Z'))).toBe('2 days ago');
    expect(sentAgo(undefined)).toBe('');
  });
});
