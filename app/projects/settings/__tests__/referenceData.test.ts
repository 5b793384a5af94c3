/*
 * Drives the events and settings reducers with plain action objects and compares the states that
 * come out. The run helpers fold a list of actions over a starting state, the initial one by
 * default, so a test can pass one result on as the start of the next step. No store, operation or
 * request takes part.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  eventsReducer,
  initialEventsState,
  initialSettingsState,
  settingsReducer,
  type EventsState,
  type SettingsState,
} from '..';

/**
 * The types are written out as strings instead of using the action creators, so renaming a type in
 * the slice makes these tests fail.
 */
const act = (type: string, payload?: unknown): UnknownAction => ({ type, payload });
const event = (id: number, name = `Event ${id}`) => ({
  id,
  name,
  slug: `e${id}`,
  startDate: '',
  endDate: '',
  timeStamp: '',
});
/**
 * The range starts at the first argument: events(1, 20) gives the ids 1 to 20.
 */
const events = (from: number, count: number) => Array.from({ length: count }, (_, i) => event(from + i));
const runEvents = (actions: UnknownAction[], from: EventsState = initialEventsState) =>
  actions.reduce(eventsReducer, from);
const runSettings = (actions: UnknownAction[], from: SettingsState = initialSettingsState) =>
  actions.reduce(settingsReducer, from);
/**
 * The hand-built actions skip the failure creators, so the state is expected to hold this object
 * as it is.
 */
const failure = new Error('offline');

describe('events', () => {
  // A full page of 20 means more may follow; 19 is short, so it is the last, and an empty reply
  // ends the list too.
  test.each([
    [20, false],
    [19, true],
    [0, true],
  ])('a reply of %p events sets fetchedAll %p', (count, fetchedAll) => {
    expect(
      runEvents([
        act('EVENTS_FETCH_REQUEST'),
        act('EVENTS_FETCH_SUCCESS', { all: events(1, count), page: 1 }),
      ]),
    ).toMatchObject({
      fetchedAll,
      loading: false,
    });
  });

  test('page 1 replaces the list, later pages append and keep the first copy', () => {
    const first = runEvents([act('EVENTS_FETCH_SUCCESS', { all: events(1, 20), page: 1 })]);
    expect(first.all[0]).toEqual({ ...event(1), stringId: '1' });
    const second = runEvents(
      [act('EVENTS_FETCH_SUCCESS', { all: [event(20, 'newer'), event(21)], page: 2 })],
      first,
    );
    // Page 2 brings ids 20 and 21 to a list holding 1 to 20. Id 20 is already there, so the result
    // is 21 rows, not 22, and the row keeps its old name.
    expect(second.all.map((e) => e.id)).toEqual([...events(1, 21).map((e) => e.id)]);
    expect(second.all[19].name).toBe('Event 20');
    // A reply for page 1 drops the 21 held rows, even though it brings just one.
    const again = runEvents([act('EVENTS_FETCH_SUCCESS', { all: [event(9)], page: 1 })], second);
    expect(again.all.map((e) => e.id)).toEqual([9]);
  });

  test('the current event, and failures that lower both flags and keep what is held', () => {
    const loading = runEvents([act('EVENT_FETCH_REQUEST'), act('EVENTS_FETCH_REQUEST')]);
    expect(loading).toMatchObject({ eventLoading: true, loading: true });
    // The single event's success lowers its own flag only; the list request is still open, so
    // loading stays true.
    const fetched = runEvents([act('EVENT_FETCH_SUCCESS', { event: event(4) })], loading);
    expect(fetched).toMatchObject({ event: event(4), eventLoading: false, loading: true });
    // Here the list fails while the single event is being fetched, and the one failure lowers both
    // flags.
    const failed = runEvents(
      [act('EVENT_FETCH_REQUEST'), act('EVENTS_FETCH_FAILURE', { error: failure })],
      fetched,
    );
    expect(failed).toMatchObject({ event: event(4), eventLoading: false, loading: false, error: failure });
  });
});

describe('settings', () => {
  const global = { ageRanges: { '11-14': '11 to 14' }, categories: {}, skills: {}, supplies: {}, tools: {} };

  test('settings are loading from the start until the first reply or failure', () => {
    expect(initialSettingsState).toEqual({ global: null, loading: true, error: null });
    expect(runSettings([act('SETTINGS_FETCH_FAILURE', { error: failure })])).toEqual({
      global: null,
      loading: false,
      error: failure,
    });
  });

  test('a success keeps the body and clears the error; a later failure keeps the body', () => {
    const failed = runSettings([act('SETTINGS_FETCH_FAILURE', { error: failure })]);
    // Starting from the failed state shows that it is the success that removes an earlier error.
    const loaded = runSettings(
      [
        act('SETTINGS_FETCH_REQUEST'),
        act('SETTINGS_FETCH_SUCCESS', { response: { status: 200, data: global } }),
      ],
      failed,
    );
    expect(loaded).toEqual({ global, loading: false, error: null });
    const again = runSettings(
      [act('SETTINGS_FETCH_REQUEST'), act('SETTINGS_FETCH_FAILURE', { error: failure })],
      loaded,
    );
    expect(again).toEqual({ global, loading: false, error: failure });
  });

  test('actions of other slices leave both slices as they are', () => {
    // toBe checks for the same object: a reducer that copied its state on unknown actions would
    // make subscribers see a change.
    expect(settingsReducer(initialSettingsState, act('PROJECTS_FETCH_REQUEST'))).toBe(initialSettingsState);
    expect(eventsReducer(initialEventsState, act('SETTINGS_FETCH_REQUEST'))).toBe(initialEventsState);
  });
});
