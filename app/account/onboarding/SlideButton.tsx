/*
 * Draws a chevron button that reports presses to its caller and takes its background colour from
 * it.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../core';
import { Icon } from '../../kit';

/**
 * The label is required because the button shows an icon and no text that a screen reader could
 * speak.
 */
type Props = { color: string; onPress: () => void; accessibilityLabel: string; disabled?: boolean };

// The full-width square button at the foot of the welcome and permission pages.
export function SlideButton({ color, onPress, accessibilityLabel, disabled }: Props) {
  // An absent disabled counts as enabled; the double negation turns undefined into false for the
  // accessibility state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <Icon name="chevron-right" size={14} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', height: 78, alignItems: 'center', justifyContent: 'center', borderRadius: 0 },
});
