import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useFontScale } from '../core';
import { MAX_FONT_SCALE } from './theme';

// React Native's size for a text that names none.
const RN_DEFAULT_FONT_SIZE = 14;

export type TextScaling = { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null };

// How much larger the app draws a text element itself, by the element's own scaling props as
// phones read them: 1 when it keeps its size, else the font scale up to its cap (MAX_FONT_SCALE
// unless it names another; below 1 none). Phones scale their text themselves and report 1 here, so
// nothing is scaled twice.
export function useTextScale({
  allowFontScaling = true,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
}: TextScaling) {
  const scale = useFontScale();
  if (!allowFontScaling) return 1;
  const cap = maxFontSizeMultiplier != null && maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity;
  return Math.min(scale, cap);
}

// The style with its font size and line height multiplied by `scale` (the same style at 1).
export function scaleText<S extends TextStyle>(style: StyleProp<S>, scale: number): StyleProp<S> {
  if (scale === 1) return style;
  const flat = (StyleSheet.flatten(style) ?? {}) as S;
  return {
    ...flat,
    fontSize: (flat.fontSize ?? RN_DEFAULT_FONT_SIZE) * scale,
    ...(typeof flat.lineHeight === 'number' ? { lineHeight: flat.lineHeight * scale } : null),
  };
}
