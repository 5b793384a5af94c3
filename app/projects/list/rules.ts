import { isEqual } from './isEqual';
import { PER_PAGE } from '../../core';
import { userHasJoined, type ActiveFilterEntry, type ActiveFilters, type Project } from '../state';

// The rules of the project list that do not depend on drawing.

// Full projects go last; each group keeps its order.
export function reorderProjects<T extends { percentFull?: number | null }>(projects: readonly T[]): T[] {
  const open: T[] = [];
  const full: T[] = [];
  for (const project of projects) (project.percentFull === 100 ? full : open).push(project);
  return open.length === 0 || full.length === 0 ? [...projects] : [...open, ...full];
}

const isEntry = (value: unknown): value is ActiveFilterEntry =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && 'id' in value;

// The choices in force, key by key in record order.
export function activePills(activeFilters: ActiveFilters | null | undefined): ActiveFilterEntry[] {
  const pills: ActiveFilterEntry[] = [];
  for (const value of Object.values(activeFilters ?? {})) {
    if (isEntry(value)) pills.push(value);
    else if (Array.isArray(value)) pills.push(...(value as ActiveFilterEntry[]));
  }
  return pills;
}

export const hasKeys = (activeFilters: ActiveFilters | null | undefined) =>
  Object.keys(activeFilters ?? {}).length > 0;

// Leaving for a screen whose route name does not mention "project" drops the filters; leaving
// for no named route keeps them.
export function resetsFiltersOnLeaving(targetRouteName: string | null | undefined): boolean {
  if (!targetRouteName) return false;
  return !targetRouteName.includes('project');
}

// The page the end of the list asks for.
export function nextPage(page: number, held: number): number {
  return held < PER_PAGE ? 1 : page + 1;
}

export type PageFetch =
  | { kind: 'filtered'; filters: ActiveFilters; page: number }
  | { kind: 'search'; search: string; page: number }
  | { kind: 'plain'; page: number };

// Which fetch a page of the Projects tab comes from: its own list, whatever the Search tab holds.
export function pageFetch(activeFilters: ActiveFilters, page: number): PageFetch {
  if (hasKeys(activeFilters)) return { kind: 'filtered', filters: activeFilters, page };
  return { kind: 'plain', page };
}

type OwnLists = {
  joinedProjects?: readonly { id: unknown }[] | null;
  projects?: readonly { id: unknown }[] | null;
  coledProjects?: readonly { id: unknown }[] | null;
};

// A full project stays closed only to someone who has no place in it: its members, its leader and
// its co-leaders open it.
export function opensFromList(project: Pick<Project, 'id' | 'percentFull'>, user: OwnLists): boolean {
  if (project.percentFull !== 100) return true;
  return [user.joinedProjects, user.projects, user.coledProjects].some((list) =>
    userHasJoined(project.id, list),
  );
}

// The first line of a row: campuses, then the event.
export function rowHeading(project: Pick<Project, 'campuses' | 'eventName'>): string {
  const campuses = (project.campuses ?? []).map((campus) => campus.name.toUpperCase()).join(', ');
  const event = (project.eventName ?? '').toUpperCase();
  return campuses ? `${campuses} | ${event}` : event;
}

export const sameFilters = (a: ActiveFilters, b: ActiveFilters) => isEqual(a, b);

// No choice made: every entry is empty (the cleared record keeps its keys with empty values).
export const nothingChosen = (activeFilters: ActiveFilters | null | undefined) =>
  Object.values(activeFilters ?? {}).every(
    (value) =>
      value === null ||
      value === undefined ||
      (Array.isArray(value)
        ? value.length === 0
        : typeof value === 'object' && Object.keys(value).length === 0),
  );
