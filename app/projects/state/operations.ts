import { addStringId, log, toFailureRecord, type AppThunk } from '../../core';
import {
  emailProject,
  getProjects,
  getProjectsForMap,
  patchProject,
  postProject,
  type ProjectBody,
  type ProjectEmailMessage,
} from './api';
import {
  clearCurrentProjects,
  clearProjectFilters,
  projectCreateFailure,
  projectCreateRequest,
  projectCreateSuccess,
  projectSendEmailFailure,
  projectSendEmailRequest,
  projectSendEmailSuccess,
  projectsFetchFailure,
  projectsFetchRequest,
  projectsFetchSuccess,
  projectsFilterFailure,
  projectsFilterRequest,
  projectsFilterSuccess,
  projectsMapFetchFailure,
  projectsMapFetchRequest,
  projectsMapFetchSuccess,
  projectsSearchFailure,
  projectsSearchRequest,
  projectsSearchSuccess,
  projectUpdateFailure,
  projectUpdateRequest,
  projectUpdateSuccess,
  setUserProjectFiltersAction,
  updateProjectActiveFilters,
  updateProjectFiltersAction,
  updateProjectFiltersCount,
  updateSingleActiveFilters,
  updateSingleFiltersAction,
} from './slice';
import type { ListParams } from './selectors';
import type { ActiveFilterEntry, ActiveFilters, FilterChange, FilterOptions } from './types';

// The project operations. None of them fails towards its caller: a failure becomes the failure
// action, and only the callbacks that a caller passes learn the outcome.

type Operation = AppThunk<Promise<void>>;

const SORT_BY_START_DATE = 'start_date asc';
const SORT_BY_NAME = 'name asc';

/**
 * Tells a made choice from an unset one: the empty object of an unset single-choice key has no
 * `id`, and an array belongs to a multiple-choice key.
 */
const hasId = (value: unknown): value is ActiveFilterEntry =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && 'id' in value;

// The list parameters of the choices in force, keys visited in the order the record holds them.
// The search text goes in after the first visited key.
export function buildFilterParams(activeFilters: ActiveFilters, search?: string | null): ListParams {
  const params: ListParams = {};
  for (const [key, value] of Object.entries(activeFilters)) {
    // For example, sort_by {id: "name-asc"} becomes ["name asc"], while campuses with the entries
    // "north" and "south" become campuses: ["north", "south"]. Unset keys, {} or [], add nothing.
    if (hasId(value)) {
      if (key === 'events') params.event_id = value.id;
      else if (key === 'start_date_range') params.start_date_range = value.id;
      else if (key === 'sort_by')
        params.sort_by = [value.id === 'start-date-asc' ? SORT_BY_START_DATE : SORT_BY_NAME];
      else if (key === 'accessible' && value.selected === true) params.accessible = true;
    } else if (Array.isArray(value) && value.length > 0) {
      // The key passes through under its own name, so a new multiple-choice key needs no change
      // here, whereas a new single-choice key needs a branch above.
      params[key] = value.map((entry: ActiveFilterEntry) => entry.id);
    }
    // Later passes assign the same value again, which does not move the key.
    if (search) params.search = search;
  }
  return params;
}

// A caller's success callback that fails is the caller's fault, not a failed request.
function runAfterSuccess(label: string, onSuccess: (() => void) | undefined) {
  try {
    onSuccess?.();
  } catch (error) {
    log.error(`${label}: the success callback failed`, error);
  }
}

export const fetchProjects =
  (page: number, organizationId: number): Operation =>
  async (dispatch) => {
    dispatch(projectsFetchRequest());
    try {
      // Every page asks for the same order, so that the pages, which the reducer appends, continue
      // one another.
      const all = await getProjects(organizationId, { 'sort_by[]': SORT_BY_START_DATE }, page);
      dispatch(projectsFetchSuccess({ all, page }));
    } catch (error) {
      dispatch(projectsFetchFailure({ error }));
    }
  };

export const clearProjects = (): AppThunk => (dispatch) => {
  dispatch(clearCurrentProjects());
};

export const fetchMapProjects =
  (organizationId: number): Operation =>
  async (dispatch) => {
    // This also empties the points held so far, so a failed fetch leaves none.
    dispatch(projectsMapFetchRequest());
    try {
      const points = await getProjectsForMap(organizationId);
      dispatch(projectsMapFetchSuccess({ points }));
    } catch (error) {
      dispatch(projectsMapFetchFailure({ error }));
    }
  };

