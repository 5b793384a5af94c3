// Resolver rules every web build of this repository shares (the app, and the blank shell the
// benchmarks compare it with).

// The gesture library's web build asks for the animation library only to drive gestures with it,
// which no first screen does; left alone, that optional require puts the whole library into the
// web entry. Only that one importer is cut off: screens that import the animation library
// themselves (chat, loaded lazily) still get it in their own chunk.
const GESTURE_REANIMATED_WRAPPER =
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper(\.web)?\.[jt]sx?$/;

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
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
  return config;
}

module.exports = { withWebRules, GESTURE_REANIMATED_WRAPPER };
