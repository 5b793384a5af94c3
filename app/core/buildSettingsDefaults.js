// Defaults of the build settings: they point at the local stack, so a build with no environment
// runs against it. Nothing secret lives here: the public token and client id are the stack's own
// development values. Plain CommonJS, because the app config reads it outside the bundler.
const buildSettingsDefaults = {
  BASE_URL: 'http://127.0.0.1:4000',
  PUBLIC_TOKEN: 'orvane-dev-public-token',
  AUTH0_URL: 'http://127.0.0.1:4001',
  AUTH0_TOKEN: 'orvane-app',
  CHAT_URL: 'ws://127.0.0.1:4002',
  MAPBOX_KEY: '',
  ONESIGNAL_APP_ID: 'orvane-dev-push',
  QUIL_DEFAULT_LAT: '39.7392',
  QUIL_DEFAULT_LON: '-104.9903',
  // The over-the-air update service's address (for EAS Update https://u.expo.dev/<project id>);
  // empty: phone builds run the code they were built with and never look for updates
  UPDATES_URL: '',
  // How long a backend request may take before it fails as timed out (milliseconds); test
  // builds shorten it so a journey does not wait that long for a stalled backend
  REQUEST_TIMEOUT_MS: '20000',
  // '1' in test builds only: enables the development triggers the browser tests use
  DEV_TRIGGERS: '',
};

/** @param {Record<string, string | undefined>} env */
function readBuildSettings(env) {
  /** @type {typeof buildSettingsDefaults} */
  const settings = { ...buildSettingsDefaults };
  for (const name of Object.keys(settings)) {
    const value = env[name];
    if (value !== undefined && value !== '') settings[/** @type {keyof typeof settings} */ (name)] = value;
  }
  return settings;
}

module.exports = { buildSettingsDefaults, readBuildSettings };
