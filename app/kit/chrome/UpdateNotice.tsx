import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Text } from '../Text';

export const UPDATE_READY_TEXT = 'A new version of Orvane is ready.';

// Says that a newer build of the app has been fetched, with the button that switches to it. The
// live region stays in place (empty) so that the message is announced when it appears.
export function UpdateNotice({ onReload }: { onReload: (() => void) | null }) {
  return (
    <View role="status" aria-live="polite" accessibilityLiveRegion="polite">
      {onReload && (
        <View style={styles.notice} testID="update-notice">
          <Text style={styles.text}>{UPDATE_READY_TEXT}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="RELOAD"
            onPress={onReload}
            hitSlop={8}
            style={styles.button}
          >
            <Text bold spaced smaller style={styles.buttonText}>
              RELOAD
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: colors.darkGrey,
  },
  text: { flex: 1, fontSize: 13, color: colors.white, marginRight: 12 },
  button: { borderWidth: 2, borderColor: colors.white, paddingHorizontal: 10, paddingVertical: 6 },
  buttonText: { color: colors.white },
});
