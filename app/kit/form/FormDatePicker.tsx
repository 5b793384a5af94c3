// Typed entry of the date field. Metro and Jest load FormDatePicker.native.tsx or
// FormDatePicker.web.tsx in place of this file; both satisfy FormDatePickerPort, which is all the
// types seen here promise.
import * as twin from './FormDatePicker.native';
import type { FormDatePickerPort } from './types';

export const { FormDatePicker }: FormDatePickerPort = twin;
