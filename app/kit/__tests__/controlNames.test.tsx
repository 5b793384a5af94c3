/*
 * Renders a table of kit components one at a time and looks for host elements that have a control
 * role but neither a label nor readable text. A row is drawn through renderInStack with its own
 * store, its optional `open` step then changes what is on screen, and unnamedControls searches the
 * resulting tree for a list that has to be empty. An empty list could also come from a tree with
 * nothing in it, so each row first proves that something was drawn, and the last test proves that
 * a nameless button is reported.
 */
import './setupKit';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { ActionBar, Avatar, HeadingRight, HeadingRightClose, IconButton } from '..';
import { FloatingPlusButton, OptionsModal, SearchProjectsInput } from '../discovery';
import { FormInputList, IncrementInput } from '../form';
import { makeStore, renderInStack } from './renderKit';

jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * A role that is not in this list is passed over, so a new kind of control has to be added here
 * before it is covered.
 */
const CONTROL_ROLES = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab'];

// Text a screen reader hears: decorative glyphs are hidden from it (their letters mean nothing).
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.props['aria-hidden'] ? '' : node.children.map(textOf).join(' ');

// What a screen reader would call each control: its label, else the text inside it.
function unnamedControls(): string[] {
  // Only host elements, whose type is a string, are taken. A component that hands its role down to
  // one would otherwise list the same control twice.
  const controls = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      CONTROL_ROLES.includes(String(node.props.accessibilityRole ?? node.props.role ?? '')),
  );
  return controls
    .filter((node) => !String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? '').trim())
    .filter(
      (node) =>
        !textOf(node)
          .replace(/[\uE000-\uF8FF]/g, '')
          .trim(),
    )
    .map((node) => `${String(node.props.accessibilityRole ?? node.props.role)} ${node.props.testID ?? ''}`);
}

/**
 * The search field subscribes to focus events and needs an unsubscribe function back; this source
 * gives one and never sends an event.
 */
const quiet = { addListener: () => () => {} };

// The kit's controls that draw a glyph or a picture only: each must be named by its label.
const cases: { what: string; ui: ReactElement; open?: () => void }[] = [
  { what: 'the header sign-in button', ui: <HeadingRight /> },
  { what: 'the profile close button', ui: <HeadingRightClose /> },
  { what: 'a back bar without a title', ui: <ActionBar showBackChevron onPress={() => {}} /> },
  { what: 'the plus button', ui: <FloatingPlusButton toggleModal={() => {}} primaryColor="#123456" /> },
  {
    what: 'the options sheet',
    ui: (
      <OptionsModal
        isVisible
        closeModal={() => {}}
        showFavorites={() => {}}
        showFilterModal={() => {}}
        createProject={() => {}}
        primaryColor="#123456"
      />
    ),
  },
  { what: 'an avatar with a photo', ui: <Avatar imageUrl="https://x.test/a.jpg" onPress={() => {}} /> },
  { what: 'an avatar without one', ui: <Avatar big onPress={() => {}} /> },
  { what: 'a small avatar without one', ui: <Avatar small onPress={() => {}} /> },
  { what: 'an icon button', ui: <IconButton name="close" onPress={() => {}} accessibilityLabel="Close" /> },
  {
    what: 'the search field with text',
    ui: <SearchProjectsInput value="she" handleSubmit={() => {}} primaryColor="#123456" navigation={quiet} />,
    // Typing after the first draw puts the field into the state where it holds its own unsent
    // text, and that state is what gets checked.
    open: () => fireEvent.changeText(screen.getByLabelText('Search projects'), 'shelter'),
  },
  {
    what: 'a list of inputs',
    ui: <FormInputList name="emails" label="Co-leaders" values={['a@x.org']} onChange={() => {}} />,
  },
  {
    what: 'the stepper',
    ui: <IncrementInput name="people" label="People Needed" value={2} onChange={() => {}} />,
  },
];

test.each(cases)('$what: every control has a name', ({ ui, open }) => {
  renderInStack(ui, makeStore({ idToken: null }));
  open?.();
  expect(screen.UNSAFE_root.findAll((n) => typeof n.type === 'string').length).toBeGreaterThan(0);
  expect(unnamedControls()).toEqual([]);
});

test('the check itself: a glyph-only button without a label is found', () => {
  // IconButton's type asks for a label with onPress; a caller that casts it away still draws a button
  const Unlabelled = IconButton as unknown as (props: {
    name: string;
    onPress: () => void;
    testID: string;
  }) => ReactElement;
  renderInStack(<Unlabelled name="close" onPress={() => {}} testID="bare" />);
  // An entry is the role, a space and the testID, so a failing row names the element to look for.
  expect(unnamedControls()).toEqual(['button bare']);
});
