// The push client of the web build (and of Node): the local stack's push stand-in hands out the
// installation id, records tags, and queues notifications that this client collects by long
// polling. Phones take index.native.ts.
import type {
  PushClient,
  PushEventName,
  PushEvents,
  PushIds,
  PushNotification,
  PushPayload,
  PushPort,
} from './types';
import { log } from '../log';

export type * from './types';

type StorageLike = { getItem(key: string): string | null; setItem(key: string, value: string): void };

type NotificationLike = {
  permission: string;
  requestPermission(): Promise<string>;
  new (
    title: string,
    options?: { body?: string; tag?: string; data?: unknown; silent?: boolean },
  ): {
    onclick: (() => void) | null;
    close(): void;
  };
};

export type PushDeps = {
  fetch?: typeof fetch;
  storage?: StorageLike | null;
  notifications?: NotificationLike | null;
  isAppInFocus?: () => boolean;
  focusApp?: () => void;
  // pause before a failed request is tried again
  retryMs?: number;
  // how long one collection request waits at the service
  pollSeconds?: number;
  // how long sendTag waits for the installation to be registered
  tagWaitMs?: number;
};

const STORAGE_KEY = 'orvane.push.installationId';
// the installation's secret, which its tags and notifications need; kept beside the id
const SECRET_KEY = 'orvane.push.installationSecret';
const LOG_LABEL = 'push:';

const memoryStorage = (): StorageLike => {
  const map = new Map<string, string>();
  return { getItem: (k) => map.get(k) ?? null, setItem: (k, v) => void map.set(k, v) };
};

function defaultStorage(): StorageLike {
  try {
    const ls = (globalThis as { localStorage?: StorageLike }).localStorage;
    if (ls) return ls;
  } catch {
    // storage blocked by the browser's settings
  }
  return memoryStorage();
}

function defaultInFocus() {
  const doc = (globalThis as { document?: { visibilityState?: string; hasFocus?: () => boolean } }).document;
  if (!doc) return true;
  return doc.visibilityState !== 'hidden' && (doc.hasFocus?.() ?? true);
}

