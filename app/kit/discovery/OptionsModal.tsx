/*
 * Draws a bottom sheet with three labelled actions and a close button, each as a row ending in a
 * round icon. The caller owns the visibility: the backdrop, the back button and the last row all
 * ask for closing through the same callback, and the sheet goes when isVisible turns false. The
 * three actions call their callbacks directly and do not close the sheet themselves, so a caller
 * that wants it gone must do that in the callback.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { dialogName } from '../dialogName';
import { Icon, type GlyphName } from '../icons';
import { SheetModal } from '../SheetModal';
import { Text } from '../Text';
import { DimmedStatusBar, SheetBackdrop } from './SheetStatusBar';

export type OptionsModalProps = {
  isVisible: boolean;
  closeModal: () => void;
  showFavorites: () => void;
  showFilterModal: () => void;
  createProject: () => void;
  primaryColor: string;
};

/**
 * Leaving the label out gives an icon-only row, which screen readers still hear by the translated
 * close text. That fallback fits a close button only, so a row with any other job needs a label.
 */
function OptionRow({
  label,
  glyph,
  onPress,
  primaryColor,
}: {
  label?: string;
  glyph: GlyphName;
  onPress: () => void;
  primaryColor: string;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? t('options.close')}
      onPress={onPress}
      style={styles.row}
    >
      {label !== undefined && (
        <Text bold style={styles.label}>
          {label}
        </Text>
      )}
      <View style={[styles.round, { borderColor: primaryColor }]}>
        <Icon name={glyph} size={18} color={primaryColor} />
      </View>
    </Pressable>
  );
}

// The sheet of the plus button: favorites, the filter and a new project.
export function OptionsModal({
  isVisible,
  closeModal,
  showFavorites,
  showFilterModal,
  createProject,
  primaryColor,
}: OptionsModalProps) {
  const { t } = useTranslation();
  // Read through the hook so the sheet is sized again when the window changes, as on rotation. Its
  // height is the window's divided by 2.8: a window 840 high gives a sheet of 300, which the four
  // rows share.
  const { width, height } = useWindowDimensions();
  return (
    <SheetModal
      {...dialogName(t('options.title'))}
      isVisible={isVisible}
      customBackdrop={<SheetBackdrop onPress={closeModal} />}
      onBackButtonPress={closeModal}
      style={styles.modal}
      hideModalContentWhileAnimating
    >
      <DimmedStatusBar visible={isVisible} />
      <View style={[styles.sheet, { width, height: height / 2.8 }]} testID="options-sheet">
        <OptionRow
          label={t('options.viewFavorites')}
          glyph="favorite"
          onPress={showFavorites}
          primaryColor={primaryColor}
        />
        <OptionRow
          label={t('options.showFilter')}
          glyph="filter"
          onPress={showFilterModal}
          primaryColor={primaryColor}
        />
        <OptionRow
          label={t('options.createProject')}
          glyph="edit"
          onPress={createProject}
          primaryColor={primaryColor}
        />
        <OptionRow glyph="close" onPress={closeModal} primaryColor={primaryColor} />
      </View>
    </SheetModal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    paddingHorizontal: 25,
    paddingVertical: 12,
    justifyContent: 'space-around',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  label: { fontSize: 14, color: colors.black, marginRight: 14 },
  round: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
