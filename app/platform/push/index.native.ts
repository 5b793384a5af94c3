// Phones: the vendor's push SDK behind the app's push port.
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type OSNotification,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import type { PushClient, PushEventName, PushEvents, PushNotification, PushPort } from './types';
import { presentNow, type ForegroundDecision } from '../localNotifications';
import { log } from '../log';

export type * from './types';

type Sdk = Pick<typeof OneSignal, 'initialize' | 'Notifications' | 'User'>;

const toNotification = (
  notification: OSNotification,
  isAppInFocus: boolean,
  shown: boolean,
): PushNotification => ({
  payload: {
    notificationID: notification.notificationId,
    title: notification.title,
    body: notification.body,
    additionalData: (notification.additionalData ?? {}) as Record<string, unknown>,
  },
  isAppInFocus,
  shown,
});

type Present = typeof presentNow;

export function createPushClient(sdk: Sdk = OneSignal, present: Present = presentNow): PushClient {
  const listeners: { [E in PushEventName]: Set<PushEvents[E]> } = {
    opened: new Set(),
    ids: new Set(),
    received: new Set(),
  };
  let inFocusDisplay: 0 | 1 | 2 = 0;
  let decide: ForegroundDecision = () => 'banner';
  let lastIds: Parameters<PushEvents['ids']>[0] | null = null;

  const reportIds = (id: string | null | undefined, token: string | null | undefined) => {
    lastIds = { userId: id ?? null, pushToken: token ?? null };
    listeners.ids.forEach((listener) => listener(lastIds!));
  };
  const onClick = (event: NotificationClickEvent) => {
    const result = {
      notification: toNotification(event.notification, true, true),
      action: { type: 'opened' as const },
    };
    listeners.opened.forEach((listener) => listener(result));
  };
  // Option 0: a notification that arrives while the app is in front is not displayed. Otherwise
  // the SDK shows it with its sound, or it is shown again without one (the SDK has no silent
  // display of its own).
  const onForeground = (event: NotificationWillDisplayEvent) => {
    const incoming = event.getNotification();
    const data = (incoming.additionalData ?? {}) as Record<string, unknown>;
    const how = inFocusDisplay === 0 ? 'none' : decide(data);
    if (how !== 'banner') event.preventDefault();
    if (how === 'silent') {
      present({ title: incoming.title ?? '', body: incoming.body, data }).catch((error: unknown) =>
        log.info('push: notification not shown', error),
      );
    }
    const notification = toNotification(incoming, true, how !== 'none');
    listeners.received.forEach((listener) => listener(notification));
  };
  const onSubscription = (change: PushSubscriptionChangedState) =>
    reportIds(change.current.id, change.current.token);

  return {
    init(appId, options = {}) {
      sdk.initialize(appId);
      if (options.inFocusDisplayOption !== undefined) inFocusDisplay = options.inFocusDisplayOption;
      if (options.foregroundDisplay) decide = options.foregroundDisplay;
      sdk.Notifications.addEventListener('click', onClick);
      sdk.Notifications.addEventListener('foregroundWillDisplay', onForeground);
      sdk.User.pushSubscription.addEventListener('change', onSubscription);
      if (options.autoPrompt) void sdk.Notifications.requestPermission(false);
      sdk.User.pushSubscription
        .getIdAsync()
        .then(async (id) => reportIds(id, await sdk.User.pushSubscription.getTokenAsync()))
        .catch((error: unknown) => log.info('push: no installation id', error));
    },
    inFocusDisplaying(option) {
      inFocusDisplay = option;
    },
    addEventListener(event, handler) {
      (listeners[event] as Set<typeof handler>).add(handler);
      // a listener added late still learns the ids already reported
      if (event === 'ids' && lastIds) (handler as PushEvents['ids'])(lastIds);
    },
    removeEventListener(event, handler) {
      (listeners[event] as Set<typeof handler>).delete(handler);
    },
    async sendTag(key, value) {
      try {
        sdk.User.addTag(key, String(value));
        return true;
      } catch (error) {
        log.info('push: tag not recorded', error);
        return false;
      }
    },
    async sendTags(tags) {
      try {
        sdk.User.addTags(Object.fromEntries(Object.entries(tags).map(([k, v]) => [k, String(v)])));
        return true;
      } catch (error) {
        log.info('push: tags not recorded', error);
        return false;
      }
    },
    async getTags() {
      return (await sdk.User.getTags()) as Record<string, string>;
    },
    requestPermission: () => sdk.Notifications.requestPermission(false),
    // The system delivers notifications whoever is signed in.
    setSignedIn() {},
    shutdown() {
      sdk.Notifications.removeEventListener('click', onClick);
      sdk.Notifications.removeEventListener('foregroundWillDisplay', onForeground);
      sdk.User.pushSubscription.removeEventListener('change', onSubscription);
    },
  };
}

export const Push: PushClient = createPushClient();

// Each twin fulfils the whole port, so the two cannot drift apart.
({ Push, createPushClient }) satisfies PushPort;
