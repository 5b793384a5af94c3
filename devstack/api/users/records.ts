// Users: the signed-in user's own record with their project lists, their tags, their picture,
// and saving their profile.
import type { Db } from '../../db';
import type { ProjectRecords } from '../projects/records';
import type { SettingsRecords } from '../settings/records';
import { fullName, PLACEHOLDER_IMAGE, type Tag, type UserRow, type Viewer } from '../shapes';

// Columns a profile save may change; the names are fixed here, the values bound.
export type ProfileColumns = Partial<
  Record<'first_name' | 'last_name' | 'phone' | 'email' | 'one_signal_id' | 'avatar_key', string> & {
    avatar: Buffer;
  }
>;

export class UserRecords {
  constructor(
    private db: Db,
    private apiUrl: () => string,
    private settings: SettingsRecords,
    private projects: ProjectRecords,
  ) {}

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  imageUrl(u: UserRow): string {
    return u.avatar_key ? `${this.apiUrl()}/avatars/${u.id}/${u.avatar_key}.jpg` : PLACEHOLDER_IMAGE;
  }

  // The stored picture under its current key.
  avatar(userId: number, key: string): Buffer | undefined {
    const row = this.db
      .prepare('SELECT avatar FROM users WHERE id = ? AND avatar_key = ?')
      .get(userId, key) as { avatar: Buffer | null } | undefined;
    return row?.avatar ?? undefined;
  }

  userTags(userId: number, kind: string): Tag[] {
    const rows = this.db
      .prepare('SELECT slug FROM user_tags WHERE user_id = ? AND kind = ? ORDER BY slug')
      .all(userId, kind) as {
      slug: string;
    }[];
    return this.settings.labelled(kind, rows);
  }

  // Whether another user's profile shows this address.
  profileEmailTaken(email: string, exceptUserId: number): boolean {
    return !!this.db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptUserId);
  }

  // Saves the changed columns and replaces the given tag lists, all or nothing.
  save(userId: number, columns: ProfileColumns, tags: [string, string[]][]): void {
    this.db.transaction(() => {
      const keys = Object.keys(columns);
      // column names come from ProfileColumns, values are bound
      if (keys.length)
        this.db
          .prepare(`UPDATE users SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`)
          .run(...Object.values(columns), userId);
      for (const [kind, slugs] of tags) {
        this.db.prepare('DELETE FROM user_tags WHERE user_id = ? AND kind = ?').run(userId, kind);
        for (const slug of new Set(slugs))
          this.db
            .prepare('INSERT INTO user_tags (user_id, kind, slug) VALUES (?, ?, ?)')
            .run(userId, kind, slug);
      }
    })();
  }

  // The signed-in user's own record with their project lists.
  async me(u: UserRow, viewer: Viewer) {
    const { projects } = this;
    const surveys = this.db
      .prepare(
        'SELECT id, project_id, first_name, last_name, story, created_at FROM surveys WHERE user_id = ? ORDER BY id',
      )
      .all(u.id);
    return {
      id: u.id,
      name: fullName(u),
      first_name: u.first_name,
      last_name: u.last_name,
      email: u.email,
      phone: u.phone,
      image: this.imageUrl(u),
      one_signal_id: u.one_signal_id,
      skills: this.userTags(u.id, 'skills'),
      supplies: this.userTags(u.id, 'supplies'),
      tools: this.userTags(u.id, 'tools'),
      projects: await projects.projects(projects.ledRows(u.id), viewer),
      joined_projects: await projects.projects(projects.attendedRows(u.id), viewer),
      coled_projects: await projects.projects(projects.coledRows(u.id), viewer),
      favorites: await projects.projects(projects.favoriteRows(u.id), viewer),
      confirmed_projects: await projects.projects(projects.confirmedRows(u.id), viewer),
      surveys,
    };
  }
}
