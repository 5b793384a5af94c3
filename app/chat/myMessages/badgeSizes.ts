/*
 * Maps a count to a badge width and a negative right offset; both step at 10, 100 and 1000, so
 * their thresholds need to stay aligned.
 */
import type { ViewStyle } from 'react-native';

// Unread badges grow with the digits of the count they show.
export function getIconWidth(count: number): number {
  // Rounding comes first, so 9.5 counts as 10 and gives 22.
  const rounded = Math.round(count);
  if (rounded < 10) return 18;
  if (rounded < 100) return 22;
  if (rounded < 1000) return 30;
  return 34;
}

export function getIconRightOffset(count: number): number {
  const rounded = Math.round(count);
  if (rounded < 10) return -10;
  if (rounded < 100) return -13;
  if (rounded < 1000) return -20;
  return -25;
}

export function getDynamicIconStyles(count: number): Pick<ViewStyle, 'width' | 'right'> {
  return { width: getIconWidth(count), right: getIconRightOffset(count) };
}
