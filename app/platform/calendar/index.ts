// Typed entry of the calendar port. Metro and Jest load index.native.ts or index.web.ts in place
// of this file; both satisfy CalendarPort, which is all the types seen here promise.
import * as twin from './index.native';
import type { CalendarPort } from './types';

export type * from './types';

export const { addToCalendar, prepareCalendar, webOrigin }: CalendarPort = twin;
