// Who takes part: the co-leader's projects, the volunteer's joined and favourite projects, the
// members on the rosters, and the roster message the leader already sent.
import type { SeededChurches } from './churches';
import { DAY, type SeedContext } from './context';
import type { SeededProjects } from './projects';
import type { SeededUsers } from './users';

// The co-leader helps with three of the leader's projects, among them the one open for check-in.
export function seedColeaders({ db }: SeedContext, users: SeededUsers, projects: SeededProjects): void {
  const leaderProjects = (
    db.prepare('SELECT id FROM projects WHERE leader_id = ? ORDER BY id').all(users.leaderId) as {
      id: number;
    }[]
  ).map((r) => r.id);
  const coled = [
    projects.leaderToday,
    ...leaderProjects.filter((id) => id !== projects.leaderToday).slice(0, 2),
  ];
  for (const id of coled)
    db.prepare('INSERT OR IGNORE INTO coleaders (project_id, user_id) VALUES (?, ?)').run(
      id,
      users.coleaderId,
    );
}

const joiner = ({ db, created }: SeedContext) =>
  function join(projectId: number, userId: number, checkedIn = false) {
    db.prepare(
      'INSERT OR IGNORE INTO attendances (project_id, user_id, joined_at, checked_in_at) VALUES (?, ?, ?, ?)',
    ).run(projectId, userId, created, checkedIn ? created : null);
  };

// The volunteer: a project open for check-in today (the leader's), another one, a few upcoming
// ones, one past and checked in; and three favourites.
export function seedVolunteer(
  ctx: SeedContext,
  { harbor }: SeededChurches,
  { volunteerId }: SeededUsers,
  projects: SeededProjects,
): void {
  const { db, today, created } = ctx;
  const join = joiner(ctx);
  const pastOpen = (
    db
      .prepare(
        "SELECT id FROM projects WHERE status = 'open' AND end_at < ? AND organization_id = ? ORDER BY end_at DESC",
      )
      .get(new Date(today).toISOString(), harbor) as { id: number }
  ).id;
  const upcoming = (
    db
      .prepare(
        "SELECT id FROM projects WHERE status = 'open' AND hidden = 0 AND start_at > ? AND organization_id = ? ORDER BY start_at LIMIT 12",
      )
      .all(new Date(today + DAY).toISOString(), harbor) as { id: number }[]
  ).map((r) => r.id);
  join(projects.leaderToday, volunteerId);
  for (const id of projects.checkinToday.filter((id) => id !== projects.leaderToday).slice(0, 1))
    join(id, volunteerId);
  for (const id of upcoming.slice(0, 3)) join(id, volunteerId);
  join(pastOpen, volunteerId, true);
  for (const id of [upcoming[3], upcoming[5], projects.leaderToday])
    db.prepare('INSERT OR IGNORE INTO favorites (user_id, project_id, created_at) VALUES (?, ?, ?)').run(
      volunteerId,
      id,
      created,
    );
}

// Other members fill the rosters of the open projects, the leader's project of today most.
export function seedRosters(ctx: SeedContext, { members }: SeededUsers, projects: SeededProjects): void {
  const join = joiner(ctx);
  const openIds = (
    ctx.db.prepare("SELECT id FROM projects WHERE status = 'open' AND hidden = 0 ORDER BY id").all() as {
      id: number;
    }[]
  ).map((r) => r.id);
  for (const [i, projectId] of openIds.entries()) {
    const count = i % 4;
    for (let k = 0; k < count; k += 1) join(projectId, members[(i + k * 5) % members.length]);
  }
  for (const m of members.slice(0, 5)) join(projects.leaderToday, m);
  join(projects.leaderToday, members[members.length - 1]);
}

// One roster message already sent by the leader, two days ago.
export function seedRosterMessage(
  { db, now }: SeedContext,
  { leaderId }: SeededUsers,
  projects: SeededProjects,
): void {
  const recipients = (
    db
      .prepare(
        'SELECT u.email FROM attendances a JOIN users u ON u.id = a.user_id WHERE a.project_id = ? ORDER BY u.id LIMIT 4',
      )
      .all(projects.leaderToday) as { email: string }[]
  ).map((r) => r.email);
  db.prepare(
    'INSERT INTO outbox (project_id, from_id, from_name, subject, text, recipients, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    projects.leaderToday,
    leaderId,
    'Leo Leader',
    'See you today!',
    'Thanks for signing up. We meet at the front entrance; bring water.',
    JSON.stringify(recipients),
    new Date(now - 2 * DAY).toISOString(),
  );
}
