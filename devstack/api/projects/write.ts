// Creating and editing a project from the project form's body.
import { randomBytes } from 'node:crypto';
import type { Db } from '../../db';
import {
  badRequest,
  EMAIL_PATTERN,
  optionalBool,
  optionalInt,
  optionalText,
  optionalTextList,
  parseId,
  requiredText,
} from '../errors';
import type { Records } from '../records';
import { projectDateWindow } from '../dateRanges';
import { formatDate, TAG_KINDS, type ProjectRow, type UserRow } from '../shapes';

/**
 * Turns the project form's body into checked column values and writes them as a project.
 * readProjectFields does the parsing and throws on the first bad value; saveProject then takes its
 * ProjectFields and does the writing inside one transaction. Between the two, a key or list left
 * undefined means "not sent", so an edit touches only what the form carried. Campuses and the
 * order of the two dates are checked only while saving, because they depend on the organization or
 * on the stored row.
 */
type Obj = Record<string, unknown>;

export type ProjectFields = {
  /**
   * Keys are column names of the projects table and end up in the UPDATE text, so they must stay a
   * fixed set and never come from the body.
   */
  columns: Record<string, string | number | null>;
  tags: Partial<Record<string, string[]>>;
  /**
   * Undefined keeps the stored campuses; an empty list clears them. The slugs are still as sent,
   * and saveProject resolves them.
   */
  campuses?: string[];
  coleaderEmails: string[];
  /**
   * The co-leaders to keep, not ones to add. Undefined removes nobody, an empty list removes them
   * all.
   */
  coleaderIds?: number[];
};

const HOUR = 3600 * 1000;
/**
 * Country and state are absent here because readProjectFields checks them for blanks on its own.
 */
const requiredFields = new Set(['name', 'description', 'address1', 'city', 'zip']);

function instantField(project: Obj, key: string, required: boolean): string | undefined {
  const text = required
    ? requiredText(project, key, `project.${key}`, 100)
    : optionalText(project, key, `project.${key}`, 100);
  // Blank counts as not sent, so an edit with an empty date keeps the stored one.
  if (text === undefined || text === '') return undefined;
  const t = Date.parse(text);
  if (Number.isNaN(t)) throw badRequest(`project.${key}`, 'must be a date and time (ISO 8601)');
  // a year 99999 would be stored and shown as it is
  const { earliest, latest } = projectDateWindow();
  if (t < earliest || t > latest)
    throw badRequest(
      `project.${key}`,
      `must be between ${formatDate(new Date(earliest).toISOString())} and ${formatDate(new Date(latest).toISOString())}`,
    );
  // Stored in UTC whatever offset was sent: 2025-06-14T10:00:00-05:00 becomes
  // 2025-06-14T15:00:00.000Z.
  return new Date(t).toISOString();
}

// a field given as text, or as the first entry of its select list (countries, subregions)
function textOrFirst(project: Obj, key: string, listKey: string, required: boolean): string | undefined {
  const direct = optionalText(project, key, `project.${key}`, 200);
  const list = optionalTextList(project, listKey, `project.${listKey}`, 5);
  // The list is consulted only when the direct field is absent. An empty direct text wins over the
  // list and comes back as '', which the callers reject.
  const value = direct ?? list?.[0];
  if (required && (value === undefined || value.trim() === ''))
    throw badRequest(`project.${key}`, 'is required');
  return value?.trim();
}

/**
 * Reads every field the form may send. In create mode the main texts, the place and both dates are
 * required; in edit mode each may be missing, and a missing one gets no entry in columns.
 */
