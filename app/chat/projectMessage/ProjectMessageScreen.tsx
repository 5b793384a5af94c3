// One project's group chat: the user's project records are refreshed (they carry the chat token),
// the channel is opened and joined, the newest page shows and older pages follow on request. When
// the connection returns or the screen comes back to the front, the newest page is fetched again
// and merged, and the read position follows what the screen has drawn, never further. What is
// written offline waits in the list and goes once the connection is back.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import {
  GiftedChat,
  InputToolbar,
  Message,
  Send,
  type BubbleProps,
  type InputToolbarProps,
  type MessageProps,
  type SendProps,
} from 'react-native-gifted-chat';
import { useStore } from 'react-redux';

import { images } from '../../account';
import { fetchUserProfile } from '../../backend';
import {
  colors,
  ERR_MSG_DEFAULT,
  ERR_MSG_TOKEN_EXPIRED,
  isOffline,
  log,
  useAppDispatch,
  useAppSelector,
  useOnReconnect,
  type RootState,
} from '../../core';
import { ActionBar, Icon, Loading, OfflineBanner, Text } from '../../kit';
import { chatEligibleProjects, type ChatEligibleProject } from '../context/chatProjects';
import { useTwilioContext } from '../context/TwilioContext';
import type { ChatMessage, ChatPaginator } from '../port';
import { ProjectChat, type ChatProject, type ProjectChatHandlers } from '../projectChat';
import {
  authorLabel,
  determinePosition,
  fetchLatestPage,
  footerRow,
  formatMessage,
  isCurrentUser,
  isProjectLeader,
  MAX_MESSAGE_LENGTH,
  mergeLatest,
  messageTime,
  readPositionOf,
  SENDING_TEXT,
  withMessage,
  TYPING_TEXT,
  WAITING_TEXT,
  type ChatListMessage,
} from './chatMessages';

export const MAX_INIT_ATTEMPTS = 3;
export const NOT_SENT_TEXT = 'Not sent. Tap to send again.';
export const PLACEHOLDER_TEXT = 'Write a message...';
const TYPING_SIGNAL_MS = 2000;

type ScreenProject = ChatEligibleProject & ChatProject & { user?: { id?: unknown } | null };
type Navigation = { goBack: () => void };
type Params = { project?: { id?: unknown } | null };

