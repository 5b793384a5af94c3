// The screens and kit parts that draw the church's colour take it from the one hook: a church
// without a colour of its own is drawn in the app's red, darkened under increased contrast, and a
// church's own colour is drawn as it is. The form's error text is always the app's red.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { resetAccessibilitySettings } from '../../core';
import { BottomActionButtonBar } from '../../kit';
import { FormInput } from '../../kit/form';
import { makeStore, renderWithStore } from '../../kit/__tests__/renderKit';
import { ProjectSendToScreen } from '../../participation/sendTo/ProjectSendToScreen';
import { PageNotFoundScreen } from '../navigation/PageNotFoundScreen';

import 'react-native-gesture-handler/jestSetup';

const device = { increasedContrast: false };
jest.mock('../../platform/accessibility', () =>
  jest
    .requireActual<typeof import('../../../jest/support/devicePort')>('../../../jest/support/devicePort')
    .devicePort(() => ({ increasedContrast: device.increasedContrast })),
);

beforeEach(() => resetAccessibilitySettings());

const Stack = createStackNavigator();
// `ui` as the one screen of a stack, with the route parameters given.
function inStack(ui: () => ReactElement, params?: object) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="screen" component={ui} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const style = (testIdOrText: { id?: string; text?: string }) => {
  const el = testIdOrText.id ? screen.getByTestId(testIdOrText.id) : screen.getByText(testIdOrText.text!);
  return StyleSheet.flatten(el.props.style);
};

const OWN = '#1d4e89';

const NameField = () => (
  <FormInput name="name" label="NAME" value="" onChangeText={() => {}} error="Name is required." />
);

// What each part draws in the brand, and whether it follows the church's own colour.
const PARTS: { part: string; follows: 'church' | 'app'; ui: () => ReactElement; drawn: () => string }[] = [
  {
    part: 'the page-not-found screen’s button',
    follows: 'church',
    ui: () => <PageNotFoundScreen navigation={{ popTo: jest.fn() } as never} />,
    drawn: () => style({ text: 'GO TO PROJECTS' }).color,
  },
  {
    part: 'the SEND TO screen’s NEXT',
    follows: 'church',
    ui: () =>
      inStack(() => <ProjectSendToScreen />, {
        project: { id: 4 },
        roster: [{ id: 7, name: 'Ada Member', email: 'ada@orvane.test' }],
      }),
    drawn: () => {
      let el = screen.getByText('NEXT');
      while (!StyleSheet.flatten(el.props.style)?.backgroundColor) el = el.parent!;
      return StyleSheet.flatten(el.props.style).backgroundColor;
    },
  },
  {
    part: 'the action bar at the foot of a screen, given no colour',
    follows: 'app',
    ui: () => <BottomActionButtonBar buttonLabel="JOIN" />,
    drawn: () => style({ id: 'bottom-action-bar' }).backgroundColor,
  },
  {
    part: 'a form’s error text',
    follows: 'app',
    ui: () => <NameField />,
    drawn: () => style({ text: 'Name is required.' }).color,
  },
  {
    part: 'the outline of a field in error',
    follows: 'app',
    ui: () => <NameField />,
    drawn: () => StyleSheet.flatten(screen.getByLabelText('NAME').props.style).borderBottomColor,
  },
];

describe.each(PARTS)('$part', ({ follows, ui, drawn }) => {
  test.each([
    { increasedContrast: false, church: null, expected: '#e82c33' },
    { increasedContrast: true, church: null, expected: '#c4161c' },
    { increasedContrast: false, church: OWN, expected: follows === 'church' ? OWN : '#e82c33' },
    { increasedContrast: true, church: OWN, expected: follows === 'church' ? OWN : '#c4161c' },
  ])(
    'under increased contrast $increasedContrast, for a church coloured $church: $expected',
    ({ increasedContrast, church, expected }) => {
      device.increasedContrast = increasedContrast;
      // a church without a colour of its own is stored with the app's red
      renderWithStore(ui(), makeStore({ primaryColor: church ?? '#e82c33' }));
      expect(drawn().toLowerCase()).toBe(expected);
    },
  );
});
