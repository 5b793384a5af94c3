/*
 * Checks both twins of the network port against a mocked NetInfo. The tests call watchConnection,
 * take from the mock the options it was configured with or the handler it was given, and play the
 * library's part by calling them; a table of readings goes straight to connectionOf. The phone
 * twin has to probe the given backend and answer true, false or null. The web twin has to switch
 * the probe off, go by the connected state and refresh on window events.
 */
import NetInfo from '@react-native-community/netinfo';

import * as phone from '../index.native';
import * as web from '../index.web';

// The library is Jest's mock of it (jest/setup.js): what it is configured with, and what each
// twin makes of its readings.
const mocked = NetInfo as jest.Mocked<typeof NetInfo>;

// The tests read the first recorded call, so calls left from an earlier test would give them the
// wrong options or handler.
beforeEach(() => {
  mocked.configure.mockClear();
  mocked.addEventListener.mockClear();
  mocked.refresh.mockClear();
});

/**
 * Carries just the two fields the tests vary; the cast covers the rest of the library's state.
 */
const reading = (isConnected: boolean | null, isInternetReachable: boolean | null | undefined) =>
  ({ isConnected, isInternetReachable }) as Parameters<typeof phone.connectionOf>[0];

describe('phones', () => {
  test('the reachability check asks our backend, not a third party', async () => {
    const stop = jest.fn();
    // Holds for the one subscription below, so the test can tell that unsubscribing calls the
    // library's own stop function.
    mocked.addEventListener.mockReturnValueOnce(stop);
    const unsubscribe = phone.watchConnection('http://backend.test', () => {});
    const options = mocked.configure.mock.calls[0][0];
    expect(options.reachabilityUrl).toBe('http://backend.test');
    expect(options.useNativeReachability).toBe(false);
    // any answer proves the way is open; only no answer or a failing backend does not
    await expect(options.reachabilityTest!({ status: 404 } as Response)).resolves.toBe(true);
    await expect(options.reachabilityTest!({ status: 204 } as Response)).resolves.toBe(true);
    await expect(options.reachabilityTest!({ status: 503 } as Response)).resolves.toBe(false);
    unsubscribe();
    expect(stop).toHaveBeenCalled();
  });

  // Unknown reachability counts as online while connected, and a definite no counts as offline.
  // Without a known connection state the answer stays null.
  test.each([
    [true, true, true],
    [true, null, true],
    [true, false, false],
    [false, null, false],
    [null, null, null],
    [null, undefined, null],
  ])('connected %p, reachable %p → online %p', (connected, reachable, online) => {
    expect(phone.connectionOf(reading(connected, reachable))).toBe(online);
  });

  test('every reading reaches the listener', () => {
    const listener = jest.fn();
    phone.watchConnection('http://backend.test', listener);
    const handler = mocked.addEventListener.mock.calls[0][0];
    handler(reading(false, false) as never);
    handler(reading(true, true) as never);
    expect(listener.mock.calls).toEqual([[false], [true]]);
  });
});

describe('the web', () => {
  // the phone preset's window has no events: the browser's, from Node's own event target
  const events = new EventTarget();
  // Copied before beforeAll replaces the three functions, so that afterAll can put back what was
  // there.
  const original = { ...window };
  beforeAll(() => {
    Object.assign(window, {
      addEventListener: events.addEventListener.bind(events),
      removeEventListener: events.removeEventListener.bind(events),
      dispatchEvent: events.dispatchEvent.bind(events),
    });
  });
  afterAll(() => {
    Object.assign(window, {
      addEventListener: original.addEventListener,
      removeEventListener: original.removeEventListener,
      dispatchEvent: original.dispatchEvent,
    });
  });

  test('no reachability request is made: the browser online state alone counts', () => {
    const listener = jest.fn();
    const stop = web.watchConnection('http://backend.test', listener);
    const options = mocked.configure.mock.calls[0][0];
    expect(options.reachabilityShouldRun!()).toBe(false);
    const handler = mocked.addEventListener.mock.calls[0][0];
    // with the check off the library says "unreachable" even when connected
    handler(reading(true, false) as never);
    handler(reading(false, false) as never);
    expect(listener.mock.calls).toEqual([[true], [false]]);
    stop();
  });

  test("the window's online and offline events make the library read again, until stopped", () => {
    const stop = web.watchConnection('http://backend.test', () => {});
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(mocked.refresh).toHaveBeenCalledTimes(2);
    stop();
    // The count staying at two shows that stop took the window listener off.
    window.dispatchEvent(new Event('offline'));
    expect(mocked.refresh).toHaveBeenCalledTimes(2);
  });
});
