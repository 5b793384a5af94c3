// One entry per id, the first one kept: the rule every list in the project data follows.
// Kept free of imports so the benchmark can load it on its own.

export type Keyed = { id: unknown };

// Lists this module has produced hold one entry per id and are never changed afterwards, so a
// merge into one of them needs to look up only the few incoming ids.
const withoutDuplicates = new WeakSet<readonly unknown[]>();

function remember<T>(list: T[]): T[] {
  withoutDuplicates.add(list);
  return list;
}

// Keeps the first entry of each id, in list order.
export function keepFirstById<T extends Keyed>(list: readonly T[]): T[] {
  const seen = new Set<unknown>();
  const kept: T[] = [];
  for (const entry of list) {
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    kept.push(entry);
  }
  return kept;
}

// As keepFirstById, for lists held in the store.
export function dedupeById<T extends Keyed>(list: readonly T[]): T[] {
  if (withoutDuplicates.has(list)) return list as T[];
  return remember(keepFirstById(list));
}

// Numeric ids (the usual case): a small bit filter of the incoming ids spares the map look-up for
// nearly every held entry, so the pass costs little more than reading the ids.
function dropHeldNumbers<T extends Keyed>(existing: readonly T[], fresh: Map<unknown, T>): void {
  const bits = new Int32Array(64);
  for (const id of fresh.keys()) {
    const n = id as number;
    bits[(n >>> 5) & 63] |= 1 << (n & 31);
  }
  for (let i = 0; i < existing.length; i += 1) {
    const id = existing[i].id;
    if (typeof id !== 'number' || (bits[(id >>> 5) & 63] & (1 << (id & 31))) === 0) continue;
    if (fresh.delete(id) && fresh.size === 0) return;
  }
}

// Appends the reply after the existing entries and keeps the first entry of each id, so an entry
// already held wins over a newer copy of the same record.
export function mergeById<T extends Keyed>(existing: readonly T[], incoming: readonly T[]): T[] {
  if (!withoutDuplicates.has(existing)) return dedupeById([...existing, ...incoming]);
  // The incoming ids first, then one pass over the held list drops those already held.
  const fresh = new Map<unknown, T>();
  let numeric = true;
  for (const entry of incoming) {
    if (fresh.has(entry.id)) continue;
    fresh.set(entry.id, entry);
    numeric &&= typeof entry.id === 'number';
  }
  if (fresh.size === 0) return existing as T[];
  if (numeric) dropHeldNumbers(existing, fresh);
  else for (let i = 0; i < existing.length && fresh.size > 0; i += 1) fresh.delete(existing[i].id);
  if (fresh.size === 0) return existing as T[];
  return remember(existing.concat([...fresh.values()]));
}
