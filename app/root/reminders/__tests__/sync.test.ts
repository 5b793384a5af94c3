/*
 * These tests check how scheduled reminders are brought in line with the projects a user has
 * joined. An in-memory notification list stands behind the port, so each test runs a pass with
 * some inputs and then reads what the list holds. Passes share no state except that list, which is
 * why a second pass over the same phone shows moves, cancellations and retries. The last two tests
 * go through the runner instead, which decides when a pass starts and with which inputs.
 */
import {
  readReminderPermissionMissing,
  reminderKey,
  resetRemindersSettingCache,
  type ReminderProject,
} from '../../../core/schedule';
import type { LocalNotification } from '../../../platform/localNotifications';
import { createReminderRunner, syncReminders, type ReminderPort } from '../sync';

const at = (iso: string) => Date.parse(iso);
/**
 * Nine days before the sample project's day, so both of its reminders still lie ahead. Every pass
 * gets this fixed time instead of the real clock, which keeps the expected timestamps constant.
 */
const NOW = at('2027-03-01T00:00:00Z');

const clean: ReminderProject = {
  id: 1,
  name: 'Park Cleanup',
  startDate: '03/10/2027',
  startTime: '10:00 am',
  endTime: '12:00 pm',
};

// The phone's list of scheduled notifications, kept in memory, with a hook to fail an operation.
function phone({ granted = true, supported = true } = {}) {
  // Keyed by id, so scheduling an id that is already held replaces its entry, and a moved reminder
  // cannot show up twice.
  const held = new Map<string, LocalNotification>();
  const calls: string[] = [];
  // Decides per operation and id whether to refuse; while undefined, every operation succeeds.
  let failOn: ((op: string, id: string) => boolean) | undefined;
  const port: ReminderPort = {
    localNotificationsSupported: supported,
    notificationPermission: jest.fn(async () => granted),
    listScheduled: jest.fn(async (prefix: string) =>
      [...held.values()].filter((n) => n.id.startsWith(prefix)),
    ),
    schedule: jest.fn(async (n: LocalNotification) => {
      // Recorded before the refusal check, so a refused attempt counts as a call too, while the
      // held list stays unchanged.
      calls.push(`schedule ${n.id}`);
      if (failOn?.('schedule', n.id)) throw new Error('refused');
      held.set(n.id, n);
    }),
    cancelScheduled: jest.fn(async (id: string) => {
      calls.push(`cancel ${id}`);
      if (failOn?.('cancel', id)) throw new Error('refused');
      held.delete(id);
    }),
  };
  return { port, held, calls, fail: (f: typeof failOn) => (failOn = f) };
}

test('joining schedules both reminders; leaving cancels them; other entries stay', async () => {
  const { port, held } = phone();
  // An entry whose id lacks the reminder prefix. It has to survive both passes, the one that
  // schedules and the one that cancels.
  held.set('other-app', { id: 'other-app', at: 1, title: 'x', body: 'y' });
  await syncReminders(port, { projects: [clean], enabled: true }, NOW);
  expect([...held.keys()].sort()).toEqual(['orvane-reminder:1:day', 'orvane-reminder:1:hour', 'other-app']);
  expect(held.get('orvane-reminder:1:hour')).toEqual({
    id: 'orvane-reminder:1:hour',
    at: at('2027-03-10T09:00:00Z'),
    title: 'Park Cleanup',
    body: 'Starts in one hour, at 10:00 am.',
  });

  // An empty project list with the setting still on is what leaving the last project looks like.
  await syncReminders(port, { projects: [], enabled: true }, NOW);
  expect([...held.keys()]).toEqual(['other-app']);
});

test('a changed start moves the reminders; a second pass has nothing to do', async () => {
  const { port, held, calls } = phone();
  await syncReminders(port, { projects: [clean], enabled: true }, NOW);
  const moved = { ...clean, startTime: '02:00 pm' };
  const changes = await syncReminders(port, { projects: [moved], enabled: true }, NOW);
  expect(changes.move.map((r) => r.key)).toEqual(['orvane-reminder:1:day', 'orvane-reminder:1:hour']);
  // The new start is 14:00 UTC on 10 March, so the day reminder falls at 14:00 UTC on 9 March. The
  // ids stay the same and only the time differs, hence a move.
  expect(held.get('orvane-reminder:1:day')?.at).toBe(at('2027-03-09T14:00:00Z'));
  // Forgets the calls of the first two passes, so the empty list expected below speaks for the
  // third pass alone.
  calls.length = 0;
  await syncReminders(port, { projects: [moved], enabled: true }, NOW);
  expect(calls).toEqual([]);
});

