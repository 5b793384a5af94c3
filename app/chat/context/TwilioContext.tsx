// The app-wide chat context: one general chat connection for the signed-in user, watching the
// user's channels, and the unread counts it publishes to the Messages tab and its badges.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { log, useAppSelector } from '../../core';
import { createChatClient, type ChatChannel, type ChatChannelDescriptor, type ChatClient } from '../port';
import { getTwilioGeneralToken } from './api';
import { chatEligibleProjects, totalUnread, type ChatEligibleProject } from './chatProjects';

// Counts are published this long after their descriptors arrive.
export const PUBLISH_DELAY_MS = 1000;

export const NO_TOKEN_TEXT = 'Token was not returned from getTwilioGeneralToken';

export type TwilioContextValue = {
  unreadMessageCounts: readonly ChatChannelDescriptor[];
  totalUnreadMessages: number;
  refreshUnreadMessageCounts: () => void;
};

export const TwilioContext = createContext<TwilioContextValue>({
  unreadMessageCounts: [],
  totalUnreadMessages: 0,
  refreshUnreadMessageCounts: () => {},
});

export const useTwilioContext = () => useContext(TwilioContext);

export type TwilioProviderProps = {
  children?: ReactNode;
  // how the general client is made; the chat port's by default
  createClient?: (token: string) => Promise<ChatClient>;
  fetchToken?: typeof getTwilioGeneralToken;
};

// One recount: the user's channel descriptors and the unread total over the chat projects.
export async function recountUnread(
  client: Pick<ChatClient, 'getUserChannelDescriptors'>,
  projects: readonly ChatEligibleProject[],
): Promise<{ descriptors: ChatChannelDescriptor[]; total: number }> {
  const descriptors = (await client.getUserChannelDescriptors()).items;
  return { descriptors, total: totalUnread(descriptors, projects) };
}

type Counts = { list: readonly ChatChannelDescriptor[]; total: number };

const EMPTY: Counts = { list: [], total: 0 };

