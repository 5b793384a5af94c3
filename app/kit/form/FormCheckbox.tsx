/*
 * Draws a round check mark and a labelled checkbox row around it. The row holds no state: a press
 * reports the field's name with the negated value, and the mark changes once the parent passes the
 * new value back.
 */
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core';
import { Text } from '../Text';

// The round box of the check controls: a ring when off, a filled disc when on.
export function CheckCircle({ checked }: { checked: boolean }) {
  return <View testID={checked ? 'check-on' : 'check-off'} style={[styles.circle, checked && styles.on]} />;
}

export type FormCheckboxProps = {
  name: string;
  label: string;
  value: boolean;
  onChange: (name: string, value: boolean) => void;
  /**
   * Applied last, so it can override the row's own layout and its bottom margin.
   */
  style?: StyleProp<ViewStyle>;
};

export function FormCheckbox({ name, label, value, onChange, style }: FormCheckboxProps) {
  return (
    <TouchableOpacity
      style={[styles.row, styles.spaced, style]}
      onPress={() => onChange(name, !value)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      // the web reads the aria state, the phones accessibilityState
      aria-checked={value}
    >
      <CheckCircle checked={value} />
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The checkbox group uses these too, so an edit here changes both controls; what only the single
 * checkbox needs belongs in styles below.
 */
export const checkStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { marginLeft: 20, padding: 10, flexShrink: 1 },
});

const styles = StyleSheet.create({
  ...checkStyles,
  spaced: { marginBottom: 40 },
  circle: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: colors.lightGrey },
  on: { backgroundColor: colors.lightGrey },
});
