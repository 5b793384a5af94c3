/*
 * Shows a searchable list in a modal sheet and hands the picked keys back to its owner.
 * ChoicePanel holds the modal frame and mounts PanelBody only while visible, so the search text
 * and the collected choices last for one opening. PanelBody narrows the items with matchesSearch,
 * and a press on a row goes through toggle, which either confirms at once or edits the local
 * selection. The owner learns of a choice through onConfirm alone; cancelling calls onCancel and
 * drops the local selection. The panel does not close itself: the owner has to turn visible off in
 * both callbacks.
 */
import { useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  TextInput,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, useTranslation } from '../../core';
import { FONT_BOLD } from '../fonts';
import { dialogName } from '../dialogName';
import { SheetBackdrop } from '../discovery/SheetStatusBar';
import { SheetModal } from '../SheetModal';
import { Text } from '../Text';
import { scaleText, useTextScale } from '../textScale';
import { MAX_FONT_SCALE, useBrandColor, usePalette } from '../theme';

/**
 * The name is drawn through String, so a number 5 shows as "5" and a missing or null name as an
 * empty text.
 */
export type ChoiceItem = { name?: unknown; [field: string]: unknown };

export type ChoicePanelProps = {
  visible: boolean;
  // The field's name, used in the empty-list text.
  name: string;
  // what the panel chooses, as the field's label says it
  label?: string;
  items: readonly ChoiceItem[];
  /**
   * Names the item field that holds the key; keys from this field are what gets compared,
   * collected and reported.
   */
  uniqueKey: string;
  single: boolean;
  /**
   * Read once, when the body mounts; a change made while the panel is open does not reach the rows
   * until the next opening.
   */
  selected: readonly unknown[];
  primaryColor?: string;
  onCancel: () => void;
  /**
   * Gets keys, not items, and an array in single mode too.
   */
  onConfirm: (keys: unknown[]) => void;
};

/**
 * Keys of different types match by their text, so 7 and "7" are the same choice. Null and
 * undefined are kept out of the text comparison, otherwise null would match the string "null".
 */
const sameKey = (a: unknown, b: unknown) => a === b || (a != null && b != null && String(a) === String(b));

// Case-insensitive match of the search text anywhere in an item's name.
export function matchesSearch(item: ChoiceItem, search: string): boolean {
  // Outer spaces are dropped, so a blank search keeps the whole list, and " Ap " becomes "ap" and
  // finds "Grape".
  const needle = search.trim().toLowerCase();
  return (
    needle === '' ||
    String(item.name ?? '')
      .toLowerCase()
      .includes(needle)
  );
}

// The full-screen choice list shared by both selects. In single mode a choice confirms at once; in
// multiple mode choices are collected and confirmed with "CONFIRM".
export function ChoicePanel({ visible, label, primaryColor, ...body }: ChoicePanelProps) {
  const brand = useBrandColor(primaryColor);
  return (
    <SheetModal
      {...dialogName(label ?? body.name)}
      isVisible={visible}
      style={styles.modal}
      onBackButtonPress={body.onCancel}
      // the library's own backdrop reads its child's ref as React 19 no longer allows on the web
      customBackdrop={<SheetBackdrop onPress={body.onCancel} />}
      animationIn="fadeIn"
      animationOut="fadeOut"
      hideModalContentWhileAnimating
    >
      {visible ? <PanelBody {...body} primaryColor={brand} /> : null}
    </SheetModal>
  );
}

