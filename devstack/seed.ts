// Demo data, built relative to today each time a database is created: three churches, their
// events and about 80 projects spread over today, tomorrow, this and next week, the coming
// months and the past, with demo accounts for a volunteer, a leader and a co-leader.
import { randomBytes } from 'node:crypto';
import { createChatStore } from './chat/store';
import type { Db } from './db';
import { IdentityAccounts } from './identity/store';

/**
 * The order matters: seed() unpacks the new user ids by position as volunteer, leader, coleader,
 * and seedProjectChats takes the first as the volunteer. The const assertion keeps each key a
 * literal type, from which SeedResult gets its property names.
 */
export const DEMO_USERS = [
  {
    key: 'volunteer',
    email: 'volunteer@orvane.test',
    first: 'Vera',
    last: 'Volunteer',
    phone: '303-555-0101',
  },
  { key: 'leader', email: 'leader@orvane.test', first: 'Leo', last: 'Leader', phone: '303-555-0102' },
  { key: 'coleader', email: 'coleader@orvane.test', first: 'Cora', last: 'Coleader', phone: '303-555-0103' },
] as const;

/**
 * Projects of Harbor and Cedar are both scattered around this point, although Cedar's own row has
 * other coordinates; Stone's projects alone use a different center.
 */
export const DEFAULT_CENTER = { latitude: 39.7392, longitude: -104.9903 };

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/**
 * Each pair is a slug and its label, and the index in the list becomes the stored position. The
 * project loop picks slugs with fixed divisors (5 age ranges, 6 categories, 7 skills, 5 supplies,
 * 5 tools), so a list that gets shorter needs its divisor changed too, or some projects get an
 * undefined slug. The slug power-tools occurs under two kinds, so a slug is only unique together
 * with its kind.
 */
const SETTINGS: Record<string, [string, string][]> = {
  // "all-ages" first on purpose: the app puts the four fixed ranges in their own order
  age_ranges: [
    ['all-ages', 'All Ages'],
    ['11-14', '11-14'],
    ['15-18', '15-18'],
    ['19-22', '19-22'],
    ['over_60', 'Over 60'],
  ],
  categories: [
    ['building-repair', 'Building & Repair'],
    ['food-hunger', 'Food & Hunger'],
    ['children-youth', 'Children & Youth'],
    ['seniors', 'Seniors'],
    ['outdoors-parks', 'Outdoors & Parks'],
    ['prayer-care', 'Prayer & Care'],
  ],
  skills: [
    ['power-tools', 'Power Tools'],
    ['painting', 'Painting'],
    ['cooking', 'Cooking'],
    ['teaching', 'Teaching'],
    ['first-aid', 'First Aid'],
    ['spanish-speaker', 'Spanish Speaker'],
    ['photography', 'Photography'],
  ],
  supplies: [
    ['work-gloves', 'Work Gloves'],
    ['paint-brushes', 'Paint Brushes'],
    ['trash-bags', 'Trash Bags'],
    ['snacks', 'Snacks'],
    ['water-bottles', 'Water Bottles'],
  ],
  tools: [
    ['power-tools', 'Power Tools'],
    ['ladder', 'Ladder'],
    ['rake', 'Rake'],
    ['hammer', 'Hammer'],
    ['cordless-drill', 'Cordless Drill'],
  ],
};

/**
 * Project i takes task i % 16 and place (i * 5) % 12. Five shares no factor with 12, so twelve
 * projects in a row visit twelve different places, but the pair repeats after 48: projects 0 and
 * 48 are both "Park Cleanup at Cheesman Park". Names therefore don't identify a project.
 */
const TASKS = [
  'Park Cleanup',
  'Food Bank Sorting',
  'Senior Home Visit',
  'Paint the Community Center',
  'After-School Tutoring',
  'Meal Packing',
  'Shelter Dinner',
  'Home Repair Day',
  'Neighborhood Yard Work',
  'Coat Drive Sorting',
  'Prayer Walk',
  'Community Garden',
  'School Supply Drive',
  'Refugee Welcome Kits',
  'Trail Restoration',
  'Blood Drive Helpers',
];
const PLACES = [
  'Cheesman Park',
  "Sloan's Lake",
  'Five Points',
  'City Park',
  'Washington Park',
  'Globeville',
  'Montbello',
  'Capitol Hill',
  'Baker',
  'Highland',
  'Athmar Park',
  'Green Valley Ranch',
];

