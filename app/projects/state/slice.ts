import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { dedupeById, isFinalPage, mergeReply, withStringIds } from '../../core';
import type {
  ActiveFilterEntry,
  ActiveFilters,
  FilterChange,
  FilterOptions,
  MapPointData,
  Project,
  ProjectData,
  ProjectsState,
  SingleChoiceValue,
} from './types';

type Failure = { error: unknown };
type CheckIn = { projectId: number | string };

export const projectsFetchRequest = createAction('PROJECTS_FETCH_REQUEST');
export const projectsFetchSuccess = createAction<{ all: ProjectData[]; page: number }>(
  'PROJECTS_FETCH_SUCCESS',
);
export const projectsFetchFailure = createAction<Failure>('PROJECTS_FETCH_FAILURE');
export const clearCurrentProjects = createAction('CLEAR_CURRENT_PROJECTS');
export const projectsFilterRequest = createAction<{ page: number }>('PROJECTS_FILTER_REQUEST');
export const projectsFilterSuccess = createAction<{ all: ProjectData[]; page: number }>(
  'PROJECTS_FILTER_SUCCESS',
);
export const projectsFilterFailure = createAction<Failure>('PROJECTS_FILTER_FAILURE');
export const projectsSearchRequest = createAction<{ page: number }>('PROJECTS_SEARCH_REQUEST');
export const projectsSearchSuccess = createAction<{
  searchedProjects: ProjectData[];
  searchFilter: string | null;
  page: number;
}>('PROJECTS_SEARCH_SUCCESS');
export const projectsSearchFailure = createAction<Failure>('PROJECTS_SEARCH_FAILURE');
export const clearProjectFilters = createAction('CLEAR_PROJECT_FILTERS');
export const projectsMapFetchRequest = createAction('PROJECTS_MAP_FETCH_REQUEST');
export const projectsMapFetchSuccess = createAction<{ points: MapPointData[] }>('PROJECTS_MAP_FETCH_SUCCESS');
export const projectsMapFetchFailure = createAction<Failure>('PROJECTS_MAP_FETCH_FAILURE');
export const projectCreateRequest = createAction('PROJECT_CREATE_REQUEST');
export const projectCreateSuccess = createAction<ProjectData>('PROJECT_CREATE_SUCCESS');
export const projectCreateFailure = createAction<Failure>('PROJECT_CREATE_FAILURE');
export const projectUpdateRequest = createAction('PROJECT_UPDATE_REQUEST');
export const projectUpdateSuccess = createAction<{ project: Project }>('PROJECT_UPDATE_SUCCESS');
export const projectUpdateFailure = createAction<Failure>('PROJECT_UPDATE_FAILURE');
export const projectSendEmailRequest = createAction('PROJECT_SEND_EMAIL_REQUEST');
export const projectSendEmailSuccess = createAction('PROJECT_SEND_EMAIL_SUCCESS');
export const projectSendEmailFailure = createAction<Failure>('PROJECT_SEND_EMAIL_FAILURE');
export const setUserProjectFiltersAction = createAction<{ filter: FilterOptions }>(
  'SET_USER_PROJECT_FILTERS',
);
export const updateProjectFiltersAction = createAction<FilterChange>('UPDATE_PROJECT_FILTERS');
export const updateProjectActiveFilters = createAction<FilterChange>('UPDATE_PROJECT_ACTIVE_FILTERS');
export const updateProjectFiltersCount = createAction<{ selected: boolean }>('UPDATE_PROJECT_FILTERS_COUNT');
export const updateSingleFiltersAction = createAction<FilterChange>('UPDATE_SINGLE_FILTERS');
export const updateSingleActiveFilters = createAction<FilterChange>('UPDATE_SINGLE_ACTIVE_FILTERS');
export const projectCheckInRequest = createAction<CheckIn>('PROJECT_CHECK_IN_REQUEST');
export const projectCheckInSuccess = createAction<CheckIn>('PROJECT_CHECK_IN_SUCCESS');
export const projectCheckInFailure = createAction<Failure>('PROJECT_CHECK_IN_FAILURE');

