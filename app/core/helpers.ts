/**
 * Small pure helpers for lists, records and names: each returns a new value and leaves its input
 * as it was.
 */
export type Nested<T> = (T | Nested<T>)[];

export function flatten<T>(list: Nested<T>): T[] {
  const out: T[] = [];
  const walk = (items: Nested<T>) => {
    for (const item of items) {
      if (Array.isArray(item)) walk(item);
      else out.push(item);
    }
  };
  walk(list);
  return out;
}

export type WithStringId<T> = T & { stringId: string };

export function addStringId<T extends { id?: unknown }>(records: readonly T[]): WithStringId<T>[] {
  return records.map((record) => {
    // typeof null is 'object', so null needs its own test. An id of 0 is not nil and passes,
    // giving the stringId '0'.
    if (record === null || typeof record !== 'object' || isNil(record.id)) {
      throw new TypeError('addStringId: a record without an id');
    }
    return { ...record, stringId: String(record.id) };
  });
}

/**
 * Puts a hyphen between a letter and a capital after it: 'allAges' gives 'all-ages' and 'ABTest'
 * gives 'a-b-test'. A digit before a capital gets none, so 'room2Go' gives 'room2go'.
 */
export function convertCamelCaseToHyphen(text: string): string {
  return text.replace(/([A-Za-z])(?=[A-Z])/g, '$1-').toLowerCase();
}

/**
 * The other options keep their order. If several have the id 'all-ages', only the first survives.
 */
export function moveAllAgesInFront<T extends { id: string }>(options: readonly T[]): T[] {
  const allAges = options.find((option) => option.id === 'all-ages');
  const rest = options.filter((option) => option.id !== 'all-ages');
  return allAges ? [allAges, ...rest] : rest;
}

export function isNil(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isNotNil<T>(value: T): value is NonNullable<T> {
  return !isNil(value);
}
