// Over the first message of each day, as the chat library draws it, in the language shown.
import { StyleSheet, View } from 'react-native';
import type { DayProps } from 'react-native-gifted-chat';

import { colors, useTranslation } from '../../../core';
import { Text } from '../../../kit';
import { dayLabel } from '../chatMessages';

export function DayLabel({ createdAt }: DayProps) {
  // drawn again when the language changes
  useTranslation('chat');
  return (
    <View style={styles.container}>
      <View style={styles.wrapper}>
        <Text bold style={styles.text}>
          {dayLabel(createdAt)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center', marginTop: 5, marginBottom: 10 },
  wrapper: {
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    paddingTop: 6,
    paddingBottom: 6,
    paddingLeft: 10,
    paddingRight: 10,
    borderRadius: 15,
  },
  text: { color: colors.white, fontSize: 12 },
});
