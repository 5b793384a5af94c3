import { en, i18n, moveAllAgesInFront } from '../../core';
import type { LabelledKeys, ProjectEvent, Settings } from '../settings';
import type { ActiveFilters, FilterKey, FilterOption, FilterOptions } from '../state';

// The option tables of the filter modal and how the options are built from the church's data.

const dateOption = (id: string, name: string): FilterOption => ({
  id,
  name,
  selected: false,
  filterKey: 'start_date_range',
});

// The options' names below stay in English in the store, where a choice is matched by its name;
// what is shown comes from `optionLabel`.
export const DEFAULT_START_DATE_OPTIONS: readonly FilterOption[] = [
  dateOption('today', 'Today'),
  dateOption('tomorrow', 'Tomorrow'),
  dateOption('this-week', 'This Week'),
  dateOption('next-week', 'Next Week'),
  dateOption('next-2-weeks', 'Next 2 Weeks'),
  dateOption('this-month', 'This Month'),
  dateOption('next-90-days', 'Next 90 Days'),
];

export const DEFAULT_SORT_OPTIONS: readonly FilterOption[] = [
  {
    id: 'start-date-asc',
    name: 'Start Date (Asc.)',
    title: 'Start Date',
    selected: false,
    filterKey: 'sort_by',
  },
  { id: 'name-asc', name: 'Name (Asc.)', title: 'Alphabetical', selected: false, filterKey: 'sort_by' },
];

export const ACCESSIBLE_OPTIONS: readonly FilterOption[] = [
  { id: 'accessible', name: 'Wheelchair', selected: false, filterKey: 'accessible' },
];

// The filter modal's sections, in order; their titles and messages are in the catalogue.
export const FILTER_SECTIONS = [
  'events',
  'campuses',
  'start_date_range',
  'categories',
  'age_ranges',
  'accessible',
  'skills',
] as const satisfies readonly FilterKey[];

export type FilterSectionKey = (typeof FILTER_SECTIONS)[number];

const has = <T extends object>(table: T, id: unknown): id is keyof T =>
  typeof id === 'string' && Object.prototype.hasOwnProperty.call(table, id);

// What an option is called on screen: the app's own options (dates, sorting, accessibility) in the
// language shown, the church's own (events, campuses, categories…) as the backend names them.
// `title` is the Sort section's label of a sort option.
export function optionLabel(
  option: { filterKey: string; id: unknown; name: string; title?: string },
  part: 'name' | 'title' = 'name',
): string {
  const texts = en.projects.filters;
  if (option.filterKey === 'start_date_range' && has(texts.dates, option.id)) {
    return i18n.t(`projects:filters.dates.${option.id}`);
  }
  if (option.filterKey === 'sort_by' && has(texts.sortBy, option.id)) {
    return i18n.t(`projects:filters.sortBy.${option.id}.${part}`);
  }
  if (option.filterKey === 'accessible' && has(texts.accessible, option.id)) {
    return i18n.t(`projects:filters.accessible.${option.id}`);
  }
  return part === 'title' ? (option.title ?? option.name) : option.name;
}

// The keys whose choices exclude each other.
export const SINGLE_CHOICE_FILTERS: readonly FilterKey[] = [
  'events',
  'start_date_range',
  'accessible',
  'sort_by',
];

export const isSingleChoice = (key: string) => (SINGLE_CHOICE_FILTERS as readonly string[]).includes(key);

type Campus = { slug?: unknown; name?: unknown };

export function formatSelectOptions(
  labels: LabelledKeys | null | undefined,
  filterKey: FilterKey,
): FilterOption[] {
  return Object.entries(labels ?? {}).map(([id, name]) => ({ id, name, selected: false, filterKey }));
}

export function formatCampusOptions(campuses: readonly unknown[] | null | undefined): FilterOption[] {
  return (campuses ?? []).map((campus) => ({
    id: String((campus as Campus).slug ?? ''),
    name: String((campus as Campus).name ?? ''),
    selected: false,
    filterKey: 'campuses',
  }));
}

export function gatherEventNames(events: readonly ProjectEvent[] | null | undefined): FilterOption[] {
  return (events ?? []).map((event) => ({
    id: event.id,
    name: event.name,
    selected: false,
    filterKey: 'events',
  }));
}

export class MissingSettingsError extends Error {
  constructor() {
    super('no settings are held');
    this.name = 'MissingSettingsError';
  }
}

// Every option unselected. Fails while no settings have been received.
export function buildFilterOptions(
  settings: Settings | null | undefined,
  campuses: readonly unknown[] | null | undefined,
  events: readonly ProjectEvent[] | null | undefined,
): Required<FilterOptions> {
  if (!settings) throw new MissingSettingsError();
  const copies = (options: readonly FilterOption[]) => options.map((option) => ({ ...option }));
  return {
    age_ranges: moveAllAgesInFront(
      formatSelectOptions(settings.ageRanges, 'age_ranges') as (FilterOption & { id: string })[],
    ),
    campuses: formatCampusOptions(campuses),
    categories: formatSelectOptions(settings.categories, 'categories'),
    skills: formatSelectOptions(settings.skills, 'skills'),
    start_date_range: copies(DEFAULT_START_DATE_OPTIONS),
    sort_by: copies(DEFAULT_SORT_OPTIONS),
    events: gatherEventNames(events),
    accessible: copies(ACCESSIBLE_OPTIONS),
  };
}

// What "APPLY FILTERS" hands on: the single-choice keys whatever they hold, the others only with a choice.
export function chosenFilters(activeFilters: ActiveFilters): ActiveFilters {
  const chosen: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(activeFilters)) {
    if (isSingleChoice(key) || (Array.isArray(value) && value.length > 0)) chosen[key] = value;
  }
  return chosen as ActiveFilters;
}
