// Metro as Expo sets it up, plus one step for the browser's map engine: its worker is a module
// file of its own that the bundler does not bundle, so it is copied into `public/`, which the dev
// server serves and the web export copies beside the bundle.
const { copyFileSync, mkdirSync, readFileSync, existsSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

function copyMapWorker(root) {
  const from = require.resolve('maplibre-gl/dist/maplibre-gl-worker.mjs', { paths: [root] });
  const to = join(root, 'public', 'maplibre-gl-worker.mjs');
  if (existsSync(to) && readFileSync(to).equals(readFileSync(from))) return;
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(from, to);
}

copyMapWorker(__dirname);

module.exports = getDefaultConfig(__dirname);
