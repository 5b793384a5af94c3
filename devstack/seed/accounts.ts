// The identity accounts of every seeded user, verified: they stand for people whose address is
// known to be theirs. Every seeded user has one, so no sign-up can claim a seeded user's address
// (and with it the user's projects and rosters). The demo accounts use the demo password; the
// others a random one that nobody is told.
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { IdentityAccounts } from '../identity/store';
import { DEMO_USERS, MEMBERS, OTHER_LEADERS, type SeededPerson } from './data';

export const SEEDED_PEOPLE: readonly SeededPerson[] = [...DEMO_USERS, ...OTHER_LEADERS, ...MEMBERS];

// The accounts' subjects by e-mail; an account that exists is kept.
export async function seedIdentityAccounts(db: Db, demoPassword: string): Promise<Map<string, string>> {
  const accounts = new IdentityAccounts(db);
  const demo = new Set<string>(DEMO_USERS.map((u) => u.email));
  const subs = await Promise.all(
    SEEDED_PEOPLE.map(async (person) => {
      const existing = accounts.findByEmail(person.email);
      if (existing) return existing.sub;
      const password = demo.has(person.email) ? demoPassword : randomBytes(24).toString('base64url');
      const name = [person.first, person.last].filter(Boolean).join(' ');
      return (await accounts.createVerified(person.email, password, name)).sub;
    }),
  );
  return new Map(SEEDED_PEOPLE.map((person, i) => [person.email, subs[i]]));
}
