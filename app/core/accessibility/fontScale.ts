import { useSyncExternalStore } from 'react';

import { watchFontScale } from '../../platform/accessibility';

// The font scale the app applies to its text itself (the browser's font size on the web; 1 on
// phones, whose text scales itself), uncapped: each text element caps it. One watch serves the
// app, started with the first read as the accessibility settings are.
let current = 1;
const listeners = new Set<() => void>();
let stop: (() => void) | null = null;

function hear(next: number) {
  if (next === current) return;
  current = next;
  listeners.forEach((listener) => listener());
}

const watching = () => {
  stop ??= watchFontScale(hear);
};

export function subscribeFontScale(listener: () => void): () => void {
  watching();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function readFontScale(): number {
  watching();
  return current;
}

// The font scale, following its changes.
export function useFontScale(): number {
  return useSyncExternalStore(subscribeFontScale, readFontScale, () => 1);
}

// Forgets what was heard (a fresh start in tests).
export function resetFontScale() {
  stop?.();
  stop = null;
  listeners.clear();
  current = 1;
}
