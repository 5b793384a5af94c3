// The web build's service worker (sw.js, made over the exported build by
// scripts/finish-web.mjs): it serves the app's shell and hashed bundles from its cache, so a
// start without a network runs what was cached. A new build is fetched in the background at the
// next start and waits; the app is told, and switching reloads the page on it.
import { log } from '../log';
import type { AppShellPort, ApplyUpdate } from './types';

type WorkerLike = {
  state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
};
type RegistrationLike = {
  waiting: WorkerLike | null;
  installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
  unregister(): Promise<boolean>;
};
export type ServiceWorkerContainerLike = {
  controller: unknown;
  register(url: string, options?: { scope?: string }): Promise<RegistrationLike>;
  getRegistrations(): Promise<readonly RegistrationLike[]>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
};

export type AppShellDeps = {
  container?: ServiceWorkerContainerLike | null;
  // the exported build (production); a development build runs from the dev server
  exported?: boolean;
  reload?: () => void;
  // runs the registration once the page has loaded and the browser is idle
  afterLoad?: (task: () => void) => void;
};

export const SERVICE_WORKER_URL = '/sw.js';

function defaultContainer(): ServiceWorkerContainerLike | null {
  const nav = (globalThis as { navigator?: { serviceWorker?: ServiceWorkerContainerLike } }).navigator;
  return nav?.serviceWorker ?? null;
}

// After the load event, once the browser is idle: the worker's downloads never share the
// network with the first screen's faces and bundles.
function defaultAfterLoad(task: () => void) {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 5000 })
      : setTimeout(task, 0);
  const doc = (globalThis as { document?: { readyState?: string } }).document;
  if (!doc || doc.readyState === 'complete') idle();
  else globalThis.addEventListener?.('load', idle, { once: true });
}

export function createAppShell(deps: AppShellDeps = {}): AppShellPort {
  const container = deps.container === undefined ? defaultContainer() : deps.container;
  const exported = deps.exported ?? !__DEV__;
  const reload = deps.reload ?? (() => globalThis.location?.reload());
  const afterLoad = deps.afterLoad ?? defaultAfterLoad;

  return {
    keepAppOffline(onUpdateReady) {
      if (!container) return () => {};
      if (!exported) {
        // The dev server serves other files under the same address: a worker left by an exported
        // build served there would answer with its cached build.
        container
          .getRegistrations()
          .then((registrations) => Promise.all(registrations.map((r) => r.unregister())))
          .catch(() => undefined);
        return () => {};
      }
      let stopped = false;
      let switching = false;
      // The newer worker took over after the user asked for it: load the page it serves.
      const onControllerChange = () => {
        if (switching) reload();
      };
      container.addEventListener('controllerchange', onControllerChange);

      const offered = new WeakSet<WorkerLike>();
      const offer = (worker: WorkerLike) => {
        if (stopped || offered.has(worker)) return;
        offered.add(worker);
        const apply: ApplyUpdate = () => {
          switching = true;
          worker.postMessage({ type: 'SKIP_WAITING' });
        };
        onUpdateReady(apply);
      };
      // A worker that finished installing while a page is controlled is a newer build (the first
      // one installs with no controller and simply starts keeping the app).
      const watch = (worker: WorkerLike) => {
        const check = () => {
          if (worker.state === 'installed' && container.controller) offer(worker);
        };
        worker.addEventListener('statechange', check);
        check();
      };

      afterLoad(() => {
        if (stopped) return;
        container
          .register(SERVICE_WORKER_URL, { scope: '/' })
          .then((registration: RegistrationLike | undefined) => {
            // a browser may decline without a failure (a driven browser that blocks workers)
            if (!registration) return;
            if (registration.waiting && container.controller) offer(registration.waiting);
            if (registration.installing) watch(registration.installing);
            registration.addEventListener('updatefound', () => {
              if (registration.installing) watch(registration.installing);
            });
          })
          // the browser's choice (private modes refuse workers), not a fault: the app runs online
          .catch((error: unknown) => log.info('offline app: the service worker did not register', error));
      });
      return () => {
        stopped = true;
        container.removeEventListener('controllerchange', onControllerChange);
      };
    },
  };
}

export const { keepAppOffline } = createAppShell();

({ keepAppOffline }) satisfies AppShellPort;
