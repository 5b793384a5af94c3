import * as Location from 'expo-location';

import { requestOnboardingPermissions } from '../onboarding/permissions.web';

// The browser's prompts do not exist in Node: the geolocation answer comes from the mocked module and
// the notification prompt from a stand-in for the browser's Notification.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
const askLocation = Location.requestForegroundPermissionsAsync as jest.Mock;

const globals = globalThis as { Notification?: unknown };
afterEach(() => {
  delete globals.Notification;
  jest.clearAllMocks();
});

test.each([
  ['default', 1],
  ['denied', 0],
  ['granted', 0],
])(
  'notification permission %s: the browser is asked %i time(s), after the location',
  async (permission, asks) => {
    const order: string[] = [];
    askLocation.mockImplementation(async () => void order.push('location'));
    const requestPermission = jest.fn(async () => {
      order.push('notifications');
      return 'denied';
    });
    globals.Notification = { permission, requestPermission };
    await expect(requestOnboardingPermissions()).resolves.toBeUndefined();
    expect(requestPermission).toHaveBeenCalledTimes(asks);
    expect(order).toEqual(asks ? ['location', 'notifications'] : ['location']);
  },
);

test('a browser without notifications is answered by the location prompt alone', async () => {
  askLocation.mockResolvedValue({ granted: false });
  await expect(requestOnboardingPermissions()).resolves.toBeUndefined();
});

test('a location request that cannot be made rejects', async () => {
  askLocation.mockRejectedValue(new Error('navigator.permissions API is not available'));
  await expect(requestOnboardingPermissions()).rejects.toThrow('not available');
});
