// Projects in the shape the app receives them, and the SQL that reads them: one project, the
// lists of a user's projects, places taken, co-leaders and the roster.
import { statement, type Db } from '../../db';
import { isProjectLeader, isProjectMember } from '../../membership';
import type { OrganizationRecords } from '../organizations/records';
import type { RosterMessageRecords } from '../rosterMessages/records';
import type { SettingsRecords } from '../settings/records';
import {
  formatDate,
  formatTime,
  fullName,
  person,
  TAG_KINDS,
  type Person,
  type ProjectRow,
  type Tag,
  type UserRow,
  type Viewer,
} from '../shapes';

export type MapPointRow = ProjectRow & {
  leader_first: string;
  leader_last: string;
  event_name: string | null;
};

export class ProjectRecords {
  constructor(
    private db: Db,
    private settings: SettingsRecords,
    private organizations: OrganizationRecords,
    private rosterMessages: RosterMessageRecords,
  ) {}

  row(id: number): ProjectRow | undefined {
    return statement(this.db, 'SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
  }

  // An open, listed project is everyone's to see. A pending one only its leaders'; a hidden one
  // its leaders' and members'.
  visibleTo(p: ProjectRow, userId: number | undefined): boolean {
    if (p.status === 'open' && !p.hidden) return true;
    if (userId === undefined) return false;
    return p.status === 'open'
      ? isProjectMember(this.db, userId, p.id)
      : isProjectLeader(this.db, userId, p.id);
  }

  private tags(projectId: number, kind: string): Tag[] {
    const rows = statement(
      this.db,
      'SELECT slug FROM project_tags WHERE project_id = ? AND kind = ? ORDER BY rowid',
    ).all(projectId, kind) as {
      slug: string;
    }[];
    return this.settings.labelled(kind, rows);
  }

  private campuses(p: ProjectRow): Tag[] {
    return statement(
      this.db,
      `SELECT c.slug, c.name FROM project_tags t JOIN campuses c ON c.slug = t.slug AND c.organization_id = ?
         WHERE t.project_id = ? AND t.kind = 'campuses' ORDER BY t.rowid`,
    ).all(p.organization_id, p.id) as Tag[];
  }

  // People holding a place: the volunteers who joined in the app and those registered outside
  // it. The leader and co-leaders take none, even with an attendance row from checking in.
  placesTaken(p: ProjectRow): number {
    const { n } = statement(
      this.db,
      `SELECT COUNT(*) AS n FROM attendances a WHERE a.project_id = ? AND a.user_id <> ?
           AND NOT EXISTS (SELECT 1 FROM coleaders c WHERE c.project_id = a.project_id AND c.user_id = a.user_id)`,
    ).get(p.id, p.leader_id) as { n: number };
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

  private leader(p: ProjectRow): UserRow | undefined {
    return statement(this.db, 'SELECT * FROM users WHERE id = ?').get(p.leader_id) as UserRow | undefined;
  }

  coleaderPeople(projectId: number): Person[] {
    return (
      statement(
        this.db,
        'SELECT u.* FROM coleaders c JOIN users u ON u.id = c.user_id WHERE c.project_id = ? ORDER BY u.id',
      ).all(projectId) as UserRow[]
    ).map(person);
  }

  // The project's roster, in the order they joined.
  attendees(projectId: number): Person[] {
    return (
      statement(
        this.db,
        'SELECT u.* FROM attendances a JOIN users u ON u.id = a.user_id WHERE a.project_id = ? ORDER BY a.joined_at, u.id',
      ).all(projectId) as UserRow[]
    ).map(person);
  }

  // A project as the app receives it. With a viewer, a member also gets the chat token and a
  // leader the sent e-mails; public replies carry neither.
  async project(p: ProjectRow, viewer?: Viewer) {
    const leader = this.leader(p);
    const startDate = formatDate(p.start_at);
    const endDate = formatDate(p.end_at);
    const record: Record<string, unknown> = {
      id: p.id,
      organization_id: p.organization_id,
      name: p.name,
      description: p.description,
      status: p.status,
      event_id: p.event_id,
      event_name: (p.event_id ? this.organizations.eventName(p.event_id) : undefined) ?? '',
      campuses: this.campuses(p),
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
    for (const kind of TAG_KINDS) record[kind] = this.tags(p.id, kind);
    if (viewer && p.chatroom && isProjectMember(this.db, viewer.userId, p.id)) {
      record.chatroom_token = await viewer.chatToken(p.chatroom);
    }
    if (viewer && isProjectLeader(this.db, viewer.userId, p.id))
      record.emails = this.rosterMessages.emails(p.id);
    return record;
  }

  async projects(rows: ProjectRow[], viewer?: Viewer) {
    return Promise.all(rows.map((r) => this.project(r, viewer)));
  }

  // The reduced record of a map point.
  mapPoint(p: MapPointRow) {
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

  // --- a user's projects ---

  private rows(sql: string, ...params: unknown[]): ProjectRow[] {
    return statement(this.db, sql).all(...params) as ProjectRow[];
  }

  ledRows(userId: number) {
    return this.rows('SELECT * FROM projects WHERE leader_id = ? ORDER BY start_at, id', userId);
  }
  // The projects a user is linked to through one of the tables that pair users with projects.
  private linkedRows(link: 'attendances' | 'coleaders' | 'favorites', userId: number) {
    return this.rows(
      `SELECT p.* FROM ${link} l JOIN projects p ON p.id = l.project_id WHERE l.user_id = ? ORDER BY p.start_at, p.id`,
      userId,
    );
  }
  attendedRows(userId: number) {
    return this.linkedRows('attendances', userId);
  }
  coledRows(userId: number) {
    return this.linkedRows('coleaders', userId);
  }
  favoriteRows(userId: number) {
    return this.linkedRows('favorites', userId);
  }
  confirmedRows(userId: number) {
    return this.rows(
      `SELECT p.* FROM attendances a JOIN projects p ON p.id = a.project_id
       WHERE a.user_id = ? AND a.checked_in_at IS NOT NULL ORDER BY p.start_at, p.id`,
      userId,
    );
  }
}
