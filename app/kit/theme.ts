import { colors } from '../core';
import { FONT_BOLD, FONT_LIGHT, FONT_REGULAR } from './fonts';

// The values the kit's text variants build on.
export const theme = {
  textSize: 15,
  noteTextSize: 13,
  fontFamily: FONT_REGULAR,
  boldFontFamily: FONT_BOLD,
  lightFontFamily: FONT_LIGHT,
  textColor: colors.darkGrey,
  noteColor: '#a7a7a7',
  brandColor: colors.primary,
} as const;
