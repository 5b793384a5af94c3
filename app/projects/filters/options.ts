import { moveAllAgesInFront } from '../../core';
import type { LabelledKeys, ProjectEvent, Settings } from '../settings';
import type { ActiveFilters, FilterKey, FilterOption, FilterOptions } from '../state';

// The option tables of the filter modal and how the options are built from the church's data.

const dateOption = (id: string, name: string): FilterOption => ({
  id,
  name,
  selected: false,
  filterKey: 'start_date_range',
});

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

export type FilterSection = { title: string; key: FilterKey; noFiltersMsg: string };

export const FILTER_SECTIONS: readonly FilterSection[] = [
  { title: 'Event', key: 'events', noFiltersMsg: 'No events filters have been set.' },
  { title: 'Location', key: 'campuses', noFiltersMsg: 'No campus filters have been set.' },
  { title: 'Date Range', key: 'start_date_range', noFiltersMsg: 'No date filters have been set.' },
  { title: 'Categories', key: 'categories', noFiltersMsg: 'No category filters have been set.' },
  { title: 'Age Range', key: 'age_ranges', noFiltersMsg: 'No age range filters have been set.' },
  { title: 'Accessibility', key: 'accessible', noFiltersMsg: 'No accessibility filters have been set.' },
  { title: 'Skills', key: 'skills', noFiltersMsg: 'No skill filters have been set.' },
];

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
