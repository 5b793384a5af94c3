// The input bar under the messages, with its top rule, and the round send button, both in the
// church's colour.
import { StyleSheet, View } from 'react-native';
import { InputToolbar, Send, type InputToolbarProps, type SendProps } from 'react-native-gifted-chat';

import { colors, useTranslation } from '../../../core';
import { Icon } from '../../../kit';
import type { ChatListMessage } from '../chatMessages';

/**
 * primaryColor is taken out so that only the library's own props reach Send. What follows the
 * spread wins over it, so the button stays visible with an empty input.
 */
export function SendButton({
  primaryColor,
  ...props
}: SendProps<ChatListMessage> & { primaryColor: string }) {
  const { t } = useTranslation('chat');
  return (
    <Send
      {...props}
      isSendButtonAlwaysVisible
      containerStyle={styles.sendContainer}
      sendButtonProps={{ accessibilityLabel: t('send') }}
    >
      <View style={styles.sendButton}>
        <Icon name="circle-filled" size={35} color={primaryColor} />
        <Icon name="chevron-right" size={10} color={colors.white} style={styles.sendChevron} />
      </View>
    </Send>
  );
}

/**
 * containerStyle comes after the spread and so replaces one passed in by the library; the colour
 * is added here because the static styles cannot know it.
 */
export function ComposerBar({
  primaryColor,
  ...props
}: InputToolbarProps<ChatListMessage> & { primaryColor: string }) {
  return <InputToolbar {...props} containerStyle={[styles.inputBar, { borderTopColor: primaryColor }]} />;
}

/**
 * The chevron is absolute so that it lies over the circle instead of beside it; the 35 by 35 box,
 * as large as the circle, centres both.
 */
const styles = StyleSheet.create({
  inputBar: { borderTopWidth: 2, minHeight: 65 },
  sendContainer: { justifyContent: 'center', alignItems: 'center', marginRight: 10, height: 60 },
  sendButton: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  sendChevron: { position: 'absolute' },
});
