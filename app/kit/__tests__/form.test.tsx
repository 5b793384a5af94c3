/*
 * Tests the form controls one by one: what each shows for a given value, and what it reports when
 * a user edits it. They share one contract, a change callback called with the field name and the
 * new value, but differ in ownership: some edit the caller's array in place and others hand back a
 * new one, so several tests check identity as well as content. Selects and date pickers work
 * through a panel that is opened, changed and then confirmed or cancelled. The last group checks
 * how a field in error is tied to its message for assistive technology.
 */
import './setupKit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, TouchableOpacity } from 'react-native';

import {
  FormCheckbox,
  FormCheckboxGroup,
  FormDatePicker,
  FormInput,
  FormInputList,
  FormItemList,
  IncrementInput,
  InputLabel,
  MultiSelectInput,
  readWholeNumber,
  SelectInput,
} from '../form';

describe('InputLabel', () => {
  test('shows the label in capitals', () => {
    render(<InputLabel label="Project Name" />);
    expect(screen.getByText('PROJECT NAME')).toBeTruthy();
  });
});

describe('FormInput', () => {
  test('reports every edit with the field name, and shows its error', () => {
    const onChangeText = jest.fn();
    render(
      <FormInput
        name="city"
        label="City"
        value="Spring"
        onChangeText={onChangeText}
        error="City is required"
      />,
    );
    fireEvent.changeText(screen.getByLabelText('City'), 'Springfield');
    // The `value` prop stays 'Spring' here, so the new text can only have come from the edit.
    expect(onChangeText).toHaveBeenCalledWith('city', 'Springfield');
    expect(screen.getByText('City is required')).toBeTruthy();
    expect(screen.getByText('CITY')).toBeTruthy();
  });
});

describe('FormCheckbox', () => {
  test.each([true, false])('value %s reports its opposite', (value) => {
    const onChange = jest.fn();
    render(<FormCheckbox name="agree" label="I agree" value={value} onChange={onChange} />);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    expect(onChange).toHaveBeenCalledWith('agree', !value);
  });
});

