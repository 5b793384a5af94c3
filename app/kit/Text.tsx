import { StyleSheet, Text as RNText, type TextProps as RNTextProps } from 'react-native';

import { theme } from './theme';

export type TextProps = RNTextProps & {
  bold?: boolean;
  light?: boolean;
  spaced?: boolean;
  smaller?: boolean;
  note?: boolean;
  primary?: boolean;
};

// The kit's text element: flags select style variants and combine; the caller's style comes last.
// Text ignores the system's font scaling unless the element asks for it.
export function Text({
  bold,
  light,
  spaced,
  smaller,
  note,
  primary,
  style,
  allowFontScaling = false,
  ...rest
}: TextProps) {
  return (
    <RNText
      {...rest}
      allowFontScaling={allowFontScaling}
      style={[
        styles.base,
        note && styles.note,
        bold && styles.bold,
        light && styles.light,
        spaced && styles.spaced,
        smaller && styles.smaller,
        primary && styles.primary,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontSize: theme.textSize, fontFamily: theme.fontFamily, color: theme.textColor },
  note: { color: theme.noteColor, fontSize: theme.noteTextSize },
  bold: { fontFamily: theme.boldFontFamily },
  light: { fontFamily: theme.lightFontFamily },
  spaced: { letterSpacing: 0.9 },
  smaller: { fontSize: 13 },
  primary: { color: theme.brandColor },
});
