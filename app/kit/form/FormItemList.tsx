/*
 * Draws a label, a bordered row per record and an error line, and lets the user remove records one
 * at a time. The component keeps no state: a row's close button hands onChange a filtered copy of
 * the list, and the row goes away once the caller passes that copy back as values. Removal goes by
 * position, so of two records with the same name just the pressed one is dropped.
 */
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { CLOSE_HIT_SLOP, IconButton } from '../icons';
import { Text } from '../Text';
import { ErrorText } from './ErrorText';
import { InputLabel } from './InputLabel';

export type NamedRecord = { name: string; [field: string]: unknown };

export type FormItemListProps<T extends NamedRecord> = {
  name: string;
  label: string;
  values?: readonly T[] | null;
  onChange: (name: string, values: T[]) => void;
  error?: string | null;
};

// Records from the form's initial values, each removable; nothing is drawn without a list.
export function FormItemList<T extends NamedRecord>({
  name,
  label,
  values,
  onChange,
  error,
}: FormItemListProps<T>) {
  const { t } = useTranslation('form');
  // This return must stay below the hook, since React needs the same hooks on every render. An
  // empty list gets past it and still draws the label.
  if (!values) return null;
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      {values.map((record, i) => (
        <View key={i} style={styles.box}>
          <Text style={styles.text}>{record.name}</Text>
          <IconButton
            name="close"
            size={12}
            color={colors.grey}
            hitSlop={CLOSE_HIT_SLOP}
            onPress={() =>
              onChange(
                name,
                values.filter((_, j) => j !== i),
              )
            }
            accessibilityLabel={t('list.removeItem', { name: record.name })}
          />
        </View>
      ))}
      <ErrorText error={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 40 },
  box: {
    height: 42,
    padding: 8,
    borderWidth: 2,
    borderColor: colors.lightGrey,
    marginBottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { flex: 1, color: colors.black },
});
