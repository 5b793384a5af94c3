// Notifications the phone shows at a set time without the push service: scheduled here, kept by
// the system, shown even while the app is closed.

export type LocalNotification = {
  // unique; scheduling again under the same id replaces the entry
  id: string;
  // milliseconds since the epoch
  at: number;
  title: string;
  body: string;
};

// How a notification that arrives while the app is open is shown: as a banner with its sound,
// as a banner without sound, or not at all.
export type ForegroundPresentation = 'banner' | 'silent' | 'none';

// Decides from the notification's data (a reminder's or a push's).
export type ForegroundDecision = (data: Record<string, unknown>) => ForegroundPresentation;

// What each platform's twin provides (index.native.ts, index.web.ts).
export type LocalNotificationsPort = {
  // false where the platform keeps no scheduled notifications (the web build)
  localNotificationsSupported: boolean;
  // Whether notifications may be shown; asks the user first when `ask` is set and they have not
  // answered yet. Resolves false where they cannot be shown.
  notificationPermission(ask: boolean): Promise<boolean>;
  // Makes the channel reminders show through (Android; elsewhere nothing to do). Android 13 and
  // later ask for the notification permission only once one exists. `name` is the channel's, as
  // the phone's settings list it.
  prepareNotificationChannel(name?: string): Promise<unknown>;
  // The entries scheduled by this app whose id starts with the prefix.
  listScheduled(prefix: string): Promise<LocalNotification[]>;
  schedule(notification: LocalNotification): Promise<void>;
  cancelScheduled(id: string): Promise<void>;
  // Sets how notifications that arrive while the app is open are shown. Until it is set the
  // system shows none of them.
  setForegroundPresentation(decide: ForegroundDecision): void;
  // Shows a notification at once, through the decision above.
  presentNow(
    notification: Omit<LocalNotification, 'at' | 'id'> & { data: Record<string, unknown> },
  ): Promise<void>;
};
