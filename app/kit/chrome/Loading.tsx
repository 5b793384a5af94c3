/*
 * Centres a large spinner in the space its parent gives, tinted with the given colour or else the
 * organization's.
 */
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { useOrganizationColor } from '../storeState';

// The busy indicator shown in place of a screen's content.
export function Loading({ color }: { color?: string }) {
  const { t } = useTranslation();
  const orgColor = useOrganizationColor();
  const tint = color ?? orgColor;
  // On iOS the box is also painted white; elsewhere it has no background, so what lies behind it
  // shows through.
  const fills = Platform.OS === 'ios';
  return (
    <View
      style={fills ? styles.fill : styles.centre}
      accessibilityRole="progressbar"
      accessibilityLabel={t('loading')}
    >
      <ActivityIndicator testID="loading-spinner" size="large" color={tint} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
