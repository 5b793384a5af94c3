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

// The size the browser's font size setting gives the page when it is left at its default.
const DEFAULT_FONT_PX = 16;

// The page's default font size (Chrome's Settings > Appearance > Font size: the root element's,
// which the app's page leaves to the browser) over 16 px. A change of the setting resizes a probe
// one rem wide, which a ResizeObserver hears: no polling.
export function watchFontScale(listener: (scale: number) => void) {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') {
    listener(1);
    return () => {};
  }
  const read = () => {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / DEFAULT_FONT_PX : 1;
  };
  listener(read());
  if (typeof ResizeObserver !== 'function') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;top:0;left:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none';
  (document.body ?? document.documentElement).appendChild(probe);
  const observer = new ResizeObserver(() => listener(read()));
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

({ watchAccessibilitySettings, watchFontScale }) satisfies AccessibilityPort;
