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

// Shared links are the web app's (https://<WEB_URL>/projects/12): declared as app links, a phone
// with the app opens them in it, any other device in the web app. Android checks the site's
// assetlinks.json and iOS its apple-app-site-association over https only, so an http address
// (the local default) declares none.
function appLinksFor(webUrl: string): { android: ExpoConfig['android']; ios: ExpoConfig['ios'] } {
  const url = new URL(webUrl);
  if (url.protocol !== 'https:') return { android: {}, ios: {} };
  return {
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: url.hostname, pathPrefix: '/projects/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
    ios: { associatedDomains: [`applinks:${url.host}`] },
  };
}

// The app's colour, which tints the notification icon on Android.
const NOTIFICATION_COLOR = '#e82c33';
// White on transparent: Android draws only its shape (a coloured picture shows as a white square).
const NOTIFICATION_ICON = './app/assets/img/notification-icon.png';

const settings = readBuildSettings(process.env);
const links = appLinksFor(settings.WEB_URL);
const pushMode = process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvane',
  slug: 'orvane',
  version: '0.1.0',
  orientation: 'portrait',
  scheme: 'orvane',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'org.orvane.app', supportsTablet: false, ...links.ios },
  android: {
    package: 'org.orvane.app',
    // the template's, for drawing over other apps, which Orvane never does
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    ...links.android,
  },
  web: { bundler: 'metro', output: 'single', name: 'Orvane', shortName: 'Orvane' },
  ...updatesFor(settings.UPDATES_URL),
  plugins: [
    'expo-updates',
    // the keys are never behind Face ID, so no Face ID text
    ['expo-secure-store', { faceIDPermission: false }],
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
    // The location is asked for while the app is used only: no "Always" texts, no motion text.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Orvane uses your location to find service projects near you.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // The map SDK's Maven repository (Android) and its CocoaPods hooks (iOS). A download token, where
    // one is needed, comes from RNMAPBOX_MAPS_DOWNLOAD_TOKEN in the build's environment, which
    // the SDK's Gradle and CocoaPods files read at build time: it is never written into the
    // generated projects.
    '@rnmapbox/maps',
    ['expo-notifications', { icon: NOTIFICATION_ICON, color: NOTIFICATION_COLOR, mode: pushMode }],
    [
      'onesignal-expo-plugin',
      { mode: pushMode, smallIcons: [NOTIFICATION_ICON], smallIconAccentColor: NOTIFICATION_COLOR },
    ],
  ],
  extra: {
    settings,
    // the EAS project the phone builds and their updates belong to
    ...(process.env.EAS_PROJECT_ID ? { eas: { projectId: process.env.EAS_PROJECT_ID } } : {}),
  },
});
