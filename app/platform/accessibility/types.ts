// The phone's (or the browser's) display settings the app follows.
export type AccessibilitySettings = {
  // increased contrast: iOS "Increase Contrast", Android "High contrast text", the web's
  // `prefers-contrast: more`
  increasedContrast: boolean;
  // reduced motion: iOS "Reduce Motion", Android "Remove animations", `prefers-reduced-motion: reduce`
  reduceMotion: boolean;
};

export type AccessibilityPort = {
  // Starts watching: the listener hears the settings soon after (at once where they can be read
  // at once) and again on every change. Returns the function that stops watching.
  watchAccessibilitySettings(listener: (settings: AccessibilitySettings) => void): () => void;
  // Starts watching the font scale the app applies itself, as watchAccessibilitySettings does: on
  // the web the browser's default font size over 16 px (react-native-web draws text in pixels and
  // never scales it); on phones 1, since their text elements scale themselves.
  watchFontScale(listener: (scale: number) => void): () => void;
};
