// About 80 projects spread over today, tomorrow, this and next week, the coming months and the
// past, with their tags; some full, pending, hidden, multi-day, without coordinates or at
// latitude 0, some open for check-in today.
import { randomBytes } from 'node:crypto';
import type { SeededChurches } from './churches';
import { DAY, HOUR, type SeedContext } from './context';
import { DEFAULT_CENTER, PLACES, TASKS } from './data';
import { settingSlugs } from './settings';
import type { SeededUsers } from './users';

/**
 * A flag left out counts as false. Flags are set independently, so one project can carry several.
 */
type Flags = Partial<{
  pending: boolean;
  hidden: boolean;
  full: boolean;
  multiDay: boolean;
  noCoords: boolean;
  zeroLat: boolean;
  checkinToday: boolean;
}>;

/**
 * `day` counts days from the start of today in UTC, negative for the past; `org`, `event` and
 * `leader` are ids of rows that must already exist.
 */
type Spec = { org: number; event: number; day: number; leader: number; campuses: string[]; flags?: Flags };

export type SeededProjects = {
  // open, listed projects whose check-in window is open today
  checkinToday: number[];
  // the demo leader's project open for check-in today, and the one waiting for approval
  leaderToday: number;
  leaderPending: number;
};

/**
 * The order of the specs is part of the data: seedProjects derives names, tags, addresses and
 * random draws from a spec's position, so one added in the middle changes all that follow.
 */
