import { PER_PAGE } from './constants';
import { addStringId, type WithStringId } from './helpers';
import { dedupeById, mergeById } from './idLists';

export { dedupeById, keepFirstById, mergeById } from './idLists';

type Keyed = { id: unknown };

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

// A page of a paged list: the first page replaces what is held, later pages merge into it.
export function pageInto<T extends { id?: unknown }>(
  held: readonly WithStringId<T>[] | undefined,
  reply: readonly T[] | null | undefined,
  page: number,
): WithStringId<T>[] {
  return page === 1 ? withStringIds(reply) : mergeReply(held, reply);
}

// A page reply is final when it holds fewer entries than a full page.
export function isFinalPage(reply: readonly unknown[] | null | undefined): boolean {
  return (reply?.length ?? 0) < PER_PAGE;
}