// a small deterministic generator, so every fresh database looks alike
function random(seed: number) {
  // The closure holds the whole state as one 32-bit integer, so each generator made from the same
  // seed gives the same sequence.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift makes the value non-negative and the division by 2^32 puts it in 0 up to
    // but not including 1, so Math.floor(rnd() * length) stays a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Drops the time of day in UTC, whatever the machine's time zone. Day offsets can then be added as
 * multiples of DAY, as UTC days have no clock changes.
 */
const startOfUtcDay = (t: number) => {
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
};
/**
 * The first ten characters of the ISO form are the UTC date, year-month-day.
 */
const isoDate = (t: number) => new Date(t).toISOString().slice(0, 10);

export type SeedResult = { demoUserIds: Record<(typeof DEMO_USERS)[number]['key'], number> };

/**
 * Creates the accounts first and everything else in one transaction. The transaction's callback
 * runs synchronously and can't wait for the asynchronous account creation. Accounts thus remain if
 * the transaction fails, and the next run finds them by e-mail instead of creating them again.
 */
export async function seed(
  db: Db,
  { demoPassword, now = Date.now() }: { demoPassword: string; now?: number },
): Promise<SeedResult> {
  const today = startOfUtcDay(now);
  // The seed is fixed, but the draws form one sequence: adding, removing or reordering a call to
  // rnd() changes the values of everything drawn after it. Some draws are conditional, so changing
  // a flag shifts later projects as well.
  const rnd = random(20240611);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rnd() * list.length)];
  const created = new Date(now).toISOString();

  const accounts = new IdentityAccounts(db);
  const subs: string[] = [];
  // One at a time and in the order of DEMO_USERS, so that subs[i] belongs to DEMO_USERS[i] when
  // the user rows are added. An account that exists keeps its password; demoPassword applies to
  // new ones only.
  for (const u of DEMO_USERS) {
    const existing = accounts.findByEmail(u.email);
    subs.push(
      existing ? existing.sub : (await accounts.create(u.email, demoPassword, `${u.first} ${u.last}`)).sub,
    );
  }

  // An exception anywhere in this callback rolls back all its rows, so no half-filled database is
  // left. Nothing runs until run() is called at the end.
  const run = db.transaction(() => {
    // Returns the new row's id, converted because the driver may give it as a bigint.
    const insert = (sql: string, ...params: unknown[]) =>
      Number(db.prepare(sql).run(...params).lastInsertRowid);

    for (const [kind, entries] of Object.entries(SETTINGS))
      entries.forEach(([slug, label], i) =>
        db
          .prepare('INSERT INTO settings (kind, slug, label, position) VALUES (?, ?, ?, ?)')
          .run(kind, slug, label, i),
      );

    // --- users ---
    const addUser = (email: string, first: string, last: string, phone: string, sub: string | null = null) =>
      insert(
        'INSERT INTO users (identity_sub, email, first_name, last_name, phone, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        sub,
        email,
        first,
        last,
        phone,
        created,
      );
    // Only these users get an identity subject; the other leaders and the members are stored with
    // null there.
    const demo = DEMO_USERS.map((u, i) => addUser(u.email, u.first, u.last, u.phone, subs[i]));
    const [volunteerId, leaderId, coleaderId] = demo;
    db.prepare(
      "INSERT INTO user_tags (user_id, kind, slug) VALUES (?, 'skills', 'painting'), (?, 'tools', 'ladder')",
    ).run(volunteerId, volunteerId);
    // Four leaders besides the demo leader. The Stone projects pick from them with a literal 4,
    // the other churches by the list's length.
    const otherLeaders = [
      addUser('sam.rivera@orvane.test', 'Sam', 'Rivera', '303-555-0110'),
      addUser('jo.chen@orvane.test', 'Jo', 'Chen', '303-555-0111'),
      addUser('sean.obrien@orvane.test', 'Sean', "O'Brien", '303-555-0112'),
      addUser('maria.lopez@orvane.test', 'Maria', 'Lopez', '303-555-0113'),
    ];
    const members: number[] = [];
    // Every fourth member (4, 8, 12 and 16) has an empty phone number. The others' ends in 02 and
    // the padded number, so member 7 gets 0207.
    for (let i = 1; i <= 16; i += 1)
      members.push(
        addUser(
          `member${i}@orvane.test`,
          `Member`,
          `${i}`,
          i % 4 === 0 ? '' : `303-555-02${String(i).padStart(2, '0')}`,
        ),
      );
    // a member whose name is their phone number
    members.push(addUser('phone.only@orvane.test', '720-555-0199', '', '720-555-0199'));

    // --- churches ---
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
    // The three churches differ in their optional fields on purpose of coverage: this color has no
    // leading #, Cedar has no color, and Stone has one with # but no state. Code that reads them
    // meets each form.
    const harbor = church(
      'Harbor Light Church',
      'Denver',
      'CO',
      'harbor-light.svg',
      '1d4e89',
      39.7392,
      -104.9903,
    );
    const cedar = church(
      'Cedar Grove Fellowship',
      'Aurora',
      'CO',
      'cedar-grove.svg',
      null,
      39.7294,
      -104.8319,
    );
    const stone = church(
      'Stone Bridge Chapel',
      'Boulder',
      null,
      'stone-bridge.svg',
      '#6c757d',
      40.015,
      -105.2705,
    );

    // The id is not needed later: projects refer to a campus by its slug, through a tag of kind
    // campuses.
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

    // Start and end are whole days from today, negative for the past. The dates are stored without
    // a time, while time_stamp is 09:00 UTC on the start date.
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
    // The three Harbor events overlap: days -20 to 100, -40 to -3 and -90 to -10. A past project
    // could fit more than one, so the project list below decides by its day.
    const harborCurrent = event(harbor, 'Serve the City', 'serve-the-city', -20, 100);
    const harborRecent = event(harbor, 'Winter Warmth', 'winter-warmth', -40, -3);
    const harborOld = event(harbor, 'Fall Outreach', 'fall-outreach', -90, -10);
    const cedarCurrent = event(cedar, 'Love Aurora', 'love-aurora', -7, 60);
    const stoneOld = event(stone, 'Boulder Cares', 'boulder-cares', -380, -365);

    // --- projects ---
    type Spec = {
      /**
       * The organization's row id, compared with the ids above to choose city and map center.
       */
      org: number;
      event: number;
      /**
       * Whole days from today; negative days are past.
       */
      day: number;
      leader: number;
      campuses: string[];
      /**
       * Left out for the Stone projects, which the loop reads as no flag set.
       */
      flags?: Partial<{
        pending: boolean;
        hidden: boolean;
        full: boolean;
        /**
         * Makes the project last two days and three hours instead of two to four hours.
         */
        multiDay: boolean;
        /**
         * Stores null for both coordinates, and wins over zeroLat.
         */
        noCoords: boolean;
        /**
         * Stores a latitude of exactly 0 with a normal longitude, a value that a truthiness test
         * would confuse with a missing one.
         */
        zeroLat: boolean;
        checkinToday: boolean;
      }>;
    };
    const specs: Spec[] = [];
    // One project per entry, 59 in all; repeated numbers put several on one day. The index drives
    // leader, campus and flags, so an entry inserted in the middle reshuffles everything after it.
    // New days belong at the end, as the last three show.
    const harborDays = [
      0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 19, 21, 23, 25,
      27, 29, 33, 37, 41, 45, 50, 55, 60, 65, 70, 75, 80, 85, 89, -1, -2, -5, -8, -12, -15, -20, -30, -45,
      -60, 18, 20, 31,
    ];
    const harborCampuses = ['north', 'south', 'downtown', 'east-side'];
    // The demo leader comes first and so leads every fifth Harbor project, starting with the
    // first, which is today's and open for check-in.
    const harborLeaders = [leaderId, ...otherLeaders];
    // The thresholds keep each start inside its event: day -12 goes to the old event, which ended
    // on day -10, day -5 to the recent one, which ended on day -3, and day -2 to the current one.
    // The flags use different divisors so that they fall in varying combinations; project 4, for
    // example, is both pending and marked for check-in today.
    harborDays.forEach((day, i) =>
      specs.push({
        org: harbor,
        event: day < -10 ? harborOld : day < -3 ? harborRecent : harborCurrent,
        day,
        leader: harborLeaders[i % harborLeaders.length],
        campuses: i % 10 === 9 ? ['north', 'south'] : [harborCampuses[i % 4]],
        flags: {
          pending: i % 9 === 4,
          hidden: i % 13 === 6,
          full: i % 7 === 3,
          multiDay: i % 8 === 5,
          noCoords: i % 11 === 7,
          zeroLat: i % 17 === 8,
          checkinToday: day === 0 && i % 2 === 0,
        },
      }),
    );
    [0, 1, 2, 3, 5, 8, 12, 16, 20, 30, 40, 50, 60, 75, -2, -6].forEach((day, i) =>
      specs.push({
        org: cedar,
        event: cedarCurrent,
        day,
        leader: otherLeaders[(i + 1) % otherLeaders.length],
        campuses: ['main'],
        flags: { full: i % 5 === 2, multiDay: i === 4, pending: i === 9, checkinToday: day === 0 },
      }),
    );
    // Days -372 to -368, inside the old Stone event's span of -380 to -365.
    for (let i = 0; i < 5; i += 1)
      specs.push({
        org: stone,
        event: stoneOld,
        day: -372 + i,
        leader: otherLeaders[i % 4],
        campuses: ['boulder'],
      });

    const slugs = (kind: string) => SETTINGS[kind].map(([slug]) => slug);
    const projectIds: number[] = [];
    // Projects that later steps need by role. Zero means none found yet, which works because
    // automatically assigned row ids start at 1.
    const byFlag = { checkinToday: [] as number[], leaderToday: 0, leaderPending: 0 };

    // The index now runs over all churches: Harbor 0 to 58, Cedar 59 to 74, Stone 75 to 79.
    specs.forEach((spec, i) => {
      const f = spec.flags ?? {};
      // Other projects start between 08:00 and 17:30 UTC: an hour from 8 to 17, then a half hour
      // added about half the time.
      const startHour = f.checkinToday ? 1 : 8 + Math.floor(rnd() * 10);
      const start = today + spec.day * DAY + startHour * HOUR + (rnd() < 0.5 ? 30 * 60 * 1000 : 0);
      // A single-day project lasts two, three or four hours, since the floor gives 0, 1 or 2.
      const end = f.multiDay ? start + 2 * DAY + 3 * HOUR : start + (2 + Math.floor(rnd() * 3)) * HOUR;
      // Between 5 and 24 people. A full project has all places reserved; otherwise fewer than 60
      // percent are, so with 5 needed at most 2 are taken.
      const needed = 5 + Math.floor(rnd() * 20);
      const name = `${TASKS[i % TASKS.length]} at ${PLACES[(i * 5) % PLACES.length]}`;
      const center = spec.org === stone ? { latitude: 40.015, longitude: -105.2705 } : DEFAULT_CENTER;
      // Spreads projects up to 0.09 degrees north or south and 0.12 degrees east or west of the
      // center. Null is tested before zero so that a missing position stays missing.
      const lat = f.noCoords ? null : f.zeroLat ? 0 : center.latitude + (rnd() - 0.5) * 0.18;
      const lon = f.noCoords ? null : center.longitude + (rnd() - 0.5) * 0.24;
      const checkinStart = f.checkinToday ? today - HOUR : start - 2 * HOUR;
      const checkinEnd = f.checkinToday ? today : end;
      const id = insert(
        `INSERT INTO projects (organization_id, event_id, name, description, status, leader_id, address1, address2, city,
           state, zip, country, latitude, longitude, start_at, end_at, checkin_start, checkin_end, people_needed, reserved,
           walk_ons, hidden, accessible, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        spec.org,
        spec.event,
        name,
        `Join us for ${name.toLowerCase()}. We will meet at the front entrance; wear comfortable clothes.`,
        f.pending ? 'pending' : 'open',
        spec.leader,
        `${100 + i * 7} ${pick(['Colfax Ave', 'Broadway', 'Federal Blvd', 'Speer Blvd', 'York St'])}`,
        i % 3 === 0 ? `Suite ${i}` : '',
        spec.org === cedar ? 'Aurora' : spec.org === stone ? 'Boulder' : 'Denver',
        'Colorado',
        String(80200 + (i % 40)),
        'United States',
        lat,
        lon,
        new Date(start).toISOString(),
        new Date(end).toISOString(),
        new Date(checkinStart).toISOString(),
        new Date(checkinEnd).toISOString(),
        needed,
        f.full ? needed : Math.floor(rnd() * needed * 0.6),
        i % 6 === 0 ? 2 : null,
        f.hidden ? 1 : 0,
        i % 3 === 0 ? 1 : 0,
        created,
      );
      // The channel name contains the row id, so it can only be set once the row exists. The
      // random suffix doesn't come from rnd() and differs in each database. canJoin finds the
      // project by this name, and the chat seeding creates the channel under it.
      db.prepare('UPDATE projects SET chatroom = ? WHERE id = ?').run(
        `project-${id}-${randomBytes(4).toString('hex')}`,
        id,
      );
      // Two rules below can ask for the same tag, and OR IGNORE skips a row that breaks a
      // uniqueness rule instead of failing. Project 0 asks for all-ages twice, once by rotation
      // and once because 0 % 4 is 0.
      const tag = (kind: string, slug: string) =>
        db
          .prepare('INSERT OR IGNORE INTO project_tags (project_id, kind, slug) VALUES (?, ?, ?)')
          .run(id, kind, slug);
      spec.campuses.forEach((c) => tag('campuses', c));
      tag('age_ranges', slugs('age_ranges')[i % 5]);
      if (i % 4 === 0) tag('age_ranges', 'all-ages');
      tag('categories', slugs('categories')[i % 6]);
      tag('skills', slugs('skills')[i % 7]);
      if (i % 5 === 0) tag('skills', 'power-tools');
      tag('supplies', slugs('supplies')[i % 5]);
      // The shift by 2 keeps tools out of step with supplies: project 0 gets work gloves and a
      // rake, not the first of both lists.
      tag('tools', slugs('tools')[(i + 2) % 5]);
      projectIds.push(id);
      // Pending and hidden projects stay out, because the volunteer joins from this list. Of
      // today's Harbor projects 0, 2 and 4, the last is pending and drops out.
      if (f.checkinToday && !f.pending && !f.hidden) byFlag.checkinToday.push(id);
      // The first match is kept: project 0 here, and project 40 for the pending one below, the
      // first index that is both a multiple of 5 and 4 more than a multiple of 9.
      if (spec.leader === leaderId && f.checkinToday && !byFlag.leaderToday) byFlag.leaderToday = id;
      if (spec.leader === leaderId && f.pending && !byFlag.leaderPending) byFlag.leaderPending = id;
    });

    // the demo leader leads a project whose check-in is open and one waiting for approval
    const leaderProjects = (
      db.prepare('SELECT id FROM projects WHERE leader_id = ? ORDER BY id').all(leaderId) as { id: number }[]
    ).map((r) => r.id);
    // Guarantees the pair of projects if the days or flags change: another leader's open project
    // is handed over, or the leader's last one is made pending. With the present lists the loop
    // has already found both.
    if (!byFlag.leaderToday && byFlag.checkinToday.length)
      db.prepare('UPDATE projects SET leader_id = ? WHERE id = ?').run(
        leaderId,
        (byFlag.leaderToday = byFlag.checkinToday[0]),
      );
    if (!byFlag.leaderPending) {
      byFlag.leaderPending = leaderProjects[leaderProjects.length - 1];
      db.prepare("UPDATE projects SET status = 'pending' WHERE id = ?").run(byFlag.leaderPending);
    }

    // Read after the status changes above, so a project just made pending isn't counted as open.
    const openIds = (
      db.prepare("SELECT id FROM projects WHERE status = 'open' AND hidden = 0 ORDER BY id").all() as {
        id: number;
      }[]
    ).map((r) => r.id);
    // co-leader helps with three of the leader's projects, among them the one open for check-in
    const coled = [
      byFlag.leaderToday,
      ...leaderProjects.filter((id) => id !== byFlag.leaderToday).slice(0, 2),
    ];
    for (const id of coled)
      db.prepare('INSERT OR IGNORE INTO coleaders (project_id, user_id) VALUES (?, ?)').run(id, coleaderId);

    // Where the table already holds the pair, the first row stays, so a later call can't add a
    // check-in time to an earlier one.
    const join = (projectId: number, userId: number, checkedIn = false) =>
      db
        .prepare(
          'INSERT OR IGNORE INTO attendances (project_id, user_id, joined_at, checked_in_at) VALUES (?, ?, ?, ?)',
        )
        .run(projectId, userId, created, checkedIn ? created : null);
    // the volunteer: a project open for check-in today (the leader's), a few upcoming ones, one past
    const pastOpen = (
      db
        .prepare(
          "SELECT id FROM projects WHERE status = 'open' AND end_at < ? AND organization_id = ? ORDER BY end_at DESC",
        )
        .get(new Date(today).toISOString(), harbor) as { id: number }
    ).id;
    // The twelve earliest open Harbor projects from tomorrow on. Comparing and sorting the times
    // as text works because toISOString gives them all the same UTC format and width.
    const upcoming = (
      db
        .prepare(
          "SELECT id FROM projects WHERE status = 'open' AND hidden = 0 AND start_at > ? AND organization_id = ? ORDER BY start_at LIMIT 12",
        )
        .all(new Date(today + DAY).toISOString(), harbor) as { id: number }[]
    ).map((r) => r.id);
    join(byFlag.leaderToday, volunteerId);
    // At most one more project open for check-in, led by someone else, so the volunteer has two
    // today.
    for (const id of byFlag.checkinToday.filter((id) => id !== byFlag.leaderToday).slice(0, 1))
      join(id, volunteerId);
    // Must include upcoming[0], since the long chat below is held there with the volunteer as a
    // member.
    for (const id of upcoming.slice(0, 3)) join(id, volunteerId);
    // Joined and checked in, so the volunteer's history has an attended project.
    join(pastOpen, volunteerId, true);
    // Indexes 3 and 5 lie past the three joined above, so the favorites hold projects the
    // volunteer has joined and ones they haven't.
    for (const id of [upcoming[3], upcoming[5], byFlag.leaderToday])
      db.prepare('INSERT OR IGNORE INTO favorites (user_id, project_id, created_at) VALUES (?, ?, ?)').run(
        volunteerId,
        id,
        created,
      );

    // other members fill the rosters
    for (const [i, projectId] of openIds.entries()) {
      // Rosters get 0, 1, 2 or 3 members in turn. Steps of 5 through 17 members can't repeat
      // within one project: index 7 gets three, at positions 7, 12 and 0.
      const count = i % 4;
      for (let k = 0; k < count; k += 1) join(projectId, members[(i + k * 5) % members.length]);
    }
    // The loop above gives the first open project nobody, and that is the leader's project of
    // today, so its roster is filled here: five members and the one whose name is a phone number.
    for (const m of members.slice(0, 5)) join(byFlag.leaderToday, m);
    join(byFlag.leaderToday, members[members.length - 1]);

    // one roster message already sent by the leader
    const recipients = (
      db
        .prepare(
          'SELECT u.email FROM attendances a JOIN users u ON u.id = a.user_id WHERE a.project_id = ? ORDER BY u.id LIMIT 4',
        )
        .all(byFlag.leaderToday) as { email: string }[]
    ).map((r) => r.email);
    // The recipients are stored as a JSON array of at most four addresses, lowest user id first,
    // which puts the volunteer at the front. The message is dated two days back.
    db.prepare(
      'INSERT INTO outbox (project_id, from_id, from_name, subject, text, recipients, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      byFlag.leaderToday,
      leaderId,
      'Leo Leader',
      'See you today!',
      'Thanks for signing up. We meet at the front entrance; bring water.',
      JSON.stringify(recipients),
      new Date(now - 2 * DAY).toISOString(),
    );

    // Runs last because it reads the channel names and leaders set above, and inside the
    // transaction so that an error here undoes the whole seed.
    seedProjectChats(db, {
      leaderToday: byFlag.leaderToday,
      longChat: upcoming[0],
      demoUsers: [volunteerId, leaderId, coleaderId],
    });

    return { volunteer: volunteerId, leader: leaderId, coleader: coleaderId };
  });
  // Runs the transaction and commits it before the promise resolves.
  return { demoUserIds: run() };
}

/**
 * Both the number of messages posted and the position up to which the members have read, so the
 * two stay equal.
 */
export const SEEDED_CHAT_MESSAGES = 50;

// Group chats as members who joined through the app leave them: the leader's project open today
// with the three demo users in its channel and nothing said yet, and one of the volunteer's
// projects with a long conversation its members have read.
function seedProjectChats(
  db: Db,
  { leaderToday, longChat, demoUsers }: { leaderToday: number; longChat: number; demoUsers: number[] },
) {
  const chat = createChatStore(db);
  const projectOf = (id: number) =>
    db.prepare('SELECT id, name, chatroom, leader_id FROM projects WHERE id = ?').get(id) as {
      id: number;
      name: string;
      chatroom: string;
      leader_id: number;
    };
  const userOf = (id: number) =>
    db.prepare('SELECT id, first_name, last_name FROM users WHERE id = ?').get(id) as {
      id: number;
      first_name: string;
      last_name: string;
    };
  // Opens the project's channel in its leader's name and adds the given members. The leader is not
  // added for being the creator, so callers have to include them.
  const channelFor = (projectId: number, memberIds: number[]) => {
    const project = projectOf(projectId);
    const channel = chat.createChannel(project.chatroom, project.name, `user-${project.leader_id}`)!;
    for (const id of memberIds) chat.addMember(channel.sid, id, `user-${id}`);
    return { project, channel };
  };

  channelFor(leaderToday, demoUsers);

  // Relies on the volunteer being first in the array.
  const [volunteerId] = demoUsers;
  const { project, channel } = channelFor(longChat, [volunteerId]);
  const leader = userOf(project.leader_id);
  // The long chat's leader is whoever leads that project, not necessarily the demo leader, so they
  // are looked up and added separately.
  chat.addMember(channel.sid, leader.id, `user-${leader.id}`);
  const volunteer = userOf(volunteerId);
  for (let i = 1; i <= SEEDED_CHAT_MESSAGES; i += 1) {
    // The volunteer writes every third note, 16 of the 50, and the leader the other 34, including
    // the last.
    const author = i % 3 === 0 ? volunteer : leader;
    chat.addMessage(
      channel.sid,
      { userId: author.id, identity: `user-${author.id}` },
      `Planning note ${i} of ${SEEDED_CHAT_MESSAGES}`,
      JSON.stringify({ userId: author.id, authorName: `${author.first_name} ${author.last_name}`.trim() }),
    );
  }
  // The Set keeps one entry if the volunteer and the leader are the same user.
  for (const id of new Set([volunteerId, leader.id]))
    chat.advanceConsumed(channel.sid, id, SEEDED_CHAT_MESSAGES);
}
