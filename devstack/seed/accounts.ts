// The demo accounts of the identity service, verified: they stand for people whose address is
// known to be theirs.
import type { Db } from '../db';
import { IdentityAccounts } from '../identity/store';
import { DEMO_USERS } from './data';

// The accounts' subjects, in the order of DEMO_USERS; an account that exists is kept.
export async function seedIdentityAccounts(db: Db, demoPassword: string): Promise<string[]> {
  const accounts = new IdentityAccounts(db);
  const subs: string[] = [];
  for (const u of DEMO_USERS) {
    const existing = accounts.findByEmail(u.email);
    subs.push(
      existing
        ? existing.sub
        : (await accounts.create(u.email, demoPassword, `${u.first} ${u.last}`, { verified: true })).sub,
    );
  }
  return subs;
}
