/*
 * Holds the state of the events and of the settings, with the actions that change it and a reducer
 * for each. A request action raises a loading flag, a success stores the reply and lowers it, and
 * a failure lowers it and keeps the error beside the data already held. The events reducer serves
 * two kinds of fetch, the paged list and a single event, each with its own loading flag but with
 * one error field between them. The reducers pick their cases with the creators' match, which also
 * gives the payload its type.
 */
import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import { failureAction, type FailureRecord, type WithStringId } from '../../core';
import { dedupeById, isFinalPage, pageInto } from '../../core';

// The church's events and the organization-wide settings that the project screens offer as choices.

export type EventData = {
  id: number;
  name: string;
  slug: string;
  // read as UTC
  startDate: string;
  endDate: string;
  timeStamp: string;
};

export type ProjectEvent = WithStringId<EventData>;

// key -> label
export type LabelledKeys = Record<string, string>;

export type Settings = {
  ageRanges: LabelledKeys;
  categories: LabelledKeys;
  skills: LabelledKeys;
  supplies: LabelledKeys;
  tools: LabelledKeys;
};

export type EventsState = {
  all: ProjectEvent[];
  /**
   * The record as the reply brought it, without the stringId that the rows of the list carry.
   */
  event: EventData | null;
  loading: boolean;
  eventLoading: boolean;
  /**
   * Tells whether the latest list reply was the final page; each list success sets it anew, so
   * reloading page 1 can turn it back to false.
   */
  fetchedAll: boolean;
  error?: FailureRecord;
};

export type SettingsState = {
  /**
   * Null until the first success. A later request or failure leaves the body in place, so the
   * choices remain usable while settings are fetched again.
   */
  global: Settings | null;
  loading: boolean;
  error: FailureRecord | null;
};

// The settings reply as the HTTP client hands it on; only its body is kept.
export type SettingsReply = { status?: number; data: Settings };

export const settingsFetchRequest = createAction('SETTINGS_FETCH_REQUEST');
export const settingsFetchSuccess = createAction<{ response: SettingsReply }>('SETTINGS_FETCH_SUCCESS');
export const settingsFetchFailure = failureAction('SETTINGS_FETCH_FAILURE');
export const eventsFetchRequest = createAction('EVENTS_FETCH_REQUEST');
export const eventsFetchSuccess = createAction<{ all: EventData[]; page: number }>('EVENTS_FETCH_SUCCESS');
export const eventsFetchFailure = failureAction('EVENTS_FETCH_FAILURE');
export const eventFetchRequest = createAction('EVENT_FETCH_REQUEST');
export const eventFetchSuccess = createAction<{ event: EventData }>('EVENT_FETCH_SUCCESS');
export const eventFetchFailure = failureAction('EVENT_FETCH_FAILURE');

export const initialEventsState: EventsState = {
  all: [],
  event: null,
  loading: false,
  eventLoading: false,
  fetchedAll: false,
};

// Loading from the start of the app until the first reply or failure.
export const initialSettingsState: SettingsState = { global: null, loading: true, error: null };

export function eventsReducer(state: EventsState = initialEventsState, action: UnknownAction): EventsState {
  // The held rows stay while a page is loading; only the reply decides whether they are replaced
  // or added to.
  if (eventsFetchRequest.match(action)) return { ...state, all: dedupeById(state.all), loading: true };
  if (eventsFetchSuccess.match(action)) {
    const { all, page } = action.payload;
    // The final-page check looks at this reply alone, not at the merged list: 19 new events end
    // the paging however many are already held.
    return {
      ...state,
      fetchedAll: isFinalPage(all),
      loading: false,
      all: pageInto(state.all, all, page),
    };
  }
  if (eventFetchRequest.match(action)) return { ...state, eventLoading: true };
  if (eventFetchSuccess.match(action)) return { ...state, event: action.payload.event, eventLoading: false };
  // Either failure lowers both flags, even if the other fetch is still under way, and leaves the
  // list and the current event untouched.
  if (eventFetchFailure.match(action) || eventsFetchFailure.match(action)) {
    return { ...state, eventLoading: false, loading: false, error: action.payload.error };
  }
  // Unknown actions must return the same object, since a copy would count as a change for whatever
  // compares states by reference.
  return state;
}

export function settingsReducer(
  state: SettingsState = initialSettingsState,
  action: UnknownAction,
): SettingsState {
  if (settingsFetchRequest.match(action)) return { ...state, loading: true };
  if (settingsFetchSuccess.match(action)) {
    // Only the body goes into the state, and a success is the one step that clears the error of an
    // earlier attempt.
    return { ...state, loading: false, error: null, global: action.payload.response.data };
  }
  if (settingsFetchFailure.match(action)) return { ...state, loading: false, error: action.payload.error };
  return state;
}

/**
 * Merges the two slices into the shared RootState type, so selectors and thunks see them typed.
 * This is types only: the reducers still have to be given to the store under these same keys.
 */
declare module '../../core' {
  interface RootState {
    events: EventsState;
    settings: SettingsState;
  }
}
