import * as Location from 'expo-location';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { OnboardingPermissionsPort } from './types';

// Asks for what the projects near the user need. Resolves once every question has been answered,
// whatever the answers; rejects only when a request itself could not be made.
export async function requestOnboardingPermissions(): Promise<void> {
  // On Android the foreground request covers precise location.
  await Location.requestForegroundPermissionsAsync();
  if (Platform.OS === 'ios') {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  }
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ requestOnboardingPermissions }) satisfies OnboardingPermissionsPort;
