import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core';

type SubmitBarProps = {
  label: string;
  primaryColor: string;
  onPress: () => void;
  disabled?: boolean;
  children: ReactNode;
};

// The full-width bar at the bottom of the create form that submits it.
export function SubmitBar({ label, primaryColor, onPress, disabled, children }: SubmitBarProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity
        style={[styles.button, { backgroundColor: primaryColor }]}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: Boolean(disabled) }}
      >
        {children}
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  button: { height: 70, alignItems: 'center', justifyContent: 'center' },
});
