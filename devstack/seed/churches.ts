// Three churches with their campuses and events.
import { DAY, HOUR, isoDate, type SeedContext } from './context';

/**
 * Row ids of what was inserted, for later steps to attach their own rows to.
 */
export type SeededChurches = {
  harbor: number;
  cedar: number;
  stone: number;
  /**
   * Named by how each event lies relative to today, because the dates themselves move with every
   * new database.
   */
  events: {
    harborCurrent: number;
    harborRecent: number;
    harborOld: number;
    cedarCurrent: number;
    stoneOld: number;
  };
};

/**
 * Inserts the churches first, since campuses and events both store an organization id, and returns
 * the ids once everything is in.
 */
export function seedChurches(ctx: SeedContext): SeededChurches {
  const { insert } = ctx;
  const church = (
    name: string,
    city: string,
    state: string | null,
    logo: string | null,
    color: string | null,
    lat: number,
    lon: number,
  ) =>
    insert(
      'INSERT INTO organizations (name, city, state, logo, primary_color, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?, ?)',
      name,
      city,
      state,
      logo,
      color,
      lat,
      lon,
    );
  // Between them the three rows cover the optional fields: a color without #, none at all, and one
  // with # on a church without a state.
  const harbor = church(
    'Harbor Light Church',
    'Denver',
    'CO',
    'harbor-light.svg',
    '1d4e89',
    39.7392,
    -104.9903,
  );
  const cedar = church('Cedar Grove Fellowship', 'Aurora', 'CO', 'cedar-grove.svg', null, 39.7294, -104.8319);
  const stone = church(
    'Stone Bridge Chapel',
    'Boulder',
    null,
    'stone-bridge.svg',
    '#6c757d',
    40.015,
    -105.2705,
  );

  // The id is dropped; SeededChurches carries no campus ids, so a campus is known by its slug.
  const campus = (org: number, slug: string, name: string) =>
    insert('INSERT INTO campuses (organization_id, slug, name) VALUES (?, ?, ?)', org, slug, name);
  for (const [slug, name] of [
    ['north', 'North Campus'],
    ['south', 'South Campus'],
    ['downtown', 'Downtown Campus'],
    ['east-side', 'East Side Campus'],
  ])
    campus(harbor, slug, name);
  campus(cedar, 'main', 'Main Campus');
  campus(stone, 'boulder', 'Boulder Campus');

  return { harbor, cedar, stone, events: seedEvents(ctx, { harbor, cedar, stone }) };
}

// Each church's events, relative to today: current ones, recently ended ones and old ones.
function seedEvents(
  { insert, today }: SeedContext,
  { harbor, cedar, stone }: { harbor: number; cedar: number; stone: number },
): SeededChurches['events'] {
  // Offsets count whole days from today: -7 and 60 give an event that began a week ago and ends in
  // 60 days. The dates have no time, while time_stamp is nine hours after the start of the first
  // day.
  const event = (org: number, name: string, slug: string, startDays: number, endDays: number) =>
    insert(
      'INSERT INTO events (organization_id, name, slug, start_date, end_date, time_stamp) VALUES (?, ?, ?, ?, ?, ?)',
      org,
      name,
      slug,
      isoDate(today + startDays * DAY),
      isoDate(today + endDays * DAY),
      new Date(today + startDays * DAY + 9 * HOUR).toISOString(),
    );
  // Harbor's spans overlap, so a day alone doesn't settle the event: day -15 lies in all three.
  return {
    harborCurrent: event(harbor, 'Serve the City', 'serve-the-city', -20, 100),
    harborRecent: event(harbor, 'Winter Warmth', 'winter-warmth', -40, -3),
    harborOld: event(harbor, 'Fall Outreach', 'fall-outreach', -90, -10),
    cedarCurrent: event(cedar, 'Love Aurora', 'love-aurora', -7, 60),
    stoneOld: event(stone, 'Boulder Cares', 'boulder-cares', -380, -365),
  };
}