export function initialActiveFilters(): ActiveFilters {
  return {
    campuses: [],
    age_ranges: [],
    categories: [],
    skills: [],
    start_date_range: {},
    events: {},
    sort_by: [],
    accessible: {},
  };
}

export const initialProjectsState: ProjectsState = {
  all: [],
  activeFilters: initialActiveFilters(),
  filters: {},
  searchFilter: null,
  loading: false,
  filtering: false,
  favoriting: false,
  fetchedAll: false,
};

// The session's request actions that also drive this slice's progress flags.
const LOADING_ON = new Set([
  'PROJECT_CREATE_REQUEST',
  'PROJECT_UPDATE_REQUEST',
  'PROJECT_SEND_EMAIL_REQUEST',
  'USER_JOIN_PROJECT_REQUEST',
  'USER_LEAVE_PROJECT_REQUEST',
]);
const LOADING_OFF = new Set([
  'PROJECT_CREATE_SUCCESS',
  'PROJECT_CREATE_FAILURE',
  'PROJECT_UPDATE_SUCCESS',
  'PROJECT_SEND_EMAIL_SUCCESS',
  'USER_JOINED_PROJECTS_UPDATED',
  'USER_JOIN_PROJECT_FAILURE',
  'USER_LEAVE_PROJECT_FAILURE',
  'PROJECT_CHECK_IN_FAILURE',
]);
const LOADING_OFF_WITH_ERROR = new Set([
  'PROJECTS_FETCH_FAILURE',
  'PROJECTS_MAP_FETCH_FAILURE',
  'PROJECT_UPDATE_FAILURE',
  'PROJECT_SEND_EMAIL_FAILURE',
]);
const FAVORITING_ON = new Set(['USER_FAVORITE_PROJECT_REQUEST', 'USER_UNFAVORITE_PROJECT_REQUEST']);
const FAVORITING_OFF = new Set([
  'USER_FAVORITES_UPDATED',
  'USER_FAVORITE_PROJECT_FAILURE',
  'USER_UNFAVORITE_PROJECT_FAILURE',
]);

const failureOf = (action: UnknownAction) => (action.payload as Failure | undefined)?.error;

const byCount = (state: ProjectsState, step: number) => (state.filterCount ?? 0) + step;

// The option's name of a single-choice entry, when the key holds one.
function chosenName(value: SingleChoiceValue | ActiveFilterEntry[] | undefined): string | undefined {
  if (!value || Array.isArray(value)) return undefined;
  return (value as Partial<ActiveFilterEntry>).filterName;
}

function entryOf({ filterKey, filterName, id }: FilterChange): ActiveFilterEntry {
  return { filterKey, filterName, selected: true, id };
}

function withOptions(state: ProjectsState, change: FilterChange, single: boolean): ProjectsState {
  const options = state.filters[change.filterKey];
  if (!options) return state;
  const next = options.map((option) => {
    if (option.name === change.filterName) {
      const selected = single ? !option.selected : !change.selected;
      return option.selected === selected ? option : { ...option, selected };
    }
    return single && option.selected ? { ...option, selected: false } : option;
  });
  return { ...state, filters: { ...state.filters, [change.filterKey]: next } };
}

function withMultipleChoice(state: ProjectsState, change: FilterChange): ProjectsState {
  // A key dropped by a failed filter fetch counts as empty, so a new choice re-creates it.
  const held = state.activeFilters[change.filterKey];
  const entries = Array.isArray(held) ? (held as ActiveFilterEntry[]) : [];
  const next = change.selected
    ? entries.filter((entry) => entry.filterName !== change.filterName)
    : [...entries, entryOf(change)];
  return { ...state, activeFilters: { ...state.activeFilters, [change.filterKey]: next } };
}

