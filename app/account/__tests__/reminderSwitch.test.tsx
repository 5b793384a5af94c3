/*
 * Exercises the reminder switch and its choice of lead time against AsyncStorage, with the
 * notification permission calls mocked. The setting is kept both in storage and in a cache in
 * memory, so each test empties both before rendering. Tests write storage first, render, wait for
 * the stored value to appear, and then act on the controls. The last test goes another way: a
 * permission report from outside the component makes its notice come and go.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  REMINDER_LEAD_STORAGE_KEY,
  REMINDERS_STORAGE_KEY,
  reportReminderPermission,
  resetRemindersSettingCache,
} from '../../core/schedule';
import {
  REMINDER_LEAD_TEXTS,
  REMINDERS_LABEL,
  REMINDERS_NO_PERMISSION,
  REMINDERS_WEB_NOTE,
  ReminderSwitch,
} from '../profile/sections/ReminderSwitch';

// Replaces the whole module, so just these two functions exist and each test sets the answers it
// needs.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

const mocked = Notifications as jest.Mocked<typeof Notifications>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing storage is not enough: the cache would carry the previous test's choice into this
  // one.
  resetRemindersSettingCache();
});
// Clears the recorded calls but keeps the answers set with mockResolvedValue, so a test that
// depends on an answer sets its own.
afterEach(() => jest.clearAllMocks());

/**
 * Looks the switch up anew on each call, so value is read from the latest render.
 */
const reminders = () => screen.getByRole('switch', { name: REMINDERS_LABEL });

test('on by default; switching off is stored under its own key and asks nothing', async () => {
  render(<ReminderSwitch primaryColor="#00f" onNotice={jest.fn()} />);
  await waitFor(() => expect(reminders().props.value).toBe(true));
  expect(screen.queryByText(REMINDERS_WEB_NOTE)).toBeNull();
  fireEvent(reminders(), 'valueChange', false);
  await waitFor(() => expect(reminders().props.value).toBe(false));
  // AsyncStorage holds strings, so the choice is stored as the text 'false'.
  expect(await AsyncStorage.getItem(REMINDERS_STORAGE_KEY)).toBe('false');
  expect(mocked.getPermissionsAsync).not.toHaveBeenCalled();
});

test('a stored choice is shown as it was left', async () => {
  await AsyncStorage.setItem(REMINDERS_STORAGE_KEY, 'false');
  render(<ReminderSwitch primaryColor="#00f" onNotice={jest.fn()} />);
  await waitFor(() => expect(reminders().props.value).toBe(false));
});

// The columns are a label, the answer to the permission request, and whether onNotice must be
// called.
test.each([
  ['given', true, false],
  ['refused', false, true],
])('switching on asks for notifications; %s', async (_, granted, told) => {
  await AsyncStorage.setItem(REMINDERS_STORAGE_KEY, 'false');
  // Not granted but still askable: this is the state in which switching on leads to a request.
  mocked.getPermissionsAsync.mockResolvedValue({ granted: false, canAskAgain: true } as never);
  mocked.requestPermissionsAsync.mockResolvedValue({ granted } as never);
  const onNotice = jest.fn();
  render(<ReminderSwitch primaryColor="#00f" onNotice={onNotice} />);
  // The default is on, so the test waits until the stored 'false' is shown; only then is the event
  // below a real change.
  await waitFor(() => expect(reminders().props.value).toBe(false));
  fireEvent(reminders(), 'valueChange', true);
  await waitFor(() => expect(mocked.requestPermissionsAsync).toHaveBeenCalled());
  // Stored as 'true' in both rows: a refusal is told to the user but does not undo the choice.
  expect(await AsyncStorage.getItem(REMINDERS_STORAGE_KEY)).toBe('true');
  // One call when refused, none when given; the text and the second argument are checked after
  // that.
  await waitFor(() => expect(onNotice).toHaveBeenCalledTimes(told ? 1 : 0));
  if (told) expect(onNotice).toHaveBeenCalledWith(REMINDERS_NO_PERMISSION, true);
});

const lead = (text: string) => screen.getByRole('radio', { name: text });
/**
 * Finds the radio only while it is checked, so it throws, and waitFor retries, until the choice is
 * drawn.
 */
const chosen = (text: string) => screen.getByRole('radio', { name: text, checked: true });

test('the lead is offered, kept under its own key, and shown as left; off, it cannot change', async () => {
  await AsyncStorage.setItem(REMINDER_LEAD_STORAGE_KEY, 'day');
  const view = render(<ReminderSwitch primaryColor="#00f" onNotice={jest.fn()} />);
  await waitFor(() => expect(chosen(REMINDER_LEAD_TEXTS.day)).toBeTruthy());
  expect(screen.getByRole('radio', { name: REMINDER_LEAD_TEXTS.hour, checked: false })).toBeTruthy();

  fireEvent.press(lead(REMINDER_LEAD_TEXTS.hour));
  await waitFor(() => expect(chosen(REMINDER_LEAD_TEXTS.hour)).toBeTruthy());
  expect(await AsyncStorage.getItem(REMINDER_LEAD_STORAGE_KEY)).toBe('hour');

  // a fresh start reads the stored choice
  view.unmount();
  // Unmounting and emptying the cache act as a restart: 'hour' can now come from storage alone.
  resetRemindersSettingCache();
  render(<ReminderSwitch primaryColor="#00f" onNotice={jest.fn()} />);
  await waitFor(() => expect(chosen(REMINDER_LEAD_TEXTS.hour)).toBeTruthy());

  fireEvent(reminders(), 'valueChange', false);
  await waitFor(() =>
    expect(screen.getByRole('radio', { name: REMINDER_LEAD_TEXTS.day, disabled: true })).toBeTruthy(),
  );
  // Pressed while the radios are disabled; storage must still hold 'hour' afterwards, not 'day'.
  fireEvent.press(lead(REMINDER_LEAD_TEXTS.day));
  expect(await AsyncStorage.getItem(REMINDER_LEAD_STORAGE_KEY)).toBe('hour');
});

test('a reminder pass that finds the permission missing is told under the switch, and the notice goes once given', async () => {
  render(<ReminderSwitch primaryColor="#00f" onNotice={jest.fn()} />);
  await waitFor(() => expect(reminders().props.value).toBe(true));
  expect(screen.queryByText(REMINDERS_NO_PERMISSION)).toBeNull();
  // The report comes from outside the component. act() flushes the update, so the notice can be
  // read on the next line without waiting.
  act(() => reportReminderPermission(false));
  expect(screen.getByText(REMINDERS_NO_PERMISSION)).toBeTruthy();
  act(() => reportReminderPermission(true));
  expect(screen.queryByText(REMINDERS_NO_PERMISSION)).toBeNull();
});