test('switched off, everything of ours goes', async () => {
  const { port, held } = phone();
  await syncReminders(port, { projects: [clean], enabled: true }, NOW);
  await syncReminders(port, { projects: [clean], enabled: false }, NOW);
  expect(held.size).toBe(0);
});

test.each([
  [false, true],
  [true, false],
])(
  'permission %p: the reminders are kept for when it is given, nothing is asked, and a missing one is told (%p)',
  async (granted, missing) => {
    // The missing-permission flag is read back from module state that outlives a test, so the case
    // before must not leak into this one.
    resetRemindersSettingCache();
    const { port, held } = phone({ granted });
    await syncReminders(port, { projects: [clean], enabled: true }, NOW);
    expect([...held.keys()].sort()).toEqual([reminderKey(1, 'day'), reminderKey(1, 'hour')]);
    // The argument false is what keeps the pass from prompting; the answer only feeds the flag
    // checked next, as the reminders are scheduled either way.
    expect(port.notificationPermission).toHaveBeenCalledWith(false);
    expect(readReminderPermissionMissing()).toBe(missing);
  },
);

test('the chosen lead decides which reminders are held', async () => {
  const { port, held } = phone();
  await syncReminders(port, { projects: [clean], enabled: true, lead: 'hour' }, NOW);
  expect([...held.keys()]).toEqual([reminderKey(1, 'hour')]);
  // Changing the lead swaps the reminders: the hour one is cancelled in the same pass that
  // schedules the day one.
  await syncReminders(port, { projects: [clean], enabled: true, lead: 'day' }, NOW);
  expect([...held.keys()]).toEqual([reminderKey(1, 'day')]);
});

test('where the platform keeps no scheduled notifications, nothing is touched', async () => {
  const { port } = phone({ supported: false });
  await syncReminders(port, { projects: [clean], enabled: true }, NOW);
  expect(port.listScheduled).not.toHaveBeenCalled();
  expect(port.schedule).not.toHaveBeenCalled();
});

test('one failed change does not stop the others, and the next pass retries it', async () => {
  const { port, held, fail } = phone();
  // Refuses only the day reminder, so the hour reminder shows that the rest of the pass still ran.
  fail((op, id) => op === 'schedule' && id.endsWith(':day'));
  await syncReminders(port, { projects: [clean], enabled: true }, NOW);
  expect([...held.keys()]).toEqual(['orvane-reminder:1:hour']);
  fail(undefined);
  await syncReminders(port, { projects: [clean], enabled: true }, NOW);
  expect([...held.keys()].sort()).toEqual(['orvane-reminder:1:day', 'orvane-reminder:1:hour']);
});

test('requests during a pass are served by one more pass with the latest inputs', async () => {
  const { port, held } = phone();
  let release!: () => void;
  // Holds the first pass inside its listing until release is called, so the next two requests
  // surely arrive while it runs.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const list = port.listScheduled as jest.Mock;
  // Taken so that the one delayed listing can still return the real contents; later listings use
  // this implementation directly.
  const real = list.getMockImplementation()!;
  list.mockImplementationOnce(async (prefix: string) => {
    await gate;
    return real(prefix);
  });
  const runner = createReminderRunner(port, () => NOW);
  const first = runner.request({ projects: [clean], enabled: true });
  void runner.request({ projects: [{ ...clean, id: 2 }], enabled: true });
  const last = runner.request({ projects: [{ ...clean, id: 3 }], enabled: true });
  release();
  await Promise.all([first, last]);
  // Three requests make two passes: the first with project 1, then one for both waiting requests.
  // Project 2 is superseded before its turn, and the second pass cancels project 1's reminders,
  // leaving only project 3's.
  expect(list).toHaveBeenCalledTimes(2);
  expect([...held.keys()].sort()).toEqual(['orvane-reminder:3:day', 'orvane-reminder:3:hour']);
});

test('a pass that fails outright is logged and the runner goes on', async () => {
  const { port, held } = phone();
  // Failing the listing stops the pass before it can schedule anything, unlike a single refused
  // change. The request still resolves, otherwise the await below would throw.
  (port.listScheduled as jest.Mock).mockRejectedValueOnce(new Error('system busy'));
  const runner = createReminderRunner(port, () => NOW);
  await runner.request({ projects: [clean], enabled: true });
  expect(held.size).toBe(0);
  await runner.request({ projects: [clean], enabled: true });
  expect(held.size).toBe(2);
});
