/*
 * Keeps the project screens' store record: the paged list, the search list, the map points, the
 * filter choices and the progress flags. The reducer is written by hand and not with an Immer
 * helper, so changes are made by copying. Filters live in two places, the options with their ticks
 * in `filters` and the choices in force in `activeFilters`, and separate actions change each. A
 * pick therefore needs both actions, and a multiple-choice pick also needs the count action after
 * them.
 */
import { createAction, isAnyOf, type UnknownAction } from '@reduxjs/toolkit';

import {
  dedupeById,
  failureAction,
  isFinalPage,
  mergeReply,
  pageInto,
  projectCheckInFailure,
  projectCheckInRequest,
  projectCheckInSuccess,
  userFavoriteProjectFailure,
  userFavoriteProjectRequest,
  userFavoritesUpdated,
  userJoinedProjectsUpdated,
  userJoinProjectFailure,
  userJoinProjectRequest,
  userLeaveProjectFailure,
  userLeaveProjectRequest,
  userUnfavoriteProjectFailure,
  userUnfavoriteProjectRequest,
  withStringIds,
} from '../../core';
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

export const projectsFetchRequest = createAction('PROJECTS_FETCH_REQUEST');
export const projectsFetchSuccess = createAction<{ all: ProjectData[]; page: number }>(
  'PROJECTS_FETCH_SUCCESS',
);
export const projectsFetchFailure = failureAction('PROJECTS_FETCH_FAILURE');
export const clearCurrentProjects = createAction('CLEAR_CURRENT_PROJECTS');
export const projectsFilterRequest = createAction<{ page: number }>('PROJECTS_FILTER_REQUEST');
export const projectsFilterSuccess = createAction<{ all: ProjectData[]; page: number }>(
  'PROJECTS_FILTER_SUCCESS',
);
export const projectsFilterFailure = failureAction('PROJECTS_FILTER_FAILURE');
export const projectsSearchRequest = createAction<{ page: number }>('PROJECTS_SEARCH_REQUEST');
export const projectsSearchSuccess = createAction<{
  searchedProjects: ProjectData[];
  searchFilter: string | null;
  page: number;
}>('PROJECTS_SEARCH_SUCCESS');
export const projectsSearchFailure = failureAction('PROJECTS_SEARCH_FAILURE');
export const clearProjectFilters = createAction('CLEAR_PROJECT_FILTERS');
export const projectsMapFetchRequest = createAction('PROJECTS_MAP_FETCH_REQUEST');
export const projectsMapFetchSuccess = createAction<{ points: MapPointData[] }>('PROJECTS_MAP_FETCH_SUCCESS');
export const projectsMapFetchFailure = failureAction('PROJECTS_MAP_FETCH_FAILURE');
export const projectCreateRequest = createAction('PROJECT_CREATE_REQUEST');
export const projectCreateSuccess = createAction<ProjectData>('PROJECT_CREATE_SUCCESS');
export const projectCreateFailure = failureAction('PROJECT_CREATE_FAILURE');
export const projectUpdateRequest = createAction('PROJECT_UPDATE_REQUEST');
export const projectUpdateSuccess = createAction<{ project: Project }>('PROJECT_UPDATE_SUCCESS');
export const projectUpdateFailure = failureAction('PROJECT_UPDATE_FAILURE');
export const projectSendEmailRequest = createAction('PROJECT_SEND_EMAIL_REQUEST');
export const projectSendEmailSuccess = createAction('PROJECT_SEND_EMAIL_SUCCESS');
export const projectSendEmailFailure = failureAction('PROJECT_SEND_EMAIL_FAILURE');
export const setUserProjectFiltersAction = createAction<{ filter: FilterOptions }>(
  'SET_USER_PROJECT_FILTERS',
);
export const updateProjectFiltersAction = createAction<FilterChange>('UPDATE_PROJECT_FILTERS');
export const updateProjectActiveFilters = createAction<FilterChange>('UPDATE_PROJECT_ACTIVE_FILTERS');
export const updateProjectFiltersCount = createAction<{ selected: boolean }>('UPDATE_PROJECT_FILTERS_COUNT');
export const updateSingleFiltersAction = createAction<FilterChange>('UPDATE_SINGLE_FILTERS');
export const updateSingleActiveFilters = createAction<FilterChange>('UPDATE_SINGLE_ACTIVE_FILTERS');
// the check-in actions are the account's, shared through core
export { projectCheckInFailure, projectCheckInRequest, projectCheckInSuccess };

/**
 * A function, so that the initial state and each later clear get arrays and records of their own.
 * `sort_by` starts as a list but becomes a record once chosen, so readers must accept both shapes.
 */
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

/**
 * The optional fields are absent until an action first sets them. `error` is not reset by a
 * request or a success here: it holds the last recorded failure until another replaces it.
 */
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

