/*
 * Draws the button in the top right corner of the sign-in page. The firstLaunch flag chooses
 * between a skip button with text and a close icon, and each calls its own callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Icon, IconButton, Text } from '../../../kit';

// The close button reaches 15 points beyond its glyph on every side.
const CLOSE_HIT_SLOP_SIGN_IN = { top: 15, left: 15, bottom: 15, right: 15 };

/**
 * Both callbacks are required, though a given firstLaunch value makes just one of them reachable.
 */
export type SignInCornerProps = {
  firstLaunch: boolean;
  onSkip: () => void;
  onClose: () => void;
};

// The first launch may skip signing in; later the screen closes.
export function SignInCorner({ firstLaunch, onSkip, onClose }: SignInCornerProps) {
  const { t } = useTranslation('account');
  // The close glyph is 15 points, so with 15 more on each side it answers presses over 45 by 45.
  // It has no visible text, so its label is what a screen reader has to go by.
  return (
    <View style={styles.topRight}>
      {firstLaunch ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('signIn.skip')}
          onPress={onSkip}
          style={styles.skip}
        >
          <Text bold spaced style={styles.skipText}>
            {t('signIn.skip')}
          </Text>
          <Icon name="chevron-right" size={10} color={colors.grey} />
        </Pressable>
      ) : (
        <IconButton
          name="close"
          color={colors.grey}
          size={15}
          hitSlop={CLOSE_HIT_SLOP_SIGN_IN}
          accessibilityLabel={t('close')}
          onPress={onClose}
        />
      )}
    </View>
  );
}

/**
 * The minimum height keeps the row at 50 or more whichever button it holds.
 */
const styles = StyleSheet.create({
  topRight: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 25,
    paddingTop: 20,
    minHeight: 50,
  },
  skip: { flexDirection: 'row', alignItems: 'center' },
  skipText: { color: colors.grey, fontSize: 13, marginRight: 6 },
});
