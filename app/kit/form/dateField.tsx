import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors, useTranslation } from '../../core';
import { FONT_REGULAR } from '../fonts';
import { Text } from '../Text';
import { usePalette } from '../theme';
import { ErrorText } from './ErrorText';
import { useFieldError, type InvalidProps } from './fieldError';
import { InputLabel } from './InputLabel';
import type { FormDatePickerProps } from './types';

// Must run before any text is parsed: without this plugin dayjs ignores the format argument and
// falls back on its own parsing.
dayjs.extend(customParseFormat);

/**
 * Hours run on a twelve-hour clock without a leading zero, so five past two in the afternoon is
 * written "2:05 pm".
 */
export const DEFAULT_DATE_FORMAT = 'MM/DD/YYYY h:mm a';

// Where the picker starts: the field's value read with its format, or now when it holds none.
export function readPickerValue(value: string | null | undefined, format: string): Date {
  if (value) {
    const parsed = dayjs(value, format);
    // Text that does not parse falls through to the current moment, just as null and empty text
    // do, so the caller never gets an invalid Date.
    if (parsed.isValid()) return parsed.toDate();
  }
  return new Date();
}

// The chosen moment, in the phone's local time, written with the field's format.
export function writePickerValue(date: Date, format: string): string {
  // What the format leaves out is lost: the default has no seconds, so reading the text back gives
  // the start of that minute.
  return dayjs(date).format(format);
}

// What both twins of the date field take the same way: the format and mode they default to, and the
// tie between the field and its message.
export function useDateField({ format = DEFAULT_DATE_FORMAT, mode = 'time', error }: FormDatePickerProps) {
  const { errorId, invalidProps } = useFieldError(error);
  return { format, mode, errorId, invalidProps };
}

type DateFieldFrameProps = {
  label: string;
  error?: string | null;
  errorId: string;
  // the field's box
  children: ReactNode;
  // drawn after the message (the phone's picker sheet)
  after?: ReactNode;
};

// The label above the field and its message below.
export function DateFieldFrame({ label, error, errorId, children, after }: DateFieldFrameProps) {
  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      {children}
      <ErrorText error={error} id={errorId} />
      {after}
    </View>
  );
}

type DateFieldBoxProps = {
  label: string;
  value?: string | null;
  error?: string | null;
  focused?: boolean;
  onPress?: () => void;
  invalidProps?: InvalidProps;
  children?: ReactNode;
};

// The field itself: a bordered box showing the value or "Enter date".
export function DateFieldBox({
  label,
  value,
  error,
  focused,
  onPress,
  invalidProps,
  children,
}: DateFieldBoxProps) {
  const { t } = useTranslation('form');
  const shown = value || t('date.empty');
  const palette = usePalette();
  const borderColor = error ? palette.brand : focused ? colors.darkGrey : colors.grey;
  const body = <Text style={[styles.text, !value && styles.placeholder]}>{shown}</Text>;
  return (
    // the browser's input inside draws its own focus ring while it shows
    <View style={[styles.box, { borderColor }]}>
      {onPress ? (
        <TouchableOpacity
          style={styles.touch}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={t('fieldValue', { label, value: shown })}
          testID="date-field"
          {...invalidProps}
        >
          {body}
        </TouchableOpacity>
      ) : (
        <View style={styles.touch}>{body}</View>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { marginBottom: 40 },
  box: { width: '100%', borderWidth: 2, marginBottom: 4 },
  touch: { paddingLeft: 20, paddingVertical: 10, justifyContent: 'center', minHeight: 44 },
  text: { fontFamily: FONT_REGULAR, fontSize: 18, color: colors.black, textAlign: 'left' },
  placeholder: { color: colors.darkGrey },
});
