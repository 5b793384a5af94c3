// Metro, as Expo sets it up, with two changes for the web:
// - the repository's web rules (metro.rules.js): the gesture library's optional link to the
//   animation library is cut, so the animation library arrives only with the screens that import
//   it (they load lazily) and not in the first bundle.
// - the transform cache lives inside this checkout, under a key made of the build settings: the
//   settings are baked into the bundle, so two checkouts (or a test build and `npm start`) with
//   other addresses must never be served each other's modules, and `--clear` in one must not
//   empty the other's.
// - the browser's map engine runs its work in a module worker, a file of its own that the bundler
//   does not bundle: it is copied into `public/`, which the dev server serves and the web export
//   copies beside the bundle. Its style sheet is copied there too: imported, the bundler would
//   link it from the page, and every start would wait for it.
const { copyFileSync, existsSync, mkdirSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
// the store Expo itself uses, pointed at a folder of our own
const { FileStore } = require('@expo/metro-config/build/binary-file-store');

const { readBuildSettings } = require('./app/core/buildSettingsDefaults.js');

const { withWebRules } = require('./metro.rules');

function copyMapFile(root, file) {
  const from = require.resolve(`maplibre-gl/dist/${file}`, { paths: [root] });
  const to = join(root, 'public', file);
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) return;
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(from, to);
}

copyMapFile(__dirname, 'maplibre-gl-worker.mjs');
copyMapFile(__dirname, 'maplibre-gl.css');

function withOwnCache(config) {
  const settings = JSON.stringify(readBuildSettings(process.env));
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);
  return {
    ...config,
    cacheStores: [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })],
    cacheVersion: `${config.cacheVersion ?? ''}:${key}`,
  };
}

module.exports = withOwnCache(withWebRules(getDefaultConfig(__dirname)));
