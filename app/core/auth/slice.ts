import { createAction, createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { bareFailureAction, failureAction } from '../actions';
import type { FailureRecord } from '../errors';

/**
 * Payload of a login or a renewal. The token type and scope are accepted but not copied into the
 * user record.
 */
export type Credentials = {
  idToken: string;
  accessToken: string;
  refreshToken?: string | null;
  expiresIn?: number;
  tokenType?: string;
  scope?: string;
};

// Project records are specified with the projects slice; the session only carries them.
export type SessionProject = { id: number; stringId?: string; [field: string]: unknown };

/**
 * Tokens and profile share one flat record. The open index signature lets profile fields that are
 * not named here be stored too.
 */
export type CurrentUser = {
  idToken: string | null;
  accessToken: string | null;
  refreshToken: string | null;
  expiresIn?: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  projects: SessionProject[];
  coledProjects: SessionProject[];
  joinedProjects: SessionProject[];
  favorites: SessionProject[];
  confirmedProjects: SessionProject[];
  surveys: unknown[];
  id?: number;
  name?: string;
  image?: string;
  [field: string]: unknown;
};

export type AuthState = {
  // the last failure: the record itself, or `{ error }` holding it for the project actions
  error: FailureRecord | { error: FailureRecord } | null;
  showError: boolean;
  loading: boolean;
  loggedIn: boolean;
  currentUser: CurrentUser;
};

/**
 * Serves as both the starting state and the result of a logout. The lists start empty instead of
 * undefined, so readers can loop over them without a check.
 */
export const initialAuthState: AuthState = {
  error: null,
  showError: false,
  loading: false,
  loggedIn: false,
  currentUser: {
    idToken: null,
    accessToken: null,
    refreshToken: null,
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    projects: [],
    coledProjects: [],
    joinedProjects: [],
    favorites: [],
    confirmedProjects: [],
    surveys: [],
  },
};

type UserRecord = Record<string, unknown>;

export const loginRequest = createAction('LOGIN_REQUEST');
export const loginSuccess = createAction<Credentials>('LOGIN_SUCCESS');
export const tokenRenewed = createAction<Credentials>('TOKEN_RENEWED');
export const loginFailure = bareFailureAction('LOGIN_FAILURE');
export const logoutAction = createAction('LOGOUT');
export const userProfileFetchRequest = createAction('USER_PROFILE_FETCH_REQUEST');
export const userProfileUpdateRequest = createAction('USER_PROFILE_UPDATE_REQUEST');
export const userProfileFetchSuccess = createAction<UserRecord>('USER_PROFILE_FETCH_SUCCESS');
export const userProfileUpdateSuccess = createAction<UserRecord>('USER_PROFILE_UPDATE_SUCCESS');
export const userProfileFetchFailure = bareFailureAction('USER_PROFILE_FETCH_FAILURE');
export const userProfileUpdateFailure = bareFailureAction('USER_PROFILE_UPDATE_FAILURE');
export const userFavoriteProjectFailure = failureAction('USER_FAVORITE_PROJECT_FAILURE');
export const userJoinProjectFailure = failureAction('USER_JOIN_PROJECT_FAILURE');
export const userLeaveProjectFailure = failureAction('USER_LEAVE_PROJECT_FAILURE');
export const userJoinedProjectsUpdated = createAction<SessionProject[]>('USER_JOINED_PROJECTS_UPDATED');
export const userFavoritesUpdated = createAction<SessionProject[]>('USER_FAVORITES_UPDATED');
export const userProfileErrorReset = createAction('USER_PROFILE_ERROR_RESET');

/**
 * With 'ref-1' stored and 'ref-OTHER' arriving, keepRefresh true leaves 'ref-1' and false takes
 * 'ref-OTHER'. A login that brings no refresh token stores null, so one from an earlier session is
 * not kept. The lifetime is overwritten either way and becomes undefined when absent.
 */
const withCredentials = (user: CurrentUser, credentials: Credentials, keepRefresh: boolean): CurrentUser => ({
  ...user,
  idToken: credentials.idToken,
  accessToken: credentials.accessToken,
  refreshToken: keepRefresh ? user.refreshToken : (credentials.refreshToken ?? null),
  expiresIn: credentials.expiresIn,
});

const recordFailure = (state: AuthState, action: { payload: AuthState['error'] }): AuthState => ({
  ...state,
  loading: false,
  showError: true,
  error: action.payload,
});

/**
 * Merges one level deep: a list in the payload replaces the stored list, and fields the payload
 * does not name, such as the tokens, stay as they were.
 */
const profileLoaded = (state: AuthState, action: { payload: UserRecord }): AuthState => ({
  ...state,
  error: null,
  showError: false,
  loading: false,
  currentUser: { ...state.currentUser, ...action.payload },
});

/**
 * An action without a case returns the same state object. A renewal leaves loading and showError
 * untouched, so it can happen during another request without ending that request's loading state.
 * A failed login clears loggedIn but keeps the user record; a logout is what drops it.
 */
export const authReducer = createReducer(initialAuthState, (builder) => {
  // Each type may be registered once: addCase throws on a duplicate while the reducer is being
  // built.
  builder
    .addCase(loginRequest, (state) => ({ ...state, loading: true }))
    .addCase(loginSuccess, (state, action) => ({
      ...state,
      error: null,
      showError: false,
      loading: false,
      loggedIn: true,
      currentUser: withCredentials(state.currentUser, action.payload, false),
    }))
    .addCase(tokenRenewed, (state, action) => ({
      ...state,
      error: null,
      loggedIn: true,
      currentUser: withCredentials(state.currentUser, action.payload, true),
    }))
    .addCase(loginFailure, (state, action) => ({
      ...state,
      loggedIn: false,
      loading: false,
      showError: true,
      error: action.payload,
    }))
    .addCase(logoutAction, () => initialAuthState)
    .addCase(userProfileFetchRequest, (state) => ({ ...state, loading: true }))
    .addCase(userProfileUpdateRequest, (state) => ({ ...state, loading: true }))
    .addCase(userProfileFetchSuccess, profileLoaded)
    .addCase(userProfileUpdateSuccess, profileLoaded)
    .addCase(userProfileFetchFailure, recordFailure)
    .addCase(userProfileUpdateFailure, recordFailure)
    .addCase(userFavoriteProjectFailure, recordFailure)
    .addCase(userJoinProjectFailure, recordFailure)
    .addCase(userLeaveProjectFailure, recordFailure)
    .addCase(userJoinedProjectsUpdated, (state, action) => ({
      ...state,
      currentUser: { ...state.currentUser, joinedProjects: action.payload },
    }))
    .addCase(userFavoritesUpdated, (state, action) => ({
      ...state,
      currentUser: { ...state.currentUser, favorites: action.payload },
    }))
    .addCase(userProfileErrorReset, (state) => ({ ...state, showError: false }));
});

export type AuthAction = UnknownAction;
