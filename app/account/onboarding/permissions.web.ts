import * as Location from 'expo-location';

// The browser's own prompts: location through the geolocation service, then notifications. Resolves once
// both have been answered, whatever the answers; rejects only when a request itself could not be made.
export async function requestOnboardingPermissions(): Promise<void> {
  await Location.requestForegroundPermissionsAsync();
  // A browser without notifications has nothing to ask; that is an answer, not a failure.
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
    await Notification.requestPermission();
  }
}
