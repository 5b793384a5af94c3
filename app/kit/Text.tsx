import { StyleSheet, Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { scaleText, useTextScale } from './textScale';
import { MAX_FONT_SCALE, theme, usePalette, type Palette } from './theme';

export type TextProps = RNTextProps & {
  bold?: boolean;
  light?: boolean;
  spaced?: boolean;
  smaller?: boolean;
  note?: boolean;
  primary?: boolean;
};

// The colours of the variants, one sheet per palette.
const colourSheets = new Map<Palette, ReturnType<typeof colourSheet>>();
const colourSheet = (palette: Palette) =>
  StyleSheet.create({
    base: { color: palette.text },
    note: { color: palette.note },
    primary: { color: palette.brand },
  });
function coloursOf(palette: Palette) {
  let sheet = colourSheets.get(palette);
  if (!sheet) {
    sheet = colourSheet(palette);
    colourSheets.set(palette, sheet);
  }
  return sheet;
}

// The kit's text element: flags select style variants and combine; the caller's style comes last.
// Its colours follow the contrast setting; it follows the system's font size up to 1.5 times
// (an element that must keep its size says allowFontScaling={false}): phones scale it themselves,
// the web by the browser's font size.
export function Text({
  bold,
  light,
  spaced,
  smaller,
  note,
  primary,
  style,
  allowFontScaling = true,
  maxFontSizeMultiplier = MAX_FONT_SCALE,
  ...rest
}: TextProps) {
  const colours = coloursOf(usePalette());
  const scale = useTextScale({ allowFontScaling, maxFontSizeMultiplier });
  return (
    <RNText
      {...rest}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      style={scaleText(
        [
          styles.base,
          colours.base,
          note && styles.note,
          note && colours.note,
          bold && styles.bold,
          light && styles.light,
          spaced && styles.spaced,
          smaller && styles.smaller,
          primary && colours.primary,
          style,
        ],
        scale,
      )}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontSize: theme.textSize, fontFamily: theme.fontFamily },
  note: { fontSize: theme.noteTextSize },
  bold: { fontFamily: theme.boldFontFamily },
  light: { fontFamily: theme.lightFontFamily },
  spaced: { letterSpacing: 0.9 },
  smaller: { fontSize: 13 },
});
