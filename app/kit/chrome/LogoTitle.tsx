/*
 * Lays the organization's mark and the wordmark side by side in a centred row, with extra space
 * above on iOS. The gap between them stays even when LogoOrg draws nothing.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Orvane } from '../icons';
import { LogoOrg } from './LogoOrg';

// The centre of every stack header: the church's mark beside the product wordmark.
export function LogoTitle() {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <LogoOrg />
      <View style={styles.gap} />
      <Orvane width={90} height={90} fill={colors.black} accessibilityLabel={t('appName')} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: Platform.OS === 'ios' ? 30 : 0,
  },
  gap: { width: 8 },
});
