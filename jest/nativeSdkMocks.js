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

// The phone's calendar store (its native classes do not load under Jest): one default calendar
// that keeps the events made in it; access is refused until a test grants it (`__grant`).
jest.mock('expo-calendar', () => {
  const state = { granted: false, events: [] };
  const calendar = {
    id: 'default',
    allowsModifications: true,
    isPrimary: true,
    isVisible: true,
    createEvent: jest.fn(async (details) => {
      state.events.push(details);
      return { id: String(state.events.length), ...details };
    }),
  };
  const permission = () => ({
    granted: state.granted,
    canAskAgain: !state.granted,
    status: state.granted ? 'granted' : 'denied',
    expires: 'never',
  });
  return {
    EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
    requestCalendarPermissions: jest.fn(async () => permission()),
    getCalendarPermissions: jest.fn(async () => permission()),
    getDefaultCalendarSync: jest.fn(() => calendar),
    getCalendars: jest.fn(async () => [calendar]),
    __state: state,
    __grant: (granted = true) => void (state.granted = granted),
  };
});
