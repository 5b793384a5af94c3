/*
 * Fixes the edge cases of small pure helpers for lists, texts and null checks, mostly through
 * tables of input and expected result. The list helpers are also checked for leaving their input
 * alone: they must give back a new array or copied records.
 */
import {
  addStringId,
  convertCamelCaseToHyphen,
  flatten,
  isNil,
  isNotNil,
  moveAllAgesInFront,
} from '../helpers';

describe('flatten', () => {
  // Nesting goes at each depth tried here, and empty inner lists leave nothing behind: [[], ['y']]
  // adds just 'y'.
  test.each([
    [[], []],
    [
      [1, 2, 3],
      [1, 2, 3],
    ],
    [
      [1, [2, [3, 4]], 5],
      [1, 2, 3, 4, 5],
    ],
    [
      [[[[['deep']]]], 'x', [[], ['y']]],
      ['deep', 'x', 'y'],
    ],
  ])('%j -> %j', (input, expected) => {
    const result = flatten(input as never);
    expect(result).toEqual(expected);
    // Holds for a flat or empty list too, so a caller may change the result without touching the
    // input.
    expect(result).not.toBe(input);
  });
});

describe('addStringId', () => {
  test('adds the decimal id to copies and leaves the records alone', () => {
    const records = [{ id: 42, name: 'a' }, { id: 7 }];
    const result = addStringId(records);
    expect(result).toEqual([
      { id: 42, name: 'a', stringId: '42' },
      { id: 7, stringId: '7' },
    ]);
    expect(records[0]).not.toHaveProperty('stringId');
    expect(result[0]).not.toBe(records[0]);
  });

  test('an empty list gives an empty list', () => {
    expect(addStringId([])).toEqual([]);
  });

  // The bad record comes second: one record without a usable id fails the whole call, even after a
  // good one.
  test.each([[{ name: 'no id' }], [{ id: null }], [null]])('fails on %j', (record) => {
    expect(() => addStringId([{ id: 1 }, record as never])).toThrow();
  });
});

describe('convertCamelCaseToHyphen', () => {
  // A hyphen goes between a letter and the capital after it, so 'ABC' gives 'a-b-c' with none in
  // front. The P in 'age11Plus' follows a digit and is just lowered.
  test.each([
    ['powerTools', 'power-tools'],
    ['firstAidKit', 'first-aid-kit'],
    ['ABC', 'a-b-c'],
    ['age11Plus', 'age11plus'],
    ['all-ages', 'all-ages'],
    ['plain', 'plain'],
    ['', ''],
  ])('%s -> %s', (input, expected) => {
    expect(convertCamelCaseToHyphen(input)).toBe(expected);
  });
});

describe('moveAllAgesInFront', () => {
  // The label defaults to the id; giving it separately tells two options with the same id apart.
  const opt = (id: string, label = id) => ({ id, label });
  // The other options keep their order among themselves, whether or not 'all-ages' had to move.
  test.each([
    ['moved to the front', [opt('11-14'), opt('all-ages'), opt('15-18')], ['all-ages', '11-14', '15-18']],
    ['already first', [opt('all-ages'), opt('11-14')], ['all-ages', '11-14']],
    ['absent', [opt('11-14'), opt('15-18')], ['11-14', '15-18']],
    [
      'duplicates dropped',
      [opt('11-14'), opt('all-ages', 'first'), opt('all-ages', 'second')],
      ['all-ages', '11-14'],
    ],
    ['empty', [], []],
  ])('%s', (_name, options, ids) => {
    const result = moveAllAgesInFront(options);
    expect(result.map((o) => o.id)).toEqual(ids);
    expect(result).not.toBe(options);
  });

  test('keeps the first all-ages option', () => {
    expect(moveAllAgesInFront([opt('all-ages', 'first'), opt('all-ages', 'second')])).toEqual([
      opt('all-ages', 'first'),
    ]);
  });
});

// Null and undefined alone count as nil; 0, the empty text and false are values.
test.each([
  [null, true],
  [undefined, true],
  [0, false],
  ['', false],
  [false, false],
  [{}, false],
])('isNil(%j) is %s', (value, expected) => {
  expect(isNil(value)).toBe(expected);
  expect(isNotNil(value)).toBe(!expected);
});
