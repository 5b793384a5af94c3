// The Messages tab: the project chats the user can take part in, each with its unread count.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fetchUserProfile } from '../../backend';
import { colors, en, useAppDispatch, useAppSelector, useTranslation } from '../../core';
import { Icon, Loading, ScreenTabs, Text } from '../../kit';
import { chatEligibleProjects, type ChatEligibleProject } from '../context/chatProjects';
import { useTwilioContext } from '../context/TwilioContext';
import { MessagesList } from './MessagesList';

const ignore = () => {};

type Navigation = {
  navigate: (route: string, params?: object) => void;
  addListener: (event: 'focus', fn: () => void) => () => void;
};

export const EMPTY_TEXT = en.chat.empty;

// "MM/DD/YYYY" as a sortable number; not every engine's Date reads that pattern.
function dayNumber(date: unknown): number | null {
  const match = typeof date === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(date) : null;
  return match ? Number(match[3]) * 10000 + Number(match[1]) * 100 + Number(match[2]) : null;
}

// Of two projects that both end, the one that ends later comes first.
export function endsLaterFirst(a: ChatEligibleProject, b: ChatEligibleProject): number {
  const aEnd = dayNumber(a.endDate);
  const bEnd = dayNumber(b.endDate);
  if (aEnd === null || bEnd === null) return 0;
  return bEnd - aEnd;
}

export function MyMessagesScreen() {
  const { t } = useTranslation('chat');
  const navigation = useNavigation() as unknown as Navigation;
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.auth.loading);
  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  const led = useAppSelector((state) => state.auth.currentUser.projects);
  const joined = useAppSelector((state) => state.auth.currentUser.joinedProjects);
  const coled = useAppSelector((state) => state.auth.currentUser.coledProjects);
  const primaryColor =
    useAppSelector((state) => state.organizations.selectedOrganization?.primaryColor) || colors.primary;
  const { unreadMessageCounts, refreshUnreadMessageCounts } = useTwilioContext();

  const chatProjects = useMemo(
    () =>
      [
        ...chatEligibleProjects<ChatEligibleProject>({
          projects: led,
          joinedProjects: joined,
          coledProjects: coled,
        }),
      ].sort(endsLaterFirst),
    [led, joined, coled],
  );

  const latest = useRef({ loggedIn, refreshUnreadMessageCounts });
  useEffect(() => {
    latest.current = { loggedIn, refreshUnreadMessageCounts };
  });

  // Every visit refreshes the project records and the counts.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Nobody to load for a signed-out visitor.
        if (latest.current.loggedIn) void dispatch(fetchUserProfile());
        latest.current.refreshUnreadMessageCounts();
      }),
    [navigation, dispatch],
  );

  if (loading) return <Loading />;

  const content =
    chatProjects.length === 0 ? (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('empty')}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('selectProject')}
          style={styles.card}
          // The list lives in the Explore tab's stack, which only its tab can reach into.
          onPress={() => navigation.navigate('explore', { screen: 'projectList' })}
        >
          <Icon name="list" size={18} color={primaryColor} />
          <Text bold style={styles.cardLabel}>
            {t('selectProject')}
          </Text>
          <Icon name="chevron-right" size={12} color={colors.grey} />
        </Pressable>
      </View>
    ) : (
      <MessagesList
        unreadMessageCounts={unreadMessageCounts}
        allProjects={chatProjects}
        handleMessageSelected={(project) => navigation.navigate('projectMessage', { project })}
      />
    );

  return (
    <View style={styles.screen} testID="my-messages-screen">
      <ScreenTabs
        tabs={[{ key: 'messages', title: t('tab') }]}
        tabScreens={[{ key: 'messages', screen: content }]}
        onTabPress={ignore}
        toggleFilterModal={ignore}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  empty: { padding: 20 },
  emptyText: { fontSize: 16, color: colors.darkGrey, marginBottom: 20, lineHeight: 22 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 18,
    paddingHorizontal: 16,
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardLabel: { flex: 1, marginLeft: 12, fontSize: 14 },
});
