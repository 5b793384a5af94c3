// Resolver rules every web build of this repository shares (the app, and the blank shell the
// benchmarks compare it with).

// The gesture library's web build asks for the animation library only to drive gestures with it,
// which no first screen does; left alone, that optional require puts the whole library into the
// web entry. Only that one importer is cut off: screens that import the animation library
// themselves (chat, loaded lazily) still get it in their own chunk.
const GESTURE_REANIMATED_WRAPPER =
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper(\.web)?\.[jt]sx?$/;

// The bundler hoists every module that two lazy chunks share into a common chunk that the page
// loads at start. The calendar file writer (ics) and the form screens both use yup, so yup would
// start with every first screen. The writer takes yup's CommonJS build and the forms its module
// build: each lazy chunk then carries a copy of its own, and none of it loads before it is needed.
const ICS_PACKAGE = /[\\/]node_modules[\\/]ics[\\/]/;

function withWebRules(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      moduleName === 'react-native-reanimated' &&
      GESTURE_REANIMATED_WRAPPER.test(context.originModulePath)
    ) {
      return { type: 'empty' };
    }
    if (platform === 'web' && moduleName === 'yup' && ICS_PACKAGE.test(context.originModulePath)) {
      return (resolveRequest ?? context.resolveRequest)(context, 'yup/index.js', platform);
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebRules, GESTURE_REANIMATED_WRAPPER };
