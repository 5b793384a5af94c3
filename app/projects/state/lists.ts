import { PER_PAGE, addStringId, type WithStringId } from '../../core';

type Keyed = { id: unknown };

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

// Appends the reply after the existing entries and keeps the first entry of each id, so an entry
// already held wins over a newer copy of the same record.
export function mergeById<T extends Keyed>(existing: readonly T[], incoming: readonly T[]): T[] {
  if (!withoutDuplicates.has(existing)) return dedupeById([...existing, ...incoming]);
  // The incoming ids first, then one pass over the held list drops those already held.
  const fresh = new Map<unknown, T>();
  for (const entry of incoming) if (!fresh.has(entry.id)) fresh.set(entry.id, entry);
  if (fresh.size === 0) return existing as T[];
  for (let i = 0; i < existing.length; i += 1) {
    if (fresh.delete(existing[i].id) && fresh.size === 0) return existing as T[];
  }
  return remember(existing.concat([...fresh.values()]));
}

// Records of a reply as they enter the store: with `stringId`, one per id.
export function withStringIds<T extends { id?: unknown }>(
  reply: readonly T[] | null | undefined,
): WithStringId<T>[] {
  return dedupeById(addStringId(reply ?? []) as (WithStringId<T> & Keyed)[]);
}

export function mergeReply<T extends { id?: unknown }>(
  existing: readonly WithStringId<T>[] | undefined,
  reply: readonly T[] | null | undefined,
): WithStringId<T>[] {
  return mergeById(
    (existing ?? []) as (WithStringId<T> & Keyed)[],
    addStringId(reply ?? []) as (WithStringId<T> & Keyed)[],
  );
}

// A page reply is final when it holds fewer entries than a full page.
export function isFinalPage(reply: readonly unknown[] | null | undefined): boolean {
  return (reply?.length ?? 0) < PER_PAGE;
}
