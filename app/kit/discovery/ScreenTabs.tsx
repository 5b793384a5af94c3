import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { useOrganizationColor } from '../storeState';
import { Text } from '../Text';

export type ScreenTab = { key: string; title: string };
export type TabScreen = { key: string; screen: ReactNode };

export type ScreenTabsProps = {
  tabs: readonly ScreenTab[];
  tabScreens: readonly TabScreen[];
  onTabPress: (key: string) => void;
  toggleFilterModal: () => void;
};

// The tab strip in the church's colour; only the active tab's screen is drawn below it.
export function ScreenTabs({ tabs, tabScreens, onTabPress, toggleFilterModal }: ScreenTabsProps) {
  const { t } = useTranslation();
  const [active, setActive] = useState(0);
  const primaryColor = useOrganizationColor();
  const activeKey = tabs[active]?.key;
  // by its key: the title shown is in the user's language
  const showFilter = active === 0 && tabs[0]?.key === 'projects';
  return (
    <View style={styles.wrap}>
      <View style={[styles.bar, { backgroundColor: primaryColor }]}>
        {/* the tab list holds the tabs only; the filter button sits beside it */}
        <View style={styles.tabs} accessibilityRole="tablist">
          {tabs.map((tab, index) => (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.title}
              accessibilityState={{ selected: index === active }}
              aria-selected={index === active}
              onPress={() => {
                setActive(index);
                onTabPress(tab.key);
              }}
              style={styles.tab}
            >
              <Text style={styles.title}>{tab.title}</Text>
              <View style={[styles.underline, index === active && styles.underlineActive]} />
            </Pressable>
          ))}
        </View>
        {showFilter && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('filter')}
            onPress={toggleFilterModal}
            style={[filterPillStyles.pill, styles.filter]}
          >
            <Text bold style={[filterPillStyles.text, { color: primaryColor }]}>
              {t('filter')}
            </Text>
          </Pressable>
        )}
      </View>
      <View style={styles.screen}>{tabScreens.find((entry) => entry.key === activeKey)?.screen}</View>
    </View>
  );
}

// The FILTER pill; the first-use walkthrough draws the same pill over its overlay.
export const filterPillStyles = StyleSheet.create({
  // at least its size, larger as its text grows with the font size
  pill: {
    minWidth: 60,
    minHeight: 22,
    paddingHorizontal: 8,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 12 },
});

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  bar: { height: 62, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20 },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  tab: { marginRight: 24, height: 62, justifyContent: 'center' },
  title: { color: colors.white, fontSize: 18 },
  underline: { position: 'absolute', left: 0, right: 0, bottom: 12, height: 2 },
  underlineActive: { backgroundColor: colors.white },
  filter: { marginLeft: 'auto' },
  screen: { flex: 1 },
});
