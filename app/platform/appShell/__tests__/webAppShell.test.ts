// The web build's service worker registration, against a stand-in of the browser's container: a
// first install starts keeping the app and offers nothing; a newer build that installs while a
// page is controlled is offered once, and switching to it asks the worker to take over, then
// reloads; a development build registers nothing and removes what an exported one left.
import { createAppShell, type ServiceWorkerContainerLike } from '../index.web';

type Listener = () => void;

function fakeWorker(state = 'installing') {
  const listeners = new Set<Listener>();
  return {
    state,
    messages: [] as unknown[],
    postMessage(message: unknown) {
      this.messages.push(message);
    },
    addEventListener: (_: 'statechange', l: Listener) => void listeners.add(l),
    become(next: string) {
      // The state is set before the listeners run, because the shell's listener reads
      // `worker.state` and gets no argument.
      this.state = next;
      listeners.forEach((l) => l());
    },
  };
}
type FakeWorker = ReturnType<typeof fakeWorker>;

/**
 * `controlled` decides whether an installed worker counts as an update: the shell offers one only
 * when the container has a controller. `waiting` is a worker that had finished installing before
 * the app started.
 */
function fakeContainer({ controlled, waiting = null }: { controlled: boolean; waiting?: FakeWorker | null }) {
  const updateListeners = new Set<Listener>();
  const controllerListeners = new Set<Listener>();
  const registration = {
    waiting: waiting as FakeWorker | null,
    installing: null as FakeWorker | null,
    addEventListener: (_: 'updatefound', l: Listener) => void updateListeners.add(l),
    unregister: jest.fn(async () => true),
  };
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => registration),
    getRegistrations: jest.fn(async () => [registration]),
    addEventListener: (_: 'controllerchange', l: Listener) => void controllerListeners.add(l),
    removeEventListener: (_: 'controllerchange', l: Listener) => void controllerListeners.delete(l),
  };
  return {
    container: container as ServiceWorkerContainerLike & typeof container,
    registration,
    // the browser found a newer sw.js
    updateFound(worker: FakeWorker) {
      // Must be set before the listeners are called: the shell takes the new worker from
      // `registration.installing` when it hears `updatefound`.
      registration.installing = worker;
      updateListeners.forEach((l) => l());
    },
    controllerChanged() {
      container.controller = {};
      controllerListeners.forEach((l) => l());
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the registration and its `then`
 * steps are done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(fake: ReturnType<typeof fakeContainer>, exported = true) {
  const reload = jest.fn();
  const offers: (() => void)[] = [];
  // Holds the task given to `afterLoad` until the test calls `load()`, which stands for the page's
  // load event. A development build hands over no task, so `load()` then runs this empty function.
  let loaded: () => void = () => {};
  const shell = createAppShell({
    container: fake.container,
    exported,
    reload,
    afterLoad: (task) => (loaded = task),
  });
  // Each offer is kept as its `apply` function; calling it plays the user accepting the update.
  const stop = shell.keepAppOffline((apply) => offers.push(apply));
  return { reload, offers, stop, load: () => loaded() };
}

test('the worker registers once the page has loaded; the first install offers no update', async () => {
  const fake = fakeContainer({ controlled: false });
  const { offers, load } = start(fake);
  expect(fake.container.register).not.toHaveBeenCalled();
  load();
  await flush();
  expect(fake.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });

  const first = fakeWorker();
  fake.updateFound(first);
  first.become('installed');
  first.become('activated');
  // The worker did reach "installed", but the container has no controller, so it is the first
  // install and not an update.
  expect(offers).toHaveLength(0);
});

test.each([
  ['found while the app runs', false],
  ['waiting already when the app starts', true],
])(
  'a newer build %s is offered once; switching asks it to take over, then reloads',
  async (_case, waitingAtStart) => {
    const next = fakeWorker(waitingAtStart ? 'installed' : 'installing');
    // The two cases enter by different ways: a waiting worker is offered as soon as registration
    // resolves, the other only after `updatefound` and its change to "installed".
    const fake = fakeContainer({ controlled: true, waiting: waitingAtStart ? next : null });
    const { offers, reload, load } = start(fake);
    load();
    await flush();
    if (!waitingAtStart) {
      fake.updateFound(next);
      // The shell checks the worker as soon as it starts watching it, but "installing" is too
      // early for an offer.
      expect(offers).toHaveLength(0);
      next.become('installed');
    }
    expect(offers).toHaveLength(1);

    // another take-over (a worker of another tab) reloads nothing
    fake.controllerChanged();
    // A controller change reloads only after `apply` has been called, and no offer has been
    // accepted yet.
    expect(reload).not.toHaveBeenCalled();

    offers[0]();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Asking the worker to take over does not reload by itself; the page waits for the controller
    // change, so that it loads from the new worker.
    expect(reload).not.toHaveBeenCalled();
    // This state change runs the shell's check again, which passes over any state but "installed".
    next.become('activated');
    fake.controllerChanged();
    expect(reload).toHaveBeenCalledTimes(1);
  },
);

test('a development build registers no worker and removes the one an exported build left', async () => {
  const fake = fakeContainer({ controlled: true });
  const { load } = start(fake, false);
  load();
  await flush();
  expect(fake.container.register).not.toHaveBeenCalled();
  // The single existing registration is removed without waiting for the page to load: that step
  // does not go through `afterLoad`.
  expect(fake.registration.unregister).toHaveBeenCalledTimes(1);
});

test('once stopped, nothing is offered and a take-over reloads nothing', async () => {
  const fake = fakeContainer({ controlled: true });
  const { offers, reload, stop, load } = start(fake);
  // Stopped before the load task runs, so the task returns without registering. Stopping also
  // removes the `controllerchange` listener, so the change below reaches nobody.
  stop();
  load();
  await flush();
  expect(fake.container.register).not.toHaveBeenCalled();
  fake.controllerChanged();
  expect(offers).toHaveLength(0);
  expect(reload).not.toHaveBeenCalled();
});

test.each([
  ['declines without a failure (no registration)', async () => undefined],
  ['refuses (a private window)', async () => Promise.reject(new Error('SecurityError'))],
])('a browser that %s leaves the app running with no error on the console', async (_case, register) => {
  const fake = fakeContainer({ controlled: false });
  fake.container.register.mockImplementation(register as never);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { offers, load } = start(fake);
  load();
  await flush();
  expect(fake.container.register).toHaveBeenCalled();
  // The two cases take different paths: an undefined registration ends the `then` step early,
  // while a rejection is caught and logged as information, not as an error.
  expect(errors).not.toHaveBeenCalled();
  expect(offers).toHaveLength(0);
  errors.mockRestore();
});
