/*
 * Describes the project form as data: an ordered table whose rows each name a form value, its
 * label, its control and, where needed, its choices, error source and change handler. What varies
 * is given as functions of the context, so one table built at load can serve both creating and
 * editing and follow the language shown, the loaded lists and the check-in window. Changes of
 * country and state go out through handlers in the context. A failed load of the state list is
 * reported under the state row itself, where the retry asks again for the same country code.
 */
import type { TFunction } from 'i18next';
import { StyleSheet } from 'react-native';

import type { en } from '../../core';

import { RetryNotice } from '../../kit';
import { type CheckboxOption, type ChoiceItem, type FieldContext, type FieldRow } from '../../kit/form';
import type { Choice } from './options';

// What the project form's rows read besides the values and messages.
export type ProjectFieldContext = FieldContext & {
  /**
   * Bound to the authoring namespace, so rows write keys such as fields.zip or
   * validation.stateRequired without a prefix.
   */
  t: TFunction<'authoring'>;
  isEdit: boolean;
  checkInOpen: boolean;
  events: readonly ChoiceItem[];
  campuses: readonly ChoiceItem[];
  countries: readonly ChoiceItem[];
  subregions: readonly ChoiceItem[];
  /**
   * Age ranges feed a checkbox group and the other four feed multi-selects, hence the two option
   * types.
   */
  choices: {
    ageRanges: readonly CheckboxOption<string>[];
    categories: readonly Choice[];
    skills: readonly Choice[];
    supplies: readonly Choice[];
    tools: readonly Choice[];
  };
  changeCountry: (name: string, list: unknown[]) => unknown;
  changeState: (name: string, list: unknown[]) => unknown;
  // a state left behind by a change of country was dropped, and one is needed
  stateCleared: boolean;
  /**
   * Null when there is no failure to report; code is the country whose list did not load, kept so
   * the retry can repeat that request.
   */
  subregionFailure: { code: string; text: string } | null;
  retrySubregions: (code: string) => void;
};

/**
 * Must stay above PROJECT_FIELDS: the description row reads styles.description while the module
 * loads, and a const read before its declaration throws.
 */
const styles = StyleSheet.create({
  description: { height: 140 },
});

// A field's label, drawn in the language shown.
export type FieldLabelKey = keyof typeof en.authoring.fields;
/**
 * Fixes the key when the table is built but leaves the lookup until the row is drawn: label('zip')
 * is a function that later reads fields.zip. Calling t while building the table is not possible,
 * since it arrives with the context.
 */
const label =
  (key: FieldLabelKey) =>
  ({ t }: ProjectFieldContext) =>
    t(`fields.${key}`);

// address lines and towns are names
const words = { autoCapitalize: 'words' } as const;

// The project form's fields, in the order it shows them.
export const PROJECT_FIELDS: readonly FieldRow<ProjectFieldContext>[] = [
  { name: 'name', label: label('name'), control: 'input', error: true },
  {
    name: 'eventName',
    label: label('eventName'),
    control: 'select',
    options: (form) => form.events,
    // a project stays in its event
    settings: (form) => ({ uniqueKey: 'slug', disabled: form.isEdit }),
  },
  {
    name: 'campuses',
    label: label('campuses'),
    control: 'select',
    options: (form) => form.campuses,
    settings: { uniqueKey: 'slug' },
  },
  {
    name: 'description',
    label: label('description'),
    control: 'input',
    error: true,
    settings: { multiline: true, numberOfLines: 4, customStyle: styles.description },
  },
  {
    name: 'coleaders',
    label: label('coleaders'),
    control: 'inputList',
    placeholder: ({ t }) => t('coleaderPlaceholder'),
    error: true,
  },
  // the project's current co-leaders: only an edit's values hold them, and without them nothing is drawn
  { name: 'coleader_ids', label: label('coleaderIds'), control: 'itemList', error: true },
  {
    name: 'countries',
    label: label('countries'),
    control: 'select',
    options: (form) => form.countries,
    error: true,
    // Routed through the context because a new country can leave the chosen state without a match;
    // stateCleared then tells the state row that its value was dropped.
    onChange: (form, name, list: unknown[]) => form.changeCountry(name, list),
  },
  { name: 'address1', label: label('address1'), control: 'input', error: true, settings: words },
  { name: 'address2', label: label('address2'), control: 'input', error: true, settings: words },
  { name: 'city', label: label('city'), control: 'input', error: true, settings: words },
  {
    name: 'subregions',
    label: label('subregions'),
    control: 'select',
    options: (form) => form.subregions,
    // The form's own message wins. The state-required text steps in when errorOf is absent or
    // returns null or undefined, and only after a country change dropped the state, so the user
    // sees the gap without first submitting.
    error: (form) =>
      form.errorOf?.('subregions') ?? (form.stateCleared ? form.t('validation.stateRequired') : undefined),
    onChange: (form, name, list: unknown[]) => form.changeState(name, list),
    // a failed load of the list says so, with a retry
    below: ({ subregionFailure: failure, retrySubregions, primaryColor }) =>
      failure && (
        <RetryNotice
          text={failure.text}
          onRetry={() => retrySubregions(failure.code)}
          color={primaryColor}
          testID="subregions-failure"
        />
      ),
  },
  { name: 'zip', label: label('zip'), control: 'input', error: true, settings: { keyboardType: 'default' } },
  { name: 'accessible', label: label('accessible'), control: 'checkbox' },
  {
    name: 'start_date',
    label: label('startDate'),
    control: 'date',
    error: true,
    settings: { mode: 'datetime' },
  },
  { name: 'end_date', label: label('endDate'), control: 'date', error: true, settings: { mode: 'datetime' } },
  {
    name: 'age_ranges',
    label: label('ageRanges'),
    control: 'checkboxGroup',
    options: (form) => form.choices.ageRanges,
  },
  { name: 'people_needed', label: label('peopleNeeded'), control: 'increment', error: true },
  {
    name: 'categories',
    label: label('categories'),
    control: 'multiSelect',
    options: (form) => form.choices.categories,
  },
  {
    name: 'skills',
    label: label('skills'),
    control: 'multiSelect',
    options: (form) => form.choices.skills,
  },
  {
    name: 'supplies',
    label: label('supplies'),
    control: 'multiSelect',
    options: (form) => form.choices.supplies,
  },
  { name: 'tools', label: label('tools'), control: 'multiSelect', options: (form) => form.choices.tools },
  {
    name: 'walk_ons',
    label: label('walkOns'),
    control: 'increment',
    error: true,
    // Tied to the check-in window, not to isEdit.
    shownWhen: (form) => form.checkInOpen,
  },
  { name: 'hidden', label: label('hidden'), control: 'checkbox' },
];
