// The choice panel's grey texts and its CANCEL ground take the palette: the standard look as it
// always was, and under increased contrast greys that white and the panel's ground can be read on.
import './setupKit';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAccessibilitySettings } from '../../core';
import { ChoicePanel } from '../form/ChoicePanel';

const device = { increasedContrast: false };
jest.mock('../../platform/accessibility', () =>
  jest
    .requireActual<typeof import('../../../jest/support/devicePort')>('../../../jest/support/devicePort')
    .devicePort(() => ({ increasedContrast: device.increasedContrast, reduceMotion: true })),
);

beforeEach(() => resetAccessibilitySettings());

// the nearest drawn style up the tree that sets `key`
function drawn(text: string, key: 'color' | 'backgroundColor'): string {
  let el = screen.getByText(text);
  while (!StyleSheet.flatten(el.props.style)?.[key]) el = el.parent!;
  return String(StyleSheet.flatten(el.props.style)[key]).toLowerCase();
}

test.each([
  { increasedContrast: false, grey: '#bbbdc0' },
  { increasedContrast: true, grey: '#5c5c5e' },
])(
  'under increased contrast $increasedContrast the empty note and CANCEL are drawn in $grey',
  ({ increasedContrast, grey }) => {
    device.increasedContrast = increasedContrast;
    render(
      <ChoicePanel
        visible
        name="Campus"
        items={[]}
        uniqueKey="id"
        single={false}
        selected={[]}
        onCancel={() => {}}
        onConfirm={() => {}}
      />,
    );
    expect(drawn('No Campus to select from.', 'color')).toBe(grey);
    expect(drawn('CANCEL', 'backgroundColor')).toBe(grey);
  },
);
