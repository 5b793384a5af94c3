/*
 * Draws the mark in the selected church's colour while useSplash, called here, resumes that church
 * and replaces this screen.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { colors, isNotNil, useTranslation } from '../../core';
import { Icon } from '../../kit';
import { useSplash } from './useSplash';

export function SplashScreen() {
  const { t } = useTranslation('account');
  const church = useSplash();
  // Without a church there is nothing to draw, but the hook above has already run, so its effects
  // still lead on from here.
  if (!isNotNil(church.id)) return null;
  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar barStyle="dark-content" backgroundColor={colors.grey} />
      <Icon name="orvane" size={231} color={church.primaryColor} accessibilityLabel={t('mark')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
