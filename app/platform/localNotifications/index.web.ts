// The web build keeps no scheduled notifications: a browser shows one only while the page is
// open, so reminders come from the phone app. Nothing is ever scheduled here.
import type { LocalNotification, LocalNotificationsPort } from './types';

export type * from './types';

export const localNotificationsSupported = false;

export const notificationPermission = async (): Promise<boolean> => false;

export const prepareNotificationChannel = async (): Promise<void> => {};

export const listScheduled = async (): Promise<LocalNotification[]> => [];

export async function schedule(): Promise<void> {
  throw new Error('this build keeps no scheduled notifications');
}

export const cancelScheduled = async (): Promise<void> => {};

// The browser's notifications come from the push client, which decides how it shows them.
export const setForegroundPresentation = (): void => {};

export async function presentNow(): Promise<void> {
  throw new Error('this build shows no notifications of its own');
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
