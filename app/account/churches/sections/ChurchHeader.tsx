/*
 * Draws the picker's centred title and, when onClose is a function, a close button at the right
 * edge. The caller settles whether leaving is possible by passing null.
 */
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { CLOSE_HIT_SLOP, IconButton, Text } from '../../../kit';

// The title, with a way back once a church has been chosen before.
export function ChurchHeader({ onClose }: { onClose: (() => void) | null }) {
  const { t } = useTranslation('account');
  return (
    <View style={styles.header}>
      <Text bold spaced style={styles.title} accessibilityRole="header">
        {t('churches.title')}
      </Text>
      {onClose && (
        <View style={styles.close}>
          <IconButton
            name="close"
            color={colors.white}
            size={13}
            hitSlop={CLOSE_HIT_SLOP}
            accessibilityLabel={t('close')}
            onPress={onClose}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The close button is positioned absolutely, so the title stays centred whether or not the button
 * is there. Its top 30 and bottom 20 repeat the header's paddings to centre it on the title's
 * line; change them together.
 */
const styles = StyleSheet.create({
  header: {
    paddingTop: 30,
    paddingBottom: 20,
    paddingHorizontal: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: 'rgba(255,255,255,0.9)', fontSize: 16, textAlign: 'center' },
  close: { position: 'absolute', right: 30, top: 30, bottom: 20, justifyContent: 'center' },
});