function withSingleChoice(state: ProjectsState, change: FilterChange): ProjectsState {
  const current = chosenName(state.activeFilters[change.filterKey]);
  const same = current !== undefined && current === change.filterName;
  const value = same ? {} : entryOf(change);
  const step = current === undefined ? 1 : same ? -1 : 0;
  return {
    ...state,
    activeFilters: { ...state.activeFilters, [change.filterKey]: value },
    filterCount: step === 0 ? state.filterCount : byCount(state, step),
  };
}

export function projectsReducer(
  state: ProjectsState = initialProjectsState,
  action: UnknownAction,
): ProjectsState {
  if (LOADING_ON.has(action.type)) return { ...state, loading: true };
  if (LOADING_OFF.has(action.type)) return { ...state, loading: false };
  if (LOADING_OFF_WITH_ERROR.has(action.type)) return { ...state, loading: false, error: failureOf(action) };
  if (FAVORITING_ON.has(action.type)) return { ...state, favoriting: true };
  if (FAVORITING_OFF.has(action.type)) return { ...state, favoriting: false };

  if (projectsFetchRequest.match(action)) return { ...state, all: dedupeById(state.all), loading: true };
  if (projectsFetchSuccess.match(action)) {
    // A plain page never replaces the list, whatever its page number.
    const { all } = action.payload;
    return {
      ...state,
      fetchedAll: isFinalPage(all),
      loading: false,
      filtering: false,
      searchFilter: null,
      all: mergeReply(state.all, all),
    };
  }
  if (clearCurrentProjects.match(action)) return { ...state, all: [] };
  if (projectsFilterRequest.match(action) || projectsSearchRequest.match(action)) {
    return { ...state, filtering: action.payload.page === 1 };
  }
  if (projectsFilterSuccess.match(action)) {
    const { all, page } = action.payload;
    return {
      ...state,
      fetchedAll: isFinalPage(all),
      filtering: false,
      loading: false,
      all: page === 1 ? withStringIds(all) : mergeReply(state.all, all),
    };
  }
  if (projectsFilterFailure.match(action)) {
    return { ...state, filtering: false, activeFilters: {}, error: action.payload.error };
  }
  if (projectsSearchSuccess.match(action)) {
    const { searchedProjects, searchFilter, page } = action.payload;
    return {
      ...state,
      fetchedAll: isFinalPage(searchedProjects),
      filtering: false,
      loading: false,
      searchFilter,
      searchedProjects:
        page === 1 ? withStringIds(searchedProjects) : mergeReply(state.searchedProjects, searchedProjects),
    };
  }
  if (projectsSearchFailure.match(action)) {
    return { ...state, filtering: false, searchFilter: null, error: action.payload.error };
  }
  if (clearProjectFilters.match(action)) {
    // `filtering` stays up until the next list, filter or search reply.
    return { ...state, activeFilters: initialActiveFilters(), filtering: true, filterCount: 0 };
  }
  if (projectsMapFetchRequest.match(action)) return { ...state, points: undefined, loading: true };
  if (projectsMapFetchSuccess.match(action)) {
    return { ...state, points: withStringIds(action.payload.points), loading: false };
  }
  if (projectCheckInRequest.match(action)) {
    return { ...state, loading: true, checkingInProjectId: action.payload.projectId };
  }
  if (projectCheckInSuccess.match(action)) {
    return { ...state, loading: false, checkedInProjectId: action.payload.projectId };
  }
  if (setUserProjectFiltersAction.match(action)) {
    return { ...state, filters: { ...state.filters, ...action.payload.filter } };
  }
  if (updateProjectFiltersAction.match(action)) return withOptions(state, action.payload, false);
  if (updateProjectActiveFilters.match(action)) return withMultipleChoice(state, action.payload);
  if (updateProjectFiltersCount.match(action)) {
    return { ...state, filterCount: byCount(state, action.payload.selected ? -1 : 1) };
  }
  if (updateSingleFiltersAction.match(action)) return withOptions(state, action.payload, true);
  if (updateSingleActiveFilters.match(action)) return withSingleChoice(state, action.payload);
  return state;
}

declare module '../../core' {
  interface RootState {
    projects: ProjectsState;
  }
}
