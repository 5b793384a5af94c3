// The push client as the app uses it: initialise with the app id, the "opened" and "ids" events,
// and tags on this installation.
import type { ForegroundDecision } from '../localNotifications';

export type PushInitOptions = {
  // ask for the notification permission at once (default false)
  autoPrompt?: boolean;
  // what a notification that arrives while the app is in front does: 0 nothing shown, 1 or 2 shown
  inFocusDisplayOption?: 0 | 1 | 2;
  // with a display option other than 0: how each one is shown, from its additional data
  // (default: a banner with its sound)
  foregroundDisplay?: ForegroundDecision;
  // web: the local stack's push address (its chat service, ws:// or http://); native builds ignore it
  serviceUrl?: string;
};

export type PushTagOptions = {
  // web: the signed-in user's ID token, which the local stack's push service asks for before it
  // records tags (the userId tag may name only that user); native builds ignore it
  idToken?: string | null;
};

// `userId` is the push service's id of this installation (not the app's user).
export type PushIds = { userId: string | null; pushToken: string | null };

export type PushPayload = {
  notificationID: string;
  title?: string;
  body: string;
  additionalData: Record<string, unknown>;
};

export type PushNotification = { payload: PushPayload; isAppInFocus: boolean; shown: boolean };

export type PushOpenResult = { notification: PushNotification; action: { type: 'opened' } };

export type PushEvents = {
  opened: (result: PushOpenResult) => void;
  ids: (ids: PushIds) => void;
  received: (notification: PushNotification) => void;
};

export type PushEventName = keyof PushEvents;

export interface PushClient {
  init(appId: string, options?: PushInitOptions): void;
  inFocusDisplaying(option: 0 | 1 | 2): void;
  addEventListener<E extends PushEventName>(event: E, handler: PushEvents[E]): void;
  removeEventListener<E extends PushEventName>(event: E, handler: PushEvents[E]): void;
  // Resolves true once the service recorded the tag, false when it could not (logged); never fails.
  sendTag(key: string, value: string | number, options?: PushTagOptions): Promise<boolean>;
  sendTags(tags: Record<string, string | number>, options?: PushTagOptions): Promise<boolean>;
  getTags(): Promise<Record<string, string>>;
  requestPermission(): Promise<boolean>;
  // Whether someone is signed in to be notified. The web build collects notifications by long
  // polling, which waits for a signed-in user so that the first screens keep the network quiet;
  // phones are told by the system and ignore this.
  setSignedIn(signedIn: boolean): void;
  // Stops listening for notifications.
  shutdown(): void;
}

// What each platform's twin provides (index.native.ts, index.web.ts): the app's one client, and
// the means to make another (tests; each twin takes its own optional stand-ins).
export type PushPort = {
  Push: PushClient;
  createPushClient(): PushClient;
};
