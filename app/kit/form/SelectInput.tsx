import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoicePanel, type ChoiceItem } from './ChoicePanel';
import { ErrorText } from './ErrorText';
import { useFieldError } from './fieldError';
import { InputLabel } from './InputLabel';
import { SelectToggle } from './SelectToggle';

export type SelectInputProps = {
  name: string;
  label: string;
  items: readonly ChoiceItem[];
  // The field's value: a list holding the chosen record's key, or empty.
  selectedItem?: readonly unknown[] | null;
  onChange: (name: string, value: unknown[]) => void;
  uniqueKey?: string;
  disabled?: boolean;
  error?: string | null;
  primaryColor?: string;
};

export function SelectInput({
  name,
  label,
  items,
  selectedItem,
  onChange,
  uniqueKey = 'name',
  disabled = false,
  error,
  primaryColor,
}: SelectInputProps) {
  const [open, setOpen] = useState(false);
  const { errorId, invalidProps } = useFieldError(error);
  const chosenKey = selectedItem?.[0];
  const chosen = items.find((item) => chosenKey != null && String(item[uniqueKey]) === String(chosenKey));
  const text = chosen ? String(chosen.name ?? '') : 'Select...';
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      <SelectToggle
        label={label}
        text={text}
        error={error}
        invalidProps={invalidProps}
        disabled={disabled}
        onPress={() => !disabled && setOpen(true)}
      />
      <ErrorText error={error} id={errorId} />
      <ChoicePanel
        visible={open}
        name={name}
        label={label}
        items={items}
        uniqueKey={uniqueKey}
        single
        selected={selectedItem ?? []}
        primaryColor={primaryColor}
        onCancel={() => setOpen(false)}
        onConfirm={(keys) => {
          setOpen(false);
          if (keys.length > 0) onChange(name, keys.slice(0, 1));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 30 },
});
