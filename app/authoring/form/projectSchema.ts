import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import * as yup from 'yup';

dayjs.extend(customParseFormat);

// How the date fields hold their value: the picker's local time.
export const FORM_DATE_FORMAT = 'MM/DD/YYYY h:mm a';

export const INVALID_DATE_MESSAGE = 'Enter a date and time as MM/DD/YYYY h:mm am';
export const INVALID_EMAIL_MESSAGE = 'Valid email address is required';

// The same rule the backend applies to invited co-leaders.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// A value read as text: a list is its entries joined by commas, so an empty list or a list with one
// empty entry reads as empty. Blanks count as text.
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const required = (message: string) => yup.mixed().test('required', message, (value) => asText(value) !== '');

// A form date: a Date as it is, a text read in local time (leniently, as the picker writes it),
// empty for none; anything unreadable is an invalid date.
export function readFormDate(value: unknown): Date | undefined {
  if (value instanceof Date) return value;
  if (value === undefined || value === null || value === '') return undefined;
  const parsed = dayjs(String(value), FORM_DATE_FORMAT);
  return parsed.isValid() ? parsed.toDate() : new Date(NaN);
}

const formDate = (requiredMessage: string) =>
  yup
    .date()
    .transform((_value, original) => readFormDate(original))
    .typeError(INVALID_DATE_MESSAGE)
    .required(requiredMessage);

export const projectSchema = yup.object({
  name: required('Name is required'),
  description: required('Description is required'),
  address1: required('Address is required'),
  city: required('City is required'),
  countries: required('Country is required'),
  subregions: required('State is required'),
  zip: required('Zip is required'),
  start_date: formDate('Start date is required'),
  end_date: formDate('End date is required').test(
    'not-before-start',
    'End date must be after start date',
    function notBeforeStart(end) {
      const start = readFormDate(this.parent?.start_date);
      if (!start || Number.isNaN(start.getTime()) || !end) return true;
      return end.getTime() >= start.getTime();
    },
  ),
  coleaders: yup
    .array()
    .of(
      yup
        .mixed()
        .test(
          'email',
          INVALID_EMAIL_MESSAGE,
          (entry) => asText(entry) === '' || EMAIL_PATTERN.test(asText(entry)),
        ),
    ),
  eventName: required('Event is required'),
});
