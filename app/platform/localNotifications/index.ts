// Typed entry of the local notifications port. Metro and Jest load index.native.ts or
// index.web.ts in place of this file; both satisfy LocalNotificationsPort, which is all the types
// seen here promise.
import * as twin from './index.native';
import type { LocalNotificationsPort } from './types';

export type * from './types';

export const {
  localNotificationsSupported,
  notificationPermission,
  prepareNotificationChannel,
  listScheduled,
  schedule,
  cancelScheduled,
  setForegroundPresentation,
  presentNow,
}: LocalNotificationsPort = twin;
