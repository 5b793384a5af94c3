// Under reduced motion the kit's sheets and toasts are put at their end state at once, and taken
// away at once; without it they still slide and fade.
import './setupKit';
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetAccessibilitySettings } from '../../core';
import { Text, ToastHost, type ToastHostHandle } from '..';
import { OptionsModal } from '../discovery';
import { ChoicePanel } from '../form/ChoicePanel';

// Run the animations in JS so the test can watch their values.
jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

const device = { reduceMotion: false };
jest.mock('../../platform/accessibility', () =>
  jest
    .requireActual<typeof import('../../../jest/support/devicePort')>('../../../jest/support/devicePort')
    .devicePort(() => ({ reduceMotion: device.reduceMotion })),
);

// How an element is drawn, through every box that holds it: its opacity and how far it is moved.
function drawn(element: ReactTestInstance) {
  let opacity = 1;
  let shift = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    // the host views only: a component above one hands it the same style
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) as
      { opacity?: number; transform?: Record<string, number>[] } | undefined;
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
    for (const step of style?.transform ?? []) {
      shift += Math.abs(step.translateX ?? 0) + Math.abs(step.translateY ?? 0);
    }
  }
  return { opacity, shift };
}

// A frame, and what it set going (the sheet library waits on promises between its steps).
const frames = async (count: number) => {
  for (let i = 0; i < count; i += 1) await act(async () => jest.advanceTimersByTime(16));
};
const settle = () => act(async () => jest.advanceTimersByTime(1000));

const noop = () => {};
type Sheet = {
  name: string;
  sheet: (visible: boolean) => ReactElement;
  content: () => ReactTestInstance | null;
};
const SHEETS: Sheet[] = [
  {
    name: 'the options sheet (slides up)',
    sheet: (visible) => (
      <OptionsModal
        isVisible={visible}
        closeModal={noop}
        showFavorites={noop}
        showFilterModal={noop}
        createProject={noop}
        primaryColor="#123456"
      />
    ),
    content: () => screen.queryByTestId('options-sheet'),
  },
  {
    name: 'the choice panel (fades in)',
    sheet: (visible) => (
      <ChoicePanel
        visible={visible}
        name="Campus"
        items={[{ id: 1, name: 'North' }]}
        uniqueKey="id"
        single
        selected={[]}
        onCancel={noop}
        onConfirm={noop}
      />
    ),
    content: () => screen.queryByLabelText('Search options'),
  },
];

beforeEach(() => {
  resetAccessibilitySettings();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe.each([
  { reduceMotion: true, how: 'put in place and taken away at once' },
  { reduceMotion: false, how: 'animated in and out' },
])('under reduced motion $reduceMotion, sheets are $how', ({ reduceMotion }) => {
  beforeEach(() => {
    device.reduceMotion = reduceMotion;
  });

  test.each(SHEETS)('$name and its backdrop', async ({ sheet, content }) => {
    const view = render(sheet(false));
    expect(content()).toBeNull();
    view.rerender(sheet(true));
    await frames(2);
    const opening = { sheet: drawn(content()!), backdrop: drawn(screen.getByTestId('sheet-backdrop')) };
    if (reduceMotion) {
      expect(opening).toEqual({ sheet: { opacity: 1, shift: 0 }, backdrop: { opacity: 0.7, shift: 0 } });
    } else {
      expect(opening.sheet.opacity < 1 || opening.sheet.shift > 0).toBe(true);
      expect(opening.backdrop.opacity).toBeLessThan(0.7);
    }
    await settle();
    expect(drawn(content()!)).toEqual({ opacity: 1, shift: 0 });
    expect(drawn(screen.getByTestId('sheet-backdrop')).opacity).toBeCloseTo(0.7, 5);

    // the backdrop's dimness as it goes, 0 once it is gone
    const dimness = () => {
      const backdrop = screen.queryByTestId('sheet-backdrop');
      return backdrop ? drawn(backdrop).opacity : 0;
    };
    view.rerender(sheet(false));
    await frames(2);
    if (reduceMotion) {
      expect(content()).toBeNull();
      expect(dimness()).toBe(0);
    } else {
      expect(dimness()).toBeGreaterThan(0);
    }
    await settle();
    expect(content()).toBeNull();
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
  });
});

describe.each([true, false])('under reduced motion %s, a toast', (reduceMotion) => {
  beforeEach(() => {
    device.reduceMotion = reduceMotion;
  });

  test('stays on screen from its fade-in to the end of its fade-out', async () => {
    const host = createRef<ToastHostHandle>();
    render(<ToastHost ref={host} opacity={0.95} fadeInDuration={300} fadeOutDuration={3000} />);
    act(() => host.current?.show(<Text>Saved</Text>, 2500));
    const opacity = () => drawn(screen.getByText('Saved')).opacity;
    // [ms since the toast was asked for, its opacity then under reduced motion, or without it]
    const timeline: [number, (seen: number) => void][] = [
      [16, (seen) => (reduceMotion ? expect(seen).toBe(0.95) : expect(seen).toBeLessThan(0.95))],
      [1500, (seen) => expect(seen).toBeCloseTo(0.95, 5)],
      [4300, (seen) => (reduceMotion ? expect(seen).toBe(0.95) : expect(seen).toBeLessThan(0.95))],
      [5750, (seen) => (reduceMotion ? expect(seen).toBe(0.95) : expect(seen).toBeLessThan(0.1))],
    ];
    let now = 0;
    for (const [at, check] of timeline) {
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      check(opacity());
    }
    act(() => jest.advanceTimersByTime(6000 - now));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