// The account's and the other project operations' actions that also drive the progress flags.
const loadingOn = isAnyOf(
  projectCreateRequest,
  projectUpdateRequest,
  projectSendEmailRequest,
  userJoinProjectRequest,
  userLeaveProjectRequest,
);
/**
 * Endings that only lower the flag. `userJoinedProjectsUpdated` ends a join as well as a leave,
 * and a failed create, join, leave or check-in leaves `error` as it was. Successes that also write
 * data have their own branches in the reducer.
 */
const loadingOff = isAnyOf(
  projectCreateSuccess,
  projectCreateFailure,
  projectUpdateSuccess,
  projectSendEmailSuccess,
  userJoinedProjectsUpdated,
  userJoinProjectFailure,
  userLeaveProjectFailure,
  projectCheckInFailure,
);
/**
 * Kept apart from `loadingOff` because the reducer copies `payload.error` into the state for
 * these.
 */
const loadingOffWithError = isAnyOf(
  projectsFetchFailure,
  projectsMapFetchFailure,
  projectUpdateFailure,
  projectSendEmailFailure,
);
const favoritingOn = isAnyOf(userFavoriteProjectRequest, userUnfavoriteProjectRequest);
/**
 * One flag serves both directions, so the arrival of the updated favorites ends a favorite and an
 * unfavorite request alike.
 */
const favoritingOff = isAnyOf(userFavoritesUpdated, userFavoriteProjectFailure, userUnfavoriteProjectFailure);

// The number of choices in force: every entry of a multiple-choice key, and each single-choice
// key that holds one. The count shown always agrees with what is in force.
function countInForce(activeFilters: ActiveFilters): number {
  let count = 0;
  // Two campuses, one event and the initial `sort_by` list give 2 + 1 + 0 = 3. An empty record
  // adds nothing, as it has no `filterName`.
  for (const value of Object.values(activeFilters ?? {})) {
    if (Array.isArray(value)) count += value.length;
    else if (chosenName(value as SingleChoiceValue) !== undefined) count += 1;
  }
  return count;
}

// Options untick when nothing is in force any more (a failed filter fetch drops every choice).
function untickAll(filters: FilterOptions): FilterOptions {
  const out: Record<string, FilterOptions[keyof FilterOptions]> = {};
  for (const [key, options] of Object.entries(filters)) {
    // A key with no ticked option keeps its very array, so code comparing by reference sees no
    // change there.
    out[key] = options?.some((option) => option.selected)
      ? options.map((option) => (option.selected ? { ...option, selected: false } : option))
      : options;
  }
  return out as FilterOptions;
}

// The option's name of a single-choice entry, when the key holds one.
function chosenName(value: SingleChoiceValue | ActiveFilterEntry[] | undefined): string | undefined {
  // The initial empty `sort_by` list ends here as undefined, the same answer as for an empty
  // record.
  if (!value || Array.isArray(value)) return undefined;
  return (value as Partial<ActiveFilterEntry>).filterName;
}

function entryOf({ filterKey, filterName, id }: FilterChange): ActiveFilterEntry {
  return { filterKey, filterName, selected: true, id };
}

/**
 * Ticks or unticks the option named in the change, without touching `activeFilters`. With
 * `single`, picking B while A is ticked ticks B and unticks A, and picking B again leaves nothing
 * ticked. Otherwise the other options stay as they are.
 */
function withOptions(state: ProjectsState, change: FilterChange, single: boolean): ProjectsState {
  const options = state.filters[change.filterKey];
  // Options not loaded for this key: the same state object goes back, so nothing counts as
  // changed.
  if (!options) return state;
  const next = options.map((option) => {
    if (option.name === change.filterName) {
      // A single choice flips the stored tick and ignores `change.selected`. A multiple choice
      // trusts the payload, which carries the tick before the change: false becomes true.
      const selected = single ? !option.selected : !change.selected;
      return option.selected === selected ? option : { ...option, selected };
    }
    return single && option.selected ? { ...option, selected: false } : option;
  });
  return { ...state, filters: { ...state.filters, [change.filterKey]: next } };
}

/**
 * Adds or removes one entry by name and leaves `filterCount` alone, so `updateProjectFiltersCount`
 * has to be dispatched after this change, not before it.
 */
function withMultipleChoice(state: ProjectsState, change: FilterChange): ProjectsState {
  // A key dropped by a failed filter fetch counts as empty, so a new choice re-creates it.
  const held = state.activeFilters[change.filterKey];
  const entries = Array.isArray(held) ? (held as ActiveFilterEntry[]) : [];
  // `selected` is the state before the press: true removes the entry, false appends one. The
  // append does not look for an existing entry, so the payload must agree with what is in force.
  const next = change.selected
    ? entries.filter((entry) => entry.filterName !== change.filterName)
    : [...entries, entryOf(change)];
  return { ...state, activeFilters: { ...state.activeFilters, [change.filterKey]: next } };
}

/**
 * Holds at most one entry per key and, unlike the multiple-choice path, recounts in the same step,
 * so no count action is needed afterwards.
 */
