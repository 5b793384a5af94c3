// The Messages tab's strip: one tab in the church's colour above its screen, as the other tab
// screens show theirs.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useAppSelector } from '../../core';
import { Text } from '../../kit';

type Props = {
  tabs: readonly { key: string; title: string }[];
  tabScreens: readonly { key: string; screen: ReactNode }[];
};

export function MessagesTabs({ tabs, tabScreens }: Props) {
  const primaryColor =
    useAppSelector((state) => state.organizations.selectedOrganization?.primaryColor) || colors.primary;
  const active = tabs[0];
  return (
    <View style={styles.wrap}>
      <View style={[styles.bar, { backgroundColor: primaryColor }]} accessibilityRole="tablist">
        {tabs.map((tab) => (
          <View
            key={tab.key}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === active }}
          >
            <Text style={styles.title}>{tab.title}</Text>
            {tab === active && <View style={styles.underline} />}
          </View>
        ))}
      </View>
      <View style={styles.screen}>{tabScreens.find((entry) => entry.key === active?.key)?.screen}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  bar: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  tab: { marginRight: 24, height: 62, justifyContent: 'center' },
  title: { color: colors.white, fontSize: 18 },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 12,
    height: 2,
    backgroundColor: colors.white,
  },
  screen: { flex: 1 },
});
