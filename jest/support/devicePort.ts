// A stand-in for the accessibility port, for `jest.mock`: the device's display settings as the test
// sets them, read at each watch, and the font scale as a phone reports it (its text scales itself).
import type { AccessibilityPort, AccessibilitySettings } from '../../app/platform/accessibility/types';

export function devicePort(read: () => Partial<AccessibilitySettings>): AccessibilityPort {
  const phone = jest.requireActual<typeof import('../../app/platform/accessibility/index.native')>(
    '../../app/platform/accessibility/index.native',
  );
  return {
    watchAccessibilitySettings(listener) {
      listener({ increasedContrast: false, reduceMotion: false, ...read() });
      return () => {};
    },
    watchFontScale: phone.watchFontScale,
  };
}