export function ProjectMessageScreen() {
  const navigation = useNavigation() as unknown as Navigation;
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const currentUser = useAppSelector((state) => state.auth.currentUser);
  const primaryColor =
    useAppSelector((state) => state.organizations.selectedOrganization?.primaryColor) || colors.primary;
  const { refreshUnreadMessageCounts } = useTwilioContext();

  const [messages, setMessages] = useState<ChatListMessage[]>([]);
  const [messagePaginator, setMessagePaginator] = useState<ChatPaginator<ChatMessage> | null>(null);
  const [loading, setLoading] = useState(true);
  const [sendingMessage, setSendingMessage] = useState(false);
  const [typing, setTyping] = useState(false);
  const [error, setError] = useState<{ message: string } | null>(null);
  // What the user typed stays with the screen, whatever happens to the chat beneath it.
  const [text, setText] = useState('');
  const [unsent, setUnsent] = useState<ChatListMessage[]>([]);
  // written offline, in the order written (oldest first); each goes once the connection is back
  const [waiting, setWaiting] = useState<ChatListMessage[]>([]);
  const waitingRef = useRef<ChatListMessage[]>([]);
  const flushing = useRef(false);
  // the chat's connection went down since it last showed the newest page
  const wasDown = useRef(false);
  const flushWaitingRef = useRef<() => Promise<void>>(async () => {});
  const [loadingEarlier, setLoadingEarlier] = useState(false);

  const attempts = useRef(0);
  const chatRef = useRef<ProjectChat | null>(null);
  const mounted = useRef(true);
  const focusedRef = useRef(focused);
  const refreshRef = useRef(refreshUnreadMessageCounts);
  useEffect(() => {
    focusedRef.current = focused;
    refreshRef.current = refreshUnreadMessageCounts;
  });
  const localIds = useRef(0);
  const lastTypingSignal = useRef(0);

  // The screen's project among the user's chat projects, read afresh on each use.
  const fetchProject = useCallback((): ScreenProject => {
    const user = store.getState().auth.currentUser;
    const found = chatEligibleProjects<ScreenProject>({
      projects: user.projects as ScreenProject[],
      joinedProjects: user.joinedProjects as ScreenProject[],
      coledProjects: user.coledProjects as ScreenProject[],
    }).find((project) => project.id === params.project?.id);
    return found ?? ({} as ScreenProject);
  }, [store, params.project?.id]);

  // What the list draws, kept beside the state so the read position can follow it at once.
  const shownRef = useRef<ChatListMessage[]>([]);
  const show = useCallback((next: ChatListMessage[]) => {
    shownRef.current = next;
    setMessages(next);
  }, []);

  // The read position moves only as far as the newest message the screen has drawn.
  const markShownRead = useCallback(async (chat: ProjectChat) => {
    const position = readPositionOf(shownRef.current);
    if (position !== null) await chat.markAllMessagesAsRead(position);
  }, []);

  const getLatestMessages = useCallback(
    async (chat: ProjectChat) => {
      const latest = await fetchLatestPage(chat);
      if (latest) {
        show(latest.messages);
        setMessagePaginator(latest.page);
      }
      setLoading(false);
    },
    [show],
  );

  // The newest page again, merged into what is shown: what came while the connection was down or
  // another screen was in front.
  const refreshLatest = useCallback(
    async (chat: ProjectChat) => {
      const latest = await fetchLatestPage(chat);
      if (!latest || chatRef.current !== chat || !mounted.current) return;
      const merged = mergeLatest(shownRef.current, latest.messages);
      show(merged.messages);
      setMessagePaginator((current) => (merged.gap || !current ? latest.page : current));
      if (!focusedRef.current) return;
      await markShownRead(chat);
      refreshRef.current();
    },
    [markShownRead, show],
  );

  const handleMessageAdded = useCallback(
    async (message: ChatMessage) => {
      // Messages that arrive while another screen is in front are neither shown nor read: the
      // newest page brings them when the screen is back.
      if (!focusedRef.current) return;
      show(withMessage(shownRef.current, formatMessage(message)));
      const chat = chatRef.current;
      if (chat) await markShownRead(chat);
      refreshRef.current();
      setSendingMessage(false);
      setError(null);
    },
    [markShownRead, show],
  );

  const initializeRef = useRef<() => Promise<void>>(async () => {});
  const initialize = useCallback(async () => {
    attempts.current += 1;
    setLoading(true);
    const previous = chatRef.current;
    chatRef.current = null;
    if (previous) await previous.cleanup().catch((e: unknown) => log.info('chat cleanup failed', e));
    await dispatch(fetchUserProfile());
    if (!mounted.current) return;
    const chat = new ProjectChat(fetchProject());
    chatRef.current = chat;
    const retry = () => {
      if (attempts.current < MAX_INIT_ATTEMPTS && mounted.current) void initializeRef.current();
    };
    const handlers: ProjectChatHandlers = {
      onClientError: () => {
        log.info('Unable to connect to chat client.');
        setLoading(false);
        setError({ message: ERR_MSG_DEFAULT });
        retry();
      },
      onChannelError: () => {
        setLoading(false);
        setError({ message: ERR_MSG_DEFAULT });
      },
      onTokenUpdated: () => log.info('Token updated! You can continue using the Twilio client!'),
      onTokenExpired: () => {
        setError({ message: ERR_MSG_TOKEN_EXPIRED });
        retry();
      },
      onTokenError: () => {
        setError({ message: ERR_MSG_TOKEN_EXPIRED });
        retry();
      },
      onConnectionOk: () => setError(null),
      onConnectionDisconnected: () => setError({ message: ERR_MSG_DEFAULT }),
      onConnectionStateChanged: (state) => {
        if (state !== 'connected') {
          if (state !== 'connecting') wasDown.current = true;
          return;
        }
        if (!wasDown.current || chatRef.current !== chat) return;
        wasDown.current = false;
        void refreshLatest(chat).catch((e: unknown) => log.info('chat refresh failed', e));
        void flushWaitingRef.current();
      },
      onMessageAdded: (message) => void handleMessageAdded(message),
      onTypingStarted: () => setTyping(true),
      onTypingEnded: () => setTyping(false),
    };
    try {
      await chat.init({
        handlers,
        autoJoin: true,
        // A per-project token comes only with the user's project records.
        fetchToken: async () => {
          await dispatch(fetchUserProfile());
          const token = fetchProject().chatroomToken;
          if (typeof token !== 'string' || token === '') throw new Error('no chat token for the project');
          return token;
        },
      });
      if (!mounted.current || chatRef.current !== chat) {
        if (chatRef.current !== chat) await chat.cleanup().catch(() => {});
        return;
      }
      await getLatestMessages(chat);
      await markShownRead(chat);
      refreshRef.current();
      void flushWaitingRef.current();
    } catch (failure) {
      log.info('chat initialisation failed', failure);
      setLoading(false);
      setError({ message: ERR_MSG_DEFAULT });
    }
  }, [dispatch, fetchProject, getLatestMessages, handleMessageAdded, markShownRead, refreshLatest]);

  useEffect(() => {
    initializeRef.current = initialize;
  }, [initialize]);

  // Opened once per visit: coming back to a mounted chat shows what it held.
  useEffect(() => {
    mounted.current = true;
    void initializeRef.current();
    return () => {
      mounted.current = false;
      const chat = chatRef.current;
      chatRef.current = null;
      void chat?.cleanup().catch((e: unknown) => log.info('chat cleanup failed', e));
    };
  }, []);

  // Back in front: what arrived meanwhile is fetched and shown (the first focus is the mount's).
  const seenFocus = useRef(false);
  useEffect(() => {
    if (!focused) return;
    if (!seenFocus.current) {
      seenFocus.current = true;
      return;
    }
    const chat = chatRef.current;
    if (chat?._channel) void refreshLatest(chat).catch((e: unknown) => log.info('chat refresh failed', e));
  }, [focused, refreshLatest]);

  const localMessage = (body: string, flag: 'notSent' | 'waiting'): ChatListMessage => {
    const user = store.getState().auth.currentUser;
    localIds.current += 1;
    return {
      _id: `${flag}-${localIds.current}`,
      text: body,
      createdAt: new Date(),
      user: { _id: user.id ?? '', name: String(user.name ?? user.firstName ?? '') },
      [flag]: true,
    };
  };

  const setWaitingList = (next: ChatListMessage[]) => {
    waitingRef.current = next;
    setWaiting(next);
  };

  // Sends one message; false when it did not go. Offline it waits instead of failing.
  const send = async (body: string, { queueOffline = true } = {}): Promise<boolean> => {
    const chat = chatRef.current;
    if (!chat) return false;
    const user = store.getState().auth.currentUser;
    if (queueOffline && isOffline()) {
      setWaitingList([...waitingRef.current, localMessage(body, 'waiting')]);
      return false;
    }
    setSendingMessage(true);
    try {
      // Without a channel the service would take nothing: that is a send that failed.
      if (!chat._channel) throw new Error('the chat has no channel');
      await chat.sendMessage(body, { userId: user.id, authorName: user.name });
    } catch (failure) {
      setSendingMessage(false);
      if (queueOffline && isOffline()) {
        setWaitingList([...waitingRef.current, localMessage(body, 'waiting')]);
        return false;
      }
      log.error('Error sending message.:', failure);
      if (queueOffline) setUnsent((current) => [localMessage(body, 'notSent'), ...current]);
      setError({ message: ERR_MSG_DEFAULT });
      return false;
    }
    try {
      if (focusedRef.current) await markShownRead(chat);
      refreshRef.current();
      setSendingMessage(false);
      setError(null);
    } catch (failure) {
      log.error('Error sending message.:', failure);
      setSendingMessage(false);
      setError({ message: ERR_MSG_DEFAULT });
    }
    return true;
  };

  // What waited goes in the order written, each once; one run at a time.
  const flushWaiting = async () => {
    if (flushing.current || isOffline()) return;
    flushing.current = true;
    try {
      while (waitingRef.current.length > 0 && chatRef.current && !isOffline()) {
        const next = waitingRef.current[0];
        if (!(await send(next.text, { queueOffline: false }))) break;
        waitingRef.current = waitingRef.current.filter((entry) => entry._id !== next._id);
        setWaiting(waitingRef.current);
      }
    } finally {
      flushing.current = false;
    }
  };

  useEffect(() => {
    flushWaitingRef.current = flushWaiting;
  });

  // The network is back: a chat that is connected sends what waited; one that never connected
  // starts again (and sends it once it is up).
  useOnReconnect(() => {
    const chat = chatRef.current;
    if (chat?._client?.connectionState === 'connected') void flushWaitingRef.current();
    else if (!chat?._client && mounted.current) void initializeRef.current();
  });

  // The other members see that someone types; the service ends it a few seconds after the last
  // signal or with the next message.
  const onChangeText = (next: string) => {
    setText(next);
    const channel = chatRef.current?._channel;
    if (!channel || next === '' || Date.now() - lastTypingSignal.current < TYPING_SIGNAL_MS) return;
    lastTypingSignal.current = Date.now();
    channel.typing().catch((failure: unknown) => log.info('chat typing signal failed', failure));
  };

  const onMessageSend = (newMessages: ChatListMessage[] = []) => {
    const first = newMessages[0];
    if (!focusedRef.current || !chatRef.current || !first) return;
    setText('');
    void send(first.text);
  };

  const sendAgain = (message: ChatListMessage) => {
    if (!focusedRef.current || !chatRef.current) return;
    setUnsent((current) => current.filter((entry) => entry._id !== message._id));
    void send(message.text);
  };

  const onLoadEarlier = async () => {
    const paginator = messagePaginator;
    if (!paginator?.hasPrevPage || loadingEarlier) return;
    setLoadingEarlier(true);
    try {
      const page = await paginator.prevPage();
      setMessages((current) => [...current, ...page.items.map(formatMessage).reverse()]);
      setMessagePaginator(page);
    } catch (failure) {
      // The list stays as it is.
      log.info('earlier chat messages failed', failure);
    } finally {
      setLoadingEarlier(false);
    }
  };

  const project = fetchProject();
  // newest first: what waits is newer than anything the service holds
  const shown = [...[...waiting].reverse(), ...unsent, ...messages];
  const localUser = { _id: currentUser.id ?? '', name: currentUser.firstName };

  const renderMessage = (props: MessageProps<ChatListMessage>) => (
    <Message {...props} position={determinePosition(props.currentMessage, currentUser, project)} />
  );

  const renderBubble = (props: BubbleProps<ChatListMessage>) => {
    const message = props.currentMessage;
    const right = props.position === 'right';
    const leader = isProjectLeader(message, project);
    const own = isCurrentUser(message, currentUser);
    const bubble = (
      <View
        style={[
          styles.bubble,
          right ? styles.bubbleRight : styles.bubbleLeft,
          (message.notSent || message.waiting) && styles.bubbleNotSent,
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
    return (
      <View style={[styles.bubbleColumn, right ? styles.alignRight : styles.alignLeft]} testID="chat-message">
        <Text style={styles.time}>{messageTime(message)}</Text>
        {message.notSent ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${NOT_SENT_TEXT} ${message.text}`}
            onPress={() => sendAgain(message)}
          >
            {bubble}
            <Text style={styles.notSent}>{NOT_SENT_TEXT}</Text>
          </Pressable>
        ) : message.waiting ? (
          <View accessibilityLabel={`${WAITING_TEXT}: ${message.text}`} testID="chat-message-waiting">
            {bubble}
            <Text style={styles.waiting}>{WAITING_TEXT}</Text>
          </View>
        ) : (
          bubble
        )}
        <Text bold style={[styles.author, own ? styles.textAlignRight : styles.textAlignLeft]}>
          {authorLabel(message, leader)}
        </Text>
      </View>
    );
  };

  const renderSend = (props: SendProps<ChatListMessage>) => (
    <Send
      {...props}
      isSendButtonAlwaysVisible
      containerStyle={styles.sendContainer}
      sendButtonProps={{ accessibilityLabel: 'Send' }}
    >
      <View style={styles.sendButton}>
        <Icon name="circle-filled" size={35} color={primaryColor} />
        <Icon name="chevron-right" size={10} color={colors.white} style={styles.sendChevron} />
      </View>
    </Send>
  );

  const renderInputToolbar = (props: InputToolbarProps<ChatListMessage>) => (
    <InputToolbar {...props} containerStyle={[styles.inputBar, { borderTopColor: primaryColor }]} />
  );

  const renderChatFooter = () => {
    const row = footerRow({ error, messages: shown, sendingMessage, typing });
    switch (row.kind) {
      case 'error':
        return (
          <Text bold testID="chat-footer" style={[styles.footer, styles.footerError]}>
            {row.text}
          </Text>
        );
      case 'empty':
        return (
          <Text bold testID="chat-footer" style={[styles.footer, styles.footerEmpty]}>
            {row.text}
          </Text>
        );
      case 'activity':
        return (
          <View testID="chat-footer" style={styles.activity}>
            {row.typing && (
              <View style={styles.typing}>
                <View style={styles.dots}>
                  {[0, 1, 2].map((dot) => (
                    <View key={dot} style={styles.dot} />
                  ))}
                </View>
                <Text style={styles.typingText}>{TYPING_TEXT}</Text>
              </View>
            )}
            {row.sending && <Text style={styles.sending}>{SENDING_TEXT}</Text>}
          </View>
        );
      default:
        return null;
    }
  };

  return (
    <View style={styles.screen} testID="project-message-screen">
      <ActionBar title="GROUP MESSAGE" showBackChevron onPress={() => navigation.goBack()} />
      <Text light style={styles.projectName} numberOfLines={2}>
        {typeof project.name === 'string' ? project.name : ''}
      </Text>
      <OfflineBanner />
      {loading ? (
        <Loading />
      ) : (
        <GiftedChat<ChatListMessage>
          messages={shown}
          user={localUser}
          onSend={onMessageSend}
          text={text}
          renderAvatar={null}
          isUserAvatarVisible={false}
          renderTime={() => null}
          renderMessage={renderMessage}
          renderBubble={renderBubble}
          renderSend={renderSend}
          renderInputToolbar={renderInputToolbar}
          renderChatFooter={renderChatFooter}
          isSendButtonAlwaysVisible
          textInputProps={{
            placeholder: PLACEHOLDER_TEXT,
            style: styles.composer,
            onChangeText,
            maxLength: MAX_MESSAGE_LENGTH,
          }}
          minInputToolbarHeight={65}
          minComposerHeight={60}
          loadEarlierMessagesProps={{
            isAvailable: Boolean(messagePaginator?.hasPrevPage),
            onPress: () => void onLoadEarlier(),
            isLoading: loadingEarlier,
          }}
          isDayAnimationEnabled={false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  projectName: { fontSize: 26, paddingHorizontal: 20, paddingBottom: 10 },
  bubbleColumn: { flex: 1, marginVertical: 4 },
  alignRight: { alignItems: 'flex-end' },
  alignLeft: { alignItems: 'flex-start' },
  time: { fontSize: 10, color: colors.grey, marginBottom: 3 },
  bubble: { borderRadius: 15, paddingVertical: 10, paddingHorizontal: 14, minWidth: 40, maxWidth: '85%' },
  bubbleLeft: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.lightestGrey },
  bubbleRight: { backgroundColor: colors.lightestGrey },
  bubbleNotSent: { opacity: 0.6 },
  textLeft: { color: colors.black, fontSize: 15, lineHeight: 20 },
  textRight: { color: colors.black, fontSize: 15, lineHeight: 20 },
  star: { position: 'absolute', top: -8, right: -8, width: 18, height: 18 },
  triangle: { position: 'absolute', bottom: -8, width: 15, height: 15 },
  triangleRight: { right: 6 },
  triangleLeft: { left: 6 },
  notSent: { fontSize: 10, color: colors.red, marginTop: 4, textAlign: 'right' },
  waiting: { fontSize: 10, color: colors.grey, marginTop: 4, textAlign: 'right' },
  author: { fontSize: 10, color: colors.lightGrey, marginTop: 10 },
  textAlignRight: { textAlign: 'right', alignSelf: 'flex-end' },
  textAlignLeft: { textAlign: 'left', alignSelf: 'flex-start' },
  inputBar: { borderTopWidth: 2, minHeight: 65 },
  composer: { lineHeight: 20, borderTopWidth: 0 },
  sendContainer: { justifyContent: 'center', alignItems: 'center', marginRight: 10, height: 60 },
  sendButton: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  sendChevron: { position: 'absolute' },
  footer: { fontSize: 12, paddingHorizontal: 20, paddingVertical: 6, textAlign: 'right' },
  footerError: { color: colors.red },
  footerEmpty: { color: colors.lightGrey },
  activity: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  typing: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  dots: { flexDirection: 'row', marginRight: 6 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.lightGrey, marginRight: 2 },
  typingText: { fontSize: 12, fontStyle: 'italic', color: colors.grey },
  sending: { fontSize: 12, color: colors.grey, textAlign: 'right', flex: 1 },
});
