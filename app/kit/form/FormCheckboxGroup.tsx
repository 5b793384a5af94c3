/*
 * Draws options as checkboxes, two to a line, and keeps the ticked values in the caller's own
 * array. A press edits that array through pressCheckboxOption, calls refresh and then reports the
 * same array through onChange. Since the array keeps its identity, a parent that compares
 * references sees no change, so the redraw cannot be left to it.
 */
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTranslation } from '../../core';
import { Text } from '../Text';
import { CheckCircle, checkStyles } from './FormCheckbox';
import { InputLabel } from './InputLabel';
import { useRefresh } from './useRefresh';

/**
 * The id only makes the list key; whether an option is ticked depends on its value.
 */
export type CheckboxOption<V> = { id: number | string; text: string; value: V };

export type FormCheckboxGroupProps<V> = {
  name: string;
  groupLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  options: readonly CheckboxOption<V>[];
  values: V[];
  onChange: (name: string, values: V[]) => void;
  showSelectAll?: boolean;
  height?: number;
  optionsStyle?: StyleProp<ViewStyle>;
};

/**
 * Option keys carry the prefix "o-", so an option with id 0 becomes "o-0" and does not clash with
 * this entry's "0".
 */
const SELECT_ALL_ID = 0;

// Applies one press to the caller's list itself (callers rely on seeing the change in their own list).
export function pressCheckboxOption<V>(
  values: V[],
  options: readonly CheckboxOption<V>[],
  pressed: CheckboxOption<V> | 'all',
) {
  if (pressed === 'all') {
    // Has to be worked out before the list is emptied, as it compares lengths. With 3 options, 2
    // ticked values lead to all 3, and 3 ticked values lead to none.
    const fill = values.length < options.length;
    values.splice(0, values.length);
    if (fill) values.push(...options.map((o) => o.value));
    return values;
  }
  // Values are matched by identity: 1 and "1" differ, and an object value must be the very object
  // held in the option.
  const at = values.indexOf(pressed.value);
  if (at >= 0) values.splice(at, 1);
  else values.push(pressed.value);
  return values;
}

export function FormCheckboxGroup<V>({
  name,
  groupLabel,
  labelStyle,
  options,
  values,
  onChange,
  showSelectAll = false,
  height = 275,
  optionsStyle,
}: FormCheckboxGroupProps<V>) {
  const { t } = useTranslation('form');
  const refresh = useRefresh();
  // The array is edited first, so both the redraw and the parent's handler read the new values.
  const press = (pressed: CheckboxOption<V> | 'all') => {
    pressCheckboxOption(values, options, pressed);
    refresh();
    onChange(name, values);
  };
  const entries: { key: string; text: string; checked: boolean; pressed: CheckboxOption<V> | 'all' }[] = [
    ...(showSelectAll
      ? [
          {
            key: `${SELECT_ALL_ID}`,
            text: t('select.all'),
            checked: values.length === options.length,
            pressed: 'all' as const,
          },
        ]
      : []),
    ...options.map((o) => ({
      key: `o-${o.id}`,
      text: o.text,
      checked: values.includes(o.value),
      pressed: o,
    })),
  ];
  return (
    <View style={[styles.group, { height }]}>
      {groupLabel ? <InputLabel label={groupLabel} labelStyle={labelStyle} /> : null}
      <View style={styles.options}>
        {entries.map((e) => (
          <TouchableOpacity
            key={e.key}
            style={[checkStyles.row, styles.option, optionsStyle]}
            onPress={() => press(e.pressed)}
            accessibilityRole="checkbox"
            accessibilityLabel={e.text}
            accessibilityState={{ checked: e.checked }}
            // the web reads the aria state, the phones accessibilityState
            aria-checked={e.checked}
          >
            <CheckCircle checked={e.checked} />
            <Text style={checkStyles.label}>{e.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 20 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { width: '50%' },
});
