/*
 * Draws the bar in its four states (ready, disabled, joined and busy) and checks what it shows and
 * whether a press reaches `onPress`. The bar is rendered on its own, with its state passed in as
 * props, and `background` reads the drawn colour from the element with the bar's test id.
 */
import './setupKit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../core';
import { BottomActionButtonBar } from '../chrome/BottomActionButtonBar';

const background = () =>
  StyleSheet.flatten(screen.getByTestId('bottom-action-bar').props.style).backgroundColor;

test('a label on the church colour that runs its action', () => {
  const onPress = jest.fn();
  render(<BottomActionButtonBar buttonLabel="ADD ME TO PROJECT" primaryColor="#1d4e89" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'ADD ME TO PROJECT' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(background()).toBe('#1d4e89');
});

test('disabled: grey, and a press does nothing', () => {
  const onPress = jest.fn();
  render(
    <BottomActionButtonBar
      disabled
      buttonLabel="PROJECT IS PENDING"
      primaryColor="#1d4e89"
      onPress={onPress}
    />,
  );
  // The church colour is passed here too, so the grey below shows that `disabled` overrides it.
  fireEvent.press(screen.getByRole('button', { name: 'PROJECT IS PENDING' }));
  expect(onPress).not.toHaveBeenCalled();
  expect(background()).toBe(colors.grey);
});

test('joined: the checkmark and "ADDED" instead of the label', () => {
  render(<BottomActionButtonBar disabled hasJoined buttonLabel="ADD ME TO PROJECT" />);
  expect(screen.getByText('ADDED')).toBeTruthy();
  // Queries skip elements hidden from screen readers by default, so the checkmark is looked up
  // with those included.
  expect(screen.getByTestId('bottom-action-bar-check', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.queryByText('ADD ME TO PROJECT')).toBeNull();
});

test('busy: a spinner only, and a press does nothing', () => {
  const onPress = jest.fn();
  render(<BottomActionButtonBar loading buttonLabel="ADD ME TO PROJECT" onPress={onPress} />);
  expect(screen.getByTestId('bottom-action-bar-spinner')).toBeTruthy();
  expect(screen.queryByText('ADD ME TO PROJECT')).toBeNull();
  // Found by test id, since a busy bar has no label to look for.
  fireEvent.press(screen.getByTestId('bottom-action-bar'));
  expect(onPress).not.toHaveBeenCalled();
});