export function readProjectFields(
  records: Records,
  project: Obj,
  mode: 'create' | 'edit',
  _orgId?: number,
): ProjectFields {
  const create = mode === 'create';
  const columns: ProjectFields['columns'] = {};
  const text = (key: string, required: boolean, max = 500) => {
    const value = required
      ? requiredText(project, key, `project.${key}`, max)
      : optionalText(project, key, `project.${key}`, max);
    // Leaving the key out, rather than storing an empty value, is what keeps the UPDATE from
    // overwriting this column.
    if (value === undefined) return;
    // a field the form requires may not be emptied by an edit either
    if (requiredFields.has(key) && value.trim() === '') throw badRequest(`project.${key}`, 'is required');
    columns[key] = value.trim();
  };
  text('name', create, 200);
  text('description', create, 10_000);
  text('address1', create);
  text('address2', false);
  text('city', create);
  text('zip', create, 20);
  const country = textOrFirst(project, 'country', 'countries', create);
  if (country === '') throw badRequest('project.country', 'is required');
  if (country !== undefined) columns.country = country;
  const state = textOrFirst(project, 'state', 'subregions', create);
  if (state === '') throw badRequest('project.state', 'is required');
  if (state !== undefined) columns.state = state;

  const start = instantField(project, 'start_date', create);
  const end = instantField(project, 'end_date', create);
  if (start) columns.start_at = start;
  if (end) columns.end_at = end;

  for (const key of ['accessible', 'hidden'] as const) {
    const value = optionalBool(project, key, `project.${key}`);
    // Flags are held as 0 or 1, and a false that was sent is still written, unlike a flag that is
    // missing.
    if (value !== undefined) columns[key] = value ? 1 : 0;
  }
  const people = optionalInt(project, 'people_needed', 'project.people_needed', 0, 100_000);
  if (people !== undefined) columns.people_needed = people;
  const walkOns = optionalInt(project, 'walk_ons', 'project.walk_ons', 0, 100_000);
  if (walkOns !== undefined) columns.walk_ons = walkOns;

  const tags: ProjectFields['tags'] = {};
  for (const kind of TAG_KINDS) {
    const list = optionalTextList(project, kind, `project.${kind}`);
    // A missing kind is skipped and keeps its stored tags, while an empty list gets an entry and
    // so clears that kind.
    if (list === undefined) continue;
    tags[kind] = list.map((slug, i) => {
      // Matching ignores case and punctuation, so powerTools and power_tools both compare as
      // powertools; the stored spelling is what gets saved.
      const stored = records.settings.resolveSlug(kind, slug);
      if (!stored) throw badRequest(`project.${kind}[${i}]`, 'is not a known entry');
      return stored;
    });
  }
  const campuses = optionalTextList(project, 'campuses', 'project.campuses', 50);

  const coleaderEmails = (optionalTextList(project, 'coleaders', 'project.coleaders', 50) ?? [])
    .map((e) => e.trim())
    .filter((e, i) => {
      // Blank entries are dropped without an error, but i still counts them, so a message points
      // at the position in the list before filtering.
      if (e === '') return false;
      if (!EMAIL_PATTERN.test(e)) throw badRequest(`project.coleaders[${i}]`, 'must be an e-mail address');
      return true;
    });

  let coleaderIds: number[] | undefined;
  const rawIds = project.coleader_ids;
  // Null is treated like a missing list and leaves the co-leaders alone.
  if (rawIds !== undefined && rawIds !== null) {
    if (!Array.isArray(rawIds)) throw badRequest('project.coleader_ids', 'must be a list');
    // Entries may be plain ids or objects carrying one: 7 and { id: 7 } read the same.
    coleaderIds = rawIds.map((entry, i) =>
      parseId(entry && typeof entry === 'object' ? (entry as Obj).id : entry, `project.coleader_ids[${i}]`),
    );
  }
  return { columns, tags, campuses, coleaderEmails, coleaderIds };
}

type SaveMode =
  | { create: { eventId: number; organizationId: number } }
  | { edit: { project: ProjectRow; eventId?: number } };

/**
 * Writes the project row first, then tags, campuses, co-leader removals and invitations, since all
 * of these need the project's id. The fields must have been read in the matching mode: create
 * relies on the required columns being there. Answers the ids of removed co-leaders to the caller.
 */
