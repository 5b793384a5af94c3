// One message: its time, the bubble (with the leader's star and the pointer), what became of a
// message that did not go or waits for the connection, and who wrote it.
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../../account';
import { colors, en, useAccessibilitySettings, useTranslation } from '../../../core';
import { Text, usePalette } from '../../../kit';
import {
  authorLabel,
  isCurrentUser,
  isProjectLeader,
  messageTime,
  type ChatAuthor,
  type ChatListMessage,
} from '../chatMessages';

/**
 * The English wording, fixed at load. The bubble itself draws t('notSent'), which follows the
 * language shown.
 */
export const NOT_SENT_TEXT = en.chat.notSent;

/**
 * project may be an empty object when the screen's project is not among the user's, so user is
 * optional and can be null.
 */
type Props = {
  message: ChatListMessage;
  position: 'left' | 'right';
  currentUser: ChatAuthor;
  project: { user?: { id?: unknown } | null };
  onSendAgain: (message: ChatListMessage) => void;
};

/**
 * Two separate questions decide the layout. position sets the side, colours and pointer of the
 * bubble, while own sets the side of the author's name. A message placed on the right that is not
 * the user's own therefore has its name aligned left.
 */
export function MessageBubble({ message, position, currentUser, project, onSendAgain }: Props) {
  const { t } = useTranslation('chat');
  const palette = usePalette();
  const { increasedContrast } = useAccessibilitySettings();
  const right = position === 'right';
  // Used twice: for the star on the bubble and for the wording of the author line.
  const leader = isProjectLeader(message, project);
  const own = isCurrentUser(message, currentUser);
  // Built once and placed in one of three wrappers below, so a message looks the same whether it
  // went, failed or waits, apart from the fading.
  const bubble = (
    <View
      style={[
        styles.bubble,
        right ? styles.bubbleRight : styles.bubbleLeft,
        (message.notSent || message.waiting) &&
          (increasedContrast ? styles.bubbleNotSentContrast : styles.bubbleNotSent),
      ]}
    >
      <Text style={right ? styles.textRight : styles.textLeft}>{message.text}</Text>
      {leader && <Image testID="leader-star" source={images.LeaderStar} style={styles.star} />}
      <Image
        source={right ? images.GreyTriangle : images.WhiteTriangle}
        style={[styles.triangle, right ? styles.triangleRight : styles.triangleLeft]}
      />
    </View>
  );
  // notSent is tested before waiting, so a message with both flags would be offered for sending
  // again. Pressing a failed one hands the whole message to onSendAgain, which finds it by _id,
  // takes it off the unsent list and sends its text anew. A waiting one cannot be pressed, since
  // it goes by itself when the connection returns.
  return (
    <View style={[styles.bubbleColumn, right ? styles.alignRight : styles.alignLeft]} testID="chat-message">
      <Text style={[styles.time, { color: palette.muted }]}>{messageTime(message)}</Text>
      {message.notSent ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('notSentLabel', { text: message.text })}
          onPress={() => onSendAgain(message)}
        >
          {bubble}
          <Text style={[styles.notSent, { color: palette.alert }]}>{t('notSent')}</Text>
        </Pressable>
      ) : message.waiting ? (
        <View accessibilityLabel={t('waitingLabel', { text: message.text })} testID="chat-message-waiting">
          {bubble}
          <Text style={[styles.waiting, { color: palette.muted }]}>{t('waiting')}</Text>
        </View>
      ) : (
        bubble
      )}
      <Text
        bold
        style={[styles.author, { color: palette.faint }, own ? styles.textAlignRight : styles.textAlignLeft]}
      >
        {authorLabel(message, leader)}
      </Text>
    </View>
  );
}

/**
 * The star and the pointer hang 8 outside the bubble, so the margins around it must leave them
 * room. Under a plain right-hand bubble the author line starts 10 below, which clears the pointer
 * by 2. A smaller margin there would let the name run into it.
 */
const styles = StyleSheet.create({
  bubbleColumn: { flex: 1, marginVertical: 4 },
  alignRight: { alignItems: 'flex-end' },
  alignLeft: { alignItems: 'flex-start' },
  // the greys come from the palette
  time: { fontSize: 10, marginBottom: 3 },
  bubble: { borderRadius: 15, paddingVertical: 10, paddingHorizontal: 14, minWidth: 40, maxWidth: '85%' },
  bubbleLeft: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.lightestGrey },
  bubbleRight: { backgroundColor: colors.lightestGrey },
  bubbleNotSent: { opacity: 0.6 },
  // faded less, so the text in the grey bubble keeps 4.5:1 (5.4:1; at 0.6 it is 4.1:1)
  bubbleNotSentContrast: { opacity: 0.7 },
  textLeft: { color: colors.black, fontSize: 15, lineHeight: 20 },
  textRight: { color: colors.black, fontSize: 15, lineHeight: 20 },
  star: { position: 'absolute', top: -8, right: -8, width: 18, height: 18 },
  triangle: { position: 'absolute', bottom: -8, width: 15, height: 15 },
  triangleRight: { right: 6 },
  triangleLeft: { left: 6 },
  notSent: { fontSize: 10, marginTop: 4, textAlign: 'right' },
  waiting: { fontSize: 10, marginTop: 4, textAlign: 'right' },
  author: { fontSize: 10, marginTop: 10 },
  textAlignRight: { textAlign: 'right', alignSelf: 'flex-end' },
  textAlignLeft: { textAlign: 'left', alignSelf: 'flex-start' },
});
