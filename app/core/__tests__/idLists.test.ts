import { dedupeById, mergeById } from '..';

type Row = { id: unknown; v: string };

// The rule written the slow, obvious way: append, then keep the first entry of each id.
const reference = (held: Row[], incoming: Row[]) =>
  [...held, ...incoming].filter(
    (row, i, all) => all.findIndex((other) => Object.is(other.id, row.id) || other.id === row.id) === i,
  );

const rows = (ids: unknown[], tag: string) => ids.map((id, i) => ({ id, v: `${tag}${i}` }));

describe('merging keeps the first entry of each id', () => {
  test.each<[string, unknown[], unknown[]]>([
    ['new numbers', [1, 2, 3], [4, 5]],
    ['all already held', [1, 2, 3], [3, 1]],
    ['some held, some new, repeats in the reply', [1, 2, 3], [3, 9, 9, 4, 1]],
    // ids 2048 apart share a slot of the bit filter
    ['numbers that collide in the filter', [5, 2053, 4101], [6149, 2053, 8197, 5]],
    ['negative and large numbers', [-1, 2 ** 40, 7], [2 ** 40, 2 ** 40 + 2048, -1, -2049]],
    ['texts', ['a', 'b'], ['b', 'c']],
    ['a text and a number are different ids', [1, 2], ['1', 2]],
    ['mixed ids in the reply', [1, 'x'], [2, 'x', 1]],
    ['an empty reply', [1, 2], []],
    ['into an empty list', [], [3, 3, 4]],
  ])('%s', (_name, heldIds, incomingIds) => {
    const held = rows(heldIds, 'old');
    const incoming = rows(incomingIds, 'new');
    const expected = reference(held, incoming);
    // A list the store holds (already de-duplicated) and the same rows never seen before.
    expect(mergeById(dedupeById(held), incoming)).toEqual(expected);
    expect(mergeById([...held], incoming)).toEqual(expected);
  });

  test('a list with repeats that the helpers never saw is de-duplicated in full', () => {
    const held = rows([1, 2, 1, 3], 'old');
    expect(mergeById(held, rows([3, 4], 'new'))).toEqual(reference(held, rows([3, 4], 'new')));
  });

  test('a reply that adds nothing returns the held list itself', () => {
    const held = dedupeById(rows([1, 2, 3], 'old'));
    expect(mergeById(held, rows([2, 3, 3], 'new'))).toBe(held);
    expect(dedupeById(held)).toBe(held);
  });

  test('inputs are left unchanged and pages merged one after another stay unique', () => {
    let list = dedupeById(rows([], ''));
    const pages: Row[][] = [];
    for (let page = 0; page < 60; page += 1) {
      // overlapping pages with ids that often share a filter slot
      const ids = Array.from({ length: 20 }, (_, i) => ((page * 13 + i * 7) % 400) * 1024);
      pages.push(rows(ids, `p${page}-`));
    }
    let expected: Row[] = [];
    for (const page of pages) {
      const before = [...list];
      const copy = page.map((row) => ({ ...row }));
      list = mergeById(list, page);
      expected = reference(expected, page);
      expect(page).toEqual(copy);
      expect(list.slice(0, before.length)).toEqual(before);
    }
    expect(list).toEqual(expected);
    expect(new Set(list.map((row) => row.id)).size).toBe(list.length);
  });
});
