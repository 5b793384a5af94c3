/*
 * Keeps the loaded organizations, the chosen one and the country and region lists in one Redux
 * state, and declares the actions that change it. A load starts with a request action that raises
 * a flag and ends in a success or failure action carrying the result. Pages build up in a single
 * list: a first page replaces it and a later one is added. The reducer does no loading itself; the
 * thunks in operations.ts call the backend and dispatch these actions in that order.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import {
  addStringId,
  colors,
  failureAction,
  isFinalPage,
  keepFirstById,
  logoutAction,
  type Failure,
  type FailureRecord,
} from '../../core';
import type { Organization, OrganizationEvent, SelectedOrganization } from './types';

export type OrganizationsState = {
  /**
   * Records get in here only through addStringId, on a successful page load or search.
   */
  all: (Organization & { stringId: string })[];
  selectedOrganization: SelectedOrganization;
  loading: boolean;
  refreshing: boolean;
  fetchedAll: boolean;
  countries: unknown[];
  subregions: unknown[];
  error?: FailureRecord;
};

/**
 * Logout goes back to these values too, except that the chosen organization is kept.
 */
export const initialOrganizationsState: OrganizationsState = {
  all: [],
  selectedOrganization: { id: null, event: null, logo: 'quillmere-mark', primaryColor: colors.primary },
  loading: false,
  refreshing: false,
  fetchedAll: false,
  countries: [],
  subregions: [],
  error: undefined,
};

export const organizationFetchRequest = createAction('ORGANIZATION_FETCH_REQUEST');
export const organizationsFetchRequest = createAction('ORGANIZATIONS_FETCH_REQUEST');
export const organizationsSearchRequest = createAction('ORGANIZATIONS_SEARCH_REQUEST');
/**
 * A refresh has no success action of its own: it raises refreshing here and ends in
 * organizationsFetchSuccess with page 1, which replaces the list.
 */
export const organizationsRefreshRequest = createAction('ORGANIZATIONS_REFRESH_REQUEST');
export const organizationsFetchSuccess = createAction<{ all: Organization[]; page: number }>(
  'ORGANIZATIONS_FETCH_SUCCESS',
);
// `page` absent counts as the first page
export const organizationsSearchSuccess = createAction<{ all: Organization[]; page?: number }>(
  'ORGANIZATIONS_SEARCH_SUCCESS',
);
export const organizationFetchSuccess = createAction<{ organization: Organization }>(
  'ORGANIZATION_FETCH_SUCCESS',
);
export const organizationFetchFailure = failureAction('ORGANIZATION_FETCH_FAILURE');
export const organizationsFetchFailure = failureAction('ORGANIZATIONS_FETCH_FAILURE');
export const organizationsSearchFailure = failureAction('ORGANIZATIONS_SEARCH_FAILURE');
/**
 * The event is already decided when this is dispatched: selectOrganization picks it, and the
 * reducer only stores it.
 */
export const selectOrganizationAction = createAction<Organization & { event: OrganizationEvent | null }>(
  'SELECT_ORGANIZATION',
);
export const selectCountryAction = createAction<{ countries: unknown[] }>('SELECT_COUNTRY');
export const selectSubRegionsAction = createAction<{ subregions: unknown[] }>('SELECT_SUBREGIONS');

// "#" followed by the colour without its first "#"; the palette's primary when there is none.
export function normalizeColor(color: unknown): string {
  // A text pattern in replace removes just the first match, so "ff8800" and "#ff8800" both give
  // "#ff8800".
  return typeof color === 'string' && color !== '' ? `#${color.replace('#', '')}` : colors.primary;
}

/**
 * Shared by the three failure actions. Both flags drop whichever load failed, and the payload is
 * spread last so that its fields win over the old ones.
 */
const failed = (state: OrganizationsState, action: { payload: Failure }): OrganizationsState => ({
  ...state,
  loading: false,
  refreshing: false,
  ...action.payload,
});

/**
 * Each case returns a whole new state. Immer refuses a case that changes the draft and also
 * returns a new object, so keep to one way within a case.
 */
export const organizationsReducer = createReducer(initialOrganizationsState, (builder) => {
  builder
    .addCase(organizationFetchRequest, (state) => ({ ...state, loading: true }))
    .addCase(organizationsFetchRequest, (state) => ({
      ...state,
      all: keepFirstById(state.all),
      loading: true,
      error: undefined,
    }))
    .addCase(organizationsSearchRequest, (state) => ({
      ...state,
      all: keepFirstById(state.all),
      loading: true,
      error: undefined,
    }))
    .addCase(organizationsRefreshRequest, (state) => ({
      ...state,
      all: keepFirstById(state.all),
      refreshing: true,
      // a new attempt: the last failure no longer stands
      error: undefined,
    }))
    .addCase(organizationsFetchSuccess, (state, { payload }) => {
      // String ids are added before merging, so that new records match those already in the list.
      const page = addStringId(payload.all);
      // Page 1 replaces the list; page 2 is appended and the result goes through keepFirstById.
      // Number() lets "1" count as 1. Whether more pages follow is judged from this reply alone,
      // not from the merged list.
      return {
        ...state,
        fetchedAll: isFinalPage(payload.all),
        loading: false,
        refreshing: false,
        all: Number(payload.page) === 1 ? page : keepFirstById([...state.all, ...page]),
      };
    })
    .addCase(organizationsSearchSuccess, (state, { payload }) => ({
      ...state,
      // later pages of a search add to its first
      all:
        (payload.page ?? 1) > 1
          ? keepFirstById([...state.all, ...addStringId(payload.all)])
          : addStringId(payload.all),
      fetchedAll: isFinalPage(payload.all),
      loading: false,
    }))
    .addCase(organizationFetchSuccess, (state, { payload }) => ({
      ...state,
      loading: false,
      refreshing: false,
      fetchedAll: true,
      selectedOrganization: { ...payload.organization } as SelectedOrganization,
    }))
    .addCase(organizationFetchFailure, failed)
    .addCase(organizationsFetchFailure, failed)
    .addCase(organizationsSearchFailure, failed)
    .addCase(selectOrganizationAction, (state, { payload }) => ({
      ...state,
      selectedOrganization: { ...payload, primaryColor: normalizeColor(payload.primaryColor) },
    }))
    .addCase(selectCountryAction, (state, { payload }) => ({ ...state, countries: payload.countries }))
    .addCase(selectSubRegionsAction, (state, { payload }) => ({ ...state, subregions: payload.subregions }))
    .addCase(logoutAction, (state) => ({
      ...initialOrganizationsState,
      selectedOrganization: state.selectedOrganization,
    }));
});

/**
 * Adds this slice's key to the core's RootState type without the core importing the slice. It has
 * no effect at run time, so the store must really mount the reducer under `organizations`.
 */
declare module '../../core' {
  interface RootState {
    organizations: OrganizationsState;
  }
}
