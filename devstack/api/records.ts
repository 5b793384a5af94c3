// Reading records out of the database in the shape the app receives them (snake_case keys).
import type { Db } from '../db';
import { isProjectLeader, isProjectMember } from '../membership';

export const TAG_KINDS = ['age_ranges', 'categories', 'skills', 'supplies', 'tools'] as const;
export type TagKind = (typeof TAG_KINDS)[number];
export const USER_TAG_KINDS = ['skills', 'supplies', 'tools'] as const;

export const PLACEHOLDER_IMAGE = '/images/photo-placeholder.svg';

export type ProjectRow = {
  id: number;
  organization_id: number;
  event_id: number | null;
  name: string;
  description: string;
  status: string;
  leader_id: number;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  latitude: number | null;
  longitude: number | null;
  start_at: string;
  end_at: string;
  checkin_start: string | null;
  checkin_end: string | null;
  people_needed: number;
  reserved: number;
  walk_ons: number | null;
  hidden: number;
  accessible: number;
  chatroom: string | null;
  created_at: string;
};

export type UserRow = {
  id: number;
  identity_sub: string | null;
  // the profile's address (contact only)
  email: string;
  // the identity's verified address (links and invitations)
  verified_email: string | null;
  first_name: string;
  last_name: string;
  phone: string;
  avatar_key: string | null;
  one_signal_id: string | null;
  created_at: string;
};

export type Viewer = { userId: number; chatToken: (channel: string) => Promise<string> };

export type Tag = { slug: string; name: string };
export type Person = { id: number; name: string; email: string; phone: string };

// A slug in any of the spellings the app may send back (power-tools, powerTools, power_tools)
// compares equal through this form.
export const slugKey = (slug: string) => slug.toLowerCase().replace(/[^a-z0-9]/g, '');

const pad = (n: number) => String(n).padStart(2, '0');

// "MM/DD/YYYY" of a UTC instant
export function formatDate(iso: string): string {
  const d = new Date(iso);
  return `${pad(d.getUTCMonth() + 1)}/${pad(d.getUTCDate())}/${d.getUTCFullYear()}`;
}

// "hh:mm am" of a UTC instant
export function formatTime(iso: string): string {
  const d = new Date(iso);
  const h = d.getUTCHours();
  return `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getUTCMinutes())} ${h < 12 ? 'am' : 'pm'}`;
}

export const fullName = (u: Pick<UserRow, 'first_name' | 'last_name'>) =>
  [u.first_name, u.last_name].filter(Boolean).join(' ');

export const person = (u: UserRow): Person => ({
  id: u.id,
  name: fullName(u),
  email: u.email,
  phone: u.phone,
});

export class Records {
  private labels = new Map<string, Map<string, string>>();

  constructor(
    private db: Db,
    private apiUrl: () => string,
  ) {}

  // --- settings ---

  settingsMap(kind: string): Map<string, string> {
    let map = this.labels.get(kind);
    if (!map) {
      const rows = this.db
        .prepare('SELECT slug, label FROM settings WHERE kind = ? ORDER BY position, slug')
        .all(kind) as {
        slug: string;
        label: string;
      }[];
      map = new Map(rows.map((r) => [r.slug, r.label]));
      this.labels.set(kind, map);
    }
    return map;
  }

  // The stored slug for a slug in any spelling; undefined when the setting does not exist.
  resolveSlug(kind: string, slug: string): string | undefined {
    const key = slugKey(slug);
    for (const stored of this.settingsMap(kind).keys()) if (slugKey(stored) === key) return stored;
    return undefined;
  }

  resolveCampus(organizationId: number, slug: string): string | undefined {
    const rows = this.db
      .prepare('SELECT slug FROM campuses WHERE organization_id = ?')
      .all(organizationId) as {
      slug: string;
    }[];
    return rows.find((r) => slugKey(r.slug) === slugKey(slug))?.slug;
  }

  settings() {
    const out: Record<string, Record<string, string>> = {};
    for (const kind of TAG_KINDS) out[kind] = Object.fromEntries(this.settingsMap(kind));
    return out;
  }

  // --- organizations and events ---

  event(row: Record<string, unknown>) {
    return {
      id: row.id,
      organization_id: row.organization_id,
      name: row.name,
      slug: row.slug,
      start_date: row.start_date,
      end_date: row.end_date,
      time_stamp: row.time_stamp,
    };
  }

  events(organizationId: number, limit = -1, offset = 0) {
    return (
      this.db
        .prepare('SELECT * FROM events WHERE organization_id = ? ORDER BY time_stamp, id LIMIT ? OFFSET ?')
        .all(organizationId, limit, offset) as Record<string, unknown>[]
    ).map((e) => this.event(e));
  }

