import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { prepareNotificationChannel } from '../../platform/localNotifications';
import type { OnboardingPermissionsPort } from './types';

// iOS asks for notifications; Android from 13 (API level 33) on, before which they are allowed
// from the install.
export function asksForNotifications(os: string = Platform.OS, version: unknown = Platform.Version) {
  return os === 'ios' || (os === 'android' && Number(version) >= 33);
}

// Asks for what the projects near the user need. Resolves once every question has been answered,
// whatever the answers; rejects only when a request itself could not be made.
export async function requestOnboardingPermissions(): Promise<void> {
  // On Android the foreground request covers precise location.
  await Location.requestForegroundPermissionsAsync();
  if (asksForNotifications()) {
    if (Platform.OS === 'android') await prepareNotificationChannel();
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ requestOnboardingPermissions }) satisfies OnboardingPermissionsPort;
