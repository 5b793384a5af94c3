import { Platform, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Orvane } from '../icons';
import { LogoOrg } from './LogoOrg';

// The centre of every stack header: the church's mark beside the product wordmark.
export function LogoTitle() {
  return (
    <View style={styles.row}>
      <LogoOrg />
      <View style={styles.gap} />
      <Orvane width={90} height={90} fill={colors.black} accessibilityLabel="Orvane" />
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
