/*
 * Draws a grey strip with the message on the left and a retry button on the right. It keeps no
 * state: whoever renders it decides when it appears, what it says and what a retry does.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Text } from '../../kit';

// Says why the last list request failed, over whatever the list still shows, with a way to try again.
export function FailureNotice({
  text,
  onRetry,
  primaryColor,
}: {
  text: string;
  onRetry: () => void;
  primaryColor: string;
}) {
  return (
    <View style={styles.notice} accessibilityRole="alert" testID="list-failure">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="TRY AGAIN"
        onPress={onRetry}
        hitSlop={8}
        style={[styles.button, { borderColor: primaryColor }]}
      >
        <Text bold spaced smaller style={{ color: primaryColor }}>
          TRY AGAIN
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the free width through flex: 1, so a long message wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: colors.lightestGrey,
  },
  text: { flex: 1, fontSize: 13, color: colors.darkGrey, marginRight: 12 },
  button: { borderWidth: 2, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: colors.white },
});
