// Metro, as Expo sets it up, with one change for the web: the gesture library's optional link to
// the animation library is cut, so the animation library arrives only with the screens that use
// it (they load lazily) and not in the first bundle. Without it the gesture library falls back
// to its plain implementation, which is what it does on the web anyway.
const { getDefaultConfig } = require('expo/metro-config');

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
