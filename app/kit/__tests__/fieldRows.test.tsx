/*
 * Tests that FieldRows turns a table of row descriptions and one context object into a working
 * form section. The table says which control to draw, and a property given as a function is worked
 * out from the context; values, errors and the change callback also come from the context. The
 * tests follow that path both ways: from the table to what is on screen, and from a user's edit
 * back to the form's callback or the row's own.
 */
import './setupKit';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { fieldErrorText, FieldRows, type FieldContext, type FieldRow } from '../form';

describe('FieldRows', () => {
  // The extra fields exist for the row functions: `open` decides whether 'late' is drawn, and
  // `owner` becomes part of the state row's label.
  type Context = FieldContext & { open: boolean; owner: string };
  const rows: readonly FieldRow<Context>[] = [
    { name: 'city', label: 'City', control: 'input', error: true, placeholder: 'Town' },
    { name: 'zip', label: 'Zip', control: 'input' },
    { name: 'late', label: 'Late', control: 'input', error: true, shownWhen: (c) => c.open },
    {
      name: 'state',
      label: (c) => `State of ${c.owner}`,
      control: 'select',
      options: () => [{ name: 'Ohio' }],
      // The shared errors hold nothing for 'state', so the lookup gives no message and the row
      // falls back to its own text.
      error: (c) => c.errorOf?.('state') ?? 'State is needed',
      // A row with its own onChange stands between the control and the form, and nothing is
      // reported unless it calls the context's onChange itself.
      onChange: (c, name, list: unknown[]) => c.onChange(name, ['own', ...list]),
      below: () => <Text>under the state</Text>,
    },
    { name: 'hidden', label: 'Hidden', control: 'checkbox' },
  ];
  const errors = { city: 'City is required', zip: 'Zip is required', late: 'Late is required' };

  function draw(open: boolean) {
    const onChange = jest.fn();
    const context: Context = {
      values: { city: 'Spring', zip: '', late: '', state: [], hidden: true },
      errorOf: (name) => fieldErrorText(errors, name),
      onChange,
      primaryColor: '#123456',
      open,
      owner: 'Ann',
    };
    render(<FieldRows rows={rows} context={context} />);
    return onChange;
  }
  // Text inputs come back in tree order, which makes the comparison a check of row order too. The
  // select and the checkbox are not text inputs, so they are missing from the expected lists.
  const inputs = () => screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.accessibilityLabel);

  test.each([
    { open: false, shown: ['City', 'Zip'] },
    { open: true, shown: ['City', 'Zip', 'Late'] },
  ])('draws the rows in table order, a row shown at times only then (open $open)', ({ open, shown }) => {
    draw(open);
    expect(inputs()).toEqual(shown);
    expect(screen.getByRole('button', { name: 'State of Ann: Select...' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Hidden' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByDisplayValue('Spring')).toBeTruthy();
    expect(screen.getByPlaceholderText('Town')).toBeTruthy();
  });

  test("passes a message only to the rows that take it, and a row's own message", () => {
    draw(true);
    expect(screen.getByText('City is required')).toBeTruthy();
    expect(screen.getByText('Late is required')).toBeTruthy();
    // The errors do hold a message for 'zip', but its row does not set `error`, so the message has
    // to stay off the screen.
    expect(screen.queryByText('Zip is required')).toBeNull();
    expect(screen.getByText('State is needed')).toBeTruthy();
    expect(screen.getByText('under the state')).toBeTruthy();
  });

  test("reports through the form's change, or the row's own", async () => {
    const onChange = draw(false);
    fireEvent.changeText(screen.getByLabelText('Zip'), '80202');
    expect(onChange).toHaveBeenLastCalledWith('zip', '80202');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Hidden' }));
    expect(onChange).toHaveBeenLastCalledWith('hidden', false);
    fireEvent.press(screen.getByRole('button', { name: 'State of Ann: Select...' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Ohio' }));
    // The option has only a name, so the select reports ['Ohio'], and the row's onChange puts
    // 'own' in front before passing the list on.
    expect(onChange).toHaveBeenLastCalledWith('state', ['own', 'Ohio']);
    // the picker closes once its opening slide is over
    await waitFor(() => expect(screen.queryByRole('radio', { name: 'Ohio' })).toBeNull());
  });
});
