/*
 * Shows the church's name in capitals, centred; a null name draws nothing, so its padding takes no
 * space either.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../../../core';
import { Text } from '../../../kit';

// The chosen church, under everything else.
export function ChurchName({ name }: { name: string | null }) {
  if (name === null) return null;
  return (
    <Text bold spaced smaller style={styles.church}>
      {name.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  church: { color: colors.darkGrey, textAlign: 'center', paddingVertical: 20 },
});
