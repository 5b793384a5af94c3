const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'devstack/.data/*',
      'e2e/.artifacts/*',
      'coverage/*',
      // copied from the map engine's package when the app is bundled
      'public/maplibre-gl-worker.mjs',
      'public/maplibre-gl.css',
    ],
  },
  {
    // Build settings are read once, by name, when the app config is evaluated; scripts run in Node.
    files: ['app.config.ts', 'app/core/buildSettingsDefaults.js', 'scripts/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: ['jest/**/*.js', '**/__tests__/**'],
    languageOptions: {
      globals: { jest: 'readonly', expect: 'readonly', describe: 'readonly', test: 'readonly' },
    },
  },
]);
