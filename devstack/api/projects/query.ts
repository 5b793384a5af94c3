// The public project list: filters, search, sort and paging, over bound parameters only.
import { statement, type Db } from '../../db';
import { dateRange } from '../dateRanges';
import { badRequest, positiveInt, singleText, textList } from '../errors';
import type { Records } from '../records';
import type { MapPointRow } from './records';

type Query = Record<string, unknown>;

/**
 * ORDER BY cannot take a column as a bound parameter, so sort texts are looked up here and the SQL
 * fragment comes from this table. Keys are in lower case because the lookup lowers the text first.
 */
const SORTS: Record<string, string> = {
  'start_date asc': 'p.start_at ASC',
  'start_date desc': 'p.start_at DESC',
  'name asc': 'p.name COLLATE NOCASE ASC',
  'name desc': 'p.name COLLATE NOCASE DESC',
};

export const MAX_PER_PAGE = 100;

/**
 * Escapes the LIKE wildcards and the backslash itself, so 50% becomes %50\%%. It works only
 * together with ESCAPE '\' in the SQL.
 */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

function instant(query: Query, key: string): string | undefined {
  const text = singleText(query, key);
  if (text === undefined) return undefined;
  const t = Date.parse(text);
  if (Number.isNaN(t)) throw badRequest(key, 'must be an ISO 8601 date-time');
  // Rewrites every offset to UTC in one fixed format, because the bounds are compared with the
  // columns as text: 2031-03-09T01:00+02:00 becomes 2031-03-08T23:00:00.000Z.
  return new Date(t).toISOString();
}

export type ListResult = {
  rows: MapPointRow[];
  mapInfo: boolean;
};

export function queryProjects(
  db: Db,
  records: Records,
  query: Query,
  headerOrganizationId?: number,
): ListResult {
  const { sql, params, mapInfo } = listQuery(records, query, headerOrganizationId);
  return { rows: statement(db, sql).all(...params) as ListResult['rows'], mapInfo };
}

// The list's SQL and its parameters for a query string.
export function listQuery(
  records: Records,
  query: Query,
  headerOrganizationId?: number,
): { sql: string; params: unknown[]; mapInfo: boolean } {
  // Conditions and parameters grow side by side. Each ? takes the next value in params, so a
  // condition and its push must stay in the same order, with LIMIT and OFFSET last.
  const where: string[] = ["p.status = 'open'", 'p.hidden = 0'];
  const params: unknown[] = [];

  const orgText = singleText(query, 'organization_id');
  // The query's church wins over the header's. With neither, no church condition is added and the
  // list spans all churches.
  const organizationId =
    orgText !== undefined ? positiveInt(query, 'organization_id', 0) : headerOrganizationId;
  if (organizationId !== undefined) {
    where.push('p.organization_id = ?');
    params.push(organizationId);
  }

  const eventId = singleText(query, 'event_id');
  if (eventId !== undefined) {
    where.push('p.event_id = ?');
    params.push(positiveInt(query, 'event_id', 0));
  }

  const accessible = singleText(query, 'accessible');
  if (accessible !== undefined) {
    if (accessible !== 'true' && accessible !== 'false')
      throw badRequest('accessible', 'must be true or false');
    // The value false is accepted but sets no condition, so it does not select the inaccessible
    // projects.
    if (accessible === 'true') where.push('p.accessible = 1');
  }

  // any of the chosen entries within one filter; every filter must hold
  for (const kind of ['campuses', 'age_ranges', 'categories', 'skills'] as const) {
    const wanted = textList(query, kind);
    if (wanted.length === 0) continue;
    const slugs = wanted
      .map((slug) =>
        kind === 'campuses'
          ? organizationId !== undefined
            ? records.organizations.resolveCampus(organizationId, slug)
            : slug
          : records.settings.resolveSlug(kind, slug),
      )
      .filter((s): s is string => s !== undefined);
    // If none of the chosen slugs is known, the condition 0 empties the list. Skipping the filter
    // instead would return everything.
    if (slugs.length === 0) {
      where.push('0');
      continue;
    }
    // A subquery rather than a join, so a project with two of the chosen tags still appears once.
    where.push(
      `p.id IN (SELECT t.project_id FROM project_tags t WHERE t.kind = ? AND t.slug IN (${slugs.map(() => '?').join(', ')}))`,
    );
    params.push(kind, ...slugs);
  }

  let begin = instant(query, 'start_date_begin');
  let end = instant(query, 'start_date_end');
  const rangeName = singleText(query, 'start_date_range');
  // The range name counts only when neither bound is given; a single explicit bound is enough to
  // set it aside.
  if (rangeName !== undefined && begin === undefined && end === undefined) {
    const range = dateRange(rangeName);
    if (!range) throw badRequest('start_date_range', 'is not a known date range');
    ({ start: begin, end } = range);
  }
  // a project counts when it runs at some time within the range (multi-day ones included)
  if (begin !== undefined) {
    where.push('p.end_at >= ?');
    params.push(begin);
  }
  if (end !== undefined) {
    where.push('p.start_at <= ?');
    params.push(end);
  }

  const search = singleText(query, 'search')?.trim();
  if (search) {
    if (search.length > 200) throw badRequest('search', 'must be at most 200 characters');
    const pattern = likePattern(search);
    // The outer parentheses keep the four alternatives together; without them the OR would bypass
    // the public and church conditions.
    where.push(`(p.name LIKE ? ESCAPE '\\'
      OR (u.first_name || ' ' || u.last_name) LIKE ? ESCAPE '\\'
      OR EXISTS (SELECT 1 FROM coleaders cl JOIN users cu ON cu.id = cl.user_id
                 WHERE cl.project_id = p.id AND (cu.first_name || ' ' || cu.last_name) LIKE ? ESCAPE '\\')
      OR EXISTS (SELECT 1 FROM project_tags t JOIN campuses c ON c.slug = t.slug AND c.organization_id = p.organization_id
                 WHERE t.project_id = p.id AND t.kind = 'campuses' AND c.name LIKE ? ESCAPE '\\'))`);
    params.push(pattern, pattern, pattern, pattern);
  }

  const order = textList(query, 'sort_by').map((sort) => {
    const sql = SORTS[sort.trim().toLowerCase()];
    if (!sql) throw badRequest('sort_by', `must be one of: ${Object.keys(SORTS).join(', ')}`);
    return sql;
  });
  // The unique id settles ties. Without it, projects with the same start could repeat on one page
  // and be missing from another.
  order.push('p.start_at ASC', 'p.id ASC');

  const mapInfo = singleText(query, 'map_info') === 'true';
  let limit = '';
  if (!mapInfo) {
    const page = positiveInt(query, 'page', 1);
    const perPage = positiveInt(query, 'per_page', 20, MAX_PER_PAGE);
    limit = ' LIMIT ? OFFSET ?';
    // Page 3 with 20 per page gives LIMIT 20 OFFSET 40.
    params.push(perPage, (page - 1) * perPage);
  }

  // The LEFT JOIN keeps projects that have no event.
  const sql = `SELECT p.*, u.first_name AS leader_first, u.last_name AS leader_last, e.name AS event_name
    FROM projects p JOIN users u ON u.id = p.leader_id LEFT JOIN events e ON e.id = p.event_id
    WHERE ${where.join(' AND ')} ORDER BY ${order.join(', ')}${limit}`;
  return { sql, params, mapInfo };
}
