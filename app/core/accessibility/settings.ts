import { useSyncExternalStore } from 'react';

import { watchAccessibilitySettings, type AccessibilitySettings } from '../../platform/accessibility';

export type { AccessibilitySettings } from '../../platform/accessibility';

// The device's display settings as the app last heard them: off until the first reading. One watch
// serves every listener; it starts with the first and stops with the last.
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

export function subscribeAccessibilitySettings(listener: () => void): () => void {
  listeners.add(listener);
  stop ??= watchAccessibilitySettings(hear);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stop) {
      stop();
      stop = null;
    }
  };
}

export const readAccessibilitySettings = (): AccessibilitySettings => current;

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
