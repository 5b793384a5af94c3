import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Text } from '../Text';
import { ChoicePanel, type ChoiceItem } from './ChoicePanel';
import { InputLabel } from './InputLabel';
import { SelectToggle } from './SelectToggle';

export type MultiSelectInputProps = {
  name: string;
  label: string;
  items: readonly ChoiceItem[];
  selectedItems?: readonly unknown[] | null;
  onChange: (name: string, value: unknown[]) => void;
  uniqueKey?: string;
  // Shown only in the toggle's border.
  error?: string | null;
  primaryColor?: string;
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
  const [open, setOpen] = useState(false);
  const keys = (selectedItems ?? []).map(String);
  const chosen = items.filter((item) => keys.includes(String(item[uniqueKey])));
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      <Text note style={styles.hint}>
        Select all that apply
      </Text>
      <SelectToggle
        label={label}
        text="Select..."
        error={error}
        // its message is in the form's summary
        invalidProps={error ? { 'aria-invalid': true } : undefined}
        onPress={() => setOpen(true)}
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
      <ChoicePanel
        visible={open}
        name={name}
        label={label}
        items={items}
        uniqueKey={uniqueKey}
        single={false}
        selected={selectedItems ?? []}
        primaryColor={primaryColor}
        onCancel={() => setOpen(false)}
        onConfirm={(picked) => {
          setOpen(false);
          onChange(name, picked);
        }}
      />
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
