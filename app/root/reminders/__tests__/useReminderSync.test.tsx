/*
 * These tests mount the reminder hook in a bare component under a real store and watch an
 * in-memory notification list. Store actions, the stored setting and app state changes go in at
 * one end, and the held reminders come out at the other. The hook works asynchronously, so each
 * expectation waits until the list settles. The steps of the first test build on each other and
 * depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, render, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { authReducer, initialAuthState, logoutAction, userJoinedProjectsUpdated } from '../../../core';
import { resetRemindersSettingCache, writeRemindersEnabled } from '../../../core/schedule';
import type { LocalNotification } from '../../../platform/localNotifications';
import type { ReminderPort } from '../sync';
import { useReminderSync } from '../useReminderSync';

// Starts in a year and a day, so both reminders lie ahead whenever the test runs.
const ahead = new Date(Date.now() + 366 * 24 * 3_600_000);
/**
 * Month, day and year in UTC with leading zeros, the form project dates take: 5 March 2027 becomes
 * 03/05/2027.
 */
const day = (d: Date) =>
  `${String(d.getUTCMonth() + 1).padStart(2, '0')}/${String(d.getUTCDate()).padStart(2, '0')}/${d.getUTCFullYear()}`;
const project = (id: number, startTime = '10:00 am') => ({
  id,
  name: `Project ${id}`,
  startDate: day(ahead),
  endDate: day(ahead),
  startTime,
  endTime: '11:00 pm',
  multiDay: false,
});

/**
 * Permission is always granted and no operation fails here, since only the hook's triggers are
 * under test.
 */
function phone() {
  const held = new Map<string, LocalNotification>();
  const port: ReminderPort = {
    localNotificationsSupported: true,
    notificationPermission: async () => true,
    listScheduled: async (prefix) => [...held.values()].filter((n) => n.id.startsWith(prefix)),
    schedule: async (n) => void held.set(n.id, n),
    cancelScheduled: async (id) => void held.delete(id),
  };
  return { port, held };
}

/**
 * A hook needs a component to run in; this one draws nothing and just passes the port on.
 */
function Probe({ port }: { port: ReminderPort }) {
  useReminderSync(port);
  return null;
}

const ids = (held: Map<string, LocalNotification>) => [...held.keys()].sort();

beforeEach(async () => {
  // The reminders switch is kept in storage and also cached in a module, so both are cleared, or a
  // value written by one test would reach the next.
  await AsyncStorage.clear();
  resetRemindersSettingCache();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the AppState spy of the last test, not only the silenced console.
afterEach(() => jest.restoreAllMocks());

test('follows joining, leaving, a moved start, the switch and signing out', async () => {
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: {
      auth: {
        ...initialAuthState,
        loggedIn: true,
        currentUser: { ...initialAuthState.currentUser, joinedProjects: [project(1)] },
      },
    },
  });
  const { port, held } = phone();
  render(
    <Provider store={store}>
      <Probe port={port} />
    </Provider>,
  );
  await waitFor(() => expect(ids(held)).toEqual(['orvane-reminder:1:day', 'orvane-reminder:1:hour']));

  // joined a second project
  act(() => void store.dispatch(userJoinedProjectsUpdated([project(1), project(2)])));
  // Two projects with a day and an hour reminder each make four.
  await waitFor(() => expect(ids(held)).toHaveLength(4));

  // left the first; the second's start moved
  act(() => void store.dispatch(userJoinedProjectsUpdated([project(2, '03:00 pm')])));
  await waitFor(() => expect(ids(held)).toEqual(['orvane-reminder:2:day', 'orvane-reminder:2:hour']));
  // Waited for separately, because project 2's ids were already held before its start moved; the
  // ids alone could match while the old time is still scheduled. The body names the start, so it
  // proves the move.
  await waitFor(() =>
    expect(held.get('orvane-reminder:2:hour')?.body).toBe('Starts in one hour, at 03:00 pm.'),
  );

  // switched off, and on again
  await act(() => writeRemindersEnabled(false));
  await waitFor(() => expect(held.size).toBe(0));
  await act(() => writeRemindersEnabled(true));
  await waitFor(() => expect(held.size).toBe(2));

  // Signing out has to clear the list although the switch is still on.
  act(() => void store.dispatch(logoutAction()));
  await waitFor(() => expect(held.size).toBe(0));
});

test('coming back to the front plans again', async () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  // Captures the hook's listener so the test can report a state change itself; it must be in place
  // before render, when the hook subscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    onChange = handler as typeof onChange;
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  const store = configureStore({
    reducer: { auth: authReducer },
    preloadedState: {
      auth: {
        ...initialAuthState,
        loggedIn: true,
        currentUser: { ...initialAuthState.currentUser, joinedProjects: [project(1)] },
      },
    },
  });
  const { port, held } = phone();
  render(
    <Provider store={store}>
      <Probe port={port} />
    </Provider>,
  );
  await waitFor(() => expect(held.size).toBe(2));
  // the system dropped one meanwhile (it fired, or the user cleared it)
  held.delete('orvane-reminder:1:day');
  // Neither the store nor the setting has changed, so only this event can bring the dropped
  // reminder back.
  act(() => onChange?.('active'));
  await waitFor(() => expect(held.size).toBe(2));
});
