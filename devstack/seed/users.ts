// The backend's users: the demo accounts, the other leaders and the members who fill the rosters.
// Their addresses stand for verified ones, each linked to its identity account.
import type { SeedContext } from './context';
import { DEMO_USERS, MEMBERS, OTHER_LEADERS, type SeededPerson } from './data';

export type SeededUsers = {
  volunteerId: number;
  leaderId: number;
  coleaderId: number;
  otherLeaders: number[];
  members: number[];
};

export function seedUsers({ db, insert, created }: SeedContext, subs: Map<string, string>): SeededUsers {
  const addUser = ({ email, first, last, phone }: SeededPerson) =>
    insert(
      'INSERT INTO users (identity_sub, email, verified_email, first_name, last_name, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      subs.get(email) ?? null,
      email,
      email,
      first,
      last,
      phone,
      created,
    );
  const [volunteerId, leaderId, coleaderId] = DEMO_USERS.map(addUser);
  db.prepare(
    "INSERT INTO user_tags (user_id, kind, slug) VALUES (?, 'skills', 'painting'), (?, 'tools', 'ladder')",
  ).run(volunteerId, volunteerId);
  const otherLeaders = OTHER_LEADERS.map(addUser);
  const members = MEMBERS.map(addUser);
  return { volunteerId, leaderId, coleaderId, otherLeaders, members };
}