describe('FormCheckboxGroup', () => {
  const options = [
    { id: 1, text: 'Email', value: 'a@x.org' },
    { id: 2, text: 'Text', value: 'b@x.org' },
    { id: 3, text: 'Phone', value: 'c@x.org' },
    { id: 4, text: 'Mail', value: 'd@x.org' },
  ];

  test('"Select All" with 2 of 4 ticked ticks all 4 in option order, pressed again clears all', () => {
    const values = ['c@x.org', 'a@x.org'];
    const onChange = jest.fn();
    render(
      <FormCheckboxGroup name="to" options={options} values={values} onChange={onChange} showSelectAll />,
    );
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    // Ticking everything puts the values in option order, so the earlier order, 'c' before 'a', is
    // lost. This has to be checked before the second press: the mock keeps a reference to the same
    // array, which that press empties.
    expect(onChange).toHaveBeenLastCalledWith('to', ['a@x.org', 'b@x.org', 'c@x.org', 'd@x.org']);
    // the caller's own list was edited and handed back
    expect(onChange.mock.lastCall[1]).toBe(values);
    // Nothing is rendered again from outside, so the group has to redraw itself after editing the
    // array, although the array it holds is still the same object.
    expect(screen.getByRole('checkbox', { name: 'Select All' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Select All' }));
    expect(values).toEqual([]);
    expect(screen.getByRole('checkbox', { name: 'Email' })).not.toBeChecked();
  });

  test.each([
    { start: ['a@x.org', 'c@x.org'], press: 'Email', end: ['c@x.org'] },
    { start: ['c@x.org'], press: 'Email', end: ['c@x.org', 'a@x.org'] },
    { start: ['d@x.org', 'a@x.org'], press: 'Text', end: ['d@x.org', 'a@x.org', 'b@x.org'] },
  ])('pressing $press on $start gives $end', ({ start, press, end }) => {
    // The group edits the array it is given, so it gets a copy and the table row stays as written.
    const values = [...start];
    const onChange = jest.fn();
    render(<FormCheckboxGroup name="to" options={options} values={values} onChange={onChange} />);
    expect(screen.queryByRole('checkbox', { name: 'Select All' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: press }));
    expect(values).toEqual(end);
    expect(onChange).toHaveBeenCalledWith('to', values);
  });
});

describe('FormInputList', () => {
  // Follows one list through its life. Mounting, typing and adding change the caller's array in
  // place, while removing reports a new array and leaves the old one alone. A caller that ignored
  // the reported list would therefore keep the removed entry.
  test('mount, type, add and remove', () => {
    const values: string[] = [];
    const onChange = jest.fn();
    const { rerender } = render(
      <FormInputList
        name="emails"
        label="Co-leaders"
        values={values}
        onChange={onChange}
        placeholder="Email"
      />,
    );
    // mounted empty: one empty entry, in the caller's list
    expect(onChange).toHaveBeenLastCalledWith('emails', ['']);
    expect(onChange.mock.lastCall[1]).toBe(values);
    fireEvent.changeText(screen.getByLabelText('Co-leaders 1'), 'ada@x.org');
    expect(values).toEqual(['ada@x.org']);
    fireEvent.press(screen.getByRole('button', { name: 'Add Co-leaders' }));
    expect(values).toEqual(['ada@x.org', '']);
    expect(screen.getByLabelText('Co-leaders 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Remove Co-leaders 1' }));
    // The old array still holds both entries, so the new one has to be passed back in before the
    // removal shows. The remaining empty entry is then numbered 1, which is why the next press
    // uses the same button name.
    const rest = onChange.mock.lastCall[1];
    expect(rest).toEqual(['']);
    expect(rest).not.toBe(values);
    rerender(<FormInputList name="emails" label="Co-leaders" values={rest} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Co-leaders 1' }));
    expect(onChange).toHaveBeenLastCalledWith('emails', []);
    // The empty entry is made on mount only. If it were made whenever the list is empty, the last
    // entry could never be removed.
    rerender(<FormInputList name="emails" label="Co-leaders" values={[]} onChange={onChange} />);
    // emptied later: only the add button is left, no new entry is made
    expect(screen.queryByLabelText('Co-leaders 1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add Co-leaders' })).toBeTruthy();
  });

  // Reporting a change here would tell the form that the user had edited a field that was only
  // drawn.
  test('a list that already has entries is not changed on mount', () => {
    const onChange = jest.fn();
    render(<FormInputList name="emails" label="Co-leaders" values={['a@x.org']} onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('FormItemList', () => {
  test('draws nothing without a list', () => {
    const { toJSON } = render(
      <FormItemList name="tools" label="Tools" values={undefined} onChange={() => {}} />,
    );
    // A missing list and an empty one differ: undefined draws nothing at all, while [] still draws
    // the label and the error.
    expect(toJSON()).toBeNull();
  });

  test('with an empty list it draws the label and the error line only', () => {
    render(<FormItemList name="tools" label="Tools" values={[]} onChange={() => {}} error="Pick one" />);
    expect(screen.getByText('TOOLS')).toBeTruthy();
    expect(screen.getByText('Pick one')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('remove reports a new list of the other records', () => {
    const values = [{ name: 'Rake' }, { name: 'Shovel' }];
    const onChange = jest.fn();
    render(<FormItemList name="tools" label="Tools" values={values} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remove Rake' }));
    expect(onChange).toHaveBeenCalledWith('tools', [{ name: 'Shovel' }]);
    // Removal filters into a new array, so the caller's own list keeps both records.
    expect(values).toHaveLength(2);
  });
});

describe('IncrementInput', () => {
  // The value is read as the whole number at its start, after any blanks and sign, and as 0 when
  // there is none: '  7 people' reads as 7 and gives 8 and 6, 'abc' reads as 0. Stepping down from
  // 0 stays at 0, while a value already below zero goes on down, so '-3' gives -4.
  test.each([
    { value: 0, plus: 1, minus: 0 },
    { value: undefined, plus: 1, minus: 0 },
    { value: '', plus: 1, minus: 0 },
    { value: '12', plus: 13, minus: 11 },
    { value: 5, plus: 6, minus: 4 },
    { value: '  7 people', plus: 8, minus: 6 },
    { value: '-3', plus: -2, minus: -4 },
    { value: '+4', plus: 5, minus: 3 },
    { value: 'abc', plus: 1, minus: 0 },
    { value: '08', plus: 9, minus: 7 },
  ])('value $value: plus $plus, minus $minus', ({ value, plus, minus }) => {
    const onChange = jest.fn();
    render(<IncrementInput name="volunteersNeeded" label="Volunteers" value={value} onChange={onChange} />);
    // The `value` prop never changes in this test, so both presses start from the same number: 5
    // gives 6 and then 4, not 6 and then 5.
    fireEvent.press(screen.getByRole('button', { name: 'Increase Volunteers' }));
    expect(onChange).toHaveBeenLastCalledWith('volunteersNeeded', plus);
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Volunteers' }));
    expect(onChange).toHaveBeenLastCalledWith('volunteersNeeded', minus);
  });

  // Zero and undefined both leave the box empty and let the placeholder show '0', so a user can
  // type without first deleting a digit.
  test.each([
    [0, ''],
    [undefined, ''],
    [3, '3'],
    ['12', '12'],
  ])('value %p shows %p', (value, shown) => {
    render(<IncrementInput name="n" label="Volunteers" value={value} onChange={() => {}} />);
    const input = screen.getByLabelText('Volunteers');
    expect(input.props.value).toBe(shown);
    expect(input.props.placeholder).toBe('0');
  });

  test('typing reports the text unchanged', () => {
    const onChange = jest.fn();
    render(<IncrementInput name="n" label="Volunteers" value={0} onChange={onChange} />);
    fireEvent.changeText(screen.getByLabelText('Volunteers'), '12');
    // The text is passed on as a string, not a number. A form can therefore hold '12' or 'many' in
    // this field, and the stepping buttons have to cope with both.
    expect(onChange).toHaveBeenCalledWith('n', '12');
  });

  test('its error shows under it, and goes with the error', () => {
    const view = render(<IncrementInput name="n" label="Volunteers" value="many" onChange={() => {}} />);
    // The control does not judge its own value: 'many' alone shows no message, and only the
    // `error` prop brings one up.
    expect(screen.queryByText('Volunteers must be a whole number')).toBeNull();
    view.rerender(
      <IncrementInput
        name="n"
        label="Volunteers"
        value="many"
        onChange={() => {}}
        error="Volunteers must be a whole number"
      />,
    );
    expect(screen.getByText('Volunteers must be a whole number')).toBeTruthy();
  });

  // Reading stops at the first character that is not a decimal digit: '0x10' stops at the x and
  // gives 0, '1e3' stops at the e and gives 1. Number() would give 16 and 1000.
  test('reads base 10 only', () => {
    expect(readWholeNumber('0x10')).toBe(0);
    expect(readWholeNumber('1e3')).toBe(1);
  });
});

const campuses = [
  { id: 1, name: 'North' },
  { id: 2, name: 'South' },
];

// A panel that closes slides out first, and one closed while it still slides in slides out once
// it is in: the test waits until every panel has gone, so no slide ends after it.
const panelsClosed = () =>
  waitFor(() => expect(screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible)).toHaveLength(0));

describe('SelectInput', () => {
  test('disabled, a press opens no panel', () => {
    render(
      <SelectInput
        name="campus"
        label="Campus"
        items={campuses}
        selectedItem={[]}
        onChange={() => {}}
        disabled
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: /Campus/ }));
    expect(screen.queryByPlaceholderText('Search options...')).toBeNull();
  });

  test('choosing a record reports a list holding its key and shows its name', async () => {
    // SelectInput takes its choice from `selectedItem`, so the reported list has to be kept in
    // state and passed back before the button can read 'Campus: South'.
    function Harness({ onChange }: { onChange: (n: string, v: unknown[]) => void }) {
      const [value, setValue] = useState<unknown[]>([]);
      return (
        <SelectInput
          name="campus"
          label="Campus"
          items={campuses}
          uniqueKey="id"
          selectedItem={value}
          onChange={(n, v) => {
            onChange(n, v);
            setValue(v);
          }}
        />
      );
    }
    const onChange = jest.fn();
    render(<Harness onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: /Campus/ }));
    expect(screen.getByPlaceholderText('Search options...')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'South' }));
    // A single choice is still reported as a list. Its entry is the field named by `uniqueKey`,
    // here the number 2, not the name 'South'.
    expect(onChange).toHaveBeenCalledWith('campus', [2]);
    expect(screen.getByRole('button', { name: 'Campus: South' })).toBeTruthy();
    // The panel is still sliding out at this point, and its animation would otherwise update state
    // after the test has ended.
    await panelsClosed();
  });
});

describe('MultiSelectInput', () => {
  test('with no items the panel says there is nothing to select', () => {
    render(<MultiSelectInput name="tools" label="Tools" items={[]} selectedItems={[]} onChange={() => {}} />);
    fireEvent.press(screen.getByRole('button', { name: /Tools/ }));
    expect(screen.getByText('No tools to select from.')).toBeTruthy();
    expect(screen.getByText('CANCEL')).toBeTruthy();
    expect(screen.getByText('CONFIRM')).toBeTruthy();
  });

  test('search narrows the list; confirm reports the chosen keys; cancel reports nothing', async () => {
    const onChange = jest.fn();
    const items = [
      { id: 'rake', name: 'Rake' },
      { id: 'saw', name: 'Hand saw' },
      { id: 'drill', name: 'Drill' },
    ];
    render(
      <MultiSelectInput
        name="tools"
        label="Tools"
        items={items}
        selectedItems={['rake']}
        onChange={onChange}
      />,
    );
    // The names of chosen items are shown while the panel is still closed.
    expect(screen.getByText('Rake')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Tools/ }));
    // The search ignores case and matches anywhere in the name, so 'SAW' finds 'Hand saw' and
    // leaves out 'Drill'.
    fireEvent.changeText(screen.getByPlaceholderText('Search options...'), 'SAW');
    expect(screen.queryByRole('checkbox', { name: 'Drill' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Hand saw' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // 'rake' does not match the search and is off the list at this moment, yet it stays chosen. A
    // search narrows what is shown, not what is selected, and the new key goes after the old one.
    expect(onChange).toHaveBeenCalledWith('tools', ['rake', 'saw']);
    await panelsClosed();
    // Without this, the call made by Confirm would make the check after Cancel fail.
    onChange.mockClear();
    fireEvent.press(screen.getByRole('button', { name: /Tools/ }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Drill' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onChange).not.toHaveBeenCalled();
    await panelsClosed();
  });
});

describe('FormDatePicker', () => {
  // what the phone's picker sends when its wheels are turned
  const pick = (date: Date) =>
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
    });

  test('without mode it picks a time only, starting from the field value', () => {
    render(
      <FormDatePicker name="startTime" label="Start" value="03/14/2027 9:30 am" onDateChange={() => {}} />,
    );
    expect(screen.getByText('03/14/2027 9:30 am')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Start/ }));
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.mode).toBe('time');
    // Wrapping the prop in a Date works for a Date as well as a timestamp. The hour is read in
    // local time, so 9:30 am gives 9 in whatever zone the test runs.
    expect(new Date(picker.props.date).getHours()).toBe(9);
  });

  test('confirm writes the chosen moment with the format; cancel reports nothing', () => {
    const onDateChange = jest.fn();
    render(
      <FormDatePicker name="startDate" label="Start" mode="datetime" value="" onDateChange={onDateChange} />,
    );
    expect(screen.getByText('Enter date')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /Start/ }));
    expect(screen.getByTestId('date-picker').props.mode).toBe('datetime');
    // Months count from 0, so 2 is March. The Date is built from local parts and written back in
    // local time, which makes hour 15 come out as '3:05 pm' in any zone.
    pick(new Date(2027, 2, 14, 15, 5));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /Start/ }));
    // The moment is picked again after the cancel, so the test does not depend on whether a
    // cancelled choice is remembered.
    pick(new Date(2027, 2, 14, 15, 5));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateChange).toHaveBeenCalledWith('startDate', '03/14/2027 3:05 pm');
  });
});

