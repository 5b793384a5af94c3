import { colors, useAccessibilitySettings } from '../core';
import { FONT_BOLD, FONT_LIGHT, FONT_REGULAR } from './fonts';

// The colours the kit draws text and controls with, by role.
export type Palette = {
  // grounds
  background: string;
  surface: string;
  inverse: string;
  brand: string;
  // text and controls
  text: string;
  heading: string;
  note: string;
  // placeholders, inactive tabs, the outlines of controls, and the choice panel's CANCEL ground
  muted: string;
  // captions on white (a project's joined count)
  faint: string;
  onInverse: string;
  onBrand: string;
  // a message that did not go, the chat's failure, and the unread counts (white on it)
  alert: string;
};

export const standardPalette: Palette = {
  background: colors.white,
  surface: colors.lightestGrey,
  inverse: colors.darkGrey,
  brand: colors.primary,
  text: colors.darkGrey,
  heading: colors.black,
  note: '#a7a7a7',
  muted: colors.grey,
  faint: colors.lightGrey,
  onInverse: colors.white,
  onBrand: colors.white,
  alert: colors.red,
};

// Under increased contrast: the light greys and the reds darkened until every text below
// passes WCAG AA on its ground (4.5:1, 3:1 for large text); the white and grey grounds stay.
export const highContrastPalette: Palette = {
  ...standardPalette,
  brand: '#c4161c',
  text: '#2b2a2c',
  heading: '#232323',
  note: '#595959',
  muted: '#5c5c5e',
  faint: '#616161',
  alert: '#b03a2b',
};

type TextRole = 'text' | 'heading' | 'note' | 'muted' | 'faint' | 'onInverse' | 'onBrand' | 'brand' | 'alert';
type Ground = 'background' | 'surface' | 'inverse' | 'brand' | 'alert' | 'muted';

// Every text and its ground as the kit draws them; `large` text (24 px, or 19 px bold) needs 3:1.
export const TEXT_ON_GROUND: readonly (readonly [TextRole, Ground, 'normal' | 'large'])[] = [
  ['text', 'background', 'normal'],
  ['text', 'surface', 'normal'],
  ['heading', 'background', 'normal'],
  ['note', 'background', 'normal'],
  ['note', 'surface', 'normal'],
  ['muted', 'background', 'normal'],
  ['faint', 'background', 'normal'],
  ['brand', 'background', 'normal'],
  ['brand', 'surface', 'normal'],
  ['onInverse', 'inverse', 'normal'],
  ['onBrand', 'brand', 'normal'],
  ['alert', 'background', 'normal'],
  ['onBrand', 'alert', 'normal'],
  // the choice panel's CANCEL
  ['onBrand', 'muted', 'normal'],
];

// The palette for the device's contrast setting, following its changes.
export function usePalette(): Palette {
  return useAccessibilitySettings().increasedContrast ? highContrastPalette : standardPalette;
}

// A church's colour as drawn. A church without a colour of its own is drawn in the app's brand,
// which follows the palette (darkened under increased contrast); a church's own colour is drawn
// as it is.
export function useBrandColor(color: string | null | undefined): string {
  const palette = usePalette();
  return !color || color.toLowerCase() === standardPalette.brand ? palette.brand : color;
}

// The values the kit's text variants build on (the standard palette's colours).
export const theme = {
  textSize: 15,
  noteTextSize: 13,
  fontFamily: FONT_REGULAR,
  boldFontFamily: FONT_BOLD,
  lightFontFamily: FONT_LIGHT,
  textColor: standardPalette.text,
  noteColor: standardPalette.note,
  brandColor: standardPalette.brand,
} as const;

// The largest the system's font size setting makes the kit's text: 1.5 times its size.
export const MAX_FONT_SCALE = 1.5;
