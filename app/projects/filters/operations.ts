import { log, type AppThunk } from '../../core';
import { fetchEvents, fetchSettings } from '../settings';
import { clearFilters, setUserProjectFilters } from '../state';
import { buildFilterOptions } from './options';

// The church whose filters are rebuilt: its id and campuses.
export type FilterChurch = { id: number | null; campuses?: readonly unknown[] | null };

// Fetches the church's events and the settings, then stores freshly built options, all unselected.
// Without settings the options stay as they were.
export const rebuildFilterOptions =
  (church: FilterChurch): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (church.id === null) return;
    await dispatch(fetchEvents(1, church.id));
    await dispatch(fetchSettings());
    try {
      const { settings, events } = getState();
      dispatch(setUserProjectFilters(buildFilterOptions(settings.global, church.campuses, events.all)));
    } catch (error) {
      log.info('Error Fetching Settings: ', error);
    }
  };

// Drops every choice, then rebuilds the options.
export const resetFilters =
  (church: FilterChurch): AppThunk<Promise<void>> =>
  async (dispatch) => {
    if (church.id === null) return;
    await dispatch(clearFilters(church.id));
    await dispatch(rebuildFilterOptions(church));
  };
