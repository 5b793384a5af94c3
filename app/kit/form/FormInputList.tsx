/*
 * Edits a list of texts as rows of one-line inputs, each with a remove button, above a button that
 * adds a row. The rows are drawn straight from the caller's array: typing and adding change it in
 * place, call refresh because its identity stays the same, and then report it. Removing reports a
 * filtered copy instead, so the row disappears only when the parent passes that copy back.
 */
import { useEffect } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { FONT_REGULAR } from '../fonts';
import { scaleText, useTextScale } from '../textScale';
import { MAX_FONT_SCALE, usePalette } from '../theme';
import { CLOSE_HIT_SLOP, IconButton } from '../icons';
import { ErrorText } from './ErrorText';
import { useFieldError } from './fieldError';
import { InputLabel } from './InputLabel';
import { useRefresh } from './useRefresh';

export type FormInputListProps = {
  name: string;
  label: string;
  values: string[];
  onChange: (name: string, values: string[]) => void;
  error?: string | null;
  placeholder?: string;
};

// A list of one-line texts. Typing and adding edit the caller's list itself; removing reports a new list.
export function FormInputList({ name, label, values, onChange, error, placeholder }: FormInputListProps) {
  const { t } = useTranslation('form');
  const refresh = useRefresh();

  useEffect(() => {
    // The list always starts with one input to type in.
    if (values.length === 0) {
      // The blank entry is reported like a typed one, so the parent's empty list becomes ['']
      // before the user has done anything.
      values.push('');
      refresh();
      onChange(name, values);
    }
    // Only on mount: an emptied list later keeps just the add button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const type = (i: number, text: string) => {
    values.splice(i, 1, text);
    refresh();
    onChange(name, values);
  };
  // The new blank text is part of the reported list at once: ['a'] becomes ['a', ''], so whoever
  // reads the values has to expect empty entries.
  const add = () => {
    values.push('');
    refresh();
    onChange(name, values);
  };
  // Filters by position, not by text, so removing one of two equal entries leaves the other. The
  // current array stays as it is, which is why no refresh is called.
  const remove = (i: number) =>
    onChange(
      name,
      values.filter((_, j) => j !== i),
    );

  const palette = usePalette();
  // One error stands for the whole list: it colours the line of each row and marks each input,
  // while its message is drawn once below them.
  const borderBottomColor = error ? palette.brand : colors.lightGrey;
  const { errorId, invalidProps } = useFieldError(error);
  const scale = useTextScale({});
  // Rows are keyed by position because entries can repeat and change as they are typed; a key made
  // from the text would remount the input at each keystroke and lose the focus.
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      {values.map((text, i) => (
        <View key={i} style={[styles.row, { borderBottomColor }]}>
          <TextInput
            style={scaleText(styles.input, scale)}
            value={text}
            placeholder={placeholder}
            placeholderTextColor={colors.grey}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            accessibilityLabel={t('list.entry', { label, number: i + 1 })}
            {...invalidProps}
            onChangeText={(typed) => type(i, typed)}
          />
          <IconButton
            name="close"
            size={12}
            color={colors.grey}
            hitSlop={CLOSE_HIT_SLOP}
            onPress={() => remove(i)}
            accessibilityLabel={t('list.remove', { label, number: i + 1 })}
          />
        </View>
      ))}
      <ErrorText error={error} id={errorId} />
      <View style={styles.add}>
        <IconButton
          name="plus"
          size={15}
          color={colors.grey}
          onPress={add}
          accessibilityLabel={t('list.add', { label })}
          hitSlop={CLOSE_HIT_SLOP}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40, borderBottomWidth: 2, marginBottom: 10 },
  input: { flex: 1, fontSize: 17, fontFamily: FONT_REGULAR, color: colors.black, minHeight: 40 },
  add: { alignItems: 'center', marginTop: 10 },
});
