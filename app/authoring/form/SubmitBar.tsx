import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core';

type SubmitButtonProps = {
  label: string;
  primaryColor: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// A full-width button filled with the church's colour that submits the form.
export function SubmitButton({ label, primaryColor, onPress, disabled, style, children }: SubmitButtonProps) {
  return (
    <TouchableOpacity
      style={[style, { backgroundColor: primaryColor }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled) }}
    >
      {children}
    </TouchableOpacity>
  );
}

// The full-width bar at the bottom of the create form that submits it.
export function SubmitBar(props: Omit<SubmitButtonProps, 'style'>) {
  return (
    <View style={styles.bar}>
      <SubmitButton {...props} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  button: { height: 70, alignItems: 'center', justifyContent: 'center' },
});
