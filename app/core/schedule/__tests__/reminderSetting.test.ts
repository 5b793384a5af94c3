/*
 * Checks the on/off choice for reminders, which is held in memory in front of AsyncStorage. A read
 * fills the memory from storage once, while a write sets the memory and tells listeners before it
 * stores. The memory outlives a single test, so both it and the storage are emptied before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  parseRemindersEnabled,
  readRemindersEnabled,
  REMINDERS_STORAGE_KEY,
  resetRemindersSettingCache,
  subscribeRemindersEnabled,
  writeRemindersEnabled,
} from '..';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetRemindersSettingCache();
});

test.each([
  [null, true],
  ['true', true],
  ['false', false],
  ['garbage', true],
])('stored %p reads as %p', (stored, expected) => {
  expect(parseRemindersEnabled(stored)).toBe(expected);
});

test('on until switched off; the choice is stored under its own key and heard at once', async () => {
  expect(await readRemindersEnabled()).toBe(true);
  const heard: boolean[] = [];
  const unsubscribe = subscribeRemindersEnabled((value) => heard.push(value));
  await writeRemindersEnabled(false);
  expect(heard).toEqual([false]);
  expect(await AsyncStorage.getItem(REMINDERS_STORAGE_KEY)).toBe('false');
  unsubscribe();
  await writeRemindersEnabled(true);
  expect(heard).toEqual([false]);

  // a later start reads what was stored
  await writeRemindersEnabled(false);
  resetRemindersSettingCache();
  expect(await readRemindersEnabled()).toBe(false);
});

test('a storage that cannot be read leaves reminders on; a failed write still holds for the run', async () => {
  // Only one call fails. The default is then remembered, and the later write replaces it in memory
  // before its own storing fails, so the last read never reaches storage.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
  expect(await readRemindersEnabled()).toBe(true);
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await writeRemindersEnabled(false);
  expect(await readRemindersEnabled()).toBe(false);
});

test('a choice made while the stored value is being read wins', async () => {
  await AsyncStorage.setItem(REMINDERS_STORAGE_KEY, 'true');
  resetRemindersSettingCache();
  // Not awaited on purpose: the write must land while the read is pending. The finished read then
  // keeps the false already in memory over the stored 'true'.
  const reading = readRemindersEnabled();
  await writeRemindersEnabled(false);
  expect(await reading).toBe(false);
});
