// What the message screen shows and does: the user's project records are refreshed (they carry
// the chat token), the channel is opened and joined, the newest page shows and older pages follow
// on request. When the connection returns or the screen comes back to the front, the newest page
// is fetched again and merged, and the read position follows what the screen has drawn, never
// further. What is written offline waits in the list and goes once the connection is back.
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { fetchUserProfile } from '../../backend';
import {
  isOffline,
  log,
  useAppDispatch,
  useAppSelector,
  useOnReconnect,
  useTranslation,
  type RootState,
} from '../../core';
import { useOrganizationColor } from '../../kit';
import { chatEligibleProjects, type ChatEligibleProject } from '../context/chatProjects';
import { useTwilioContext } from '../context/TwilioContext';
import type { ChatMessage, ChatPaginator } from '../port';
import { ProjectChat, type ChatProject, type ProjectChatHandlers } from '../projectChat';
import {
  fetchLatestPage,
  footerRow,
  formatMessage,
  mergeLatest,
  readPositionOf,
  withMessage,
  type ChatListMessage,
} from './chatMessages';

export const MAX_INIT_ATTEMPTS = 3;
const TYPING_SIGNAL_MS = 2000;

export type ScreenProject = ChatEligibleProject & ChatProject & { user?: { id?: unknown } | null };
type Navigation = { goBack: () => void };
type Params = { project?: { id?: unknown } | null };
// what the footer says went wrong, written when it shows
type ChatError = 'default' | 'tokenExpired';

export function useProjectMessage() {
  const { t } = useTranslation('chat');
  const navigation = useNavigation() as unknown as Navigation;
  const route = useRoute();
  const params = (route.params ?? {}) as Params;
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const focused = useIsFocused();
  const currentUser = useAppSelector((state) => state.auth.currentUser);
  const primaryColor = useOrganizationColor();
  const { refreshUnreadMessageCounts } = useTwilioContext();

  const [messages, setMessages] = useState<ChatListMessage[]>([]);
  const [messagePaginator, setMessagePaginator] = useState<ChatPaginator<ChatMessage> | null>(null);
  const [loading, setLoading] = useState(true);
  const [sendingMessage, setSendingMessage] = useState(false);
  const [typing, setTyping] = useState(false);
  const [error, setError] = useState<ChatError | null>(null);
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
        setError('default');
        retry();
      },
      onChannelError: () => {
        setLoading(false);
        setError('default');
      },
      onTokenUpdated: () => log.info('Token updated! You can continue using the Twilio client!'),
      onTokenExpired: () => {
        setError('tokenExpired');
        retry();
      },
      onTokenError: () => {
        setError('tokenExpired');
        retry();
      },
      onConnectionOk: () => setError(null),
      onConnectionDisconnected: () => setError('default'),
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
      setError('default');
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
      setError('default');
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
      setError('default');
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
  return {
    project,
    projectName: typeof project.name === 'string' ? project.name : '',
    currentUser,
    primaryColor,
    loading,
    // newest first, what waits and what did not go included
    messages: shown,
    localUser,
    footer: footerRow({
      error: error && { message: t(`errors.${error}`) },
      messages: shown,
      sendingMessage,
      typing,
    }),
    text,
    onChangeText,
    onMessageSend,
    sendAgain,
    earlier: {
      isAvailable: Boolean(messagePaginator?.hasPrevPage),
      onPress: () => void onLoadEarlier(),
      isLoading: loadingEarlier,
    },
    goBack: () => navigation.goBack(),
  };
}

export type ProjectMessage = ReturnType<typeof useProjectMessage>;
