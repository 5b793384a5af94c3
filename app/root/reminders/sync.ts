import {
  plannedReminders,
  reportReminderPermission,
  REMINDER_PREFIX,
  reminderChanges,
  type ReminderChanges,
  type ReminderLead,
  type ReminderProject,
} from '../../core/schedule';
import { log } from '../../core';
import type { LocalNotificationsPort } from '../../platform/localNotifications';

export type ReminderInputs = {
  // the joined projects of the signed-in user; empty when signed out
  projects: readonly ReminderProject[];
  enabled: boolean;
  // the day and the hour before when not given
  lead?: ReminderLead;
};

export type ReminderPort = Omit<
  LocalNotificationsPort,
  'localNotificationsSupported' | 'prepareNotificationChannel' | 'setForegroundPresentation' | 'presentNow'
> & {
  localNotificationsSupported: boolean;
};

const NOTHING: ReminderChanges = { schedule: [], cancel: [], move: [] };

// One pass: reads what the phone holds and brings it in step with the plan. Each change that
// fails is logged and the rest still go through; the next pass tries it again.
export async function syncReminders(
  port: ReminderPort,
  inputs: ReminderInputs,
  now: number,
): Promise<ReminderChanges> {
  if (!port.localNotificationsSupported) return NOTHING;
  const planned = plannedReminders(inputs.projects, now, inputs.enabled, inputs.lead);
  // Without permission the phone holds them unseen until it is given; the profile says so.
  // Nothing is asked for here.
  if (planned.length > 0) reportReminderPermission(await port.notificationPermission(false));
  const held = await port.listScheduled(REMINDER_PREFIX);
  const changes = reminderChanges(
    planned,
    held.map((entry) => ({ key: entry.id, at: entry.at, title: entry.title, body: entry.body })),
  );
  const attempt = async (label: string, id: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      log.info(label, id, error);
    }
  };
  for (const key of changes.cancel)
    await attempt('reminder not cancelled: ', key, () => port.cancelScheduled(key));
  for (const reminder of changes.move) {
    await attempt('reminder not moved: ', reminder.key, async () => {
      await port.cancelScheduled(reminder.key);
      await port.schedule({ id: reminder.key, at: reminder.at, title: reminder.title, body: reminder.body });
    });
  }
  for (const reminder of changes.schedule) {
    await attempt('reminder not scheduled: ', reminder.key, () =>
      port.schedule({ id: reminder.key, at: reminder.at, title: reminder.title, body: reminder.body }),
    );
  }
  return changes;
}

// Runs passes one at a time: a request that comes while one runs is served by one more pass
// with the inputs as they stand then.
export function createReminderRunner(
  port: ReminderPort,
  now: () => number = Date.now,
): { request(inputs: ReminderInputs): Promise<void> } {
  let latest: ReminderInputs | undefined;
  let running: Promise<void> | undefined;
  const loop = async () => {
    while (latest) {
      const inputs = latest;
      latest = undefined;
      try {
        await syncReminders(port, inputs, now());
      } catch (error) {
        log.info('reminders not brought in step: ', error);
      }
    }
    running = undefined;
  };
  return {
    request(inputs) {
      latest = inputs;
      running ??= loop();
      return running;
    },
  };
}
