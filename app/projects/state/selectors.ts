import { getDateRangeTimestamps } from './dateRanges';
import { keepFirstById } from '../../core';

type WithId = { id: unknown };

export function selectProject<T extends WithId>(id: unknown, projects?: readonly T[] | null): T | undefined {
  return projects?.find((project) => project.id === id);
}

export function userHasFavorited(id: unknown, favorites?: readonly WithId[] | null): boolean {
  return selectProject(id, favorites) !== undefined;
}

export function userHasJoined(id: unknown, projects?: readonly WithId[] | null): boolean {
  return selectProject(id, projects) !== undefined;
}

// Math.round takes halves towards positive infinity: 2.5 gives 3.
export function numberJoined(peopleNeeded: number, percentFull: number): number {
  return Math.round((peopleNeeded * percentFull) / 100);
}

export function numberNeeded(peopleNeeded: number, percentFull: number): number {
  return Math.round(peopleNeeded - numberJoined(peopleNeeded, percentFull));
}

export type UserProjectLists<T> = {
  projects?: readonly T[] | null;
  joinedProjects?: readonly T[] | null;
  coledProjects?: readonly T[] | null;
  onFilter?: (project: T) => boolean;
};

// Led, then joined, then co-led projects, one per id (the first copy wins).
export function combineUserProjects<T extends WithId>({
  projects,
  joinedProjects,
  coledProjects,
  onFilter,
}: UserProjectLists<T>): T[] {
  const combined = keepFirstById([...(projects ?? []), ...(joinedProjects ?? []), ...(coledProjects ?? [])]);
  return typeof onFilter === 'function' ? combined.filter((project) => onFilter(project)) : combined;
}

export type ListParamValue = string | number | boolean | null | undefined | readonly (string | number)[];
export type ListParams = Record<string, ListParamValue>;

// The query entries of a project list request: the parameters as given, then the bounds of the
// date range when one is chosen (the range name itself is sent too).
export function prepareProjectListRequestParams(params?: ListParams | null): ListParams {
  if (!params) return {};
  const query: ListParams = { ...params };
  const range = params.start_date_range;
  if (typeof range === 'string' && range !== '') {
    const { start, end } = getDateRangeTimestamps(range);
    delete query.start_date_begin;
    delete query.start_date_end;
    query.start_date_begin = start;
    query.start_date_end = end;
  }
  return query;
}
