import './setupKit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Image, StyleSheet, Text as RNText } from 'react-native';

import { resetAccessibilitySettings, useAccessibilitySettings, type AccessibilitySettings } from '../../core';
import {
  ActionBar,
  AnimatedImage,
  AnimatedList,
  highContrastPalette,
  MAX_FONT_SCALE,
  standardPalette,
  TEXT_ON_GROUND,
  Text,
  useBrandColor,
} from '..';
import { FilterAccordion } from '../discovery';
import { renderWithStore } from './renderKit';

// Run the entry animations in JS so the test can watch their values.
jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

// The device's settings as the test sets them: the port's listener, and how many watch.
const device = {
  settings: { increasedContrast: false, reduceMotion: false } as AccessibilitySettings,
  listener: null as ((settings: AccessibilitySettings) => void) | null,
  watches: 0,
};
jest.mock('../../platform/accessibility', () => ({
  watchAccessibilitySettings: (listener: (settings: AccessibilitySettings) => void) => {
    device.listener = listener;
    device.watches += 1;
    listener(device.settings);
    return () => {
      device.listener = null;
    };
  },
  // the phone's: its text scales itself
  watchFontScale: jest.requireActual<typeof import('../../platform/accessibility/index.native')>(
    '../../platform/accessibility/index.native',
  ).watchFontScale,
}));
const setDevice = (settings: Partial<AccessibilitySettings>) => {
  device.settings = { ...device.settings, ...settings };
  act(() => device.listener?.(device.settings));
};

beforeEach(() => {
  resetAccessibilitySettings();
  device.settings = { increasedContrast: false, reduceMotion: false };
  device.listener = null;
  device.watches = 0;
});

describe('useAccessibilitySettings', () => {
  function Probe({ name }: { name: string }) {
    const { increasedContrast, reduceMotion } = useAccessibilitySettings();
    return <RNText testID={name}>{`${increasedContrast} ${reduceMotion}`}</RNText>;
  }

  test('reports the settings and each change, with one watch for the whole app', () => {
    device.settings = { increasedContrast: true, reduceMotion: false };
    const view = render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    expect(screen.getByTestId('a').props.children).toBe('true false');
    setDevice({ reduceMotion: true });
    expect(screen.getByTestId('b').props.children).toBe('true true');
    setDevice({ increasedContrast: false });
    expect(screen.getByTestId('a').props.children).toBe('false true');
    view.unmount();
    render(<Probe name="c" />);
    expect(screen.getByTestId('c').props.children).toBe('false true');
    expect(device.watches).toBe(1);
  });
});

// WCAG's contrast ratio of two #rrggbb colours.
function luminance(hex: string) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
function contrast(a: string, b: string) {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the high-contrast palette', () => {
  test('the ratio check is WCAG’s', () => {
    expect(contrast('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrast('#a7a7a7', '#ffffff')).toBeCloseTo(2.41, 2);
  });

  test.each(TEXT_ON_GROUND)('%s on %s (%s text) passes AA', (text, ground, size) => {
    const ratio = contrast(highContrastPalette[text], highContrastPalette[ground]);
    expect(ratio).toBeGreaterThanOrEqual(size === 'large' ? 3 : 4.5);
  });

  test('the standard palette keeps the colours the app has always drawn', () => {
    expect(standardPalette).toEqual({
      background: '#ffffff',
      surface: '#f1f2f2',
      inverse: '#414042',
      brand: '#e82c33',
      text: '#414042',
      heading: '#232323',
      note: '#a7a7a7',
      muted: '#bbbdc0',
      faint: '#cccdce',
      onInverse: '#ffffff',
      onBrand: '#ffffff',
    });
  });
});

describe('a church’s colour as drawn', () => {
  function Swatch({ color }: { color: string | null }) {
    return <RNText testID="swatch">{useBrandColor(color)}</RNText>;
  }

  test.each([
    { increasedContrast: false, color: null, drawn: '#e82c33' },
    { increasedContrast: false, color: '#e82c33', drawn: '#e82c33' },
    { increasedContrast: true, color: null, drawn: '#c4161c' },
    { increasedContrast: true, color: '#E82C33', drawn: '#c4161c' },
    { increasedContrast: true, color: '#1d4e89', drawn: '#1d4e89' },
    { increasedContrast: false, color: '#1d4e89', drawn: '#1d4e89' },
  ])(
    'under increased contrast $increasedContrast, $color is drawn $drawn',
    ({ increasedContrast, color, drawn }) => {
      device.settings = { increasedContrast, reduceMotion: false };
      render(<Swatch color={color} />);
      expect(screen.getByTestId('swatch').props.children).toBe(drawn);
    },
  );
});

describe('the kit’s Text', () => {
  const colour = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).color;

  test('switches palette as the contrast setting changes', () => {
    render(
      <>
        <Text>plain</Text>
        <Text note>note</Text>
        <Text primary>brand</Text>
      </>,
    );
    expect(['plain', 'note', 'brand'].map((t) => colour(screen.getByText(t)))).toEqual([
      standardPalette.text,
      standardPalette.note,
      standardPalette.brand,
    ]);
    setDevice({ increasedContrast: true });
    expect(['plain', 'note', 'brand'].map((t) => colour(screen.getByText(t)))).toEqual([
      highContrastPalette.text,
      highContrastPalette.note,
      highContrastPalette.brand,
    ]);
  });

  test('follows the system font size up to 1.5 times, unless told not to', () => {
    render(
      <>
        <Text>scaled</Text>
        <Text allowFontScaling={false}>fixed</Text>
      </>,
    );
    expect(MAX_FONT_SCALE).toBe(1.5);
    expect(screen.getByText('scaled').props).toMatchObject({
      allowFontScaling: true,
      maxFontSizeMultiplier: 1.5,
    });
    expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
  });
});

