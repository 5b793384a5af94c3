/*
 * Draws a labelled text field, as one line or as an area, with its error message underneath. The
 * parent owns the text: each edit goes out through onChangeText with the field's name in front,
 * and the input shows the value that comes back. The error sets the border colour and the message,
 * and goes through useFieldError, whose id links the message to the input.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { colors } from '../../core';
import { FONT_REGULAR } from '../fonts';
import { scaleText, useTextScale } from '../textScale';
import { MAX_FONT_SCALE, usePalette } from '../theme';
import { ErrorText } from './ErrorText';
import { useFieldError } from './fieldError';
import { InputLabel } from './InputLabel';

export type FormInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  name: string;
  label: string;
  value?: string | null;
  onChangeText: (name: string, text: string) => void;
  error?: string | null;
  multiline?: boolean;
  /**
   * Counts only with multiline, where it also sets the height: 4 lines at a text scale of 1.5 give
   * 30 * 4 * 1.5 = 180.
   */
  numberOfLines?: number;
  /**
   * Use this in place of style, which is overridden when passed with the other input props.
   */
  customStyle?: StyleProp<TextStyle>;
  renderLabel?: (error?: string | null) => ReactNode;
};

/**
 * The remaining input props are spread after the accessibility label, so they can replace it, but
 * before the value, handler and style, which they cannot replace.
 */
export function FormInput({
  name,
  label,
  value,
  onChangeText,
  error,
  multiline = false,
  numberOfLines = 1,
  customStyle,
  renderLabel,
  ...inputProps
}: FormInputProps) {
  const palette = usePalette();
  const borderColor = error ? palette.brand : colors.lightGrey;
  const { errorId, invalidProps } = useFieldError(error);
  const scale = useTextScale({});
  return (
    <View style={styles.control}>
      {renderLabel ? renderLabel(error) : <InputLabel label={label} />}
      <TextInput
        accessibilityLabel={label}
        {...inputProps}
        {...invalidProps}
        value={value ?? ''}
        onChangeText={(text) => onChangeText(name, text)}
        multiline={multiline}
        numberOfLines={multiline ? numberOfLines : undefined}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={scaleText(
          [
            multiline
              ? [styles.area, { height: 30 * numberOfLines * scale, borderColor }]
              : [styles.line, { borderBottomColor: borderColor }],
            customStyle,
          ],
          scale,
        )}
      />
      <ErrorText error={error} id={errorId} />
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 40 },
  line: {
    fontSize: 17,
    fontFamily: FONT_REGULAR,
    color: colors.black,
    backgroundColor: colors.white,
    borderBottomWidth: 2,
    paddingVertical: 6,
  },
  area: {
    fontSize: 17,
    fontFamily: FONT_REGULAR,
    color: colors.black,
    backgroundColor: colors.white,
    padding: 10,
    borderWidth: 2,
    textAlignVertical: 'top',
  },
});
