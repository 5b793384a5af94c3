import { AccessibilityInfo, Platform, type AccessibilityChangeEventName } from 'react-native';

import type { AccessibilityPort, AccessibilitySettings } from './types';

export type * from './types';

// iOS calls increased contrast "darker system colors"; Android has high-contrast text.
const contrastSource = (): { read: () => Promise<boolean>; event: AccessibilityChangeEventName } =>
  Platform.OS === 'ios'
    ? { read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(), event: 'darkerSystemColorsChanged' }
    : { read: () => AccessibilityInfo.isHighTextContrastEnabled(), event: 'highTextContrastChanged' };

// a reading that fails (or a platform without it) counts as off
async function readOr(read: () => Promise<boolean>): Promise<boolean> {
  try {
    return Boolean(await read());
  } catch {
    return false;
  }
}

export function watchAccessibilitySettings(listener: (settings: AccessibilitySettings) => void) {
  const contrast = contrastSource();
  let current: AccessibilitySettings = { increasedContrast: false, reduceMotion: false };
  let live = true;
  // a change heard before the first reading has come wins over that reading
  const heard = new Set<keyof AccessibilitySettings>();
  const change = (field: keyof AccessibilitySettings) => (value: boolean) => {
    heard.add(field);
    current = { ...current, [field]: Boolean(value) };
    if (live) listener(current);
  };
  const subscriptions = [
    AccessibilityInfo.addEventListener(contrast.event, change('increasedContrast')),
    AccessibilityInfo.addEventListener('reduceMotionChanged', change('reduceMotion')),
  ];
  void Promise.all([readOr(contrast.read), readOr(() => AccessibilityInfo.isReduceMotionEnabled())]).then(
    ([increasedContrast, reduceMotion]) => {
      current = {
        increasedContrast: heard.has('increasedContrast') ? current.increasedContrast : increasedContrast,
        reduceMotion: heard.has('reduceMotion') ? current.reduceMotion : reduceMotion,
      };
      if (live) listener(current);
    },
  );
  return () => {
    live = false;
    subscriptions.forEach((subscription) => subscription?.remove());
  };
}

// Phones scale text themselves (allowFontScaling, capped by maxFontSizeMultiplier): nothing to add.
export function watchFontScale(listener: (scale: number) => void) {
  listener(1);
  return () => {};
}

({ watchAccessibilitySettings, watchFontScale }) satisfies AccessibilityPort;
