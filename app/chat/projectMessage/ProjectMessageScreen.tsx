// One project's group chat: the bar and the project's name, the offline notice, then the
// conversation once the chat is open. What it shows comes from `useProjectMessage`.
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Loading, OfflineBanner } from '../../kit';
import { MessageHeader } from './sections/MessageHeader';
import { MessageThread } from './sections/MessageThread';
import { useProjectMessage } from './useProjectMessage';

export function ProjectMessageScreen() {
  const chat = useProjectMessage();
  return (
    <View style={styles.screen} testID="project-message-screen">
      <MessageHeader projectName={chat.projectName} onBack={chat.goBack} />
      <OfflineBanner />
      {chat.loading ? (
        <Loading />
      ) : (
        <MessageThread
          project={chat.project}
          currentUser={chat.currentUser}
          primaryColor={chat.primaryColor}
          messages={chat.messages}
          localUser={chat.localUser}
          footer={chat.footer}
          text={chat.text}
          onChangeText={chat.onChangeText}
          onMessageSend={chat.onMessageSend}
          sendAgain={chat.sendAgain}
          earlier={chat.earlier}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
