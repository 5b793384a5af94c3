import type { FailureRecord } from '../../core';

// The records the project screens share, as the backend delivers them (keys already camel-cased
// by the HTTP client) plus the `stringId` the client adds when they enter the store.

export type Tag = { slug: string; name: string };

export type Person = { id: number; name: string; email: string; phone: string };

export type ProjectData = {
  id: number;
  name: string;
  description: string;
  status: 'open' | 'pending' | string;
  eventId: number;
  eventName: string;
  campuses: Tag[];
  user: Person;
  coleaders: Person[];
  leaderName: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  latitude?: number | null;
  longitude?: number | null;
  // "MM/DD/YYYY"
  startDate: string;
  endDate: string;
  // "hh:mm a"
  startTime: string;
  endTime: string;
  multiDay: boolean;
  // ISO 8601, read as UTC
  checkinStart: string;
  checkinEnd: string;
  peopleNeeded: number;
  percentFull: number;
  walkOns?: number | null;
  hidden: boolean;
  accessible: boolean;
  ageRanges: Tag[];
  categories: Tag[];
  skills: Tag[];
  supplies: Tag[];
  tools: Tag[];
  chatroom?: string | null;
  chatroomToken: string;
  emails: unknown[];
};

export type Project = ProjectData & { stringId: string };

// The map listing returns only part of a project's fields.
export type MapPointData = Pick<ProjectData, 'id'> & Partial<ProjectData>;
export type MapPoint = MapPointData & { stringId: string };

export const MULTIPLE_CHOICE_KEYS = ['campuses', 'age_ranges', 'categories', 'skills'] as const;
export const SINGLE_CHOICE_KEYS = ['start_date_range', 'events', 'sort_by', 'accessible'] as const;
export const FILTER_KEYS = [...MULTIPLE_CHOICE_KEYS, ...SINGLE_CHOICE_KEYS] as const;

export type MultipleChoiceKey = (typeof MULTIPLE_CHOICE_KEYS)[number];
export type SingleChoiceKey = (typeof SINGLE_CHOICE_KEYS)[number];
export type FilterKey = (typeof FILTER_KEYS)[number];

export type FilterOptionId = string | number;

// One choice offered by the filter modal.
export type FilterOption = {
  id: FilterOptionId;
  name: string;
  selected: boolean;
  filterKey: FilterKey;
  // sort options only: the label in the Sort section
  title?: string;
};

// One choice in force.
export type ActiveFilterEntry = {
  filterKey: FilterKey;
  filterName: string;
  id: FilterOptionId;
  selected: true;
};

export type NoChoice = Record<string, never>;

// A single-choice key holds one entry or the empty record; `sort_by` starts as an empty list.
export type SingleChoiceValue = ActiveFilterEntry | NoChoice | [];

export type ActiveFilters = {
  campuses?: ActiveFilterEntry[];
  age_ranges?: ActiveFilterEntry[];
  categories?: ActiveFilterEntry[];
  skills?: ActiveFilterEntry[];
  start_date_range?: SingleChoiceValue;
  events?: SingleChoiceValue;
  sort_by?: SingleChoiceValue;
  accessible?: SingleChoiceValue;
};

export type ActiveFilterValue = NonNullable<ActiveFilters[FilterKey]>;

export type FilterOptions = Partial<Record<FilterKey, FilterOption[]>>;

// Payload of the filter actions; `selected` is the option's state before the change.
export type FilterChange = {
  filterKey: FilterKey;
  filterName: string;
  selected: boolean;
  id: FilterOptionId;
};

export type ProjectsState = {
  all: Project[];
  searchedProjects?: Project[];
  points?: MapPoint[];
  activeFilters: ActiveFilters;
  filters: FilterOptions;
  filterCount?: number;
  searchFilter: string | null;
  loading: boolean;
  filtering: boolean;
  favoriting: boolean;
  fetchedAll: boolean;
  // as passed to the check-in operation: my projects passes the text `stringId`
  checkingInProjectId?: number | string;
  checkedInProjectId?: number | string;
  error?: FailureRecord;
};
