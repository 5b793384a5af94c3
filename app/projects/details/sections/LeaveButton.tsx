/*
 * Draws the button for leaving a project, with its state held by the caller through busy. While
 * busy, the spinner replaces the label and the press handler is taken away, so a second press
 * cannot call onLeave again.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../../core';
import { Text } from '../../../kit';

// The way out of a project joined; while an action is under way it turns and takes no press.
export function LeaveButton({
  busy,
  primaryColor,
  onLeave,
}: {
  busy: boolean;
  primaryColor: string;
  onLeave: () => void;
}) {
  // The first namespace is the default one, so removeMe is looked up in details, while working
  // needs its kit prefix.
  const { t } = useTranslation(['details', 'kit']);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={busy ? t('kit:working') : t('removeMe')}
      onPress={busy ? undefined : onLeave}
      style={[styles.remove, { borderColor: primaryColor }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={primaryColor} />
      ) : (
        <Text bold spaced smaller style={{ color: primaryColor }}>
          {t('removeMe')}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  remove: {
    marginTop: 30,
    height: 35,
    width: '100%',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
