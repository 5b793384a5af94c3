import { act, renderHook } from '@testing-library/react-native';

import { Platform } from 'react-native';

import { resetAccessibilitySettings, type AccessibilitySettings } from '../../../core';

// Animated as the web runs it, in JS, so that the test can watch the values move.
jest.replaceProperty(Platform, 'OS', 'web');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded once the platform is the web's
const { useEntrance } = require('../useEntrance') as typeof import('../useEntrance');

// Focus is the mount here: the hook is drawn outside a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useFocusEffect: (effect: () => void) => jest.requireActual('react').useEffect(effect, [effect]),
}));

let mockDevice: AccessibilitySettings = { increasedContrast: false, reduceMotion: false };
jest.mock('../../../platform/accessibility', () => ({
  watchAccessibilitySettings: (listener: (settings: AccessibilitySettings) => void) => {
    listener(mockDevice);
    return () => {};
  },
  // the phone's: its text scales itself
  watchFontScale: jest.requireActual<typeof import('../../../platform/accessibility/index.native')>(
    '../../../platform/accessibility/index.native',
  ).watchFontScale,
}));

type Value = { __getValue(): number };
const value = (node: unknown) => (node as Value).__getValue();

beforeEach(() => {
  resetAccessibilitySettings();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe.each([
  // reduced motion, the blocks' first opacity and offset, the header at a small scroll
  [false, 0, 30, 0x80 / 0xff],
  [true, 1, 0, 1],
])('the details’ entrance with reduced motion %s', (reduceMotion, opacity, offset, header) => {
  beforeEach(() => {
    mockDevice = { increasedContrast: false, reduceMotion };
  });

  test(`the blocks are first drawn at ${opacity} and end in place`, () => {
    const { result } = renderHook(() => useEntrance());
    const blocks = ['title', 'leaders', 'location', 'description', 'time', 'needs'] as const;
    const drawn = () =>
      blocks.map((name) => {
        const style = result.current.entranceStyle(name) as {
          opacity: unknown;
          transform: { translateY: unknown }[];
        };
        return [value(style.opacity), value(style.transform[0].translateY)];
      });
    expect(drawn()).toEqual(blocks.map(() => [opacity, offset]));
    act(() => jest.advanceTimersByTime(2000));
    expect(drawn()).toEqual(blocks.map(() => [1, 0]));
  });

  test('the header’s background fades in with the scroll, or shows whole without a fade', () => {
    const { result } = renderHook(() => useEntrance());
    const scroll = (y: number) =>
      act(() => {
        (result.current.onScroll as unknown as (e: object) => void)({
          nativeEvent: { contentOffset: { y } },
        });
      });
    const shown = () => value(result.current.headerOpacity);
    expect(shown()).toBe(0);
    scroll(125);
    expect(shown()).toBeCloseTo(header, 5);
    scroll(250);
    expect(shown()).toBe(1);
    scroll(0);
    expect(shown()).toBe(0);
  });
});
