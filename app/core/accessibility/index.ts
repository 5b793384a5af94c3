// The device's accessibility settings the app follows: increased contrast and reduced motion.
export {
  readAccessibilitySettings,
  resetAccessibilitySettings,
  subscribeAccessibilitySettings,
  useAccessibilitySettings,
  type AccessibilitySettings,
} from './settings';
