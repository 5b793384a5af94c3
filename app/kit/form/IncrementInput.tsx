/*
 * Draws a number field with minus and plus buttons whose value is held by the caller. Typing sends
 * the raw text to onChange, while a button press reads the current value through readWholeNumber
 * and sends a number one lower or higher. The value can therefore change type between edits, and
 * the display and the stepping both accept either.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { FONT_REGULAR } from '../fonts';
import { IconButton } from '../icons';
import { scaleText, useTextScale } from '../textScale';
import { MAX_FONT_SCALE, usePalette } from '../theme';
import { ErrorText } from './ErrorText';
import { useFieldError } from './fieldError';
import { InputLabel } from './InputLabel';

export type IncrementInputProps = {
  name: string;
  label: string;
  value?: number | string | null;
  /**
   * Gets text after typing and a number after a button press, so a caller that needs a number has
   * to convert the typed text itself.
   */
  onChange: (name: string, value: number | string) => void;
  // drawn under the field, as the text inputs draw theirs
  error?: string | null;
};

// Reads a value as a whole number in base 10: leading blanks and a sign are allowed, reading stops at
// the first non-digit, and empty or non-numeric text counts as 0.
export function readWholeNumber(value: number | string | null | undefined): number {
  // A missing value becomes '' first, so it takes the same path as blank text. '12abc' gives 12
  // and '3.7' gives 3, while '' and 'abc' give NaN, which becomes 0 below.
  const n = parseInt(String(value ?? ''), 10);
  return Number.isNaN(n) ? 0 : n;
}

export function IncrementInput({ name, label, value, onChange, error }: IncrementInputProps) {
  const { t } = useTranslation('form');
  const { errorId, invalidProps } = useFieldError(error);
  const scale = useTextScale({});
  const palette = usePalette();
  // The number 0 and a missing value leave the box empty so that the placeholder shows; the text
  // '0' is not matched here and stays as typed.
  const shown = value === 0 || value === null || value === undefined ? '' : String(value);
  const step = (delta: 1 | -1) => {
    const n = readWholeNumber(value);
    // From 5, minus sends 4; at 0, or at text that reads as 0, it sends 0 instead of -1.
    if (delta < 0 && n === 0) onChange(name, 0);
    else onChange(name, n + delta);
  };
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      <View style={[styles.row, error ? { borderColor: palette.brand } : null]}>
        <TextInput
          style={scaleText(styles.input, scale)}
          value={shown}
          placeholder="0"
          placeholderTextColor={colors.grey}
          keyboardType="numeric"
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          accessibilityLabel={label}
          {...invalidProps}
          onChangeText={(text) => onChange(name, text)}
        />
        <View style={styles.cell}>
          <IconButton
            name="minus"
            size={12}
            color={colors.grey}
            onPress={() => step(-1)}
            accessibilityLabel={t('increment.decrease', { label })}
            containerStyle={styles.button}
          />
        </View>
        <View style={styles.cell}>
          <IconButton
            name="plus"
            size={12}
            color={colors.grey}
            onPress={() => step(1)}
            accessibilityLabel={t('increment.increase', { label })}
            containerStyle={styles.button}
          />
        </View>
      </View>
      {error ? <ErrorText error={error} id={errorId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 40 },
  row: { flexDirection: 'row', borderWidth: 2, borderColor: colors.lightGrey },
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: FONT_REGULAR,
    color: colors.black,
    paddingHorizontal: 10,
    minHeight: 44,
  },
  cell: { borderLeftWidth: 2, borderLeftColor: colors.lightGrey, width: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
