/*
 * Draws a field for choosing one record: a toggle with the chosen item's name or a prompt, the
 * error message and the choice panel. The value is a list even though one key counts, because
 * useChoicePanel works with lists for both selects.
 */
import { StyleSheet, View } from 'react-native';

import { useTranslation } from '../../core';
import { ErrorText } from './ErrorText';
import { useFieldError } from './fieldError';
import { InputLabel } from './InputLabel';
import { useChoicePanel, type ChoiceFieldProps } from './selectField';
import { SelectToggle } from './SelectToggle';

export type SelectInputProps = ChoiceFieldProps & {
  // The field's value: a list holding the chosen record's key, or empty.
  selectedItem?: readonly unknown[] | null;
  disabled?: boolean;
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
  const { t } = useTranslation('form');
  const { openPanel, panel } = useChoicePanel({
    name,
    label,
    items,
    uniqueKey,
    single: true,
    selected: selectedItem ?? [],
    primaryColor,
    onConfirm: (keys) => {
      // An empty confirmation leaves the earlier choice in place. The slice keeps the value a list
      // of one, so ['a', 'b'] goes out as ['a'].
      if (keys.length > 0) onChange(name, keys.slice(0, 1));
    },
  });
  const { errorId, invalidProps } = useFieldError(error);
  const chosenKey = selectedItem?.[0];
  // Without the null check, an empty field would match an item that lacks the key, since both
  // sides would read 'undefined'.
  const chosen = items.find((item) => chosenKey != null && String(item[uniqueKey]) === String(chosenKey));
  const text = chosen ? String(chosen.name ?? '') : t('select.prompt');
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      <SelectToggle
        label={label}
        text={text}
        error={error}
        invalidProps={invalidProps}
        disabled={disabled}
        onPress={() => !disabled && openPanel()}
      />
      <ErrorText error={error} id={errorId} />
      {panel}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 30 },
});
