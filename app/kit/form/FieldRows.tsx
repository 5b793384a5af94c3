import { Fragment, type ReactNode } from 'react';

import type { ChoiceItem } from './ChoicePanel';
import { FormCheckbox, type FormCheckboxProps } from './FormCheckbox';
import { FormCheckboxGroup, type CheckboxOption, type FormCheckboxGroupProps } from './FormCheckboxGroup';
import { FormDatePicker } from './FormDatePicker';
import { FormInput, type FormInputProps } from './FormInput';
import { FormInputList } from './FormInputList';
import { FormItemList, type NamedRecord } from './FormItemList';
import { IncrementInput } from './IncrementInput';
import { MultiSelectInput, type MultiSelectInputProps } from './MultiSelectInput';
import { SelectInput, type SelectInputProps } from './SelectInput';
import type { FormDatePickerProps } from './types';

// What each control takes beyond its name, label, value, change, error and placeholder.
type ControlSettings = {
  input: Omit<FormInputProps, 'name' | 'label' | 'value' | 'onChangeText' | 'error' | 'placeholder'>;
  inputList: object;
  itemList: object;
  select: Pick<SelectInputProps, 'uniqueKey' | 'disabled'>;
  multiSelect: Pick<MultiSelectInputProps, 'uniqueKey'>;
  checkbox: Pick<FormCheckboxProps, 'style'>;
  checkboxGroup: Pick<
    FormCheckboxGroupProps<unknown>,
    'showSelectAll' | 'height' | 'optionsStyle' | 'labelStyle'
  >;
  date: Pick<FormDatePickerProps, 'mode' | 'format'>;
  increment: object;
};

export type FieldControl = keyof ControlSettings;

// What a form's rows are drawn from: its values, the message of a field, the change every control
// reports through, and whatever else the form's own rows read (option lists, flags, handlers).
export type FieldContext = {
  values: object;
  errorOf?: (name: string) => string | undefined;
  onChange: (name: string, value: unknown) => unknown;
  primaryColor?: string;
};

type FromContext<C, T> = T | ((context: C) => T);

// One field of a form: which control draws it and from what. The cases a form treats apart (a
// change of its own, a row shown only at times, a notice under it) are named here too.
export type FieldRow<C extends FieldContext = FieldContext> = {
  [K in FieldControl]: {
    name: string;
    label: FromContext<C, string>;
    control: K;
    // the choices of a select or a group of boxes
    options?: (context: C) => readonly ChoiceItem[] | readonly CheckboxOption<unknown>[];
    placeholder?: FromContext<C, string>;
    // true: the form's message for the field goes to the control; a function: the message to pass
    error?: boolean | ((context: C) => string | null | undefined);
    shownWhen?: (context: C) => boolean;
    // a change that does more than store the value
    onChange?: (context: C, name: string, value: never) => unknown;
    settings?: FromContext<C, ControlSettings[K]>;
    // drawn right under the control
    below?: (context: C) => ReactNode;
  };
}[FieldControl];

// The message of a field as a control shows it; a list's per-entry messages run together.
export function fieldErrorText(errors: object, name: string): string | undefined {
  const message: unknown = (errors as Record<string, unknown>)[name];
  if (Array.isArray(message)) return message.filter(Boolean).join(' ') || undefined;
  return typeof message === 'string' ? message : undefined;
}

const resolve = <C, T>(given: FromContext<C, T>, context: C): T =>
  typeof given === 'function' ? (given as (context: C) => T)(context) : given;

function drawField<C extends FieldContext>(row: FieldRow<C>, context: C) {
  const { name } = row;
  const label = resolve(row.label, context);
  const value: unknown = (context.values as Record<string, unknown>)[name];
  const ownChange = row.onChange;
  const onChange = ownChange
    ? (field: string, next: unknown) => void ownChange(context, field, next as never)
    : (field: string, next: unknown) => void context.onChange(field, next);
  let error: string | null | undefined;
  if (typeof row.error === 'function') error = row.error(context);
  else if (row.error) error = context.errorOf?.(name);
  const choices = row.options?.(context) ?? [];
  const { primaryColor } = context;
  const placeholder = row.placeholder === undefined ? {} : { placeholder: resolve(row.placeholder, context) };

  switch (row.control) {
    case 'input':
      return (
        <FormInput
          name={name}
          label={label}
          value={value as string}
          onChangeText={onChange}
          error={error}
          {...placeholder}
          {...resolve(row.settings, context)}
        />
      );
    case 'inputList':
      return (
        <FormInputList
          name={name}
          label={label}
          values={value as string[]}
          onChange={onChange}
          error={error}
          {...placeholder}
        />
      );
    case 'itemList':
      return (
        <FormItemList
          name={name}
          label={label}
          values={value as NamedRecord[] | undefined}
          onChange={onChange}
          error={error}
        />
      );
    case 'select':
      return (
        <SelectInput
          name={name}
          label={label}
          items={choices as readonly ChoiceItem[]}
          selectedItem={value as unknown[]}
          onChange={onChange}
          error={error}
          primaryColor={primaryColor}
          {...resolve(row.settings, context)}
        />
      );
    case 'multiSelect':
      return (
        <MultiSelectInput
          name={name}
          label={label}
          items={choices as readonly ChoiceItem[]}
          selectedItems={value as unknown[]}
          onChange={onChange}
          error={error}
          primaryColor={primaryColor}
          {...resolve(row.settings, context)}
        />
      );
    case 'checkbox':
      return (
        <FormCheckbox
          name={name}
          label={label}
          value={Boolean(value)}
          onChange={onChange}
          {...resolve(row.settings, context)}
        />
      );
    case 'checkboxGroup':
      return (
        <FormCheckboxGroup
          name={name}
          groupLabel={label}
          options={choices as readonly CheckboxOption<unknown>[]}
          values={value as unknown[]}
          onChange={onChange}
          {...resolve(row.settings, context)}
        />
      );
    case 'date':
      return (
        <FormDatePicker
          name={name}
          label={label}
          value={value as string}
          onDateChange={onChange}
          error={error}
          {...resolve(row.settings, context)}
        />
      );
    case 'increment':
      return (
        <IncrementInput
          name={name}
          label={label}
          value={value as number | string}
          onChange={onChange}
          error={error}
        />
      );
  }
}

// Draws a form's rows in table order, each with its control.
export function FieldRows<C extends FieldContext>({
  rows,
  context,
}: {
  rows: readonly FieldRow<C>[];
  context: C;
}) {
  return (
    <>
      {rows.map((row) =>
        row.shownWhen && !row.shownWhen(context) ? null : (
          <Fragment key={row.name}>
            {drawField(row, context)}
            {row.below?.(context)}
          </Fragment>
        ),
      )}
    </>
  );
}
