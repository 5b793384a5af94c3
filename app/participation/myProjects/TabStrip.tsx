/*
 * Plain layout without state or press handlers: its one tab is always announced as selected, and
 * the children fill the space below the bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Text } from '../../kit';

// A one-tab strip in the church's colour over the tab's content, as the tab screens draw it.
export function TabStrip({
  title,
  primaryColor,
  children,
}: {
  title: string;
  primaryColor: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <View style={[styles.bar, { backgroundColor: primaryColor }]} accessibilityRole="tablist">
        <View style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: true }}>
          <Text style={styles.title}>{title}</Text>
          <View style={styles.underline} />
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The bar aligns its tab to the bottom and the tab has no bottom padding, so the 2-high underline
 * lies on the lower edge of the 62-high bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  bar: { height: 62, flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 20 },
  tab: { paddingBottom: 0, marginRight: 24 },
  title: { color: colors.white, fontSize: 18, paddingBottom: 14 },
  underline: { height: 2, backgroundColor: colors.white },
  body: { flex: 1 },
});
