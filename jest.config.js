// Unit, component and service-level tests of the app. The local stack is started once for the
// whole run (jest/globalSetup.js) so tests that need a backend talk to the real services.
const esmPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@unimodules/.*',
  'unimodules',
  'sentry-expo',
  'native-base',
  'react-native-svg',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-persist',
  'immer',
  'reselect',
  'supercluster',
  'kdbush',
  '@rnmapbox',
  'react-native-gifted-chat',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-keyboard-controller',
  'react-native-modal',
  'react-native-animatable',
  'react-native-toast-message',
  'react-error-boundary',
  '@noble',
  // the iCalendar writer's id helper (ESM in its browser build)
  'nanoid',
];

// The app's tests, shared with the benchmarks' configuration.
const app = {
  preset: 'jest-expo',
  roots: ['<rootDir>/app'],
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  setupFiles: [
    '<rootDir>/jest/setup.js',
    '<rootDir>/jest/nativeSdkMocks.js',
    '@rnmapbox/maps/setup-jest',
    'react-native-gesture-handler/jestSetup',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  resolver: 'react-native-worklets/jest/resolver',
};

// Rules about a project's clock times must hold wherever the device is: the files named
// *.zones.test.* run once in each of these zones (jest/timeZoneEnvironment.js), and not in the
// app project.
const ZONES = ['UTC', 'America/Los_Angeles', 'Asia/Tokyo'];
const ZONE_TESTS = '\\.zones\\.test\\.[jt]sx?$';

module.exports = {
  testTimeout: 30000,
  globalSetup: '<rootDir>/jest/globalSetup.js',
  globalTeardown: '<rootDir>/jest/globalTeardown.js',
  projects: [
    { ...app, displayName: 'app', testPathIgnorePatterns: ['/node_modules/', ZONE_TESTS] },
    ...ZONES.map((timeZone) => ({
      ...app,
      displayName: `zone ${timeZone}`,
      testMatch: ['**/__tests__/**/*.zones.test.[jt]s?(x)'],
      testEnvironment: '<rootDir>/jest/timeZoneEnvironment.js',
      testEnvironmentOptions: { timeZone },
    })),
  ],
};
// not an option of Jest's: the benchmarks' configuration builds on the app project
Object.defineProperty(module.exports, 'app', { value: app });
