/*
 * Checks what registerPush tells the push client and how it reacts to the client's events. Each
 * test builds a fresh recording client and registers it, then either reads the recorded calls or
 * fires an event and looks at storage and the log. The sign-in tests pass a real Redux store
 * holding just the auth reducer, so dispatched actions drive what the client hears. Storage and
 * the console spy are shared between tests, so both are reset around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import type { PushClient, PushEvents } from '../../platform/push';
import {
  authReducer,
  loginSuccess,
  logoutAction,
  PUSH_ID_STORAGE_KEY as PUSH_ID_KEY,
  tokenRenewed,
} from '../../core';
import { registerPush } from '../pushRegistration';

// The push service's client, as far as start-up uses it: it records what it was told and lets the
// test fire its events.
function recordingPushClient() {
  // An event has no entry until a handler is added or removed, so an empty array later means a
  // removal ran and left nothing behind.
  const handlers: { [E in keyof PushEvents]?: PushEvents[E][] } = {};
  const calls: unknown[][] = [];
  const client = {
    init: (...args: unknown[]) => void calls.push(['init', ...args]),
    inFocusDisplaying: (option: number) => void calls.push(['inFocusDisplaying', option]),
    setSignedIn: (signedIn: boolean) => void calls.push(['setSignedIn', signedIn]),
    addEventListener: (event: keyof PushEvents, handler: never) => {
      (handlers[event] ??= []).push(handler);
    },
    removeEventListener: (event: keyof PushEvents, handler: never) => {
      // Matches by identity: the caller must pass the same function it added, or the handler stays
      // and the unmount test fails.
      handlers[event] = (handlers[event] ?? []).filter((h) => h !== handler) as never;
    },
  } as unknown as PushClient;
  // Runs the handlers synchronously and ignores what they return, so a test that expects a storage
  // write must await flush afterwards.
  const emit = <E extends keyof PushEvents>(event: E, ...args: Parameters<PushEvents[E]>) =>
    (handlers[event] ?? []).forEach((h) => (h as (...a: unknown[]) => void)(...args));
  return { client, calls, handlers, emit };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Keeps the output quiet and also records it: the tests below assert on this spy.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked write has settled
 * and its rejection has been handled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('initialises without the permission prompt and with nothing shown in focus', () => {
  const push = recordingPushClient();
  registerPush(push.client, 'app-id', 'ws://127.0.0.1:4002');
  // Compares the whole list, so the order counts and an extra call fails. With no store given, the
  // client is told false.
  expect(push.calls).toEqual([
    ['init', 'app-id', { autoPrompt: false, inFocusDisplayOption: 0, serviceUrl: 'ws://127.0.0.1:4002' }],
    ['inFocusDisplaying', 0],
    ['setSignedIn', false],
  ]);
});

test('with a foreground decision, notifications in focus are shown as it says', () => {
  const push = recordingPushClient();
  const decide = () => 'banner' as const;
  registerPush(push.client, 'app-id', 'ws://127.0.0.1:4002', undefined, decide);
  // Just the first two calls matter here; the signed-in report that follows is left out. The
  // decision function must arrive as the same reference.
  expect(push.calls.slice(0, 2)).toEqual([
    [
      'init',
      'app-id',
      {
        autoPrompt: false,
        inFocusDisplayOption: 2,
        serviceUrl: 'ws://127.0.0.1:4002',
        foregroundDisplay: decide,
      },
    ],
    ['inFocusDisplaying', 2],
  ]);
});

test('the client hears each change of who is signed in, once, and nothing after the root goes', () => {
  const store = configureStore({ reducer: combineReducers({ auth: authReducer }) });
  const push = recordingPushClient();
  const unregister = registerPush(push.client, 'app-id', '', store);
  const signedIn = () => push.calls.filter(([name]) => name === 'setSignedIn').map(([, value]) => value);
  expect(signedIn()).toEqual([false]);

  const credentials = { idToken: 'id', accessToken: 'access' };
  store.dispatch(loginSuccess(credentials));
  // A renewed token changes the auth state but not who is signed in, so the list stays [false,
  // true] instead of gaining a second true.
  store.dispatch(tokenRenewed(credentials));
  expect(signedIn()).toEqual([false, true]);
  store.dispatch(logoutAction());
  expect(signedIn()).toEqual([false, true, false]);

  unregister();
  // Had the store subscription survived unregister, this sign-in would append a fourth value,
  // true.
  store.dispatch(loginSuccess(credentials));
  expect(signedIn()).toEqual([false, true, false]);
});

test('a root that starts signed in (a returning user) lets the client collect at once', () => {
  const store = configureStore({ reducer: combineReducers({ auth: authReducer }) });
  // Dispatched before registering, so the first report must already be true, with no false sent
  // ahead of it.
  store.dispatch(loginSuccess({ idToken: 'id', accessToken: 'access' }));
  const push = recordingPushClient();
  registerPush(push.client, 'app-id', '', store);
  expect(push.calls).toContainEqual(['setSignedIn', true]);
  expect(push.calls).not.toContainEqual(['setSignedIn', false]);
});

// A null id is still written, as an empty text, rather than skipped.
test.each([
  ['an id', { userId: 'inst-42', pushToken: null }, 'inst-42'],
  ['no id', { userId: null, pushToken: null }, ''],
])('reported ids with %s are stored for the next sign-in', async (_name, ids, stored) => {
  const push = recordingPushClient();
  registerPush(push.client, 'app-id', '');
  push.emit('ids', ids);
  await flush();
  // (the storage's test double reads an empty text back as absent, so check the write itself)
  expect(AsyncStorage.setItem).toHaveBeenLastCalledWith(PUSH_ID_KEY, stored);
});

test('an opened notification is only logged', async () => {
  const push = recordingPushClient();
  registerPush(push.client, 'app-id', '');
  const result = {
    notification: {
      payload: { notificationID: 'n1', body: 'See you Saturday', additionalData: { projectId: 3 } },
      isAppInFocus: true,
      shown: false,
    },
    action: { type: 'opened' as const },
  };
  push.emit('opened', result);
  expect(console.log).toHaveBeenCalledWith('Message: ', 'See you Saturday');
  expect(console.log).toHaveBeenCalledWith('Data: ', { projectId: 3 });
  expect(console.log).toHaveBeenCalledWith('isActive: ', true);
  // Storage was emptied before the test, so a key found here would have come from the handler.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('a failed write is logged and nothing else happens', async () => {
  // Rejects one write only, and has to be in place before the event is fired.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const push = recordingPushClient();
  registerPush(push.client, 'app-id', '');
  push.emit('ids', { userId: 'inst-1', pushToken: null });
  await flush();
  // The error is logged as text, not as the Error object.
  expect(console.log).toHaveBeenCalledWith("Error storing user's OneSignal Token: ", 'Error: disk full');
});

test('unmounting detaches both handlers', () => {
  const push = recordingPushClient();
  const unregister = registerPush(push.client, 'app-id', '');
  unregister();
  expect(push.handlers.ids).toEqual([]);
  expect(push.handlers.opened).toEqual([]);
});
