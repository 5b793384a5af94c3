import Constants from 'expo-constants';

import { buildSettingsDefaults } from './buildSettingsDefaults';

export type BuildSettings = typeof buildSettingsDefaults;

// The build settings as the app config resolved them at build time.
const fromBuild = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;

export const settings: BuildSettings = { ...buildSettingsDefaults, ...fromBuild };
