// Adding one entry to the user's calendar: into the phone's calendar on phones, as an .ics file
// the browser downloads on the web.

// A clock time without a zone: [year, month 1-12, day, hour 0-23, minute]. A project's times are
// the clock times at its place, so a calendar shows them as they are wherever it runs.
export type ClockTime = [number, number, number, number, number];

export type CalendarEvent = {
  // stable per project, so a second download replaces the first in calendars that honour it
  uid: string;
  title: string;
  // The first day's start and end. A timed entry repeats daily with the same hours; an all-day
  // entry starts at its first day's midnight and ends at the midnight after its last day.
  start: ClockTime;
  end: ClockTime;
  allDay: boolean;
  // how many days in a row a timed entry takes place (1 for one day)
  days: number;
  // alarms, in minutes before each start
  alarms: number[];
  location?: string;
  // the project's page in the web app
  url?: string;
  description?: string;
};

// added: in the phone's calendar; downloaded: the file was handed to the browser; denied: the
// user refused calendar access; unavailable: no calendar here takes new entries.
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'unavailable';

// What each platform's twin provides (index.native.ts, index.web.ts).
export type CalendarPort = {
  // Rejects only when the entry could not be made for another reason.
  addToCalendar(event: CalendarEvent): Promise<CalendarOutcome>;
  // Fetches what addToCalendar needs ahead of the press, so it works offline afterwards.
  prepareCalendar(): Promise<void>;
  // The address the web app is served from, for links back to it; null where there is none.
  webOrigin(): string | null;
};
