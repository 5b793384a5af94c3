import './setupKit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { BottomActionButtonBar } from '..';
import { FilterAccordion } from '../discovery';
import { FormCheckbox, FormCheckboxGroup, MultiSelectInput, SelectInput } from '../form';

// react-native-web draws the aria props and drops accessibilityState: a state that is not in its
// aria prop is one a browser's screen reader never hears. Each control here changes state on a
// press, and the aria prop must follow.
function Checkbox() {
  const [value, setValue] = useState(false);
  return <FormCheckbox name="agree" label="I agree" value={value} onChange={(_n, v) => setValue(v)} />;
}

function Group() {
  const [values, setValues] = useState<string[]>([]);
  return (
    <FormCheckboxGroup
      name="to"
      options={[{ id: 1, text: 'Email', value: 'a@x.org' }]}
      values={values}
      onChange={(_n, v) => setValues([...v])}
    />
  );
}

function Accordion() {
  return (
    <FilterAccordion
      title="Location"
      content={[{ id: 'north', name: 'North Campus', selected: true, filterKey: 'campuses' }]}
      noFiltersMessage="none"
      primaryColor="#123456"
      updateFilters={() => {}}
    />
  );
}

// The prop as the control hands it on: on the phones the touchable folds it into its state, so the
// drawn view may hold it one level down from where it was given.
function aria(el: ReactTestInstance, prop: string): unknown {
  for (let at: ReactTestInstance | null = el, up = 0; at && up < 4; at = at.parent, up += 1)
    if (at.props[prop] !== undefined) return at.props[prop];
  return undefined;
}

const items = [
  { id: 1, name: 'North' },
  { id: 2, name: 'South' },
];

function Single() {
  const [value, setValue] = useState<unknown[]>([]);
  return (
    <SelectInput
      name="campus"
      label="Campus"
      items={items}
      uniqueKey="id"
      selectedItem={value}
      onChange={(_n, v) => setValue(v)}
    />
  );
}

const cases: {
  what: string;
  ui: ReactElement;
  before?: () => void;
  role: 'checkbox' | 'button' | 'radio';
  name: string;
  prop: string;
  from: boolean;
  to: boolean;
}[] = [
  {
    what: 'a checkbox',
    ui: <Checkbox />,
    role: 'checkbox',
    name: 'I agree',
    prop: 'aria-checked',
    from: false,
    to: true,
  },
  {
    what: 'a group option',
    ui: <Group />,
    role: 'checkbox',
    name: 'Email',
    prop: 'aria-checked',
    from: false,
    to: true,
  },
  {
    what: 'a filter section',
    ui: <Accordion />,
    role: 'button',
    name: 'Location',
    prop: 'aria-expanded',
    from: false,
    to: true,
  },
  {
    what: 'a single choice in the select panel',
    ui: <Single />,
    before: () => fireEvent.press(screen.getByRole('button', { name: /Campus/ })),
    role: 'radio',
    name: 'South',
    prop: 'aria-checked',
    from: false,
    // a single select closes on the choice: opened again, the chosen entry says so
    to: true,
  },
];

test.each(cases)('$what carries its state in $prop', ({ ui, before, role, name, prop, from, to }) => {
  render(ui);
  before?.();
  expect(aria(screen.getByRole(role, { name }), prop)).toBe(from);
  fireEvent.press(screen.getByRole(role, { name }));
  before?.();
  expect(aria(screen.getByRole(role, { name }), prop)).toBe(to);
});

test('a filter pill says whether it is chosen', () => {
  render(<Accordion />);
  fireEvent.press(screen.getByRole('button', { name: 'Location' }));
  expect(aria(screen.getByRole('button', { name: 'North Campus' }), 'aria-pressed')).toBe(true);
});

test('an option of a multiple select says whether it is ticked', () => {
  render(
    <MultiSelectInput name="tools" label="Tools" items={items} selectedItems={[2]} onChange={() => {}} />,
  );
  fireEvent.press(screen.getByRole('button', { name: /Tools/ }));
  expect(aria(screen.getByRole('checkbox', { name: 'South' }), 'aria-checked')).toBe(true);
  expect(aria(screen.getByRole('checkbox', { name: 'North' }), 'aria-checked')).toBe(false);
});

test('the bottom bar says it is busy while it works', () => {
  const { rerender } = render(<BottomActionButtonBar buttonLabel="ADD ME TO PROJECT" onPress={() => {}} />);
  expect(aria(screen.getByRole('button', { name: 'ADD ME TO PROJECT' }), 'aria-busy')).toBe(false);
  rerender(<BottomActionButtonBar buttonLabel="ADD ME TO PROJECT" onPress={() => {}} loading />);
  expect(aria(screen.getByRole('button', { name: 'Working' }), 'aria-busy')).toBe(true);
});
