// Phones: scheduled notifications through the system, by expo-notifications. The push service's
// SDK handles remote notifications; these never leave the phone.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { ForegroundDecision, LocalNotification, LocalNotificationsPort } from './types';

export type * from './types';

// Android shows a notification only through a channel.
export const REMINDER_CHANNEL = 'project-reminders';
let channelReady: Promise<unknown> | undefined;
let channelName: string | undefined;

// Android 13 and later show the permission prompt only once the app has a channel. `name` is how
// the phone's settings list it, in the language shown (the caller's; "Project reminders" unless
// given); asked again under another name, the channel is renamed.
export function prepareNotificationChannel(
  name: string = channelName ?? 'Project reminders',
): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  if (name !== channelName) channelReady = undefined;
  channelName = name;
  channelReady ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
    name,
    importance: Notifications.AndroidImportance.DEFAULT,
  }).catch((error: unknown) => {
    channelReady = undefined;
    throw error;
  });
  return channelReady;
}

export const localNotificationsSupported = true;

export async function notificationPermission(ask: boolean): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted || !ask || !current.canAskAgain) return current.granted;
  await prepareNotificationChannel();
  return (await Notifications.requestPermissionsAsync()).granted;
}

// The time an entry fires, as it was scheduled: kept in its data, else read from its trigger.
function firesAt(request: Notifications.NotificationRequest): number | null {
  const kept = (request.content.data as { at?: unknown } | null)?.at;
  if (typeof kept === 'number') return kept;
  const trigger = request.trigger as { value?: unknown; date?: unknown } | null;
  const value = trigger?.value ?? trigger?.date;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || value instanceof Date) {
    const at = new Date(value).getTime();
    return Number.isNaN(at) ? null : at;
  }
  return null;
}

export async function listScheduled(prefix: string): Promise<LocalNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.flatMap((request) => {
    if (!request.identifier.startsWith(prefix)) return [];
    const at = firesAt(request);
    // an entry whose time cannot be read is reported at 0, which no plan asks for: it is replaced
    return [
      {
        id: request.identifier,
        at: at ?? 0,
        title: request.content.title ?? '',
        body: request.content.body ?? '',
      },
    ];
  });
}

export async function schedule(notification: LocalNotification): Promise<void> {
  await prepareNotificationChannel();
  await Notifications.scheduleNotificationAsync({
    identifier: notification.id,
    content: { title: notification.title, body: notification.body, data: { at: notification.at } },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: notification.at,
      ...(Platform.OS === 'android' ? { channelId: REMINDER_CHANNEL } : {}),
    },
  });
}

export async function cancelScheduled(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

// The library's default shows nothing while the app is open; the answer here is per notification.
export function setForegroundPresentation(decide: ForegroundDecision): void {
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const data = (notification.request.content.data ?? {}) as Record<string, unknown>;
      const how = decide(data);
      return {
        shouldShowBanner: how !== 'none',
        shouldShowList: how !== 'none',
        shouldPlaySound: how === 'banner',
        shouldSetBadge: false,
      };
    },
  });
}

export async function presentNow(
  notification: Parameters<LocalNotificationsPort['presentNow']>[0],
): Promise<void> {
  await prepareNotificationChannel();
  await Notifications.scheduleNotificationAsync({
    content: { title: notification.title, body: notification.body, data: notification.data },
    trigger: Platform.OS === 'android' ? { channelId: REMINDER_CHANNEL } : null,
  });
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({
  localNotificationsSupported,
  notificationPermission,
  prepareNotificationChannel,
  listScheduled,
  schedule,
  cancelScheduled,
  setForegroundPresentation,
  presentNow,
}) satisfies LocalNotificationsPort;
