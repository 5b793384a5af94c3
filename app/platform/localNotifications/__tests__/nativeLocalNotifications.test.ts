/*
 * Exercises the phone side of the local notifications port against a mocked expo-notifications, so
 * no real prompt or notification appears. Each test calls the port and checks either what it
 * passed on to the mock or what it returned. The module under test remembers its channel promise
 * and name between tests, so order counts: the test expecting one channel creation needs that no
 * earlier test has made the channel under the default name.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  cancelScheduled,
  listScheduled,
  notificationPermission,
  prepareNotificationChannel,
  REMINDER_CHANNEL,
  schedule,
} from '../index.native';

// Jest hoists this call above the imports, so the port loads the mock; the enum values given here
// are the ones the assertions expect back.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getAllScheduledNotificationsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => {}),
  setNotificationChannelAsync: jest.fn(async () => null),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;
const AT = Date.parse('2027-03-09T10:00:00Z');

// Clears the recorded calls, which the call counts rely on, but keeps the mocks' implementations.
afterEach(() => jest.clearAllMocks());

describe('permission', () => {
  // Columns: the current permission, whether the caller allows a prompt, the expected result and
  // whether the prompt appears. The prompt is set to grant, so in the third row false becomes
  // true, while canAskAgain false in the fourth keeps it from being shown.
  test.each([
    ['granted: not asked again', { granted: true, canAskAgain: true }, true, true, false],
    ['not granted, not to ask', { granted: false, canAskAgain: true }, false, false, false],
    ['not granted, asked and given', { granted: false, canAskAgain: true }, true, true, true],
    ['refused for good: not asked', { granted: false, canAskAgain: false }, true, false, false],
  ])('%s', async (_, current, ask, expected, asked) => {
    mocked.getPermissionsAsync.mockResolvedValue(current as never);
    mocked.requestPermissionsAsync.mockResolvedValue({ granted: true } as never);
    expect(await notificationPermission(ask)).toBe(expected);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

test('schedules at a date, under the given id, keeping the time in its data', async () => {
  await schedule({ id: 'orvane-reminder:1:day', at: AT, title: 'Park Cleanup', body: 'Starts tomorrow.' });
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'orvane-reminder:1:day',
    content: { title: 'Park Cleanup', body: 'Starts tomorrow.', data: { at: AT } },
    trigger: { type: 'date', date: AT },
  });
  // No channel is made off Android, and the trigger above has no channelId either.
  expect(mocked.setNotificationChannelAsync).not.toHaveBeenCalled();
});

test('on Android, through a channel made once', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await schedule({ id: 'a', at: AT, title: 't', body: 'b' });
  await schedule({ id: 'b', at: AT, title: 't', body: 'b' });
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith(
    expect.objectContaining({ trigger: { type: 'date', date: AT, channelId: REMINDER_CHANNEL } }),
  );
});

test('lists only the entries under the prefix, with the time they fire', async () => {
  // The first entry has its time in its data, the second only in its trigger (AT + 1), and the
  // third in neither, so it is listed at 0 with null texts as empty strings. The fourth lacks the
  // prefix and is dropped.
  mocked.getAllScheduledNotificationsAsync.mockResolvedValue([
    {
      identifier: 'orvane-reminder:1:day',
      content: { title: 'A', body: 'a', data: { at: AT } },
      trigger: null,
    },
    {
      identifier: 'orvane-reminder:1:hour',
      content: { title: 'A', body: 'b', data: {} },
      trigger: { type: 'date', value: AT + 1 },
    },
    { identifier: 'orvane-reminder:2:day', content: { title: null, body: null, data: null }, trigger: null },
    { identifier: 'someone-else', content: { title: 'x', body: 'y', data: {} }, trigger: null },
  ] as never);
  expect(await listScheduled('orvane-reminder:')).toEqual([
    { id: 'orvane-reminder:1:day', at: AT, title: 'A', body: 'a' },
    { id: 'orvane-reminder:1:hour', at: AT + 1, title: 'A', body: 'b' },
    { id: 'orvane-reminder:2:day', at: 0, title: '', body: '' },
  ]);
});

test('cancels by id', async () => {
  await cancelScheduled('orvane-reminder:1:day');
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('orvane-reminder:1:day');
});

test('on Android the channel takes the name it is given, and is renamed when asked under another', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await prepareNotificationChannel('Recordatorios de proyectos');
  await prepareNotificationChannel('Recordatorios de proyectos');
  // scheduling keeps the name last given
  await schedule({ id: 'a', at: AT, title: 't', body: 'b' });
  await prepareNotificationChannel('Project reminders');
  // Five steps give two calls: the repeated name and the schedule reuse the finished channel, and
  // only a changed name makes the port call the system again, under the same channel id.
  expect(mocked.setNotificationChannelAsync.mock.calls.map(([id, { name }]) => [id, name])).toEqual([
    [REMINDER_CHANNEL, 'Recordatorios de proyectos'],
    [REMINDER_CHANNEL, 'Project reminders'],
  ]);
});
