import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { log } from '../../platform';

// The user's reminder choices, each under its own storage key beside (not inside) the persisted
// store: whether reminders are on (until the user switches them off) and how long before a
// project starts they come.
export const REMINDERS_STORAGE_KEY = 'projectRemindersEnabled';
export const REMINDER_LEAD_STORAGE_KEY = 'projectReminderLead';

// How long before the start: an hour, a day, or both (what reminders gave before there was a
// choice, so it stays the default).
export type ReminderLead = 'hour' | 'day' | 'dayAndHour';

export const REMINDER_LEADS: readonly ReminderLead[] = ['hour', 'day', 'dayAndHour'];
export const DEFAULT_REMINDER_LEAD: ReminderLead = 'dayAndHour';

export function parseRemindersEnabled(stored: string | null | undefined): boolean {
  return stored !== 'false';
}

export function parseReminderLead(stored: string | null | undefined): ReminderLead {
  return REMINDER_LEADS.find((lead) => lead === stored) ?? DEFAULT_REMINDER_LEAD;
}

type Listener<T> = (value: T) => void;

// One stored choice: what this run of the app last read or set, so a change reaches every
// listener at once. A failed read gives the default; a failed write is logged and the choice
// still holds until the app ends.
function storedChoice<T>(key: string, parse: (stored: string | null) => T, show: (value: T) => string) {
  const listeners = new Set<Listener<T>>();
  let known: T | undefined;
  let reading: Promise<T> | undefined;

  const read = (): Promise<T> => {
    if (known !== undefined) return Promise.resolve(known);
    reading ??= AsyncStorage.getItem(key).then(parse, (error: unknown) => {
      log.info('reminder setting not read: ', error);
      return parse(null);
    });
    return reading.then((value) => {
      reading = undefined;
      known ??= value;
      return known;
    });
  };

  const write = async (value: T): Promise<void> => {
    known = value;
    listeners.forEach((listener) => listener(value));
    try {
      await AsyncStorage.setItem(key, show(value));
    } catch (error) {
      log.info('reminder setting not stored: ', error);
    }
  };

  const subscribe = (listener: Listener<T>): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  const reset = () => {
    known = undefined;
    reading = undefined;
  };

  // The choice as it stands, null until it has been read.
  const useChoice = (): T | null => {
    const [value, setValue] = useState<T | null>(known ?? null);
    useEffect(() => {
      let live = true;
      const unsubscribe = subscribe((next) => live && setValue(next));
      void read().then((next) => live && setValue(next));
      return () => {
        live = false;
        unsubscribe();
      };
    }, []);
    return value;
  };

  return { read, write, subscribe, reset, useChoice };
}

const enabledChoice = storedChoice(REMINDERS_STORAGE_KEY, parseRemindersEnabled, (on) =>
  on ? 'true' : 'false',
);
const leadChoice = storedChoice(REMINDER_LEAD_STORAGE_KEY, parseReminderLead, (lead) => lead);

export const readRemindersEnabled = enabledChoice.read;
// Takes effect at once.
export const writeRemindersEnabled = enabledChoice.write;
export const subscribeRemindersEnabled = enabledChoice.subscribe;
export const useRemindersEnabled = enabledChoice.useChoice;

export const readReminderLead = leadChoice.read;
export const writeReminderLead = leadChoice.write;
export const subscribeReminderLead = leadChoice.subscribe;
export const useReminderLead = leadChoice.useChoice;

// Whether the phone lets reminders show, as the last reminder pass found it: null until a pass
// has asked. Reminders stay scheduled either way; the profile tells the user when they cannot show.
let permissionMissing: boolean | null = null;
const permissionListeners = new Set<Listener<boolean>>();

export function reportReminderPermission(granted: boolean) {
  if (permissionMissing === !granted) return;
  permissionMissing = !granted;
  permissionListeners.forEach((listener) => listener(!granted));
}

export const readReminderPermissionMissing = (): boolean | null => permissionMissing;

const subscribePermission = (listener: () => void) => {
  permissionListeners.add(listener);
  return () => {
    permissionListeners.delete(listener);
  };
};

export function useReminderPermissionMissing(): boolean {
  return useSyncExternalStore(subscribePermission, () => permissionMissing === true);
}

// Forgets what was read (a fresh start in tests).
export function resetRemindersSettingCache() {
  enabledChoice.reset();
  leadChoice.reset();
  permissionMissing = null;
}