describe('a field in error', () => {
  const noop = () => {};
  // the phones' touchable keeps the web's attributes to itself: they are read from it
  const touchable = (name: RegExp) => {
    const found = screen
      .UNSAFE_getAllByType(TouchableOpacity)
      .find((t) => name.test(String(t.props.accessibilityLabel)));
    // Failing here names the control that was not found; returning undefined would fail later on
    // reading its props.
    if (!found) throw new Error(`no control named ${String(name)}`);
    return found;
  };
  // each control, found by its name, with the message it shows when in error
  const controls = [
    {
      kind: 'FormInput',
      // The error is a parameter so that the same field can be drawn first with a message and then
      // without one.
      draw: (error?: string) => (
        <FormInput name="name" label="Project Name" value="" onChangeText={noop} error={error} />
      ),
      control: () => screen.getByLabelText('Project Name'),
    },
    {
      kind: 'SelectInput',
      draw: (error?: string) => (
        <SelectInput
          name="eventName"
          label="Event"
          items={[]}
          onChange={noop}
          error={error}
          primaryColor="#000"
        />
      ),
      // The accessible name is the label, a colon and the current choice, so the pattern fixes
      // only the part that does not depend on the value.
      control: () => touchable(/^Event:/),
    },
    {
      kind: 'IncrementInput',
      draw: (error?: string) => (
        <IncrementInput name="people_needed" label="People Needed" value={0} onChange={noop} error={error} />
      ),
      control: () => screen.getByLabelText('People Needed'),
    },
    {
      kind: 'FormDatePicker',
      draw: (error?: string) => (
        <FormDatePicker
          name="start_date"
          label="Start"
          value=""
          onDateChange={noop}
          error={error}
          mode="datetime"
        />
      ),
      control: () => touchable(/^Start:/),
    },
  ];

  test.each(controls)('$kind says it is invalid and points to its message', ({ draw, control }) => {
    const { rerender } = render(draw('Something is required'));
    // The control is looked up again for each read, because the props change when the field is
    // drawn anew.
    const id = control().props['aria-describedby'] as string;
    expect(control().props['aria-invalid']).toBe(true);
    expect(id).toBeTruthy();
    // the message it points to is the one drawn under it, and it is no live region of its own
    const message = screen.getByText('Something is required');
    // The id has to be the one on the message text itself. A reader follows aria-describedby by
    // id, so a mismatch would leave the message unread although it is visible.
    expect(message.props.nativeID).toBe(id);
    expect(message.props.accessibilityLiveRegion ?? 'none').toBe('none');
    // mended: nothing left pointing anywhere
    rerender(draw(undefined));
    // Both attributes have to be gone, not false or empty: once the message is no longer drawn, a
    // leftover id would point to nothing.
    expect(control().props['aria-invalid']).toBeUndefined();
    expect(control().props['aria-describedby']).toBeUndefined();
  });

  test('two fields in error point to their own messages', () => {
    render(
      <>
        <FormInput
          name="first_name"
          label="FIRST NAME"
          value=""
          onChangeText={noop}
          error="First name is required"
        />
        <FormInput
          name="last_name"
          label="LAST NAME"
          value=""
          onChangeText={noop}
          error="Last name is required"
        />
      </>,
    );
    // The id on each field is compared with the one on the message that has its own text, so ids
    // swapped between the two fields would fail here.
    for (const [label, text] of [
      ['FIRST NAME', 'First name is required'],
      ['LAST NAME', 'Last name is required'],
    ]) {
      expect(screen.getByLabelText(label).props['aria-describedby']).toBe(
        screen.getByText(text).props.nativeID,
      );
    }
  });
});
