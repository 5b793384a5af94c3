import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Image, Platform } from 'react-native';

import { photos } from '../images';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { renderRoutes, startStore, stopStore, type TestApp } from './harness';

// The device's permission prompts have no Node implementation.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
// the channels the app has made so far (made once for the app's life)
const mockChannels: string[] = [];
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: async (id: string) => void mockChannels.push(id),
}));
const askLocation = Location.requestForegroundPermissionsAsync as jest.Mock;
const askNotifications = Notifications.requestPermissionsAsync as jest.Mock;

let app: TestApp;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startStore();
  // Faked only after startStore, whose storage and restore steps are awaited in real time.
  jest.useFakeTimers();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Real timers come back before stopStore, so that its awaited flush does not depend on a clock
  // nobody advances.
  jest.useRealTimers();
  await stopStore(app);
  // The module mocks outlive a single test; clearing their calls keeps toHaveBeenCalledTimes(1) a
  // count for one test.
  jest.clearAllMocks();
});

// Only the page on screen is reachable; the others are hidden.
const shownPage = () =>
  [
    'onboarding-photo-1',
    'onboarding-photo-2',
    'onboarding-photo-3',
    'welcome-slide',
    'permissions-slide',
  ].filter((id) => screen.queryByTestId(id) !== null);

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function renderOnboarding() {
  renderRoutes(app, { onboarding: OnboardingScreen }, { others: ['organizations'] });
}

test('the photographs advance every 2 s, the third is held 2 s, then the welcome page without the mark', async () => {
  renderOnboarding();
  // Each time is relative to the row before it. The clock reads 1999, 2000, 4000, 5999 and then
  // 6000 ms, so both sides of the first and last changes are checked to the millisecond.
  const timeline: [number, string, boolean][] = [
    [0, 'onboarding-photo-1', true],
    [1999, 'onboarding-photo-1', true],
    [1, 'onboarding-photo-2', true],
    [2000, 'onboarding-photo-3', true],
    [1999, 'onboarding-photo-3', true],
    [1, 'welcome-slide', false],
    // nothing moves by itself any more
    [30000, 'welcome-slide', false],
  ];
  for (const [ms, page, mark] of timeline) {
    await advance(ms);
    expect(shownPage()).toEqual([page]);
    expect(screen.queryByTestId('onboarding-mark') !== null).toBe(mark);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(shownPage()).toEqual(['permissions-slide']);
  expect(screen.getByText('Never miss a detail')).toBeTruthy();
});

// Drawn, shown or not: a page's picture is fetched once the page is drawn.
const drawnPages = () =>
  ['onboarding-photo-1', 'onboarding-photo-2', 'onboarding-photo-3', 'welcome-slide'].filter(
    (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
  );

test('while the pages move by themselves, each is drawn only a second before it slides in', async () => {
  renderOnboarding();
  const timeline: [number, string[]][] = [
    [0, ['onboarding-photo-1']],
    [999, ['onboarding-photo-1']],
    [1, ['onboarding-photo-1', 'onboarding-photo-2']],
    // the second is shown at 2 s; the third waits
    [1000, ['onboarding-photo-1', 'onboarding-photo-2']],
    [999, ['onboarding-photo-1', 'onboarding-photo-2']],
    [1, ['onboarding-photo-1', 'onboarding-photo-2', 'onboarding-photo-3']],
    // the third is held 2 s from 4 s: the welcome page comes a second before its end
    [1000, ['onboarding-photo-1', 'onboarding-photo-2', 'onboarding-photo-3']],
    [999, ['onboarding-photo-1', 'onboarding-photo-2', 'onboarding-photo-3']],
    [1, ['onboarding-photo-1', 'onboarding-photo-2', 'onboarding-photo-3', 'welcome-slide']],
  ];
  for (const [ms, drawn] of timeline) {
    await advance(ms);
    expect(drawnPages()).toEqual(drawn);
  }
  // a phone draws each photograph's largest file
  const sources = ['onboarding-photo-1', 'onboarding-photo-2', 'onboarding-photo-3'].map(
    (id) =>
      within(screen.getByTestId(id, { includeHiddenElements: true })).UNSAFE_getByType(Image).props.source,
  );
  expect(sources).toEqual([photos.OrvaneImage1[2], photos.OrvaneImage2[2], photos.OrvaneImage3[2]]);
  // by hand, the permission page is drawn beside the welcome page, ready for the press
  await advance(1000);
  expect(shownPage()).toEqual(['welcome-slide']);
  expect(screen.queryByTestId('permissions-slide', { includeHiddenElements: true })).not.toBeNull();
});

async function toPermissionsPage() {
  renderOnboarding();
  // Three steps of 2000 ms lead to the second photograph, the third and the welcome page. Separate
  // steps let React render in between, so a timer set by a newly shown page exists before the
  // clock moves again.
  for (let step = 0; step < 3; step++) await advance(2000);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
}

test.each([
  ['ios', 17, 'granted', 'granted'],
  ['ios', 17, 'denied', 'denied'],
  ['ios', 17, 'granted', 'denied'],
  // Android asks for notifications from 13 (API level 33) on, once a channel exists
  ['android', 33, 'granted', 'granted'],
  ['android', 34, 'denied', 'denied'],
  // before that it asks for the precise location only
  ['android', 32, 'denied', null],
])(
  '%s %p: location %s and notifications %s lead to church selection',
  async (os, version, location, notifications) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    askLocation.mockResolvedValue({ status: location, granted: location === 'granted' });
    let channelsWhenAsked: string[] | undefined;
    askNotifications.mockImplementation(async () => {
      channelsWhenAsked = [...mockChannels];
      return { status: notifications, granted: notifications === 'granted' };
    });
    await toPermissionsPage();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(screen.getByTestId('route-organizations')).toBeTruthy());
    expect(askLocation).toHaveBeenCalledTimes(1);
    if (notifications) {
      expect(askNotifications).toHaveBeenCalledWith({
        ios: { allowAlert: true, allowBadge: true, allowSound: true },
      });
      // Android 13 shows the prompt only once the app has a channel
      if (os === 'android') expect(channelsWhenAsked).toEqual(['project-reminders']);
    } else {
      expect(askNotifications).not.toHaveBeenCalled();
    }
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
  },
);

test('a request that fails keeps the page, and the button can be pressed again', async () => {
  // The single rejection is used up by the first press; the second press gets the granted answer
  // set below.
  askLocation.mockRejectedValueOnce(new Error('location service unavailable'));
  askLocation.mockResolvedValue({ status: 'granted', granted: true });
  askNotifications.mockResolvedValue({ status: 'granted', granted: true });
  await toPermissionsPage();
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // Lets the rejected request settle, so a wrong navigation would have happened before the checks
  // that follow.
  await act(async () => {});
  expect(screen.queryByTestId('route-organizations')).toBeNull();
  expect(shownPage()).toEqual(['permissions-slide']);
  fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await waitFor(() => expect(screen.getByTestId('route-organizations')).toBeTruthy());
});
