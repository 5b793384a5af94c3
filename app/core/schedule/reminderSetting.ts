import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';

import { log } from '../../platform';

// Whether the user wants project reminders. Kept under its own storage key, beside (not inside)
// the persisted store; on until the user switches it off.
export const REMINDERS_STORAGE_KEY = 'projectRemindersEnabled';

type Listener = (enabled: boolean) => void;

const listeners = new Set<Listener>();
// What this run of the app last read or set, so a change reaches every listener at once.
let known: boolean | undefined;
let reading: Promise<boolean> | undefined;

export function parseRemindersEnabled(stored: string | null | undefined): boolean {
  return stored !== 'false';
}

export function readRemindersEnabled(): Promise<boolean> {
  if (known !== undefined) return Promise.resolve(known);
  reading ??= AsyncStorage.getItem(REMINDERS_STORAGE_KEY).then(
    (stored) => parseRemindersEnabled(stored),
    (error: unknown) => {
      log.info('reminder setting not read: ', error);
      return true;
    },
  );
  return reading.then((value) => {
    reading = undefined;
    known ??= value;
    return known;
  });
}

// Takes effect at once; a failed write is logged and the choice still holds until the app ends.
export async function writeRemindersEnabled(enabled: boolean): Promise<void> {
  known = enabled;
  listeners.forEach((listener) => listener(enabled));
  try {
    await AsyncStorage.setItem(REMINDERS_STORAGE_KEY, enabled ? 'true' : 'false');
  } catch (error) {
    log.info('reminder setting not stored: ', error);
  }
}

export function subscribeRemindersEnabled(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Forgets what was read (a fresh start in tests).
export function resetRemindersSettingCache() {
  known = undefined;
  reading = undefined;
}

// The setting as it stands, null until it has been read.
export function useRemindersEnabled(): boolean | null {
  const [enabled, setEnabled] = useState<boolean | null>(known ?? null);
  useEffect(() => {
    let live = true;
    const unsubscribe = subscribeRemindersEnabled((value) => live && setEnabled(value));
    void readRemindersEnabled().then((value) => live && setEnabled(value));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return enabled;
}
