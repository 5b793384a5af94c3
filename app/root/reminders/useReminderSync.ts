import { useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import { useAppSelector, type SessionProject } from '../../core';
import { useReminderLead, useRemindersEnabled } from '../../core/schedule';
import * as localNotifications from '../../platform/localNotifications';
import { createReminderRunner, type ReminderInputs, type ReminderPort } from './sync';

const NONE: readonly SessionProject[] = [];

// Keeps the phone's reminders in step with the joined projects in the store and the user's
// switch: on every change of either, and when the app comes back to the front (a reminder may
// have fired, or a start passed, meanwhile).
export function useReminderSync(port: ReminderPort = localNotifications) {
  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  const joined = useAppSelector((state) => state.auth.currentUser.joinedProjects);
  const enabled = useRemindersEnabled();
  const lead = useReminderLead();
  const runner = useMemo(() => createReminderRunner(port), [port]);

  const inputs = useRef<ReminderInputs | null>(null);
  useEffect(() => {
    if (enabled === null || lead === null) return;
    const projects = (loggedIn ? (joined ?? NONE) : NONE) as ReminderInputs['projects'];
    inputs.current = { projects, enabled, lead };
    void runner.request(inputs.current);
  }, [loggedIn, joined, enabled, lead, runner]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && inputs.current) void runner.request(inputs.current);
    });
    return () => subscription.remove();
  }, [runner]);
}

// Draws nothing; sits inside the persistence gate so that it plans from the restored session.
export function ReminderSync() {
  useReminderSync();
  return null;
}
