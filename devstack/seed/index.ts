// Demo data, built relative to today each time a database is created: three churches, their
// events and about 80 projects spread over today, tomorrow, this and next week, the coming
// months and the past, with demo accounts for a volunteer, a leader and a co-leader, and an
// identity account for every seeded user. One function per kind of data; they run in this
// order, in one transaction.
import type { Db } from '../db';
import { seedIdentityAccounts } from './accounts';
import { seedProjectChats } from './chats';
import { seedChurches } from './churches';
import { seedContext } from './context';
import { type DemoKey } from './data';
import { seedColeaders, seedRosterMessage, seedRosters, seedVolunteer } from './participation';
import { seedProjects } from './projects';
import { seedSettings } from './settings';
import { seedUsers } from './users';

export { DEFAULT_CENTER, DEMO_USERS } from './data';
export { SEEDED_CHAT_MESSAGES } from './chats';

export type SeedResult = { demoUserIds: Record<DemoKey, number> };

export async function seed(
  db: Db,
  { demoPassword, now = Date.now() }: { demoPassword: string; now?: number },
): Promise<SeedResult> {
  const ctx = seedContext(db, now);
  const subs = await seedIdentityAccounts(db, demoPassword);
  const run = db.transaction(() => {
    seedSettings(ctx);
    const users = seedUsers(ctx, subs);
    const churches = seedChurches(ctx);
    const projects = seedProjects(ctx, churches, users);
    seedColeaders(ctx, users, projects);
    seedVolunteer(ctx, churches, users, projects);
    seedRosters(ctx, users, projects);
    seedRosterMessage(ctx, users, projects);
    seedProjectChats(ctx, users, projects);
    return { volunteer: users.volunteerId, leader: users.leaderId, coleader: users.coleaderId };
  });
  return { demoUserIds: run() };
}
