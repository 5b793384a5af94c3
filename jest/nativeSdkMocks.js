// Vendor SDKs that exist only inside the phone builds. Each stand-in keeps what it was told in
// memory and lets a test fire the SDK's events (`__emit`), so the app's adapters can be tested.
jest.mock('react-native-onesignal', () => {
  const listeners = {};
  const on = (event, listener) => (listeners[event] ??= new Set()).add(listener);
  const off = (event, listener) => listeners[event]?.delete(listener);
  const state = { appId: null, tags: {}, subscriptionId: null, token: null };
  const OneSignal = {
    initialize: jest.fn((appId) => void (state.appId = appId)),
    Notifications: {
      addEventListener: jest.fn((event, listener) => on(`notifications:${event}`, listener)),
      removeEventListener: jest.fn((event, listener) => off(`notifications:${event}`, listener)),
      requestPermission: jest.fn(async () => false),
    },
    User: {
      addTag: jest.fn((key, value) => void (state.tags[key] = value)),
      addTags: jest.fn((tags) => void Object.assign(state.tags, tags)),
      getTags: jest.fn(async () => ({ ...state.tags })),
      pushSubscription: {
        addEventListener: jest.fn((event, listener) => on(`subscription:${event}`, listener)),
        removeEventListener: jest.fn((event, listener) => off(`subscription:${event}`, listener)),
        getIdAsync: jest.fn(async () => state.subscriptionId),
        getTokenAsync: jest.fn(async () => state.token),
      },
    },
    __state: state,
    __emit: (event, payload) => listeners[event]?.forEach((listener) => listener(payload)),
  };
  return { OneSignal };
});
