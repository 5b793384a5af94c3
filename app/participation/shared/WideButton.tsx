/*
 * Draws the wide button used by the e-mail screens and the story form. Disabled and busy are
 * joined into one flag for blocking presses, but stay apart in how they look.
 */
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../../core';
import { Text, useFocusKeptWhileDisabled } from '../../kit';

export type WideButtonProps = {
  label: string;
  onPress: () => void;
  color: string;
  disabled?: boolean;
  busy?: boolean;
  height?: number;
  /**
   * Applied last, so it can override the height and the background colour set by the button.
   */
  style?: StyleProp<ViewStyle>;
};

// A full-width button on the church's colour, grey while disabled; busy, it shows a small white
// spinner in place of its label and takes no press.
export function WideButton({
  label,
  onPress,
  color,
  disabled = false,
  busy = false,
  height = 60,
  style,
}: WideButtonProps) {
  // Only disabled turns the background grey. While busy the given colour stays, so the white
  // spinner stands out against it.
  const off = disabled || busy;
  // The hook gets the joined flag, so a busy spell is handled like a disabled one. Its ref has to
  // sit on the touchable itself.
  const ref = useFocusKeptWhileDisabled<View>(off);
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.button, { height, backgroundColor: disabled ? colors.grey : color }, style]}
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
    >
      {busy ? (
        <ActivityIndicator testID="button-spinner" size="small" color={colors.white} />
      ) : (
        <Text bold spaced smaller style={styles.label}>
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  label: { color: colors.white },
});
