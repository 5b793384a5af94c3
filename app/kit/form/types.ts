/*
 * Declares the props of the date picker, which takes its value as text and reports a change as
 * text.
 */
import type { ReactNode } from 'react';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export type FormDatePickerProps = {
  name: string;
  label: string;
  value?: string | null;
  onDateChange: (name: string, text: string) => void;
  error?: string | null;
  /**
   * When left out, useDateField fills in DEFAULT_DATE_FORMAT here and 'time' for mode.
   */
  format?: string;
  mode?: DatePickerMode;
};

// What each platform's twin of FormDatePicker.tsx provides (FormDatePicker.native.tsx,
// FormDatePicker.web.tsx).
export type FormDatePickerPort = {
  FormDatePicker(props: FormDatePickerProps): ReactNode;
};
