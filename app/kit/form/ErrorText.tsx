import { StyleSheet } from 'react-native';

import { colors } from '../../core';
import { Text } from '../Text';

// The line under a control: the error text, or an empty line when there is none.
export function ErrorText({ error }: { error?: string | null }) {
  return (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {error || ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: colors.primary, fontSize: 15, textAlign: 'left' },
});
