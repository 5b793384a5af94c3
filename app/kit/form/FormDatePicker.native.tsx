/*
 * Lets the user pick a date, a time or both with the native picker and reports the result in the
 * field's format. A press turns the current value into a Date; on Android it goes to dialogs
 * opened by a call, elsewhere it becomes the draft of a spinner in a bottom sheet. Both paths end
 * in report, which writes the Date with writePickerValue and passes it to onDateChange. Leaving a
 * dialog or the sheet without confirming reports nothing.
 */
import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, useTranslation } from '../../core';
import { SheetModal } from '../SheetModal';
import { Text } from '../Text';
import { usePalette } from '../theme';
import { DateFieldBox, DateFieldFrame, readPickerValue, useDateField, writePickerValue } from './dateField';
import type { DatePickerMode, FormDatePickerPort, FormDatePickerProps } from './types';

// Android's picker is a pair of dialogs; a date and time is picked as a date, then a time on that date.
function openAndroid(start: Date, mode: DatePickerMode, done: (date: Date) => void) {
  DateTimePickerAndroid.open({
    value: start,
    mode: mode === 'time' ? 'time' : 'date',
    // A dismissed dialog reports nothing.
    onValueChange: (_event: DateTimePickerChangeEvent, date: Date) => {
      // A plain date or a plain time is complete after this one dialog.
      if (mode !== 'datetime') {
        done(date);
        return;
      }
      // Starts from the date just picked, so the result carries both parts: the 5th, then 14:30,
      // reports the 5th at 14:30. Dismissing this second dialog also discards the date picked in
      // the first.
      DateTimePickerAndroid.open({
        value: date,
        mode: 'time',
        onValueChange: (_e: DateTimePickerChangeEvent, withTime: Date) => done(withTime),
      });
    },
  });
}

// A button of the picker sheet.
function SheetButton({
  label,
  onPress,
  textStyle,
}: {
  label: string;
  onPress: () => void;
  textStyle: StyleProp<TextStyle>;
}) {
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text bold style={textStyle}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

export function FormDatePicker(props: FormDatePickerProps) {
  const { name, label, value, onDateChange, error } = props;
  const { format, mode, errorId, invalidProps } = useDateField(props);
  const { t } = useTranslation('form');
  const [open, setOpen] = useState(false);
  // The spinner needs a Date even before the first press; press replaces this one before the sheet
  // opens.
  const [draft, setDraft] = useState(() => new Date());
  const palette = usePalette();

  const report = (date: Date) => onDateChange(name, writePickerValue(date, format));
  const press = () => {
    const start = readPickerValue(value, format);
    if (Platform.OS === 'android') {
      openAndroid(start, mode, report);
      return;
    }
    // Set anew at each opening, so spinner turns that were cancelled last time do not come back.
    setDraft(start);
    setOpen(true);
  };
  // Reports the draft even if the spinner was not moved, so confirming an untouched sheet reports
  // the date it opened with.
  const confirm = () => {
    setOpen(false);
    report(draft);
  };

  // Turning the spinner changes only the draft; the parent hears of it on confirm.
  const sheet = (
    <SheetModal
      isVisible={open}
      useNativeDriver={false}
      onBackdropPress={() => setOpen(false)}
      onBackButtonPress={() => setOpen(false)}
      style={styles.modal}
    >
      <View style={styles.sheet}>
        <DateTimePicker
          testID="date-picker"
          value={draft}
          mode={mode}
          display="spinner"
          onValueChange={(_event: DateTimePickerChangeEvent, date: Date) => setDraft(date)}
        />
        <View style={styles.buttons}>
          <SheetButton
            label={t('date.cancel')}
            onPress={() => setOpen(false)}
            textStyle={{ color: palette.text }}
          />
          <SheetButton label={t('date.confirm')} onPress={confirm} textStyle={{ color: palette.heading }} />
        </View>
      </View>
    </SheetModal>
  );
  return (
    <DateFieldFrame label={label} error={error} errorId={errorId} after={sheet}>
      <DateFieldBox label={label} value={value} error={error} onPress={press} invalidProps={invalidProps} />
    </DateFieldFrame>
  );
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ FormDatePicker }) satisfies FormDatePickerPort;

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { backgroundColor: colors.white, paddingBottom: 30 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.lightestGrey },
  button: { flex: 1, alignItems: 'center', paddingVertical: 16 },
});
