import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { useOrganizationColor } from '../storeState';
import { Text } from '../Text';

export type RetryNoticeProps = {
  text: string;
  onRetry: () => void;
  color?: string;
  testID?: string;
};

// Says that a request failed, with a button that asks again; the screen keeps whatever it shows.
export function RetryNotice({ text, onRetry, color, testID }: RetryNoticeProps) {
  const orgColor = useOrganizationColor();
  const tint = color ?? orgColor;
  return (
    <View style={styles.notice} accessibilityRole="alert" testID={testID}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="TRY AGAIN"
        onPress={onRetry}
        hitSlop={8}
        style={[styles.button, { borderColor: tint }]}
      >
        <Text bold spaced smaller style={{ color: tint }}>
          TRY AGAIN
        </Text>
      </Pressable>
    </View>
  );
}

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
