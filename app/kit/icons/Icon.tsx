import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../../core';
import { glyphChar, ICON_FONT_FAMILY, type GlyphName } from './glyphMap';

export const ICON_DEFAULT_SIZE = 15;

type IconBase = {
  name: GlyphName | (string & {});
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

// Glyphs are decorative unless they carry a label; a pressable glyph must have one (its letter means
// nothing spoken).
export type IconProps = IconBase &
  (
    { onPress: () => void; accessibilityLabel: string } | { onPress?: undefined; accessibilityLabel?: string }
  );

// One glyph of the icon font. A name the font does not have draws nothing rather than a stray letter.
export function Icon({
  name,
  size = ICON_DEFAULT_SIZE,
  color = colors.darkGrey,
  style,
  onPress,
  accessibilityLabel,
  testID,
}: IconProps) {
  const char = glyphChar(name, Platform.OS === 'web');
  if (char === null) return null;
  const labelled = accessibilityLabel !== undefined;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      onPress={onPress}
      accessible={labelled || onPress !== undefined}
      accessibilityRole={onPress ? 'button' : labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={!labelled && !onPress}
      style={[styles.glyph, { fontSize: size, color }, style]}
    >
      {char}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