export const createProject =
  (
    project: Record<string, unknown>,
    eventId: number | string,
    onSuccess?: () => void,
    onFailure?: (error: unknown) => void,
  ): Operation =>
  async (dispatch) => {
    dispatch(projectCreateRequest());
    try {
      const saved = await postProject({ project, event_id: eventId });
      // The slice only lowers `loading` on this action and does not add the saved project to a
      // list.
      dispatch(projectCreateSuccess(saved));
      onSuccess?.();
    } catch (error) {
      // A failure of the success callback counts as a failed save too.
      dispatch(projectCreateFailure({ error }));
      onFailure?.(error);
    }
  };

// `onFailure` is optional: callers that leave it out hear nothing of a failed save.
export const updateProject =
  (
    body: ProjectBody,
    projectId: number | string,
    onSuccess?: () => void,
    onFailure?: (error: unknown) => void,
  ): Operation =>
  async (dispatch) => {
    dispatch(projectUpdateRequest());
    try {
      const [project] = addStringId([await patchProject(body, projectId)]);
      dispatch(projectUpdateSuccess({ project }));
    } catch (error) {
      dispatch(projectUpdateFailure({ error }));
      onFailure?.(toFailureRecord(error));
      return;
    }
    // Saved: whatever the callback does, the save stays a success.
    runAfterSuccess('project update', onSuccess);
  };

export const fetchFilteredProjects =
  (activeFilters: ActiveFilters, page: number, organizationId: number): Operation =>
  async (dispatch) => {
    // The list under the pills: the Search tab's words stay with the Search tab's own list, or a
    // later page (or the first page after a change of choices) would fill this one with search
    // results that no pill shows.
    const params = buildFilterParams(activeFilters ?? {});
    dispatch(projectsFilterRequest({ page }));
    try {
      const all = await getProjects(organizationId, params, page);
      dispatch(projectsFilterSuccess({ all, page }));
    } catch (error) {
      dispatch(projectsFilterFailure({ error }));
    }
  };

export type SearchQuery = { search?: string | null; [param: string]: ListParams[string] };

export const searchProjects =
  (query: SearchQuery | null | undefined, page: number, organizationId: number): Operation =>
  async (dispatch) => {
    // Without a usable search text the whole query is dropped, other parameters included: {search:
    // "", page_size: 5} sends no list parameters and stores null as the search text.
    const search = typeof query?.search === 'string' && query.search !== '' ? query.search : null;
    // No sort: the backend's own order applies.
    const params = search ? { ...query } : undefined;
    dispatch(projectsSearchRequest({ page }));
    try {
      const searchedProjects = await getProjects(organizationId, params, page);
      // The text enters the state only with the reply. Until then a filtered fetch still uses the
      // previous one.
      dispatch(projectsSearchSuccess({ searchedProjects, searchFilter: search, page }));
    } catch (error) {
      dispatch(projectsSearchFailure({ error }));
    }
  };

export const clearFilters =
  (organizationId: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Clearing the filters keeps the search text, so the search is repeated with it from page 1
    // and its reply lowers `filtering`. With no search in force nothing is fetched here, and the
    // caller has to request a list.
    const search = getState().projects.searchFilter;
    dispatch(clearProjectFilters());
    // The search is started, not waited for.
    if (search) void dispatch(searchProjects({ search }, 1, organizationId));
  };

export const sendProjectEmail =
  (message: ProjectEmailMessage, onSuccess?: () => void): Operation =>
  async (dispatch) => {
    dispatch(projectSendEmailRequest());
    try {
      await emailProject(message);
      dispatch(projectSendEmailSuccess());
    } catch (error) {
      dispatch(projectSendEmailFailure({ error }));
      return;
    }
    // Sent: whatever the callback does, the e-mail stays sent.
    runAfterSuccess('project e-mail', onSuccess);
  };

export const setUserProjectFilters =
  (filter: FilterOptions): AppThunk =>
  (dispatch) => {
    dispatch(setUserProjectFiltersAction({ filter }));
  };

// For the multiple-choice keys.
export const updateProjectFilters =
  ({ filterKey, filterName, selected, id }: FilterChange): AppThunk =>
  (dispatch) => {
    // `selected` is the state before the tap. With false, the option is marked, an entry is added
    // to the active filters and the count rises by one; with true, all three go the other way. The
    // three actions belong together, or the count drifts from the choices.
    const change = { filterKey, filterName, selected, id };
    dispatch(updateProjectFiltersAction(change));
    dispatch(updateProjectActiveFilters(change));
    dispatch(updateProjectFiltersCount({ selected }));
  };

// For the single-choice keys.
export const updateSingleFilters =
  ({ filterKey, filterName, selected, id }: FilterChange): AppThunk =>
  (dispatch) => {
    // No count action here, because the active-filter step adjusts the count itself: replacing one
    // choice by another must not change it.
    const change = { filterKey, filterName, selected, id };
    dispatch(updateSingleFiltersAction(change));
    dispatch(updateSingleActiveFilters(change));
  };