// The stack's push routes live on the chat service's HTTP server.
export function pushBaseUrl(serviceUrl: string) {
  return serviceUrl.replace(/^ws(s?):\/\//, 'http$1://').replace(/\/+$/, '') + '/push';
}

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

type Incoming = { id: string; title?: string; body: string; data?: Record<string, unknown> };

export function createPushClient(deps: PushDeps = {}): PushClient {
  const doFetch = (...args: Parameters<typeof fetch>) => (deps.fetch ?? globalThis.fetch)(...args);
  const storage = deps.storage === undefined ? defaultStorage() : (deps.storage ?? memoryStorage());
  const notifications = () =>
    deps.notifications === undefined
      ? ((globalThis as { Notification?: NotificationLike }).Notification ?? null)
      : deps.notifications;
  const isAppInFocus = deps.isAppInFocus ?? defaultInFocus;
  const focusApp = deps.focusApp ?? (() => (globalThis as { focus?: () => void }).focus?.());
  const retryMs = deps.retryMs ?? 5000;
  const pollSeconds = deps.pollSeconds ?? 25;
  const tagWaitMs = deps.tagWaitMs ?? 10_000;

  const listeners: { [E in PushEventName]: Set<PushEvents[E]> } = {
    opened: new Set(),
    ids: new Set(),
    received: new Set(),
  };
  let appId: string | undefined;
  let base: string | undefined;
  let inFocusOption: 0 | 1 | 2 = 2;
  let decide: (data: Record<string, unknown>) => 'banner' | 'silent' | 'none' = () => 'banner';
  let ids: PushIds | undefined;
  let secret: string | undefined;
  let abort: AbortController | undefined;
  let pendingTags: Record<string, string> = {};
  let tagToken: string | null = null;
  let registered: Promise<string> | undefined;
  let resolveRegistered: (id: string) => void = () => {};
  // Collecting waits for a signed-in user; signing out ends the running collection request.
  let signedIn = false;
  let wakeCollector: () => void = () => {};
  let collection: AbortController | undefined;

  const untilSignedIn = (signal: AbortSignal) =>
    new Promise<void>((resolve) => {
      if (signedIn || signal.aborted) return resolve();
      wakeCollector = resolve;
      signal.addEventListener('abort', () => resolve(), { once: true });
    });

  const emit = <E extends PushEventName>(event: E, ...args: Parameters<PushEvents[E]>) => {
    for (const handler of [...listeners[event]]) {
      try {
        (handler as (...a: Parameters<PushEvents[E]>) => void)(...args);
      } catch (error) {
        log.error(LOG_LABEL, 'listener failed', error);
      }
    }
  };

  async function call<T>(path: string, init?: RequestInit, idToken?: string | null): Promise<T> {
    const headers: Record<string, string> = {};
    if (init?.body) headers['Content-Type'] = 'application/json';
    if (idToken) headers.Authorization = `Bearer ${idToken}`;
    if (secret && path.startsWith('/installations/')) headers['Installation-Secret'] = secret;
    const res = await doFetch(base + path, {
      ...init,
      headers: Object.keys(headers).length ? headers : undefined,
    });
    const body = (await res.json().catch(() => ({}))) as T & { error?: string };
    if (!res.ok) throw new Error(body.error ?? `push service answered ${res.status}`);
    return body;
  }

  const opened = (payload: PushPayload, shown: boolean) => {
    const notification: PushNotification = { payload, isAppInFocus: isAppInFocus(), shown };
    emit('opened', { notification, action: { type: 'opened' } });
  };

  function deliver(incoming: Incoming) {
    const payload: PushPayload = {
      notificationID: incoming.id,
      title: incoming.title,
      body: incoming.body,
      additionalData: incoming.data ?? {},
    };
    const inFocus = isAppInFocus();
    const N = notifications();
    const how = !inFocus ? 'banner' : inFocusOption === 0 ? 'none' : decide(payload.additionalData);
    const show = N !== null && N.permission === 'granted' && how !== 'none';
    emit('received', { payload, isAppInFocus: inFocus, shown: show });
    if (show) {
      try {
        const shownNotification = new N(incoming.title ?? '', {
          body: incoming.body,
          tag: incoming.id,
          data: payload.additionalData,
          ...(how === 'silent' ? { silent: true } : {}),
        });
        shownNotification.onclick = () => {
          focusApp();
          shownNotification.close();
          opened(payload, true);
        };
        return;
      } catch (error) {
        log.error(LOG_LABEL, 'could not show the notification', error);
      }
    }
    // Nothing to click: hand it to the open app as opened.
    opened(payload, false);
  }

  async function flushTags(id: string): Promise<boolean> {
    const tags = pendingTags;
    if (Object.keys(tags).length === 0) return true;
    pendingTags = {};
    try {
      await call(`/installations/${id}/tags`, { method: 'POST', body: JSON.stringify({ tags }) }, tagToken);
      return true;
    } catch (error) {
      pendingTags = { ...tags, ...pendingTags };
      log.error(LOG_LABEL, 'could not record the tags', (error as Error)?.message);
      return false;
    }
  }

  async function run(signal: AbortSignal) {
    let id: string | undefined;
    let wait = retryMs;
    while (!signal.aborted && !id) {
      try {
        const known = storage.getItem(STORAGE_KEY) ?? undefined;
        const knownSecret = storage.getItem(SECRET_KEY) ?? undefined;
        const registered = await call<{ id: string; secret: string }>('/installations', {
          method: 'POST',
          body: JSON.stringify({ appId, id: known, secret: knownSecret }),
          signal,
        });
        storage.setItem(STORAGE_KEY, registered.id);
        storage.setItem(SECRET_KEY, registered.secret);
        secret = registered.secret;
        id = registered.id;
      } catch (error) {
        if (signal.aborted) return;
        log.error(LOG_LABEL, 'registration failed', (error as Error)?.message);
        await sleep(wait, signal);
        wait = Math.min(wait * 2, 60_000);
      }
    }
    if (!id || signal.aborted) return;
    ids = { userId: id, pushToken: null };
    resolveRegistered(id);
    emit('ids', ids);
    await flushTags(id);

    while (!signal.aborted) {
      if (!signedIn) {
        await untilSignedIn(signal);
        continue;
      }
      const request = new AbortController();
      const stop = () => request.abort();
      signal.addEventListener('abort', stop, { once: true });
      collection = request;
      try {
        const { notifications: list } = await call<{ notifications: Incoming[] }>(
          `/installations/${id}/notifications?wait=${pollSeconds}`,
          { signal: request.signal },
        );
        list.forEach(deliver);
      } catch (error) {
        if (request.signal.aborted) continue;
        log.error(LOG_LABEL, 'could not collect notifications', (error as Error)?.message);
        await sleep(retryMs, signal);
      } finally {
        signal.removeEventListener('abort', stop);
        collection = undefined;
      }
    }
  }

  const client: PushClient = {
    init(givenAppId, options = {}) {
      if (!givenAppId) {
        log.error(LOG_LABEL, 'no app id: push stays off');
        return;
      }
      if (!options.serviceUrl) {
        log.error(LOG_LABEL, 'no service address: push stays off');
        return;
      }
      if (options.inFocusDisplayOption !== undefined) inFocusOption = options.inFocusDisplayOption;
      if (options.foregroundDisplay) decide = options.foregroundDisplay;
      const nextBase = pushBaseUrl(options.serviceUrl);
      // A second init for the same app (a remount) keeps the running registration.
      if (abort && appId === givenAppId && base === nextBase) return;
      abort?.abort();
      appId = givenAppId;
      base = nextBase;
      ids = undefined;
      registered = new Promise<string>((resolve) => (resolveRegistered = resolve));
      abort = new AbortController();
      void run(abort.signal);
      if (options.autoPrompt) void client.requestPermission();
    },

    inFocusDisplaying(option) {
      inFocusOption = option;
    },

    addEventListener(event, handler) {
      listeners[event].add(handler);
      // Ids reported before this listener came are handed to it too.
      if (event === 'ids' && ids) {
        const known = ids;
        setTimeout(
          () => listeners.ids.has(handler as PushEvents['ids']) && (handler as PushEvents['ids'])(known),
          0,
        );
      }
    },

    removeEventListener(event, handler) {
      listeners[event].delete(handler);
    },

    sendTag(key, value, options) {
      return client.sendTags({ [key]: value }, options);
    },

    async sendTags(tags, options) {
      for (const [key, value] of Object.entries(tags)) pendingTags[key] = String(value);
      if (options?.idToken !== undefined) tagToken = options.idToken;
      if (!registered) return false; // sent once init has registered the installation
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<undefined>(
        (resolve) => (timer = setTimeout(() => resolve(undefined), tagWaitMs)),
      );
      const id = await Promise.race([registered, timeout]);
      clearTimeout(timer);
      if (!id) return false;
      return flushTags(id);
    },

    async getTags() {
      const id = ids?.userId;
      if (!id) throw new Error('the push installation is not registered yet');
      return (await call<{ tags: Record<string, string> }>(`/installations/${id}/tags`)).tags;
    },

    async requestPermission() {
      const N = notifications();
      if (!N) return false;
      try {
        return (await N.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },

    setSignedIn(next) {
      signedIn = next;
      if (next) {
        const wake = wakeCollector;
        wakeCollector = () => {};
        wake();
      } else collection?.abort();
    },

    shutdown() {
      abort?.abort();
      abort = undefined;
    },
  };
  return client;
}

export const Push: PushClient = createPushClient();

// Each twin fulfils the whole port, so the two cannot drift apart.
({ Push, createPushClient }) satisfies PushPort;
