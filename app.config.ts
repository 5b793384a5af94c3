import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./app/core/buildSettingsDefaults.js');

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
  plugins: [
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
      'onesignal-expo-plugin',
      { mode: process.env.ONESIGNAL_MODE === 'production' ? 'production' : 'development' },
    ],
  ],
  extra: { settings: readBuildSettings(process.env) },
});
