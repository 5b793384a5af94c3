import { useSyncExternalStore } from 'react';

import { watchAccessibilitySettings, type AccessibilitySettings } from '../../platform/accessibility';

export type { AccessibilitySettings } from '../../platform/accessibility';

// The device's display settings as the app last heard them: off until the first reading. One watch
// serves the whole app; it starts with the first read, so that where the platform answers at once
// (the web) the first drawing already has them.
const OFF: AccessibilitySettings = { increasedContrast: false, reduceMotion: false };
let current: AccessibilitySettings = OFF;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

function hear(next: AccessibilitySettings) {
  if (next.increasedContrast === current.increasedContrast && next.reduceMotion === current.reduceMotion) {
    return;
  }
  current = { increasedContrast: next.increasedContrast, reduceMotion: next.reduceMotion };
  listeners.forEach((listener) => listener());
}

const watching = () => {
  stop ??= watchAccessibilitySettings(hear);
};

export function subscribeAccessibilitySettings(listener: () => void): () => void {
  watching();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function readAccessibilitySettings(): AccessibilitySettings {
  watching();
  return current;
}

// The settings, following their changes.
export function useAccessibilitySettings(): AccessibilitySettings {
  return useSyncExternalStore(subscribeAccessibilitySettings, readAccessibilitySettings, () => OFF);
}

// Forgets what was heard (a fresh start in tests).
export function resetAccessibilitySettings() {
  stop?.();
  stop = null;
  listeners.clear();
  current = OFF;
}
