import { OneSignal } from 'react-native-onesignal';

import { createPushClient } from '../index.native';

type SdkStandIn = typeof OneSignal & {
  __state: { subscriptionId: string | null; token: string | null; tags: Record<string, string> };
  __emit(event: string, payload: unknown): void;
};
const sdk = OneSignal as SdkStandIn;

/**
 * init does not return its reading of the id and token; a zero timer lets those pending promises
 * settle first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const notification = (body: string) => ({
  notificationId: 'n-1',
  title: 'Saturday',
  body,
  additionalData: { projectId: 7 },
  rawPayload: {},
});

beforeEach(() => {
  sdk.__state.subscriptionId = 'sub-123';
  sdk.__state.token = 'device-token';
  sdk.__state.tags = {};
});

test('init hands the app id to the SDK and reports the installation id, also to late listeners', async () => {
  const push = createPushClient();
  const early = jest.fn();
  push.addEventListener('ids', early);
  push.init('app-id', { autoPrompt: false, inFocusDisplayOption: 0 });
  await flush();
  expect(sdk.initialize).toHaveBeenLastCalledWith('app-id');
  expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  expect(early).toHaveBeenCalledWith({ userId: 'sub-123', pushToken: 'device-token' });

  const late = jest.fn();
  push.addEventListener('ids', late);
  // No flush is needed: the client keeps the last ids and calls a late listener inside
  // addEventListener.
  expect(late).toHaveBeenCalledWith({ userId: 'sub-123', pushToken: 'device-token' });

  sdk.__emit('subscription:change', { previous: {}, current: { id: 'sub-456', optedIn: true } });
  // The change carries no token, so null is reported rather than the earlier 'device-token'.
  expect(late).toHaveBeenLastCalledWith({ userId: 'sub-456', pushToken: null });
  push.shutdown();
});

test('a clicked notification arrives as "opened" with its body and data', () => {
  const push = createPushClient();
  const opened = jest.fn();
  push.addEventListener('opened', opened);
  push.init('app-id');
  sdk.__emit('notifications:click', { notification: notification('See you there'), result: {} });
  expect(opened).toHaveBeenCalledWith({
    notification: {
      payload: {
        notificationID: 'n-1',
        title: 'Saturday',
        body: 'See you there',
        additionalData: { projectId: 7 },
      },
      isAppInFocus: true,
      shown: true,
    },
    action: { type: 'opened' },
  });
  push.shutdown();
});

// Without a foregroundDisplay decision the client falls back to 'banner', so option 2 leaves the
// SDK display alone, while option 0 becomes 'none' and prevents it.
test.each([
  [0, true],
  [2, false],
])('in-focus display option %s: the SDK display is prevented: %s', (option, prevented) => {
  const push = createPushClient();
  push.init('app-id', { inFocusDisplayOption: option as 0 | 2 });
  const event = { preventDefault: jest.fn(), getNotification: () => notification('hello') };
  sdk.__emit('notifications:foregroundWillDisplay', event);
  expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
  push.shutdown();
});

// 'silent' both prevents the SDK display and calls present once; 'none' only prevents it.
test.each([
  ['banner', false, 0],
  ['silent', true, 1],
  ['none', true, 0],
] as const)(
  'shown in focus as the decision says (%s): SDK display prevented %s, shown again silently %s times',
  (how, prevented, presented) => {
    // Must return a promise, since the client chains catch on the result.
    const present = jest.fn(async () => {});
    const decide = jest.fn(() => how);
    const push = createPushClient(sdk, present);
    const received = jest.fn();
    push.addEventListener('received', received);
    push.init('app-id', { inFocusDisplayOption: 2, foregroundDisplay: decide });
    // Option 2 matters here: with 0 the decision would not be asked at all.
    const event = { preventDefault: jest.fn(), getNotification: () => notification('hello') };
    sdk.__emit('notifications:foregroundWillDisplay', event);
    expect(decide).toHaveBeenCalledWith({ projectId: 7 });
    expect(event.preventDefault).toHaveBeenCalledTimes(prevented ? 1 : 0);
    expect(present).toHaveBeenCalledTimes(presented);
    if (presented)
      expect(present).toHaveBeenCalledWith({ title: 'Saturday', body: 'hello', data: { projectId: 7 } });
    // A silent display still counts as shown; the listener hears of the notification even for
    // 'none'.
    expect(received).toHaveBeenCalledWith(expect.objectContaining({ shown: how !== 'none' }));
    push.shutdown();
  },
);

test('tags reach the SDK as text; after shutdown no event reaches the app', async () => {
  const push = createPushClient();
  const opened = jest.fn();
  push.addEventListener('opened', opened);
  push.init('app-id');
  expect(await push.sendTag('userId', 42)).toBe(true);
  // The number 42 went through String, so it comes back as '42'.
  expect(await push.getTags()).toEqual({ userId: '42' });

  push.shutdown();
  // The listener is still registered with the client; the event stops earlier, because shutdown
  // removed the client's click handler from the SDK.
  sdk.__emit('notifications:click', { notification: notification('late'), result: {} });
  expect(opened).not.toHaveBeenCalled();
});
