// When projects take place, as calendar entries and as reminders before they start.
export * from './times';
export * from './calendarEvent';
export * from './reminders';
export * from './reminderSetting';
