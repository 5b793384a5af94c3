/*
 * Renders one pressable bar whose content, spoken name and colour follow from three flags. Loading
 * replaces the label with a spinner, joined swaps the caller's label for the translated "added"
 * text with a checkmark, and disabled turns the bar grey.
 */
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Icon } from '../icons';
import { Text } from '../Text';
import { useBrandColor } from '../theme';

export type BottomActionButtonBarProps = {
  buttonLabel?: string;
  disabled?: boolean;
  hasJoined?: boolean;
  primaryColor?: string;
  onPress?: () => void;
  loading?: boolean;
};

/**
 * Stands in when no onPress is given, so the bar can still be pressed without effect.
 */
const nothing = () => {};

// The full-width action bar at the foot of a screen: a label, a spinner while busy, or the
// checkmark with "ADDED" once joined.
export function BottomActionButtonBar({
  buttonLabel,
  disabled = false,
  hasJoined = false,
  primaryColor,
  onPress = nothing,
  loading = false,
}: BottomActionButtonBarProps) {
  const { t } = useTranslation();
  const brand = useBrandColor(primaryColor);
  // Once joined, buttonLabel is ignored for both the drawn and the spoken text.
  const label = hasJoined ? t('added') : buttonLabel;
  // Loading blocks presses just as disabled does, but the bar keeps its brand colour, because only
  // disabled selects grey.
  return (
    <Pressable
      testID="bottom-action-bar"
      accessibilityRole="button"
      accessibilityLabel={loading ? t('working') : label}
      accessibilityState={{ disabled, busy: loading }}
      // the web reads the aria state, the phones accessibilityState
      aria-busy={loading}
      disabled={disabled || loading}
      onPress={onPress}
      style={[styles.bar, { backgroundColor: disabled ? colors.grey : brand }]}
    >
      {loading ? (
        <ActivityIndicator testID="bottom-action-bar-spinner" size="small" color={colors.white} />
      ) : (
        <View style={styles.content}>
          {hasJoined && (
            <Icon testID="bottom-action-bar-check" name="checkmark" size={15} color={colors.white} />
          )}
          <Text bold style={styles.label}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * On iOS the 15 of bottom padding comes out of the 90, leaving 75 in which the content is centred.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    borderRadius: 0,
    height: Platform.OS === 'ios' ? 90 : 80,
    paddingBottom: Platform.OS === 'ios' ? 15 : 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { color: colors.white, fontSize: 18, letterSpacing: 0.7, marginLeft: 5 },
});
