import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { AnimatedList, Text, usePalette } from '../../kit';
import type { ChatEligibleProject } from '../context/chatProjects';
import { projectUnread } from '../context/chatProjects';
import type { TwilioContextValue } from '../context/TwilioContext';
import { getIconWidth } from './badgeSizes';

export type MessagesListProps<T extends ChatEligibleProject> = {
  unreadMessageCounts: TwilioContextValue['unreadMessageCounts'] | null | undefined;
  allProjects: readonly T[];
  handleMessageSelected: (project: T) => void;
};

// One row per chat project: its unread badge, then its name.
export function MessagesList<T extends ChatEligibleProject>({
  unreadMessageCounts,
  allProjects,
  handleMessageSelected,
}: MessagesListProps<T>) {
  const { t } = useTranslation('chat');
  const palette = usePalette();
  return (
    <AnimatedList
      testID="messages-list"
      data={allProjects}
      keyExtractor="id"
      onPressItem={handleMessageSelected}
      itemAccessibilityLabel={(project) => {
        const unread = projectUnread(unreadMessageCounts, project);
        return unread > 0 ? t('unread', { name: String(project.name), count: unread }) : String(project.name);
      }}
      contentContainerStyle={styles.content}
      renderItemChildren={(project) => {
        const unread = projectUnread(unreadMessageCounts, project);
        return (
          <View style={styles.row}>
            <View style={styles.badgeColumn}>
              {unread > 0 && (
                <View
                  testID={`unread-badge-${String(project.id)}`}
                  style={[styles.badge, { width: getIconWidth(unread), backgroundColor: palette.alert }]}
                >
                  <Text style={styles.count}>{unread}</Text>
                </View>
              )}
            </View>
            <Text light style={styles.name}>
              {String(project.name ?? '')}
            </Text>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 10, paddingBottom: 100 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  badgeColumn: { minWidth: 20, marginRight: 10, alignItems: 'flex-start' },
  badge: {
    height: 18,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: colors.white, fontSize: 12 },
  name: { flex: 1, fontSize: 24 },
});
