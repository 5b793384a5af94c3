// The onboarding pager under reduced motion: the photographs still follow each other by
// themselves (they have no control to move them on), but each change is a cut instead of a slide.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { resetAccessibilitySettings } from '../../core';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { renderRoutes, startStore, stopStore, type TestApp } from './harness';

const device = { reduceMotion: false };
jest.mock('../../platform/accessibility', () =>
  jest
    .requireActual<typeof import('../../../jest/support/devicePort')>('../../../jest/support/devicePort')
    .devicePort(() => ({ reduceMotion: device.reduceMotion })),
);

// Jest's scroll view records where it is asked to go.
const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock<
  void,
  [{ x: number; animated?: boolean }]
>;

let app: TestApp;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetAccessibilitySettings();
  app = await startStore();
  jest.useFakeTimers();
  scrollTo.mockClear();
});
afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await stopStore(app);
});

const shown = () =>
  [
    'onboarding-photo-1',
    'onboarding-photo-2',
    'onboarding-photo-3',
    'welcome-slide',
    'permissions-slide',
  ].find((id) => screen.queryByTestId(id) !== null);

test.each([
  { reduceMotion: true, animated: false, how: 'a cut' },
  { reduceMotion: false, animated: true, how: 'a slide' },
])(
  'under reduced motion $reduceMotion the pages still move on by themselves, each change $how',
  async ({ reduceMotion, animated }) => {
    device.reduceMotion = reduceMotion;
    renderRoutes(app, { onboarding: OnboardingScreen }, { others: ['organizations'] });
    const pages: string[] = [];
    for (let step = 0; step < 3; step += 1) {
      await act(() => jest.advanceTimersByTime(2000));
      pages.push(shown()!);
    }
    expect(pages).toEqual(['onboarding-photo-2', 'onboarding-photo-3', 'welcome-slide']);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(shown()).toBe('permissions-slide');

    // every move the pager made, to the first page and on to the permissions page
    const moves = scrollTo.mock.calls.map(([to]) => to);
    const width = moves.find((to) => to.x > 0)!.x;
    expect(moves.map((to) => to.x / width).filter((page, i, all) => page !== all[i - 1])).toEqual([
      0, 1, 2, 3, 4,
    ]);
    expect(moves.every((to) => to.animated === animated)).toBe(true);
  },
);