describe.each([
  [false, 0],
  [true, 1],
])('entrances with reduced motion %s', (reduceMotion, firstOpacity) => {
  beforeEach(() => {
    device.settings = { increasedContrast: false, reduceMotion };
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test(`list rows are first drawn at ${firstOpacity} and end at 1`, () => {
    const seen: { __getValue(): number }[] = [];
    render(
      <AnimatedList
        data={[{ id: 1 }, { id: 2 }]}
        keyExtractor="id"
        renderItemChildren={(row, progress) => {
          seen.push(progress as never);
          return <RNText>{`row ${row.id}`}</RNText>;
        }}
      />,
    );
    expect(seen.length).toBeGreaterThanOrEqual(2);
    expect(seen[0].__getValue()).toBe(firstOpacity);
    act(() => jest.advanceTimersByTime(reduceMotion ? 0 : 1000));
    for (const value of seen) expect(value.__getValue()).toBe(1);
  });

  test('a picture shows at full size as it loads, or fades in', () => {
    const { UNSAFE_getByType } = render(<AnimatedImage source={{ uri: 'https://example.org/a.jpg' }} />);
    const opacity = () => StyleSheet.flatten(UNSAFE_getByType(Image).props.style).opacity;
    expect(opacity()).toBe(0);
    fireEvent(UNSAFE_getByType(Image), 'load', { nativeEvent: { source: { width: 4, height: 4 } } });
    act(() => jest.advanceTimersByTime(16));
    if (reduceMotion) expect(opacity()).toBe(1);
    else expect(opacity()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(600));
    expect(opacity()).toBe(1);
  });

  test('the filter section’s chevron turns, or is turned at once', () => {
    render(
      <FilterAccordion
        title="Skills"
        content={[]}
        noFiltersMessage="No skill filters have been set."
        primaryColor="#123456"
        updateFilters={jest.fn()}
      />,
    );
    const turn = () =>
      StyleSheet.flatten(screen.getByTestId('chevron-Skills').props.style).transform[0].rotate;
    fireEvent.press(screen.getByRole('button', { name: 'Skills' }));
    act(() => jest.advanceTimersByTime(16));
    if (reduceMotion) expect(turn()).toBe('180deg');
    else expect(turn()).not.toBe('180deg');
    act(() => jest.advanceTimersByTime(500));
    expect(turn()).toBe('180deg');
  });

  test('the action bar’s title slides in, or is in place at once', () => {
    renderWithStore(<ActionBar title="Back to the list" onPress={() => {}} showBackChevron />);
    const title = screen.getByText('Back to the list');
    let node: ReactTestInstance | null = title;
    while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
    const opacity = () => StyleSheet.flatten(node!.props.style).opacity;
    expect(opacity()).toBe(firstOpacity);
    act(() => jest.advanceTimersByTime(1000));
    expect(opacity()).toBe(1);
  });
});