export function saveProject(
  db: Db,
  records: Records,
  user: UserRow,
  fields: ProjectFields,
  mode: SaveMode,
): { id: number; removedColeaders: number[] } {
  // A throw anywhere below, such as an unknown campus found after the INSERT, rolls back the row
  // and everything written with it.
  return db.transaction(() => {
    let id: number;
    let organizationId: number;
    // Copied because an edit may add event_id, which must not leak into the caller's fields.
    const columns = { ...fields.columns };
    if ('create' in mode) {
      organizationId = mode.create.organizationId;
      const start = columns.start_at as string;
      const end = columns.end_at as string;
      // Equal instants pass; only an end earlier than the start is refused.
      if (Date.parse(end) < Date.parse(start))
        throw badRequest('project.end_date', 'must not be before the start date');
      const now = new Date().toISOString();
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO projects (organization_id, event_id, name, description, status, leader_id, address1, address2,
             city, state, zip, country, start_at, end_at, checkin_start, checkin_end, people_needed, accessible, hidden,
             walk_ons, created_at)
           VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          organizationId,
          mode.create.eventId,
          columns.name,
          columns.description,
          user.id,
          columns.address1,
          columns.address2 ?? '',
          columns.city,
          columns.state,
          columns.zip,
          columns.country,
          start,
          end,
          new Date(Date.parse(start) - 2 * HOUR).toISOString(),
          end,
          columns.people_needed ?? 0,
          columns.accessible ?? 0,
          columns.hidden ?? 0,
          columns.walk_ons ?? null,
          now,
        );
      id = Number(lastInsertRowid);
      // The chatroom name contains the new id, so it can only be set after the INSERT. Four random
      // bytes give eight hex digits, as in project-12-9f3a01bc.
      db.prepare('UPDATE projects SET chatroom = ? WHERE id = ?').run(
        `project-${id}-${randomBytes(4).toString('hex')}`,
        id,
      );
    } else {
      const { project, eventId } = mode.edit;
      id = project.id;
      organizationId = project.organization_id;
      if (eventId !== undefined) columns.event_id = eventId;
      // An edit may send just one date, so the other comes from the stored row. Moving only the
      // start to 13:00 on a project that ends at 12:00 the same day is refused.
      const start = (columns.start_at as string | undefined) ?? project.start_at;
      const end = (columns.end_at as string | undefined) ?? project.end_at;
      if (Date.parse(end) < Date.parse(start))
        throw badRequest('project.end_date', 'must not be before the start date');
      // May be empty when only tags or co-leaders change, and an UPDATE with nothing to set is
      // invalid SQL. Object.keys and Object.values share one order, which keeps each value with
      // its placeholder.
      const keys = Object.keys(columns);
      // column names come from the fixed field list of readProjectFields; values are bound
      if (keys.length)
        db.prepare(`UPDATE projects SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`).run(
          ...Object.values(columns),
          id,
        );
    }

    const setTags = (kind: string, slugs: string[]) => {
      db.prepare('DELETE FROM project_tags WHERE project_id = ? AND kind = ?').run(id, kind);
      // Two spellings in the form can resolve to one stored slug, so duplicates are dropped before
      // inserting.
      for (const slug of new Set(slugs))
        db.prepare('INSERT INTO project_tags (project_id, kind, slug) VALUES (?, ?, ?)').run(id, kind, slug);
    };
    for (const [kind, slugs] of Object.entries(fields.tags)) setTags(kind, slugs!);
    if (fields.campuses) {
      setTags(
        'campuses',
        fields.campuses.map((slug, i) => {
          // Resolved against the project's own organization, which on an edit comes from the
          // stored row.
          const stored = records.organizations.resolveCampus(organizationId, slug);
          if (!stored) throw badRequest(`project.campuses[${i}]`, 'is not a campus of this church');
          return stored;
        }),
      );
    }

    // co-leaders can only be removed by id; new ones are invited by e-mail
    const removedColeaders: number[] = [];
    if (fields.coleaderIds) {
      // With co-leaders 4, 7 and 9 and the list [7, 12], 4 and 9 are removed, and 12 is ignored
      // because it is not a co-leader.
      const keep = new Set(fields.coleaderIds);
      const current = db.prepare('SELECT user_id FROM coleaders WHERE project_id = ?').all(id) as {
        user_id: number;
      }[];
      for (const { user_id } of current)
        if (!keep.has(user_id)) {
          db.prepare('DELETE FROM coleaders WHERE project_id = ? AND user_id = ?').run(id, user_id);
          removedColeaders.push(user_id);
        }
    }
    // every address is invited alike, registered or not; its owner accepts from the mail
    if (fields.coleaderEmails.length) {
      // Read back after the write, as an edit may not carry the name and the invitation should
      // show the current one.
      const { name } = db.prepare('SELECT name FROM projects WHERE id = ?').get(id) as { name: string };
      for (const email of fields.coleaderEmails) records.invitations.invite({ id, name }, email, user);
    }
    return { id, removedColeaders };
  })();
}
