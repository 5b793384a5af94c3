import type { AccessibilityPort, AccessibilitySettings } from './types';

export type * from './types';

const QUERIES: Record<keyof AccessibilitySettings, string> = {
  increasedContrast: '(prefers-contrast: more)',
  reduceMotion: '(prefers-reduced-motion: reduce)',
};

// The browser's media queries, read at once and followed through their change events.
export function watchAccessibilitySettings(listener: (settings: AccessibilitySettings) => void) {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    listener({ increasedContrast: false, reduceMotion: false });
    return () => {};
  }
  const lists = {
    increasedContrast: window.matchMedia(QUERIES.increasedContrast),
    reduceMotion: window.matchMedia(QUERIES.reduceMotion),
  };
  const read = (): AccessibilitySettings => ({
    increasedContrast: lists.increasedContrast.matches,
    reduceMotion: lists.reduceMotion.matches,
  });
  const onChange = () => listener(read());
  Object.values(lists).forEach((list) => list.addEventListener('change', onChange));
  listener(read());
  return () => Object.values(lists).forEach((list) => list.removeEventListener('change', onChange));
}

({ watchAccessibilitySettings }) satisfies AccessibilityPort;
