import { ActivityIndicator, StyleSheet, TouchableOpacity, type View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Icon, Text, useFocusKeptWhileDisabled } from '../../kit';

export type CheckInButtonProps = {
  open: boolean;
  checkedIn: boolean;
  checkingIn: boolean;
  primaryColor: string;
  onPress: () => void;
};

// The day-of check-in card: absent outside the window, a disabled card once checked in, else the
// check-in card, which shows a spinner and takes no press while its check-in is under way. All three
// are one element, so a keyboard's focus on it stays there as the check-in goes through.
export function CheckInButton({ open, checkedIn, checkingIn, primaryColor, onPress }: CheckInButtonProps) {
  const { t } = useTranslation('myProjects');
  const disabled = checkedIn || checkingIn;
  const ref = useFocusKeptWhileDisabled<View>(disabled);
  if (!open) return null;
  const label = checkedIn ? t('checkedIn') : t('checkIn');
  return (
    <TouchableOpacity
      ref={ref}
      style={[styles.card, checkedIn ? styles.done : { borderColor: primaryColor }]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: !checkedIn && checkingIn }}
      accessibilityLabel={label}
    >
      {checkedIn ? (
        <>
          <Icon name="checkmark" size={20} color={colors.lightGrey} />
          <Text bold spaced smaller style={[styles.label, { color: colors.lightGrey }]}>
            {label}
          </Text>
        </>
      ) : checkingIn ? (
        <ActivityIndicator testID="check-in-spinner" size="small" color={primaryColor} />
      ) : (
        <>
          <Icon name="checkmark" size={20} color={primaryColor} />
          <Text bold spaced smaller style={[styles.label, { color: colors.black }]}>
            {label}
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
