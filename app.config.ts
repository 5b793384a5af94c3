import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./app/core/buildSettingsDefaults.js');

// Over-the-air updates for the phone builds: on only when the build names an update address.
// An update reaches only builds whose native code it was made for: the runtime version is the
// fingerprint of the native side, so a change there needs a new build, never an update. The web
// build has no update service and is not affected.
function updatesFor(url: string): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  if (!url) return { updates: { enabled: false } };
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: { enabled: true, url, checkAutomatically: 'ON_LOAD', fallbackToCacheTimeout: 0 },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvane',
  slug: 'orvane',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'orvane',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'org.orvane.app', supportsTablet: false },
  android: { package: 'org.orvane.app' },
  web: { bundler: 'metro', output: 'single', name: 'Orvane', shortName: 'Orvane' },
  ...updatesFor(readBuildSettings(process.env).UPDATES_URL),
  plugins: [
    'expo-updates',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    [
      'expo-image-picker',
      {
        photosPermission: 'Orvane opens your photos when you choose a picture to share.',
        cameraPermission: 'Orvane opens the camera when you take a picture to share.',
        microphonePermission: false,
      },
    ],
    [
      'expo-calendar',
      {
        calendarPermission: 'Orvane adds the projects you choose to your calendar.',
        remindersPermission: false,
      },
    ],
    [
      'onesignal-expo-plugin',
      { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' },
    ],
  ],
  extra: {
    settings: readBuildSettings(process.env),
    // the EAS project the phone builds and their updates belong to
    ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
});
