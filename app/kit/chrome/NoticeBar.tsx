/*
 * Shows a text and one button in a row, coloured entirely by the tone the caller passes in; it
 * keeps no state of its own.
 */
import { Pressable, StyleSheet, View, type AccessibilityRole } from 'react-native';

import { Text } from '../Text';

/**
 * The button colour serves both the border and the label. Leaving out buttonBackground lets the
 * bar's own background show inside the button.
 */
export type NoticeTone = { background: string; text: string; button: string; buttonBackground?: string };

export type NoticeBarProps = {
  text: string;
  // the one button's label, as shown and as named
  action: string;
  onPress: () => void;
  tone: NoticeTone;
  accessibilityRole?: AccessibilityRole;
  testID?: string;
  paddingVertical?: number;
};

// One line of news across the screen, with the one button that acts on it.
export function NoticeBar({
  text,
  action,
  onPress,
  tone,
  accessibilityRole,
  testID,
  paddingVertical = 10,
}: NoticeBarProps) {
  return (
    <View
      style={[styles.notice, { backgroundColor: tone.background, paddingVertical }]}
      accessibilityRole={accessibilityRole}
      testID={testID}
    >
      <Text style={[styles.text, { color: tone.text }]}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action}
        onPress={onPress}
        hitSlop={8}
        style={[styles.button, { borderColor: tone.button, backgroundColor: tone.buttonBackground }]}
      >
        <Text bold spaced smaller style={{ color: tone.button }}>
          {action}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The text's flex of 1 takes the width the button leaves over, so a long message wraps instead of
 * pushing the button off the row.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  text: { flex: 1, fontSize: 13, marginRight: 12 },
  button: { borderWidth: 2, paddingHorizontal: 10, paddingVertical: 6 },
});
