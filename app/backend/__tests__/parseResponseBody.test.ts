/*
 * Feeds response texts to parseResponseBody and compares the parsed result. Keys become camel case
 * at every depth while values stay as they are. A map under age_ranges is the exception: its four
 * option keys keep their spelling and come first, which is why those tests compare ordered entries
 * and not plain objects.
 */
import { parseResponseBody } from '../apiClient';

/**
 * toEqual ignores the order of an object's keys, so the tests about order compare lists of key and
 * value pairs.
 */
const orderedEntries = (value: unknown) => Object.entries(value as Record<string, unknown>);

describe('parseResponseBody', () => {
  // The empty body must come back before any parsing, since JSON.parse throws on an empty text.
  // Texts such as 'first_aid' keep their separators because they are values; only keys are
  // rewritten.
  test.each([
    ['an empty body is handed on unchanged', '', ''],
    ['a plain value', '42', 42],
    ['null', 'null', null],
    [
      'keys at every depth, records inside lists included',
      JSON.stringify({
        first_name: 'Ada',
        user_record: { home_church: { primary_color: 'a1b2c3' } },
        coled_projects: [{ project_id: 1, chat_room: 'room_one' }, [{ deep_key: 'x' }]],
      }),
      {
        firstName: 'Ada',
        userRecord: { homeChurch: { primaryColor: 'a1b2c3' } },
        coledProjects: [{ projectId: 1, chatRoom: 'room_one' }, [{ deepKey: 'x' }]],
      },
    ],
    [
      'hyphens, spaces and runs of separators; the first letter in lower case',
      JSON.stringify({ 'power-tools': 1, 'Age Ranges': 2, snake__double: 3, FirstName: 4 }),
      { powerTools: 1, ageRanges: 2, snakeDouble: 3, firstName: 4 },
    ],
    [
      'values are never changed, texts inside lists included',
      JSON.stringify({ skill_slugs: ['power-tools', 'first_aid', 'Some Text'], label: 'all_ages' }),
      { skillSlugs: ['power-tools', 'first_aid', 'Some Text'], label: 'all_ages' },
    ],
    [
      'a top-level list of records',
      JSON.stringify([{ end_date: '2026-01-01' }, { time_stamp: 't' }]),
      [{ endDate: '2026-01-01' }, { timeStamp: 't' }],
    ],
    [
      'age ranges as a list are converted like any other reply',
      JSON.stringify({ age_ranges: [{ age_key: '11-14' }, 'all-ages'] }),
      { ageRanges: [{ ageKey: '11-14' }, 'all-ages'] },
    ],
  ])('%s', (_name, body, expected) => {
    expect(parseResponseBody(body)).toEqual(expected);
  });

  test('an age-range map keeps the four option keys as received, first and in their fixed order', () => {
    // The hyphenated key under skill_list is the contrast: 'power-tools' is converted there,
    // whereas '11-14' under age_ranges is kept.
    const body = JSON.stringify({
      skill_list: { 'power-tools': 'Power tools' },
      age_ranges: {
        over_60: 'Over 60',
        'all-ages': 'All ages',
        '11-14': '11 - 14',
        'kids_under-5': 'Under 5',
      },
    });
    const parsed = parseResponseBody(body) as { ageRanges: unknown; skillList: unknown };
    // Received as over_60, all-ages, 11-14, kids_under-5. The two option keys move to the front in
    // their fixed order, and the other two follow converted, in the order they arrived.
    expect(orderedEntries(parsed.ageRanges)).toEqual([
      ['11-14', '11 - 14'],
      ['all-ages', 'All ages'],
      ['over60', 'Over 60'],
      ['kidsUnder5', 'Under 5'],
    ]);
    expect(parsed.skillList).toEqual({ powerTools: 'Power tools' });
  });

  test('all four option keys, received in another order, come out in the fixed order', () => {
    const body = JSON.stringify({
      age_ranges: {
        'all-ages': 'd',
        '19-22': 'c',
        '15-18': 'b',
        '11-14': 'a',
        adult_only: { nested_key: 'e' },
      },
    });
    expect(orderedEntries((parseResponseBody(body) as { ageRanges: unknown }).ageRanges)).toEqual([
      ['11-14', 'a'],
      ['15-18', 'b'],
      ['19-22', 'c'],
      ['all-ages', 'd'],
      ['adultOnly', { nestedKey: 'e' }],
    ]);
  });

  test('an age-range key that would turn into a number keeps its spelling and its place', () => {
    // Without its hyphen '23-30' would be '2330', and JavaScript lists integer-like keys ahead of
    // all others, so the entry would jump to the front. Keeping the spelling also keeps it between
    // all-ages and over60.
    const body = JSON.stringify({
      age_ranges: { '23-30': '23 - 30', 'all-ages': 'All ages', over_60: 'Over 60', '31-40': '31 - 40' },
    });
    expect(orderedEntries((parseResponseBody(body) as { ageRanges: unknown }).ageRanges)).toEqual([
      ['all-ages', 'All ages'],
      ['23-30', '23 - 30'],
      ['over60', 'Over 60'],
      ['31-40', '31 - 40'],
    ]);
  });

  test('a body that is not JSON fails', () => {
    // The call is wrapped in a function so that the throw happens inside expect; parse errors
    // reach the caller as SyntaxError.
    expect(() => parseResponseBody('<html>oops</html>')).toThrow(SyntaxError);
  });
});
