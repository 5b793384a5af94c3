// Churches (organizations), their campuses and their events, in the shape the app receives them.
import { statement, type Db } from '../../db';
import { slugKey, type Tag } from '../shapes';

/**
 * Reads organizations, campuses and events from the database and shapes them for the API. Lookups
 * return raw rows, or undefined when nothing matches, and separate methods turn a row into a
 * record, so a caller can check for a missing row before shaping it. Building an organization runs
 * further queries for its campuses and, unless they are passed in, its events.
 */
type Row = Record<string, unknown>;

/**
 * Escapes the LIKE wildcards and the backslash itself, so they match literally: 50%_a becomes
 * %50\%\_a%. It works only with the ESCAPE clause in the query.
 */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

export class OrganizationRecords {
  constructor(
    private db: Db,
    private apiUrl: () => string,
  ) {}

  // --- rows ---

  row(id: number): Row | undefined {
    return statement(this.db, 'SELECT * FROM organizations WHERE id = ?').get(id) as Row | undefined;
  }

  // By name, city or state when searching; by name otherwise.
  rows({ search, limit, offset }: { search?: string; limit: number; offset: number }): Row[] {
    // An empty search string counts as no search. In both queries the id breaks ties between equal
    // names, so pages don't overlap or skip rows while the data stays the same.
    if (!search)
      return statement(
        this.db,
        'SELECT * FROM organizations ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?',
      ).all(limit, offset) as Row[];
    // The pattern is repeated three times, once for each LIKE placeholder, ahead of the limit and
    // offset.
    return statement(
      this.db,
      `SELECT * FROM organizations WHERE name LIKE ? ESCAPE '\\' OR city LIKE ? ESCAPE '\\' OR state LIKE ? ESCAPE '\\'
         ORDER BY name COLLATE NOCASE, id LIMIT ? OFFSET ?`,
    ).all(...Array(3).fill(likePattern(search)), limit, offset) as Row[];
  }

  eventRow(id: number): Row | undefined {
    return statement(this.db, 'SELECT * FROM events WHERE id = ?').get(id) as Row | undefined;
  }

  eventName(id: number): string | undefined {
    return (
      statement(this.db, 'SELECT name FROM events WHERE id = ?').get(id) as { name: string } | undefined
    )?.name;
  }

  // The church an event belongs to; undefined for an unknown event.
  eventOrganization(eventId: number): number | undefined {
    return (
      statement(this.db, 'SELECT organization_id FROM events WHERE id = ?').get(eventId) as
        { organization_id: number } | undefined
    )?.organization_id;
  }

  // The stored slug of one of the church's campuses, in any spelling.
  resolveCampus(organizationId: number, slug: string): string | undefined {
    const rows = statement(this.db, 'SELECT slug FROM campuses WHERE organization_id = ?').all(
      organizationId,
    ) as {
      slug: string;
    }[];
    // Both sides go through slugKey, so the comparison is made here and not in SQL. The stored
    // spelling is returned, not the caller's.
    return rows.find((r) => slugKey(r.slug) === slugKey(slug))?.slug;
  }

  // --- records ---

  event(row: Row) {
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

  /**
   * SQLite reads a negative LIMIT as no limit, so the defaults return all the events.
   */
  events(organizationId: number, limit = -1, offset = 0) {
    return (
      statement(
        this.db,
        'SELECT * FROM events WHERE organization_id = ? ORDER BY time_stamp, id LIMIT ? OFFSET ?',
      ).all(organizationId, limit, offset) as Row[]
    ).map((e) => this.event(e));
  }

  campuses(organizationId: number): Tag[] {
    return statement(this.db, 'SELECT slug, name FROM campuses WHERE organization_id = ? ORDER BY id').all(
      organizationId,
    ) as Tag[];
  }

  logoUrl(logo: string | null): string | null {
    if (!logo) return null;
    // An .svg value is a file name served under /logos; other values are returned as stored.
    return logo.endsWith('.svg') ? `${this.apiUrl()}/logos/${logo}` : logo;
  }

  /**
   * The default runs its query only when events is left out, so a caller with a page of events
   * avoids loading the full list. A null city or state becomes undefined and drops out of the
   * JSON, while a missing primary_color stays as null.
   */
  organization(row: Row, events = this.events(row.id as number)) {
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
}
