/*
 * Draws the caption above a form control as a full-width line of small bold text. The caller's
 * styles come last in each style array, so they override the defaults here, including the bottom
 * margin that separates the caption from its control.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../../core';
import { Text } from '../Text';

export type InputLabelProps = {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

// Field labels show in capitals whatever case the caller passes.
export function InputLabel({ label, labelStyle, style }: InputLabelProps) {
  return (
    <View style={[styles.wrap, style]}>
      <Text bold style={[styles.label, labelStyle]}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%', marginBottom: 10 },
  label: { fontSize: 13, color: colors.grey, letterSpacing: 0.9 },
});
