/*
 * Draws a field for choosing several records: a toggle that opens the choice panel, and below it a
 * chip for each chosen item. The caller holds the chosen keys, and the panel's open state lives in
 * useChoicePanel. Confirming closes the panel and then sends the picked keys to onChange; the
 * selectedItems that come back feed both the panel and the chips.
 */
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { Text } from '../Text';
import { InputLabel } from './InputLabel';
import { useChoicePanel, type ChoiceFieldProps } from './selectField';
import { SelectToggle } from './SelectToggle';

// The error shows only in the toggle's border.
export type MultiSelectInputProps = ChoiceFieldProps & {
  selectedItems?: readonly unknown[] | null;
};

export function MultiSelectInput({
  name,
  label,
  items,
  selectedItems,
  onChange,
  uniqueKey = 'id',
  error,
  primaryColor,
}: MultiSelectInputProps) {
  const { t } = useTranslation('form');
  const { openPanel, panel } = useChoicePanel({
    name,
    label,
    items,
    uniqueKey,
    single: false,
    selected: selectedItems ?? [],
    primaryColor,
    // Whatever was confirmed is passed on, an empty list included, whereas SelectInput ignores an
    // empty one.
    onConfirm: (picked) => onChange(name, picked),
  });
  // Keys are compared as text, so a selected 3 matches an item keyed '3'. Chips follow the order
  // of items rather than of selection, and a key without an item draws no chip.
  const keys = (selectedItems ?? []).map(String);
  const chosen = items.filter((item) => keys.includes(String(item[uniqueKey])));
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      <Text note style={styles.hint}>
        {t('select.allThatApply')}
      </Text>
      <SelectToggle
        label={label}
        text={t('select.prompt')}
        error={error}
        // its message is in the form's summary
        invalidProps={error ? { 'aria-invalid': true } : undefined}
        onPress={openPanel}
        style={styles.toggle}
      />
      <View style={styles.chips}>
        {chosen.map((item) => (
          <View key={String(item[uniqueKey])} style={styles.chip}>
            <Text smaller style={styles.chipText}>
              {String(item.name ?? '')}
            </Text>
          </View>
        ))}
      </View>
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 30 },
  hint: { marginBottom: 10 },
  toggle: { marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 2, borderColor: colors.grey, padding: 2, marginRight: 6, marginBottom: 6 },
  chipText: { color: colors.darkGrey },
});
