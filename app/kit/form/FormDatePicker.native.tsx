import DateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
} from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import Modal from 'react-native-modal';

import { colors } from '../../core';
import { Text } from '../Text';
import { DateFieldBox, DEFAULT_DATE_FORMAT, readPickerValue, writePickerValue } from './dateField';
import { ErrorText } from './ErrorText';
import { useFieldError } from './fieldError';
import { InputLabel } from './InputLabel';
import type { DatePickerMode, FormDatePickerPort, FormDatePickerProps } from './types';

// Android's picker is a pair of dialogs; a date and time is picked as a date, then a time on that date.
function openAndroid(start: Date, mode: DatePickerMode, done: (date: Date) => void) {
  DateTimePickerAndroid.open({
    value: start,
    mode: mode === 'time' ? 'time' : 'date',
    // A dismissed dialog reports nothing.
    onValueChange: (_event: DateTimePickerChangeEvent, date: Date) => {
      if (mode !== 'datetime') {
        done(date);
        return;
      }
      DateTimePickerAndroid.open({
        value: date,
        mode: 'time',
        onValueChange: (_e: DateTimePickerChangeEvent, withTime: Date) => done(withTime),
      });
    },
  });
}

export function FormDatePicker({
  name,
  label,
  value,
  onDateChange,
  error,
  format = DEFAULT_DATE_FORMAT,
  mode = 'time',
}: FormDatePickerProps) {
  const [open, setOpen] = useState(false);
  const { errorId, invalidProps } = useFieldError(error);
  const [draft, setDraft] = useState(() => new Date());

  const report = (date: Date) => onDateChange(name, writePickerValue(date, format));
  const press = () => {
    const start = readPickerValue(value, format);
    if (Platform.OS === 'android') {
      openAndroid(start, mode, report);
      return;
    }
    setDraft(start);
    setOpen(true);
  };
  const confirm = () => {
    setOpen(false);
    report(draft);
  };

  return (
    <View style={styles.control}>
      <InputLabel label={label} />
      <DateFieldBox label={label} value={value} error={error} onPress={press} invalidProps={invalidProps} />
      <ErrorText error={error} id={errorId} />
      <Modal
        isVisible={open}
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
            <TouchableOpacity
              style={styles.button}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
            >
              <Text bold style={styles.cancel}>
                Cancel
              </Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.button}
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="Confirm"
            >
              <Text bold style={styles.confirm}>
                Confirm
              </Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </View>
  );
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ FormDatePicker }) satisfies FormDatePickerPort;

const styles = StyleSheet.create({
  control: { marginBottom: 40 },
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { backgroundColor: colors.white, paddingBottom: 30 },
  buttons: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.lightestGrey },
  button: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  cancel: { color: colors.darkGrey },
  confirm: { color: colors.black },
});