export function TwilioProvider({
  children,
  createClient = createChatClient,
  fetchToken = getTwilioGeneralToken,
}: TwilioProviderProps) {
  const authError = useAppSelector((state) => state.auth.error);
  const loading = useAppSelector((state) => state.auth.loading);
  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  const projectsAll = useAppSelector((state) => state.projects.all);
  const led = useAppSelector((state) => state.auth.currentUser.projects);
  const joined = useAppSelector((state) => state.auth.currentUser.joinedProjects);
  const coled = useAppSelector((state) => state.auth.currentUser.coledProjects);
  const chatProjects = useMemo(
    () =>
      chatEligibleProjects<ChatEligibleProject>({
        projects: led,
        joinedProjects: joined,
        coledProjects: coled,
      }),
    [led, joined, coled],
  );

  const [client, setClient] = useState<ChatClient | null>(null);
  const [counts, setCounts] = useState<Counts>(EMPTY);

  // What a recount reads: always the latest, whichever render started it.
  const latest = useRef({ client, loggedIn, chatProjects, loading, authError });
  useLayoutEffect(() => {
    latest.current = { client, loggedIn, chatProjects, loading, authError };
  });
  const lastCreated = useRef<ChatClient | null>(null);
  const releases = useRef<(() => void)[]>([]);
  const previousChannels = useRef<ChatChannel[]>([]);
  const publishTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each lifecycle run supersedes the ones before it.
  const lifecycleRun = useRef(0);

  const cancelPublication = () => {
    if (publishTimer.current !== null) clearTimeout(publishTimer.current);
    publishTimer.current = null;
  };

  const refreshUnreadMessageCounts = useCallback(() => {
    void (async () => {
      const { client: current, loggedIn: signedIn } = latest.current;
      if (!current) return;
      if (!signedIn) {
        cancelPublication();
        setCounts(EMPTY);
        return;
      }
      cancelPublication();
      let counted: Awaited<ReturnType<typeof recountUnread>>;
      try {
        counted = await recountUnread(current, latest.current.chatProjects);
      } catch (error) {
        log.info('twilio unread count error', error);
        return;
      }
      const { descriptors, total } = counted;
      cancelPublication();
      publishTimer.current = setTimeout(() => {
        publishTimer.current = null;
        setCounts({ list: descriptors, total });
      }, PUBLISH_DELAY_MS);
    })();
  }, []);

  // The general client's life follows the session.
  useEffect(() => {
    if (loading) return;
    if (!loggedIn) {
      cancelPublication();
      // The counts of a session that ended go at once.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setCounts(EMPTY);
      // So does its connection: a signed-out device keeps no chat session of the last user open.
      lifecycleRun.current += 1;
      const ended = lastCreated.current;
      if (ended) {
        lastCreated.current = null;
        ended.removeAllListeners();
        ended.shutdown().catch((error: unknown) => log.error('twilio context error', error));
        setClient(null);
      }
      return;
    }
    const run = ++lifecycleRun.current;
    void (async () => {
      try {
        const reply = await fetchToken();
        const token = reply?.token;
        if (!token) throw new Error(NO_TOKEN_TEXT);
        if (run !== lifecycleRun.current) return;
        const previous = lastCreated.current;
        previous?.removeAllListeners();
        const next = await createClient(token);
        if (run !== lifecycleRun.current) {
          // A later run has taken over while this one connected.
          next.removeAllListeners();
          await next.shutdown().catch(() => {});
          return;
        }
        lastCreated.current = next;
        // The replaced client is not used again: its connection goes once the new one stands.
        previous?.shutdown().catch((error: unknown) => log.error('twilio context error', error));
        next.on('tokenAboutToExpire', () => {
          void (async () => {
            let renewed: Awaited<ReturnType<typeof fetchToken>>;
            try {
              renewed = await fetchToken();
            } catch {
              return;
            }
            if (!renewed?.token || lastCreated.current !== next) return;
            await next
              .updateToken(renewed.token)
              .catch((error: unknown) => log.info('twilio token error', error));
          })();
        });
        const recount = () => refreshUnreadMessageCounts();
        next.on('channelAdded', recount);
        next.on('channelLeft', recount);
        next.on('channelRemoved', recount);
        setClient(next);
      } catch (error) {
        log.error('twilio context error', error);
      }
    })();
  }, [loading, loggedIn, createClient, fetchToken, refreshUnreadMessageCounts]);

  // Watch every channel of the user for new messages.
  useEffect(() => {
    const { authError: error, loading: busy } = latest.current;
    if (error || busy) return;
    let released = false;
    const recorded = releases.current;
    refreshUnreadMessageCounts();
    void (async () => {
      if (!client) return;
      let fresh: ChatChannel[];
      try {
        const page = await client.getUserChannelDescriptors();
        fresh = await Promise.all(page.items.map((descriptor) => descriptor.getChannel()));
      } catch {
        return;
      }
      if (released) return;
      const bySid = new Map<string, ChatChannel>();
      for (const channel of previousChannels.current) bySid.set(channel.sid, channel);
      for (const channel of fresh) bySid.set(channel.sid, channel);
      previousChannels.current = fresh;
      const recount = () => refreshUnreadMessageCounts();
      for (const channel of bySid.values()) {
        const release = () => {
          channel.removeListener('messageAdded', recount);
          channel.removeAllListeners();
        };
        recorded.push(release);
        release();
        channel.on('messageAdded', recount);
      }
      // A message that came while the channels were being fetched raised no event here.
      if (bySid.size > 0) recount();
    })();
    return () => {
      released = true;
      for (const release of recorded.splice(0)) release();
    };
  }, [client, projectsAll, refreshUnreadMessageCounts]);

  // Nothing is published after the provider has gone, and its connection closes.
  useEffect(
    () => () => {
      cancelPublication();
      lifecycleRun.current += 1;
      const last = lastCreated.current;
      lastCreated.current = null;
      last?.removeAllListeners();
      last?.shutdown().catch(() => {});
    },
    [],
  );

  const value = useMemo<TwilioContextValue>(
    () => ({
      unreadMessageCounts: counts.list,
      totalUnreadMessages: counts.total,
      refreshUnreadMessageCounts,
    }),
    [counts, refreshUnreadMessageCounts],
  );

  return <TwilioContext.Provider value={value}>{children}</TwilioContext.Provider>;
}