function PanelBody({
  name,
  items,
  uniqueKey,
  single,
  selected,
  primaryColor,
  onCancel,
  onConfirm,
}: Omit<ChoicePanelProps, 'visible' | 'label'> & { primaryColor: string }) {
  const { t } = useTranslation('form');
  const [search, setSearch] = useState('');
  // A copy, so presses leave the owner's array alone and a cancel has nothing to undo. In multiple
  // mode a selected key that matches no item stays in it and is confirmed with the rest.
  const [chosen, setChosen] = useState<unknown[]>(() => [...selected]);
  // The search narrows only what is drawn: a chosen row that it hides stays chosen.
  const shown = useMemo(() => items.filter((item) => matchesSearch(item, search)), [items, search]);
  const scale = useTextScale({});
  const palette = usePalette();

  // Single mode reports the key and leaves chosen untouched. Multiple mode removes a key that is
  // already in, whatever its type, and appends a new one: from [1, 2], pressing "2" gives [1] and
  // pressing 3 gives [1, 2, 3].
  const toggle = (key: unknown) => {
    if (single) {
      onConfirm([key]);
      return;
    }
    setChosen((now) =>
      now.some((k) => sameKey(k, key)) ? now.filter((k) => !sameKey(k, key)) : [...now, key],
    );
  };

  // As a press in single mode does not change chosen, the confirm button there reports what was
  // selected at opening, cut to one key: [4, 9] gives [4], and no selection gives an empty array.
  return (
    <View style={styles.panel}>
      <TextInput
        style={scaleText([styles.search, { borderBottomColor: primaryColor }], scale)}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        placeholder={t('choices.search')}
        placeholderTextColor={colors.darkGrey}
        value={search}
        onChangeText={setSearch}
        accessibilityLabel={t('choices.searchLabel')}
        autoCorrect={false}
      />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text bold style={[styles.emptyText, { color: palette.muted }]}>
            {t('choices.empty', { name })}
          </Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={shown}
          keyExtractor={(item, i) => `${String(item[uniqueKey] ?? i)}`}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => {
            const key = item[uniqueKey];
            const on = chosen.some((k) => sameKey(k, key));
            const label = String(item.name ?? '');
            return (
              <TouchableOpacity
                style={styles.row}
                onPress={() => toggle(key)}
                accessibilityRole={single ? 'radio' : 'checkbox'}
                accessibilityLabel={label}
                accessibilityState={{ checked: on }}
                // the web reads the aria state, the phones accessibilityState
                aria-checked={on}
              >
                <Text style={[styles.itemText, on && { color: primaryColor }]}>{label}</Text>
                <View testID={on ? 'choice-on' : 'choice-off'} style={[styles.mark, on && styles.markOn]} />
              </TouchableOpacity>
            );
          }}
        />
      )}
      <View style={styles.buttons}>
        <PanelButton
          label={t('choices.cancelLabel')}
          text={t('choices.cancel')}
          // the palette's grey: white on it passes under increased contrast
          style={{ backgroundColor: palette.muted }}
          onPress={onCancel}
        />
        <PanelButton
          label={t('choices.confirmLabel')}
          text={t('choices.confirm')}
          style={{ backgroundColor: primaryColor }}
          onPress={() => onConfirm(single ? chosen.slice(0, 1) : chosen)}
        />
      </View>
    </View>
  );
}

/**
 * The label is what a screen reader says and the text is what is drawn, so the two can differ. The
 * style is applied after the shared button style and brings the background colour.
 */
function PanelButton({
  label,
  text,
  style,
  onPress,
}: {
  label: string;
  text: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text bold spaced style={styles.buttonText}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Both list and empty take the free height, which keeps the buttons at the bottom whether or not
 * there are items.
 */
const styles = StyleSheet.create({
  modal: { margin: 0 },
  panel: { flex: 1, backgroundColor: colors.white, paddingTop: Platform.OS === 'ios' ? 44 : 0 },
  search: {
    fontFamily: FONT_BOLD,
    fontSize: 16,
    color: colors.black,
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 2,
  },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 20,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestGrey,
  },
  itemText: { fontFamily: FONT_BOLD, color: colors.black, flexShrink: 1 },
  mark: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: colors.lightGrey },
  markOn: { borderColor: colors.green, backgroundColor: '#ebf4d7' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 75, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontFamily: FONT_BOLD },
});