  campuses(organizationId: number): Tag[] {
    return this.db
      .prepare('SELECT slug, name FROM campuses WHERE organization_id = ? ORDER BY id')
      .all(organizationId) as Tag[];
  }

  logoUrl(logo: string | null): string | null {
    if (!logo) return null;
    return logo.endsWith('.svg') ? `${this.apiUrl()}/logos/${logo}` : logo;
  }

  organization(row: Record<string, unknown>, events = this.events(row.id as number)) {
    return {
      id: row.id,
      name: row.name,
      city: row.city ?? undefined,
      state: row.state ?? undefined,
      logo: this.logoUrl(row.logo as string | null),
      primary_color: row.primary_color ?? null,
      latitude: row.latitude,
      longitude: row.longitude,
      campuses: this.campuses(row.id as number),
      events,
    };
  }

  // --- users ---

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  imageUrl(u: UserRow): string {
    return u.avatar_key ? `${this.apiUrl()}/avatars/${u.id}/${u.avatar_key}.jpg` : PLACEHOLDER_IMAGE;
  }

  userTags(userId: number, kind: string): Tag[] {
    const map = this.settingsMap(kind);
    const rows = this.db
      .prepare('SELECT slug FROM user_tags WHERE user_id = ? AND kind = ? ORDER BY slug')
      .all(userId, kind) as {
      slug: string;
    }[];
    return rows.map((r) => ({ slug: r.slug, name: map.get(r.slug) ?? r.slug }));
  }

