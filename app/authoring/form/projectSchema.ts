import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import * as yup from 'yup';

dayjs.extend(customParseFormat);

// How the date fields hold their value: the picker's local time.
export const FORM_DATE_FORMAT = 'MM/DD/YYYY h:mm a';

export const INVALID_DATE_MESSAGE = 'Enter a date and time as MM/DD/YYYY h:mm am';
export const STATE_REQUIRED_MESSAGE = 'State is required';
export const INVALID_EMAIL_MESSAGE = 'Valid email address is required';

// The same rule the backend applies to invited co-leaders.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// A value read as text: a list is its entries joined by commas, so an empty list or a list with one
// empty entry reads as empty. Blanks count as text.
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const required = (message: string) => yup.mixed().test('required', message, (value) => asText(value) !== '');

// The backend's own limits, so the form refuses what the save would.
export const NAME_MAX = 200;
export const PEOPLE_MAX = 100_000;
export const NAME_TOO_LONG_MESSAGE = `Name must be at most ${NAME_MAX} characters`;
export const PEOPLE_NEEDED_MESSAGE = 'People needed must be a whole number from 0 to 100,000';
export const WALK_ONS_MESSAGE = 'Walk ons must be a whole number from 0 to 100,000';

const atMost = (max: number) => (value: unknown) => asText(value).length <= max;

// A count as the increment field holds it: a number, or the text as typed (empty counts as none).
export function isCount(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  const text = String(value).trim();
  if (typeof value !== 'number' && !/^\d+$/.test(text)) return false;
  const n = Number(text);
  return Number.isInteger(n) && n >= 0 && n <= PEOPLE_MAX;
}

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
  name: required('Name is required').test('max', NAME_TOO_LONG_MESSAGE, atMost(NAME_MAX)),
  description: required('Description is required').test(
    'max',
    'Description must be at most 10,000 characters',
    atMost(10_000),
  ),
  address1: required('Address is required').test(
    'max',
    'Address must be at most 500 characters',
    atMost(500),
  ),
  address2: yup.mixed().test('max', 'Address 2 must be at most 500 characters', atMost(500)),
  city: required('City is required').test('max', 'City must be at most 500 characters', atMost(500)),
  countries: required('Country is required'),
  subregions: required(STATE_REQUIRED_MESSAGE),
  zip: required('Zip is required').test('max', 'Zip must be at most 20 characters', atMost(20)),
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
  people_needed: yup.mixed().test('count', PEOPLE_NEEDED_MESSAGE, isCount),
  walk_ons: yup.mixed().test('count', WALK_ONS_MESSAGE, isCount),
});
