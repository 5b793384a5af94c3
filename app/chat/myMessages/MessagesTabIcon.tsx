import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Text, usePalette } from '../../kit';
import { Messages } from '../../kit/icons';
import { useTwilioContext } from '../context/TwilioContext';
import { getDynamicIconStyles } from './badgeSizes';

// The Messages tab's icon, with the user's total of unread messages over its upper right corner.
export function MessagesTabIcon({ tintColor }: { tintColor: string }) {
  const { t } = useTranslation('chat');
  const { totalUnreadMessages } = useTwilioContext();
  const palette = usePalette();
  return (
    <View style={styles.frame}>
      <Messages width={25} height={25} fill={tintColor} />
      {totalUnreadMessages > 0 && (
        <View
          testID="messages-tab-badge"
          accessibilityLabel={t('unreadMessages', { count: totalUnreadMessages })}
          style={[
            styles.badge,
            { backgroundColor: palette.alert },
            getDynamicIconStyles(totalUnreadMessages),
          ]}
        >
          <Text style={styles.count}>{totalUnreadMessages}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 25, height: 25 },
  badge: {
    position: 'absolute',
    top: -5,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  count: { color: colors.white, fontSize: 12 },
});
