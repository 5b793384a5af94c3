/*
 * Checks the browser's way of asking for the onboarding permissions against fake globals.
 * browser() installs the location and notification facilities and returns an order list that shows
 * which prompts were opened and in what sequence. The globals are put back after each test, so
 * each one starts without a Notification object.
 */
import { requestOnboardingPermissions } from '../onboarding/permissions.web';

// Stand-ins for the browser's permission facilities, which Node does not have.
type Status = { state: string; onchange: (() => void) | null };
const globals = globalThis as unknown as {
  Notification?: unknown;
  navigator: { geolocation?: unknown; permissions?: unknown };
};
// Some Node versions have no navigator global, and the fakes below are set as properties on it.
globals.navigator ??= {};
const saved = { geolocation: globals.navigator.geolocation, permissions: globals.navigator.permissions };
afterEach(() => {
  delete globals.Notification;
  Object.assign(globals.navigator, saved);
});

/**
 * A null location removes only the permissions query and keeps geolocation; a null notifications
 * value leaves Notification undefined.
 */
function browser({ location, notifications }: { location: string | null; notifications: string | null }) {
  const order: string[] = [];
  const status: Status = { state: location ?? 'prompt', onchange: null };
  // Neither callback is called here, so the prompt stays open until the test answers it through
  // status.onchange or the refused callback.
  const getCurrentPosition = jest.fn((_ok: () => void, refused: () => void) => {
    order.push('location');
    return refused;
  });
  globals.navigator.geolocation = { getCurrentPosition };
  globals.navigator.permissions = location === null ? undefined : { query: async () => status };
  const requestPermission = jest.fn(async () => {
    order.push('notifications');
    return 'denied';
  });
  if (notifications !== null) globals.Notification = { permission: notifications, requestPermission };
  return { order, status, getCurrentPosition, requestPermission };
}

/**
 * setImmediate fires after the promise callbacks already queued, so the request has gone as far as
 * it can without an answer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  // already answered before: nothing is asked again
  ['granted', 'granted', []],
  ['denied', 'denied', []],
  ['denied', 'default', ['notifications']],
])('location %s, notifications %s: asks %j', async (location, notifications, asked) => {
  const page = browser({ location, notifications });
  await expect(requestOnboardingPermissions()).resolves.toBeUndefined();
  expect(page.order).toEqual(asked);
});

test('a location prompt is answered when the permission leaves "prompt", then notifications are asked', async () => {
  const page = browser({ location: 'prompt', notifications: 'default' });
  let done = false;
  void requestOnboardingPermissions().then(() => (done = true));
  await settle();
  expect(page.order).toEqual(['location']);
  expect(done).toBe(false);
  // The state must change before onchange is called: the handler gets no argument, so the new
  // answer can only be read from status.
  page.status.state = 'granted';
  page.status.onchange?.();
  await settle();
  expect(done).toBe(true);
  expect(page.order).toEqual(['location', 'notifications']);
});

test('where the browser cannot report the permission, the refusal of a position is the answer', async () => {
  const page = browser({ location: null, notifications: null });
  const asking = requestOnboardingPermissions();
  await settle();
  // Takes the second argument of the first call, which is the refusal callback.
  const [[, refused]] = page.getCurrentPosition.mock.calls;
  refused();
  await expect(asking).resolves.toBeUndefined();
});

test('a browser without location or notifications has nothing to ask', async () => {
  globals.navigator.geolocation = undefined;
  await expect(requestOnboardingPermissions()).resolves.toBeUndefined();
});
