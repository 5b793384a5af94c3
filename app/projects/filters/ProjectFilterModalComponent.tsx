/*
 * Draws the filter panel as a sheet at the bottom of the screen, from props alone. Sort rows and
 * filter sections both report a tap through updateFilters, and the new selection comes back in the
 * props, so nothing chosen is stored here. Applying, clearing and closing are separate callbacks,
 * and the panel stays open until the parent changes visible.
 */
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { dialogName, SheetModal, Text, InputLabel } from '../../kit';
import {
  choiceChange,
  DimmedStatusBar,
  FilterAccordion,
  SheetBackdrop,
  type FilterChoice,
  type FilterChoiceChange,
} from '../../kit/discovery';
import { CloseBg } from '../../kit/icons';

/**
 * One accordion of the panel. The title is also its React key, so two sections must not share one.
 */
export type FilterSectionContent = {
  title: string;
  /**
   * Passed on as it is, null or undefined included, together with the message for a section
   * without filters.
   */
  content?: readonly FilterChoice[] | null;
  noFiltersMsg: string;
};

export type ProjectFilterModalComponentProps = {
  visible: boolean;
  /**
   * Called with no arguments: the parent already knows the choices, having received each one
   * through updateFilters.
   */
  applyFilters: () => void;
  clearAllFilters: () => void;
  /**
   * Shared by the backdrop, the system back button and the close icon. It neither applies nor
   * undoes choices; with ProjectFilterModal as parent, those tapped so far stay in the store.
   */
  closeModal: () => void;
  filterArray: readonly FilterSectionContent[];
  /**
   * Missing counts as 0, which hides both the clear button and the badge on the apply bar.
   */
  filterCount?: number;
  primaryColor: string;
  /**
   * A row shows the option's title when it has one and its name otherwise, and speaks the same
   * text as its label.
   */
  sortOptions?: readonly FilterChoice[] | null;
  /**
   * Receives sort and filter taps alike. The change's filterKey is what lets ProjectFilterModal
   * send single choices and multiple ones to different actions.
   */
  updateFilters: (change: FilterChoiceChange) => void;
};

// The sliding filter panel: sort choices, one section per filter, and the apply bar.
export function ProjectFilterModalComponent({
  visible,
  applyFilters,
  clearAllFilters,
  closeModal,
  filterArray,
  filterCount,
  primaryColor,
  sortOptions,
  updateFilters,
}: ProjectFilterModalComponentProps) {
  const { t } = useTranslation('projects');
  const { height } = useWindowDimensions();
  // Leaves a gap above the panel where the backdrop can still be tapped. A window 800 high gives a
  // panel of 700, or 640 on Android. The height is worked out again when the window changes size,
  // for example on rotation.
  const panelHeight = height - 100 - (Platform.OS === 'android' ? 60 : 0);
  const count = filterCount ?? 0;
  // With a count of 0 an empty View takes the clear button's place in the header. Under
  // space-between a lone close icon would otherwise move to the left edge.
  return (
    <SheetModal
      {...dialogName(t('filters.title'))}
      isVisible={visible}
      customBackdrop={<SheetBackdrop onPress={closeModal} />}
      onBackButtonPress={closeModal}
      style={styles.modal}
      hideModalContentWhileAnimating
    >
      <DimmedStatusBar visible={visible} />
      <View style={[styles.panel, { height: panelHeight }]} testID="filter-panel">
        <View style={styles.header}>
          {count > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('filters.clearAll')}
              onPress={clearAllFilters}
            >
              <Text bold style={[styles.clearAll, { color: primaryColor }]}>
                {t('filters.clearAll')}
              </Text>
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('filters.close')}
            onPress={closeModal}
            hitSlop={10}
          >
            <CloseBg fill={primaryColor} />
          </Pressable>
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <InputLabel label={t('filters.sort')} labelStyle={styles.black} />
          {(sortOptions ?? []).map((option) => (
            <Pressable
              key={String(option.id)}
              accessibilityRole="checkbox"
              accessibilityLabel={option.title ?? option.name}
              accessibilityState={{ checked: option.selected }}
              // the web reads the aria state, the phones accessibilityState
              aria-checked={option.selected}
              onPress={() => updateFilters(choiceChange(option))}
              style={styles.checkRow}
            >
              <View
                style={[
                  styles.checkBox,
                  option.selected ? { backgroundColor: primaryColor, borderColor: primaryColor } : null,
                ]}
              />
              <Text style={styles.checkText}>{option.title ?? option.name}</Text>
            </Pressable>
          ))}
          <Text bold style={styles.heading}>
            {t('filters.filter')}
          </Text>
          {filterArray.map((section) => (
            <FilterAccordion
              key={section.title}
              title={section.title}
              content={section.content}
              noFiltersMessage={section.noFiltersMsg}
              primaryColor={primaryColor}
              updateFilters={updateFilters}
            />
          ))}
          <View style={styles.line} />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('filters.apply')}
          onPress={applyFilters}
          style={[styles.apply, { backgroundColor: primaryColor }]}
        >
          <Text bold style={styles.applyText}>
            {t('filters.apply')}
          </Text>
          {count > 0 && (
            <View style={styles.badge} testID="filter-count">
              <Text bold style={[styles.badgeText, { color: primaryColor }]}>
                {String(count)}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    </SheetModal>
  );
}

/**
 * The header (65) and the apply bar (90) have fixed heights and the scrolling body takes the rest
 * through flex: 1, so a panel of 700 leaves it 545. The panel hides its overflow because the apply
 * bar and the body would otherwise draw over its rounded shape. Radii of half the width make the
 * check box (16 and 8) and the badge (18 and 9) round.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  panel: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    overflow: 'hidden',
  },
  header: {
    height: 65,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  clearAll: { fontSize: 14 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: 20, paddingBottom: 20 },
  black: { color: colors.black },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  checkBox: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: colors.lightGrey },
  checkText: { marginLeft: 14, fontSize: 15, color: colors.black },
  heading: { fontSize: 13, marginTop: 24, marginBottom: 8, color: colors.black },
  line: { height: 1, backgroundColor: colors.lightGrey },
  apply: { height: 90, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  applyText: { color: colors.white, fontSize: 18 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    marginLeft: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9 },
});
