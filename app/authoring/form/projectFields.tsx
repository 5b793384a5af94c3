import { StyleSheet } from 'react-native';

import {
  RetryNotice,
  type CheckboxOption,
  type ChoiceItem,
  type FieldContext,
  type FieldRow,
} from '../../kit';
import type { Choice } from './options';
import { STATE_REQUIRED_MESSAGE } from './projectSchema';

// What the project form's rows read besides the values and messages.
export type ProjectFieldContext = FieldContext & {
  isEdit: boolean;
  checkInOpen: boolean;
  events: readonly ChoiceItem[];
  campuses: readonly ChoiceItem[];
  countries: readonly ChoiceItem[];
  subregions: readonly ChoiceItem[];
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
  subregionFailure: { code: string; text: string } | null;
  retrySubregions: (code: string) => void;
};

const styles = StyleSheet.create({
  description: { height: 140 },
});

// address lines and towns are names
const words = { autoCapitalize: 'words' } as const;

// The project form's fields, in the order it shows them.
export const PROJECT_FIELDS: readonly FieldRow<ProjectFieldContext>[] = [
  { name: 'name', label: 'Project Name', control: 'input', error: true },
  {
    name: 'eventName',
    label: 'Event',
    control: 'select',
    options: (form) => form.events,
    // a project stays in its event
    settings: (form) => ({ uniqueKey: 'slug', disabled: form.isEdit }),
  },
  {
    name: 'campuses',
    label: 'Campus',
    control: 'select',
    options: (form) => form.campuses,
    settings: { uniqueKey: 'slug' },
  },
  {
    name: 'description',
    label: 'Description',
    control: 'input',
    error: true,
    settings: { multiline: true, numberOfLines: 4, customStyle: styles.description },
  },
  {
    name: 'coleaders',
    label: 'Invite Co-Leaders',
    control: 'inputList',
    placeholder: 'Add co-leader email',
    error: true,
  },
  // the project's current co-leaders: only an edit's values hold them, and without them nothing is drawn
  { name: 'coleader_ids', label: 'Co-Leaders', control: 'itemList', error: true },
  {
    name: 'countries',
    label: 'Country',
    control: 'select',
    options: (form) => form.countries,
    error: true,
    onChange: (form, name, list: unknown[]) => form.changeCountry(name, list),
  },
  { name: 'address1', label: 'Address 1', control: 'input', error: true, settings: words },
  { name: 'address2', label: 'Address 2', control: 'input', error: true, settings: words },
  { name: 'city', label: 'City', control: 'input', error: true, settings: words },
  {
    name: 'subregions',
    label: 'State / Province / District',
    control: 'select',
    options: (form) => form.subregions,
    error: (form) => form.errorOf?.('subregions') ?? (form.stateCleared ? STATE_REQUIRED_MESSAGE : undefined),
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
  { name: 'zip', label: 'Zip', control: 'input', error: true, settings: { keyboardType: 'default' } },
  { name: 'accessible', label: 'Wheelchair accessible', control: 'checkbox' },
  { name: 'start_date', label: 'Start Date', control: 'date', error: true, settings: { mode: 'datetime' } },
  { name: 'end_date', label: 'End Date', control: 'date', error: true, settings: { mode: 'datetime' } },
  {
    name: 'age_ranges',
    label: 'Age Ranges',
    control: 'checkboxGroup',
    options: (form) => form.choices.ageRanges,
  },
  { name: 'people_needed', label: 'People Needed', control: 'increment', error: true },
  {
    name: 'categories',
    label: 'Categories',
    control: 'multiSelect',
    options: (form) => form.choices.categories,
  },
  {
    name: 'skills',
    label: 'Skills Needed',
    control: 'multiSelect',
    options: (form) => form.choices.skills,
  },
  {
    name: 'supplies',
    label: 'Supplies Needed',
    control: 'multiSelect',
    options: (form) => form.choices.supplies,
  },
  { name: 'tools', label: 'Tools Needed', control: 'multiSelect', options: (form) => form.choices.tools },
  {
    name: 'walk_ons',
    label: 'Walk Ons',
    control: 'increment',
    error: true,
    shownWhen: (form) => form.checkInOpen,
  },
  { name: 'hidden', label: 'Hide from Directory', control: 'checkbox' },
];
