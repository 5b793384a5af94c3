import type { UnknownAction } from '@reduxjs/toolkit';

import type { AppThunk } from '../../core';
import { getCountries, getOrganization, getOrganizations, getSubRegions } from './api';
import { chooseCurrentEvent } from './currentEvent';
import {
  organizationFetchFailure,
  organizationFetchRequest,
  organizationFetchSuccess,
  organizationsFetchFailure,
  organizationsFetchRequest,
  organizationsFetchSuccess,
  organizationsRefreshRequest,
  organizationsSearchFailure,
  organizationsSearchRequest,
  organizationsSearchSuccess,
  selectCountryAction,
  selectOrganizationAction,
  selectSubRegionsAction,
} from './slice';
import type { Organization, SelectedOrganization } from './types';

// The list loads record their outcome in the slice and never fail outward.

// A page of the whole list; a refresh loads the first page under its own request.
const loadPage =
  (request: UnknownAction, page: number): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(request);
    try {
      dispatch(organizationsFetchSuccess({ all: await getOrganizations(page), page }));
    } catch (error) {
      dispatch(organizationsFetchFailure({ error }));
    }
  };

export const fetchOrganizations = (page = 1): AppThunk<Promise<void>> =>
  loadPage(organizationsFetchRequest(), page);

export const refreshOrganizations = (): AppThunk<Promise<void>> => loadPage(organizationsRefreshRequest(), 1);

export const searchOrganizations =
  (page: number, text: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(organizationsSearchRequest());
    try {
      dispatch(organizationsSearchSuccess({ all: await getOrganizations(page, text), page }));
    } catch (error) {
      dispatch(organizationsSearchFailure({ error }));
    }
  };

export const fetchOrganization =
  (id: number | string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(organizationFetchRequest());
    try {
      dispatch(organizationFetchSuccess({ organization: await getOrganization(id) }));
    } catch (error) {
      dispatch(organizationFetchFailure({ error }));
    }
  };

// Chooses the current event and selects the church; no request. A record without an events list
// cannot be selected: the returned promise rejects and nothing changes.
export const selectOrganization =
  (organization: Organization | SelectedOrganization): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const { events } = organization;
    // The check comes before the dispatch, so a rejection leaves the earlier selection in place.
    if (!Array.isArray(events)) throw new TypeError('the organization has no events list');
    const event = chooseCurrentEvent(events);
    // The new event comes after the spread, so selecting an already selected church again replaces
    // its old event.
    dispatch(selectOrganizationAction({ ...(organization as Organization), event }));
  };

// These two hand their failures to the caller; the lists keep their values.
export const selectCountry = (): AppThunk<Promise<void>> => async (dispatch) => {
  // The await finishes before the dispatch, so a failed request dispatches nothing.
  dispatch(selectCountryAction({ countries: await getCountries() }));
};

export const selectSubRegion =
  (code: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(selectSubRegionsAction({ subregions: await getSubRegions(code) }));
  };
