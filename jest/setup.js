jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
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
