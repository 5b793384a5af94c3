// The backend's users: the demo accounts, the other leaders and the members who fill the rosters.
// Their addresses stand for verified ones.
import type { SeedContext } from './context';
import { DEMO_USERS } from './data';

export type SeededUsers = {
  volunteerId: number;
  leaderId: number;
  coleaderId: number;
  otherLeaders: number[];
  members: number[];
};

export function seedUsers({ db, insert, created }: SeedContext, demoSubs: string[]): SeededUsers {
  const addUser = (email: string, first: string, last: string, phone: string, sub: string | null = null) =>
    insert(
      'INSERT INTO users (identity_sub, email, verified_email, first_name, last_name, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      sub,
      email,
      email,
      first,
      last,
      phone,
      created,
    );
  const [volunteerId, leaderId, coleaderId] = DEMO_USERS.map((u, i) =>
    addUser(u.email, u.first, u.last, u.phone, demoSubs[i]),
  );
  db.prepare(
    "INSERT INTO user_tags (user_id, kind, slug) VALUES (?, 'skills', 'painting'), (?, 'tools', 'ladder')",
  ).run(volunteerId, volunteerId);
  const otherLeaders = [
    addUser('sam.rivera@orvane.test', 'Sam', 'Rivera', '303-555-0110'),
    addUser('jo.chen@orvane.test', 'Jo', 'Chen', '303-555-0111'),
    addUser('sean.obrien@orvane.test', 'Sean', "O'Brien", '303-555-0112'),
    addUser('maria.lopez@orvane.test', 'Maria', 'Lopez', '303-555-0113'),
  ];
  const members: number[] = [];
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
  return { volunteerId, leaderId, coleaderId, otherLeaders, members };
}
