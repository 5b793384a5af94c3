// Metro, as Expo sets it up, with two changes for the web:
// - the gesture library's optional link to the animation library is cut, so the animation library
//   arrives only with the screens that use it (they load lazily) and not in the first bundle.
//   Without it the gesture library falls back to its plain implementation, which is what it does
//   on the web anyway.
// - the browser's map engine runs its work in a module worker, a file of its own that the bundler
//   does not bundle: it is copied into `public/`, which the dev server serves and the web export
//   copies beside the bundle.
const { copyFileSync, existsSync, mkdirSync, readFileSync } = require('node:fs');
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

const config = getDefaultConfig(__dirname);
const defaultResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
