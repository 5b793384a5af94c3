import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../core';
import { Icon, Text } from '../../kit';

export type CheckInButtonProps = {
  open: boolean;
  checkedIn: boolean;
  checkingIn: boolean;
  primaryColor: string;
  onPress: () => void;
};

// The day-of check-in card: absent outside the window, a disabled card once checked in, else the
// check-in card, which shows a spinner and takes no press while its check-in is under way.
export function CheckInButton({ open, checkedIn, checkingIn, primaryColor, onPress }: CheckInButtonProps) {
  if (!open) return null;
  if (checkedIn) {
    return (
      <View
        style={[styles.card, styles.done]}
        accessibilityRole="button"
        accessibilityState={{ disabled: true }}
        accessibilityLabel="YOU ARE CHECKED-IN"
      >
        <Icon name="checkmark" size={20} color={colors.lightGrey} />
        <Text bold spaced smaller style={[styles.label, { color: colors.lightGrey }]}>
          YOU ARE CHECKED-IN
        </Text>
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.card, { borderColor: primaryColor }]}
      onPress={onPress}
      disabled={checkingIn}
      accessibilityRole="button"
      accessibilityState={{ disabled: checkingIn, busy: checkingIn }}
      accessibilityLabel="CHECK-IN TO YOUR PROJECT"
    >
      {checkingIn ? (
        <ActivityIndicator testID="check-in-spinner" size="small" color={primaryColor} />
      ) : (
        <>
          <Icon name="checkmark" size={20} color={primaryColor} />
          <Text bold spaced smaller style={[styles.label, { color: colors.black }]}>
            CHECK-IN TO YOUR PROJECT
          </Text>
        </>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    minHeight: 50,
    marginTop: 15,
    marginBottom: 5,
    borderWidth: 2,
    borderColor: colors.lightestGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  done: { backgroundColor: colors.lightestGrey },
  label: { marginLeft: 10 },
});
