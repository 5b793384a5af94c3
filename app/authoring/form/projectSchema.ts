import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import * as yup from 'yup';

import { en, i18n } from '../../core';

dayjs.extend(customParseFormat);

// How the date fields hold their value: the picker's local time.
export const FORM_DATE_FORMAT = 'MM/DD/YYYY h:mm a';

type MessageKey = keyof typeof en.authoring.validation;

// A message read from the catalogue when a check fails, so it is in the language shown then.
const say = (key: Exclude<MessageKey, 'nameTooLong'>) => (): string => i18n.t(`authoring:validation.${key}`);

// The English texts, as tests name them.
export const INVALID_DATE_MESSAGE = en.authoring.validation.invalidDate;
export const STATE_REQUIRED_MESSAGE = en.authoring.validation.stateRequired;
export const INVALID_EMAIL_MESSAGE = en.authoring.validation.invalidEmail;

// The same rule the backend applies to invited co-leaders.
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// A value read as text: a list is its entries joined by commas, so an empty list or a list with one
// empty entry reads as empty. Blanks count as text.
const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const required = (message: () => string) =>
  yup.mixed().test('required', message, (value) => asText(value) !== '');

// The backend's own limits, so the form refuses what the save would.
export const NAME_MAX = 200;
export const PEOPLE_MAX = 100_000;
export const NAME_TOO_LONG_MESSAGE = en.authoring.validation.nameTooLong.replace('{{max}}', String(NAME_MAX));
export const PEOPLE_NEEDED_MESSAGE = en.authoring.validation.peopleNeeded;
export const WALK_ONS_MESSAGE = en.authoring.validation.walkOns;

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

const formDate = (requiredMessage: () => string) =>
  yup
    .date()
    .transform((_value, original) => readFormDate(original))
    .typeError(say('invalidDate'))
    .required(requiredMessage);

export const projectSchema = yup.object({
  name: required(say('nameRequired')).test(
    'max',
    () => i18n.t('authoring:validation.nameTooLong', { max: NAME_MAX }),
    atMost(NAME_MAX),
  ),
  description: required(say('descriptionRequired')).test('max', say('descriptionTooLong'), atMost(10_000)),
  address1: required(say('addressRequired')).test('max', say('addressTooLong'), atMost(500)),
  address2: yup.mixed().test('max', say('address2TooLong'), atMost(500)),
  city: required(say('cityRequired')).test('max', say('cityTooLong'), atMost(500)),
  countries: required(say('countryRequired')),
  subregions: required(say('stateRequired')),
  zip: required(say('zipRequired')).test('max', say('zipTooLong'), atMost(20)),
  start_date: formDate(say('startRequired')),
  end_date: formDate(say('endRequired')).test(
    'not-before-start',
    say('endBeforeStart'),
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
          say('invalidEmail'),
          (entry) => asText(entry) === '' || EMAIL_PATTERN.test(asText(entry)),
        ),
    ),
  eventName: required(say('eventRequired')),
  people_needed: yup.mixed().test('count', say('peopleNeeded'), isCount),
  walk_ons: yup.mixed().test('count', say('walkOns'), isCount),
});