  // The signed-in user's own record with their project lists.
  async me(u: UserRow, viewer: Viewer) {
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
      projects: await this.projects(this.ledRows(u.id), viewer),
      joined_projects: await this.projects(this.attendedRows(u.id), viewer),
      coled_projects: await this.projects(this.coledRows(u.id), viewer),
      favorites: await this.projects(this.favoriteRows(u.id), viewer),
      confirmed_projects: await this.projects(this.confirmedRows(u.id), viewer),
      surveys,
    };
  }

  // --- projects ---

  projectRow(id: number): ProjectRow | undefined {
    return this.db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
  }

  private projectTags(projectId: number, kind: string): Tag[] {
    const map = this.settingsMap(kind);
    const rows = this.db
      .prepare('SELECT slug FROM project_tags WHERE project_id = ? AND kind = ? ORDER BY rowid')
      .all(projectId, kind) as {
      slug: string;
    }[];
    return rows.map((r) => ({ slug: r.slug, name: map.get(r.slug) ?? r.slug }));
  }

  private projectCampuses(p: ProjectRow): Tag[] {
    return this.db
      .prepare(
        `SELECT c.slug, c.name FROM project_tags t JOIN campuses c ON c.slug = t.slug AND c.organization_id = ?
         WHERE t.project_id = ? AND t.kind = 'campuses' ORDER BY t.rowid`,
      )
      .all(p.organization_id, p.id) as Tag[];
  }

  // People holding a place: the volunteers who joined in the app and those registered outside
  // it. The leader and co-leaders take none, even with an attendance row from checking in.
  placesTaken(p: ProjectRow): number {
    const { n } = this.db
      .prepare(
        `SELECT COUNT(*) AS n FROM attendances a WHERE a.project_id = ? AND a.user_id <> ?
           AND NOT EXISTS (SELECT 1 FROM coleaders c WHERE c.project_id = a.project_id AND c.user_id = a.user_id)`,
      )
      .get(p.id, p.leader_id) as { n: number };
    return n + p.reserved;
  }

  // Whether no place is left; a project that needs nobody in particular (0) never fills.
  isFull(p: ProjectRow): boolean {
    return p.people_needed > 0 && this.placesTaken(p) >= p.people_needed;
  }

  // For display only: limits compare counts (isFull), never this rounded figure.
  percentFull(p: ProjectRow): number {
    if (p.people_needed <= 0) return 0;
    return Math.min(100, Math.round((this.placesTaken(p) * 100) / p.people_needed));
  }

  coleaderPeople(projectId: number): Person[] {
    return (
      this.db
        .prepare(
          'SELECT u.* FROM coleaders c JOIN users u ON u.id = c.user_id WHERE c.project_id = ? ORDER BY u.id',
        )
        .all(projectId) as UserRow[]
    ).map(person);
  }

  emails(projectId: number) {
    return (
      this.db
        .prepare('SELECT * FROM outbox WHERE project_id = ? ORDER BY created_at DESC, id DESC')
        .all(projectId) as {
        id: number;
        created_at: string;
        text: string;
        subject: string;
        recipients: string;
        from_name: string;
      }[]
    ).map((e) => ({
      id: e.id,
      created_at: e.created_at,
      text: e.text,
      data: { subject: e.subject, to: JSON.parse(e.recipients) as string[], from_name: e.from_name },
    }));
  }

  // A project as the app receives it. With a viewer, a member also gets the chat token and a
  // leader the sent e-mails; public replies carry neither.
  async project(p: ProjectRow, viewer?: Viewer) {
    const leader = this.user(p.leader_id);
    const event = p.event_id
      ? (this.db.prepare('SELECT name FROM events WHERE id = ?').get(p.event_id) as
          { name: string } | undefined)
      : undefined;
    const startDate = formatDate(p.start_at);
    const endDate = formatDate(p.end_at);
    const record: Record<string, unknown> = {
      id: p.id,
      organization_id: p.organization_id,
      name: p.name,
      description: p.description,
      status: p.status,
      event_id: p.event_id,
      event_name: event?.name ?? '',
      campuses: this.projectCampuses(p),
      user: leader ? person(leader) : null,
      leader_name: leader ? fullName(leader) : '',
      coleaders: this.coleaderPeople(p.id),
      address1: p.address1,
      address2: p.address2,
      city: p.city,
      state: p.state,
      zip: p.zip,
      country: p.country,
      latitude: p.latitude ?? undefined,
      longitude: p.longitude ?? undefined,
      start_date: startDate,
      end_date: endDate,
      start_time: formatTime(p.start_at),
      end_time: formatTime(p.end_at),
      multi_day: startDate !== endDate,
      checkin_start: p.checkin_start,
      checkin_end: p.checkin_end,
      people_needed: p.people_needed,
      percent_full: this.percentFull(p),
      walk_ons: p.walk_ons ?? undefined,
      hidden: !!p.hidden,
      accessible: !!p.accessible,
      chatroom: p.chatroom ?? undefined,
    };
    for (const kind of TAG_KINDS) record[kind] = this.projectTags(p.id, kind);
    if (viewer && p.chatroom && isProjectMember(this.db, viewer.userId, p.id)) {
      record.chatroom_token = await viewer.chatToken(p.chatroom);
    }
    if (viewer && isProjectLeader(this.db, viewer.userId, p.id)) record.emails = this.emails(p.id);
    return record;
  }

  // The reduced record of a map point.
  mapPoint(p: ProjectRow & { leader_first: string; leader_last: string; event_name: string | null }) {
    return {
      id: p.id,
      name: p.name,
      leader_name: fullName({ first_name: p.leader_first, last_name: p.leader_last }),
      latitude: p.latitude ?? undefined,
      longitude: p.longitude ?? undefined,
      start_date: formatDate(p.start_at),
      end_date: formatDate(p.end_at),
      event_id: p.event_id,
      event_name: p.event_name ?? '',
      status: p.status,
    };
  }

  private projectRows(sql: string, ...params: unknown[]): ProjectRow[] {
    return this.db.prepare(sql).all(...params) as ProjectRow[];
  }

  ledRows(userId: number) {
    return this.projectRows('SELECT * FROM projects WHERE leader_id = ? ORDER BY start_at, id', userId);
  }
  attendedRows(userId: number) {
    return this.projectRows(
      'SELECT p.* FROM attendances a JOIN projects p ON p.id = a.project_id WHERE a.user_id = ? ORDER BY p.start_at, p.id',
      userId,
    );
  }
  coledRows(userId: number) {
    return this.projectRows(
      'SELECT p.* FROM coleaders c JOIN projects p ON p.id = c.project_id WHERE c.user_id = ? ORDER BY p.start_at, p.id',
      userId,
    );
  }
  favoriteRows(userId: number) {
    return this.projectRows(
      'SELECT p.* FROM favorites f JOIN projects p ON p.id = f.project_id WHERE f.user_id = ? ORDER BY p.start_at, p.id',
      userId,
    );
  }
  confirmedRows(userId: number) {
    return this.projectRows(
      `SELECT p.* FROM attendances a JOIN projects p ON p.id = a.project_id
       WHERE a.user_id = ? AND a.checked_in_at IS NOT NULL ORDER BY p.start_at, p.id`,
      userId,
    );
  }

  async projects(rows: ProjectRow[], viewer?: Viewer) {
    return Promise.all(rows.map((r) => this.project(r, viewer)));
  }
}
