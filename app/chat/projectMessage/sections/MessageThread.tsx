// The conversation: the messages newest first (own and the leader's on the right), earlier pages
// on request, the footer under them and the composer.
import { StyleSheet } from 'react-native';
import { GiftedChat, Message } from 'react-native-gifted-chat';

import { en, useTranslation } from '../../../core';
import { MAX_FONT_SCALE, scaleText, useTextScale } from '../../../kit';
import { determinePosition, MAX_MESSAGE_LENGTH, type ChatListMessage } from '../chatMessages';
import type { ProjectMessage } from '../useProjectMessage';
import { ChatFooter } from './ChatFooter';
import { ComposerBar, SendButton } from './Composer';
import { DayLabel } from './DayLabel';
import { MessageBubble } from './MessageBubble';

/**
 * The English wording, fixed at load; the input shows the translated t('placeholder').
 */
export const PLACEHOLDER_TEXT = en.chat.placeholder;

/**
 * Picked from the hook's return type, so a change to what useProjectMessage returns shows up here
 * as a type error.
 */
type Props = Pick<
  ProjectMessage,
  | 'project'
  | 'currentUser'
  | 'primaryColor'
  | 'messages'
  | 'localUser'
  | 'footer'
  | 'text'
  | 'onChangeText'
  | 'onMessageSend'
  | 'sendAgain'
  | 'earlier'
>;

/**
 * Holds no state of its own: the hook owns the list, the typed text and the paging. The text goes
 * in through text and comes back through onChangeText, so clearing it in the hook empties the
 * input.
 */
export function MessageThread({
  project,
  currentUser,
  primaryColor,
  messages,
  localUser,
  footer,
  text,
  onChangeText,
  onMessageSend,
  sendAgain,
  earlier,
}: Props) {
  const { t } = useTranslation('chat');
  // The library draws the input and the load-earlier label itself, so their styles are scaled by
  // hand here.
  const scale = useTextScale({});
  // The side is worked out once, in renderMessage; Message passes it on, and the bubble reads it
  // from props.position. renderTime returns null because MessageBubble draws the time above the
  // bubble. earlier is spread first, bringing isAvailable, onPress and isLoading, and the label
  // and its style are added to it.
  return (
    <GiftedChat<ChatListMessage>
      messages={messages}
      user={localUser}
      onSend={onMessageSend}
      text={text}
      renderAvatar={null}
      isUserAvatarVisible={false}
      renderTime={() => null}
      renderDay={(props) => <DayLabel {...props} />}
      renderMessage={(props) => (
        <Message {...props} position={determinePosition(props.currentMessage, currentUser, project)} />
      )}
      renderBubble={(props) => (
        <MessageBubble
          message={props.currentMessage}
          position={props.position}
          currentUser={currentUser}
          project={project}
          onSendAgain={sendAgain}
        />
      )}
      renderSend={(props) => <SendButton {...props} primaryColor={primaryColor} />}
      renderInputToolbar={(props) => <ComposerBar {...props} primaryColor={primaryColor} />}
      renderChatFooter={() => <ChatFooter row={footer} />}
      isSendButtonAlwaysVisible
      textInputProps={{
        placeholder: t('placeholder'),
        style: scaleText(styles.composer, scale),
        maxFontSizeMultiplier: MAX_FONT_SCALE,
        onChangeText,
        maxLength: MAX_MESSAGE_LENGTH,
      }}
      minInputToolbarHeight={65}
      minComposerHeight={60}
      loadEarlierMessagesProps={{
        ...earlier,
        label: t('loadEarlier'),
        textStyle: scaleText(styles.earlier, scale),
      }}
      isDayAnimationEnabled={false}
    />
  );
}

/**
 * Both sizes must be stated, as scaleText is given only these styles to work from.
 */
const styles = StyleSheet.create({
  // the library's own sizes, named so that they scale with the text
  composer: { fontSize: 16, lineHeight: 20, borderTopWidth: 0 },
  earlier: { fontSize: 12, lineHeight: 13 },
});