function projectSpecs({ harbor, cedar, stone, events }: SeededChurches, users: SeededUsers): Spec[] {
  const { leaderId, otherLeaders } = users;
  const specs: Spec[] = [];
  // Position matters as well as value, since the flags below depend on the index. Of the six
  // zeros, those at 0, 2 and 4 get checkinToday, and 4 is also pending.
  const harborDays = [
    0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 19, 21, 23, 25,
    27, 29, 33, 37, 41, 45, 50, 55, 60, 65, 70, 75, 80, 85, 89, -1, -2, -5, -8, -12, -15, -20, -30, -45, -60,
    18, 20, 31,
  ];
  const harborCampuses = ['north', 'south', 'downtown', 'east-side'];
  const harborLeaders = [leaderId, ...otherLeaders];
  // The event follows the age of the project: day -12 goes to harborOld, -5 and -8 to
  // harborRecent, -2 and later to harborCurrent. Leaders rotate with the demo leader first, so
  // with four others the demo leader gets indexes 0, 5, 10 and so on.
  harborDays.forEach((day, i) =>
    specs.push({
      org: harbor,
      event: day < -10 ? events.harborOld : day < -3 ? events.harborRecent : events.harborCurrent,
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
  // Here the flags use this list's own index: the multi-day project is the one on day 5, the
  // pending one is on day 30. The demo leader leads none of these.
  [0, 1, 2, 3, 5, 8, 12, 16, 20, 30, 40, 50, 60, 75, -2, -6].forEach((day, i) =>
    specs.push({
      org: cedar,
      event: events.cedarCurrent,
      day,
      leader: otherLeaders[(i + 1) % otherLeaders.length],
      campuses: ['main'],
      flags: { full: i % 5 === 2, multiDay: i === 4, pending: i === 9, checkinToday: day === 0 },
    }),
  );
  // Days -372 to -368, so these projects are more than a year old whenever the seed runs.
  for (let i = 0; i < 5; i += 1)
    specs.push({
      org: stone,
      event: events.stoneOld,
      day: -372 + i,
      leader: otherLeaders[i % 4],
      campuses: ['boulder'],
    });
  // 59 + 16 + 5 specs make 80, at indexes 0-58, 59-74 and 75-79.
  return specs;
}

export function seedProjects(ctx: SeedContext, churches: SeededChurches, users: SeededUsers): SeededProjects {
  const { db, insert, rnd, pick, today, created } = ctx;
  const { cedar, stone } = churches;
  const { leaderId } = users;
  // Zero means not found yet, which works because SQLite's automatic row ids start at 1.
  const byFlag = { checkinToday: [] as number[], leaderToday: 0, leaderPending: 0 };

  projectSpecs(churches, users).forEach((spec, i) => {
    const f = spec.flags ?? {};
    // The hour is drawn only without checkinToday. Draws come from one shared sequence, so
    // changing a flag or the order of the rnd and pick calls alters the values of every later
    // project.
    const startHour = f.checkinToday ? 1 : 8 + Math.floor(rnd() * 10);
    const start = today + spec.day * DAY + startHour * HOUR + (rnd() < 0.5 ? 30 * 60 * 1000 : 0);
    // A multi-day project lasts 51 hours, the others two, three or four.
    const end = f.multiDay ? start + 2 * DAY + 3 * HOUR : start + (2 + Math.floor(rnd() * 3)) * HOUR;
    const needed = 5 + Math.floor(rnd() * 20);
    // Index 7 gives task 7 and place 35 % 12 = 11: "Home Repair Day at Green Valley Ranch". The
    // pairs repeat after 48 projects.
    const name = `${TASKS[i % TASKS.length]} at ${PLACES[(i * 5) % PLACES.length]}`;
    const center = spec.org === stone ? { latitude: 40.015, longitude: -105.2705 } : DEFAULT_CENTER;
    // Up to 0.09 degrees either side of the centre. Null means no coordinates, while zeroLat
    // stores a real 0 beside a normal longitude, so the two cases stay distinct.
    const lat = f.noCoords ? null : f.zeroLat ? 0 : center.latitude + (rnd() - 0.5) * 0.18;
    const lon = f.noCoords ? null : center.longitude + (rnd() - 0.5) * 0.24;
    const checkinStart = f.checkinToday ? today - HOUR : start - 2 * HOUR;
    const checkinEnd = f.checkinToday ? today : end;
    // The values must follow the column order. Times are ISO strings in UTC, so the text
    // comparisons in participation.ts sort them by time. A full project has `reserved` equal to
    // `needed`; otherwise it stays below 60 percent, at most 5 of 10.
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
    // The room name contains the row's id, so it can only be set after the insert. Its suffix
    // comes from randomBytes, not the seeded sequence, and differs between databases.
    db.prepare('UPDATE projects SET chatroom = ? WHERE id = ?').run(
      `project-${id}-${randomBytes(4).toString('hex')}`,
      id,
    );
    seedProjectTags(ctx, id, i, spec.campuses);
    if (f.checkinToday && !f.pending && !f.hidden) byFlag.checkinToday.push(id);
    // The first match wins, here and on the next line. With the present lists these are index 0
    // and index 40, the first that is both the demo leader's (40 % 5 = 0) and pending (40 % 9 =
    // 4).
    if (spec.leader === leaderId && f.checkinToday && !byFlag.leaderToday) byFlag.leaderToday = id;
    if (spec.leader === leaderId && f.pending && !byFlag.leaderPending) byFlag.leaderPending = id;
  });

  // the demo leader leads a project whose check-in is open and one waiting for approval
  const leaderProjects = (
    db.prepare('SELECT id FROM projects WHERE leader_id = ? ORDER BY id').all(leaderId) as { id: number }[]
  ).map((r) => r.id);
  // A fallback for changed lists: the first listed project is handed to the demo leader.
  if (!byFlag.leaderToday && byFlag.checkinToday.length)
    db.prepare('UPDATE projects SET leader_id = ? WHERE id = ?').run(
      leaderId,
      (byFlag.leaderToday = byFlag.checkinToday[0]),
    );
  if (!byFlag.leaderPending) {
    // leaderProjects was read before the reassignment above, so a project just handed over cannot
    // be picked here and turned pending.
    byFlag.leaderPending = leaderProjects[leaderProjects.length - 1];
    db.prepare("UPDATE projects SET status = 'pending' WHERE id = ?").run(byFlag.leaderPending);
  }
  return byFlag;
}

// The i-th project's campuses, age ranges, categories, skills, supplies and tools.
function seedProjectTags({ db }: SeedContext, id: number, i: number, campuses: string[]): void {
  // The same tag can come twice: at index 0 the rotation already gives 'all-ages' and
  // 'power-tools', and the extra lines below add them again. OR IGNORE skips a row that would
  // break a uniqueness rule.
  const tag = (kind: string, slug: string) =>
    db
      .prepare('INSERT OR IGNORE INTO project_tags (project_id, kind, slug) VALUES (?, ?, ?)')
      .run(id, kind, slug);
  campuses.forEach((c) => tag('campuses', c));
  tag('age_ranges', settingSlugs('age_ranges')[i % 5]);
  if (i % 4 === 0) tag('age_ranges', 'all-ages');
  tag('categories', settingSlugs('categories')[i % 6]);
  tag('skills', settingSlugs('skills')[i % 7]);
  if (i % 5 === 0) tag('skills', 'power-tools');
  tag('supplies', settingSlugs('supplies')[i % 5]);
  // Shifted by two from the supplies: index 0 gets 'rake', index 3 wraps round to 'power-tools'.
  tag('tools', settingSlugs('tools')[(i + 2) % 5]);
}
