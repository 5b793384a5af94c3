jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// The device's protected key storage has no Node implementation: keep it in memory, shared by
// every store a test creates, so a "restart" finds the same key.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY',
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key) => void items.delete(key)),
    __items: items,
  };
});
// The device's crypto module has no Node implementation (its digest answers nothing): back it
// with Node's crypto, so keys and the sign-in's proof key are real.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomBytes: (count) => new Uint8Array(nodeCrypto.randomBytes(count)),
    digestStringAsync: async (algorithm, data, options) =>
      nodeCrypto
        .createHash(algorithm.replace('-', '').toLowerCase())
        .update(data)
        .digest(options?.encoding === 'base64' ? 'base64' : 'hex'),
  };
});

// The app runs as its own build, never inside Expo Go. jest-expo mocks every native module, Expo
// Go's included, which makes libraries believe they run there (expo-notifications then warns).
jest.mock('expo/src/environment/ExpoGo', () => ({
  ...jest.requireActual('expo/src/environment/ExpoGo'),
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// React Navigation's stack and react-native-modal still read React Native's deprecated
// InteractionManager; nothing of ours does. Only that one notice is dropped.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// An animation frame is where React commits what an animation changed. Jest's stand-ins run frames
// and the end of native-driven animations on timers, outside act(), so every screen transition and
// panel animation was reported as an update outside act. They run inside act(), as a test's own
// events do, whoever supplies the frame function; not while Testing Library's waitFor polls, which
// turns act off.
// React is taken once, as the file starts: required later, from a timer, it may come from a module
// registry a test has reset or torn down.
const { act } = require('react');
const inAct = (run) => {
  if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return run();
  act(() => {
    run();
  });
};
const framesInAct = (frame) => (callback) => frame((time) => inAct(() => callback(time)));
let frame = framesInAct(global.requestAnimationFrame);
Object.defineProperty(global, 'requestAnimationFrame', {
  configurable: true,
  enumerable: true,
  get: () => frame,
  set: (next) => {
    frame = framesInAct(next);
  },
});
// The stand-in module is an ES module's default export. A plain function rather than a mock's
// implementation: a test's jest.restoreAllMocks() would put the preset's own stand-in back, which
// ends animations outside act().
const nativeModules = require('react-native/Libraries/BatchedBridge/NativeModules');
const { NativeAnimatedModule } = nativeModules.default ?? nativeModules;
if (NativeAnimatedModule?.startAnimatingNode) {
  NativeAnimatedModule.startAnimatingNode = (id, tag, config, endCallback) => {
    setTimeout(() => inAct(() => endCallback({ finished: true })), 16);
  };
}

// A list renders its cells in batches on its own timer after the first render; each batch is a
// commit, so it runs inside act() as a frame does.
const VirtualizedList = require('@react-native/virtualized-lists/Lists/VirtualizedList').default;
const scheduleCells = VirtualizedList.prototype._scheduleCellsToRenderUpdate;
VirtualizedList.prototype._scheduleCellsToRenderUpdate = function (...args) {
  const before = this._updateCellsToRenderTimeoutID;
  scheduleCells.apply(this, args);
  const timeout = this._updateCellsToRenderTimeoutID;
  if (timeout == null || timeout === before) return;
  clearTimeout(timeout);
  this._updateCellsToRenderTimeoutID = setTimeout(() => {
    this._updateCellsToRenderTimeoutID = null;
    inAct(() => this._updateCellsToRender());
  }, this.props.updateCellsBatchingPeriod ?? 50);
};

// The device's languages: English (United States) unless a test sets others with __setLocales.
jest.mock('expo-localization', () => {
  const english = [{ languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }];
  let locales = english;
  return {
    getLocales: () => locales,
    getCalendars: () => [],
    __setLocales: (tags) => {
      locales = tags
        ? tags.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0], regionCode: null }))
        : english;
    },
  };
});

// The HTTP client sends through fetch, and jest-expo's stands for the phone's native one, which
// never answers: the app's requests go through Node's.
if (typeof globalThis.originalfetch === 'function') globalThis.fetch = globalThis.originalfetch;
