// The device's accessibility settings the app follows: increased contrast, reduced motion and,
// on the web, the browser's font size.
export {
  readAccessibilitySettings,
  resetAccessibilitySettings,
  subscribeAccessibilitySettings,
  useAccessibilitySettings,
  type AccessibilitySettings,
} from './settings';
export { readFontScale, resetFontScale, subscribeFontScale, useFontScale } from './fontScale';
