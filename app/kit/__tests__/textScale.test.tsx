import './setupKit';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakePage } from '../../../jest/support/fakePage';
import { resetFontScale } from '../../core';
import { Text } from '..';
import { FormInput, FormInputList, IncrementInput } from '../form';

// The port as the web build has it (the browser's font size), or as phones have it.
const mockPort = { twin: 'web' as 'web' | 'native' };
jest.mock('../../platform/accessibility', () => {
  const native = jest.requireActual<typeof import('../../platform/accessibility/index.native')>(
    '../../platform/accessibility/index.native',
  );
  const web = jest.requireActual<typeof import('../../platform/accessibility/index.web')>(
    '../../platform/accessibility/index.web',
  );
  return {
    watchAccessibilitySettings: native.watchAccessibilitySettings,
    watchFontScale: (listener: (scale: number) => void) =>
      (mockPort.twin === 'web' ? web : native).watchFontScale(listener),
  };
});

let page: ReturnType<typeof installFakePage> | null = null;
const openPage = (px: number) => {
  page = installFakePage(px);
};
afterEach(() => {
  resetFontScale();
  page?.restore();
  page = null;
  mockPort.twin = 'web';
});

const drawn = (testID: string) => {
  const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByTestId(testID).props.style);
  return { fontSize, lineHeight };
};

describe('on the web, the kit’s text follows the browser’s font size up to 1.5 times', () => {
  // the browser's default font size, and the scale the kit draws at
  test.each([
    [16, 1],
    [20, 1.25],
    [24, 1.5],
    [32, 1.5],
  ])('%d px: %d times', (px, scale) => {
    openPage(px);
    render(
      <>
        <Text testID="plain">plain</Text>
        <Text testID="set" style={{ fontSize: 20, lineHeight: 24 }}>
          with a size and a line height
        </Text>
        <Text testID="note" note>
          note
        </Text>
        <Text testID="fixed" allowFontScaling={false} style={{ fontSize: 14, lineHeight: 18 }}>
          tab label
        </Text>
      </>,
    );
    expect(drawn('plain')).toEqual({ fontSize: 15 * scale, lineHeight: undefined });
    expect(drawn('set')).toEqual({ fontSize: 20 * scale, lineHeight: 24 * scale });
    expect(drawn('note')).toEqual({ fontSize: 13 * scale, lineHeight: undefined });
    expect(drawn('fixed')).toEqual({ fontSize: 14, lineHeight: 18 });
  });

  test('an element’s own cap holds, as maxFontSizeMultiplier does on phones', () => {
    openPage(32);
    render(
      <>
        <Text testID="lower" maxFontSizeMultiplier={1.2}>
          lower
        </Text>
        <Text testID="none" maxFontSizeMultiplier={0}>
          none
        </Text>
      </>,
    );
    expect(drawn('lower').fontSize).toBeCloseTo(18);
    expect(drawn('none').fontSize).toBe(30);
  });

  test('the text inputs scale with it', () => {
    openPage(24);
    render(
      <>
        <FormInput name="name" label="Name" value="Ana" onChangeText={() => {}} testID="line" />
        <FormInput
          name="about"
          label="About"
          value=""
          onChangeText={() => {}}
          multiline
          numberOfLines={3}
          testID="area"
        />
        <IncrementInput name="needed" label="Needed" value={3} onChange={() => {}} />
        <FormInputList name="emails" label="Co-leaders" values={['a@b.test']} onChange={() => {}} />
      </>,
    );
    expect(drawn('line').fontSize).toBe(17 * 1.5);
    // the box keeps its rows
    expect(StyleSheet.flatten(screen.getByTestId('area').props.style).height).toBe(30 * 3 * 1.5);
    expect(StyleSheet.flatten(screen.getByLabelText('Needed').props.style).fontSize).toBe(16 * 1.5);
    expect(StyleSheet.flatten(screen.getByDisplayValue('a@b.test').props.style).fontSize).toBe(17 * 1.5);
  });

  test('a change of the setting redraws the text', () => {
    openPage(16);
    render(<Text testID="plain">plain</Text>);
    expect(drawn('plain').fontSize).toBe(15);
    act(() => page!.setRootFontPx(20));
    expect(drawn('plain').fontSize).toBe(18.75);
    act(() => page!.setRootFontPx(40));
    expect(drawn('plain').fontSize).toBe(22.5);
  });
});

test('on phones the kit leaves scaling to the phone, capped there: nothing is scaled twice', () => {
  mockPort.twin = 'native';
  openPage(24);
  render(<Text testID="plain">plain</Text>);
  expect(drawn('plain').fontSize).toBe(15);
  expect(screen.getByTestId('plain').props).toMatchObject({
    allowFontScaling: true,
    maxFontSizeMultiplier: 1.5,
  });
});
