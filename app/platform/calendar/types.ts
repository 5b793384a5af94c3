// Adding one entry to the user's calendar: into the phone's calendar on phones, as an .ics file
// the browser downloads on the web.

export type CalendarEvent = {
  // stable per project, so a second download replaces the first in calendars that honour it
  uid: string;
  title: string;
  // milliseconds since the epoch (UTC); an all-day event ends at the midnight after its last day
  start: number;
  end: number;
  allDay: boolean;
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
  // The address the web app is served from, for links back to it; null where there is none.
  webOrigin(): string | null;
};