function withSingleChoice(state: ProjectsState, change: FilterChange): ProjectsState {
  const current = chosenName(state.activeFilters[change.filterKey]);
  // Picking the name already in force clears the key, and another name replaces it.
  // `change.selected` is not consulted. The undefined test keeps an empty key from matching.
  const same = current !== undefined && current === change.filterName;
  const value = same ? {} : entryOf(change);
  const activeFilters = { ...state.activeFilters, [change.filterKey]: value };
  return { ...state, activeFilters, filterCount: countInForce(activeFilters) };
}

/**
 * Tests run from top to bottom and the first match returns, so an action added to one of the
 * matcher groups above never reaches a branch of its own further down.
 */
export function projectsReducer(
  state: ProjectsState = initialProjectsState,
  action: UnknownAction,
): ProjectsState {
  if (loadingOn(action)) return { ...state, loading: true };
  if (loadingOff(action)) return { ...state, loading: false };
  if (loadingOffWithError(action)) return { ...state, loading: false, error: action.payload.error };
  if (favoritingOn(action)) return { ...state, favoriting: true };
  if (favoritingOff(action)) return { ...state, favoriting: false };

  if (projectsFetchRequest.match(action)) return { ...state, all: dedupeById(state.all), loading: true };
  if (projectsFetchSuccess.match(action)) {
    // A plain page never replaces the list, whatever its page number.
    const { all } = action.payload;
    // `fetchedAll` is judged from the reply alone, before merging, because the merged list's
    // length says nothing about whether this page was the last. Clearing `searchFilter` makes a
    // plain list reply end a search.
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
    // Only a first page raises the flag. A request for page 2 sets it to false, so loading more
    // does not count as a new filtering.
    return { ...state, filtering: action.payload.page === 1 };
  }
  if (projectsFilterSuccess.match(action)) {
    const { all, page } = action.payload;
    // Here the page number does matter, unlike in the plain fetch: it goes to `pageInto` along
    // with the current list and the reply.
    return {
      ...state,
      fetchedAll: isFinalPage(all),
      filtering: false,
      loading: false,
      all: pageInto(state.all, all, page),
    };
  }
  if (projectsFilterFailure.match(action)) {
    // Choices, ticks and count are dropped together so that they keep agreeing. `activeFilters`
    // becomes an empty record without its keys, which is why the helpers above accept a missing
    // key. The project list itself stays.
    return {
      ...state,
      filtering: false,
      activeFilters: {},
      filters: untickAll(state.filters),
      filterCount: 0,
      error: action.payload.error,
    };
  }
  if (projectsSearchSuccess.match(action)) {
    const { searchedProjects, searchFilter, page } = action.payload;
    // `fetchedAll` belongs to the paged list: the search list does not page, and a short search
    // reply must not stop the Projects tab's paging.
    return {
      ...state,
      filtering: false,
      loading: false,
      searchFilter,
      searchedProjects: pageInto(state.searchedProjects, searchedProjects, page),
    };
  }
  if (projectsSearchFailure.match(action)) {
    // The earlier `searchedProjects` stay in place; only the search text is dropped.
    return { ...state, filtering: false, searchFilter: null, error: action.payload.error };
  }
  if (clearProjectFilters.match(action)) {
    // `filtering` stays up until the next list, filter or search reply.
    return { ...state, activeFilters: initialActiveFilters(), filtering: true, filterCount: 0 };
  }
  // The old points go at once, so undefined means not loaded yet, while an empty list is a reply
  // without points.
  if (projectsMapFetchRequest.match(action)) return { ...state, points: undefined, loading: true };
  if (projectsMapFetchSuccess.match(action)) {
    return { ...state, points: withStringIds(action.payload.points), loading: false };
  }
  if (projectCheckInRequest.match(action)) {
    // Neither check-in id is reset when the operation ends, so `checkingInProjectId` tells which
    // project is in progress only while `loading` is true.
    return { ...state, loading: true, checkingInProjectId: action.payload.projectId };
  }
  if (projectCheckInSuccess.match(action)) {
    return { ...state, loading: false, checkedInProjectId: action.payload.projectId };
  }
  if (setUserProjectFiltersAction.match(action)) {
    // Merged by key: a key in the payload replaces its whole option list, ticks included, and keys
    // not in it keep theirs.
    return { ...state, filters: { ...state.filters, ...action.payload.filter } };
  }
  if (updateProjectFiltersAction.match(action)) return withOptions(state, action.payload, false);
  if (updateProjectActiveFilters.match(action)) return withMultipleChoice(state, action.payload);
  if (updateProjectFiltersCount.match(action)) {
    // The payload's `selected` is not used. Counting afresh means a repeated dispatch cannot make
    // the number drift.
    return { ...state, filterCount: countInForce(state.activeFilters) };
  }
  if (updateSingleFiltersAction.match(action)) return withOptions(state, action.payload, true);
  if (updateSingleActiveFilters.match(action)) return withSingleChoice(state, action.payload);
  return state;
}

/**
 * Adds `projects` to core's `RootState` by declaration merging. This affects types only: the
 * reducer must still be mounted under that same key.
 */
declare module '../../core' {
  interface RootState {
    projects: ProjectsState;
  }
}
