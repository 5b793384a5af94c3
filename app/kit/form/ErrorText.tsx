import { StyleSheet } from 'react-native';

import { Text } from '../Text';
import { usePalette } from '../theme';

// The line under a control: the error text, or an empty line when there is none. It is not a
// live region: a failed submit announces every message once, as one summary, and the control
// points to its own message (`useFieldError`).
export function ErrorText({ error, id }: { error?: string | null; id?: string }) {
  return (
    <Text style={[styles.error, { color: usePalette().brand }]} nativeID={id}>
      {error || ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  // in the app's red, darkened under increased contrast
  error: { fontSize: 15, textAlign: 'left' },
});
