import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';

import { colors } from '../../core';
import { FONT_REGULAR } from '../fonts';
import { useTextScale } from '../textScale';
import { DateFieldBox, DateFieldFrame, readPickerValue, useDateField, writePickerValue } from './dateField';
import type { DatePickerMode, FormDatePickerPort, FormDatePickerProps } from './types';

// The browser's own date and time input stands in for the phone's picker.
const INPUT: Record<DatePickerMode, { type: string; format: string }> = {
  datetime: { type: 'datetime-local', format: 'YYYY-MM-DDTHH:mm' },
  date: { type: 'date', format: 'YYYY-MM-DD' },
  time: { type: 'time', format: 'HH:mm' },
};

export function FormDatePicker(props: FormDatePickerProps) {
  const { name, label, value, onDateChange, error } = props;
  const { format, mode, errorId, invalidProps } = useDateField(props);
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // the box's text size, which follows the browser's font size
  const scale = useTextScale({});
  const kind = INPUT[mode];
  const start = readPickerValue(value, format);
  const inputValue = value ? dayjs(start).format(kind.format) : '';

  // Uncontrolled, so a half-typed value is not overwritten: a value set from elsewhere is written
  // in while the field is not being typed into. Remounting it instead would drop the keyboard's
  // focus at every complete value, in the middle of typing a year.
  useEffect(() => {
    const element = input.current;
    if (element && element !== document.activeElement && element.value !== inputValue) {
      element.value = inputValue;
    }
  }, [inputValue]);

  const change = (text: string) => {
    // Only a complete value is reported; a half-typed one waits for the rest.
    if (!text) return;
    let picked = dayjs(text, kind.format, true);
    if (!picked.isValid()) return;
    if (mode === 'time') {
      // A time keeps the day the field already holds (today when empty).
      picked = dayjs(start).hour(picked.hour()).minute(picked.minute()).second(0).millisecond(0);
    }
    onDateChange(name, writePickerValue(picked.toDate(), format));
  };

  return (
    <DateFieldFrame label={label} error={error} errorId={errorId}>
      <DateFieldBox label={label} value={value} error={error} focused={focused}>
        <input
          ref={input}
          type={kind.type}
          aria-label={label}
          {...invalidProps}
          data-testid={`date-input-${name}`}
          defaultValue={inputValue}
          onChange={(e) => change(e.currentTarget.value)}
          onClick={() => {
            try {
              input.current?.showPicker?.();
            } catch {
              // Browsers without showPicker still let the user type into the input.
            }
          }}
          onFocus={() => setFocused(true)}
          onBlur={(e) => {
            setFocused(false);
            // what was left half-typed gives way to the field's value
            if (e.currentTarget.value !== inputValue) e.currentTarget.value = inputValue;
          }}
          style={focused ? { ...overlay, ...typing, fontSize: typing.fontSize * scale } : overlay}
        />
      </DateFieldBox>
    </DateFieldFrame>
  );
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ FormDatePicker }) satisfies FormDatePickerPort;

// The input lies over the box, invisible, so a click on the field opens the browser's picker.
// While it has the focus it shows, with its own focus ring, over the box's text: what the
// keyboard types into it, part by part, is seen.
const overlay = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  cursor: 'pointer',
  border: 'none',
  margin: 0,
  padding: 0,
} as const;
const typing = {
  opacity: 1,
  boxSizing: 'border-box',
  paddingLeft: 20,
  background: colors.white,
  color: colors.black,
  fontFamily: FONT_REGULAR,
  fontSize: 18,
} as const;
