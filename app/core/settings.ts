import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { buildSettingsDefaults } from './buildSettingsDefaults';

export type BuildSettings = typeof buildSettingsDefaults;

// The settings a web page may be given at run time (the static server's `/settings.js`, loaded
// before the bundles), so one web build serves any environment. The rest, DEV_TRIGGERS among
// them, stay what the build was made with.
export const RUNTIME_SETTINGS = [
  'BASE_URL',
  'PUBLIC_TOKEN',
  'AUTH0_URL',
  'AUTH0_TOKEN',
  'CHAT_URL',
  'REQUEST_TIMEOUT_MS',
] as const satisfies readonly (keyof BuildSettings)[];

// The global `/settings.js` assigns.
export const RUNTIME_SETTINGS_GLOBAL = '__ORVANE_SETTINGS__';

// The build's settings with the page's run-time ones over them: on the web only, only the names
// above, only non-empty strings; anything else in the page is ignored.
export function withRuntimeSettings(build: BuildSettings, runtime: unknown, os: string): BuildSettings {
  if (os !== 'web' || typeof runtime !== 'object' || runtime === null) return build;
  const given = runtime as Record<string, unknown>;
  const next = { ...build };
  for (const name of RUNTIME_SETTINGS) {
    const value = given[name];
    if (typeof value === 'string' && value !== '') next[name] = value;
  }
  return next;
}

// The build settings as the app config resolved them at build time.
const fromBuild = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<BuildSettings>;

export const settings: BuildSettings = withRuntimeSettings(
  { ...buildSettingsDefaults, ...fromBuild },
  (globalThis as Record<string, unknown>)[RUNTIME_SETTINGS_GLOBAL],
  Platform.OS,
);
