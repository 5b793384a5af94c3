// The stack's SQLite database: one file holds the backend's records and the identity service's.
import { mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { createIdentitySchema } from './identity/store';

export type Db = Database.Database;

// Statements prepared once per connection and SQL text, then reused: a request runs the same few
// queries for every row it sends. Never change a cached statement's mode (pluck, raw, expand):
// every caller of that SQL shares it.
const MAX_CACHED_STATEMENTS = 500;
/**
 * A prepared statement belongs to the connection that made it, so the cache is split by connection
 * first and by SQL text second. The weak key lets a connection that nobody holds any more be
 * collected together with its statements.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/**
 * Looks the statement up by its exact text, so two spellings of one query take two places. Pass
 * values as bound parameters: values written into the SQL would make a new text for each value and
 * push out statements still in use. A hit does not move an entry, so age here means time since
 * preparing, not since last use.
 */
export function statement(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let prepared = cache.get(sql);
  if (!prepared) {
    // Preparing comes before the eviction: when the SQL is invalid this throws, and the cache
    // keeps what it had.
    prepared = db.prepare(sql);
    // the list's filters make a bounded but open set of texts: the oldest goes first
    if (cache.size >= MAX_CACHED_STATEMENTS) cache.delete(cache.keys().next().value!);
    // With 500 entries held, one has just been removed, so this brings the count back to 500 and
    // not to 501.
    cache.set(sql, prepared);
  }
  return prepared;
}

/**
 * Runs at each successful open, on old files as well as new ones, so every statement must be
 * harmless when repeated. IF NOT EXISTS adds a missing table but leaves an existing one as it is:
 * a changed column here does not reach files already made, which is what the layout version is
 * for.
 */
const BACKEND_SCHEMA = `
  CREATE TABLE IF NOT EXISTS organizations (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    city TEXT,
    state TEXT,
    logo TEXT,
    primary_color TEXT,
    latitude REAL,
    longitude REAL
  );
  CREATE TABLE IF NOT EXISTS campuses (
    id INTEGER PRIMARY KEY,
    organization_id INTEGER NOT NULL REFERENCES organizations(id),
    slug TEXT NOT NULL,
    name TEXT NOT NULL,
    UNIQUE (organization_id, slug)
  );
  CREATE TABLE IF NOT EXISTS events (
    id INTEGER PRIMARY KEY,
    organization_id INTEGER NOT NULL REFERENCES organizations(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL,
    time_stamp TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS settings (
    kind TEXT NOT NULL,
    slug TEXT NOT NULL,
    label TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (kind, slug)
  );
  CREATE TABLE IF NOT EXISTS users (
    id INTEGER PRIMARY KEY,
    identity_sub TEXT UNIQUE,
    -- the profile's address: for contact only, it grants nothing
    email TEXT NOT NULL COLLATE NOCASE,
    -- the identity's verified address: the only one that links an account or takes up invitations
    verified_email TEXT UNIQUE COLLATE NOCASE,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    phone TEXT NOT NULL DEFAULT '',
    avatar BLOB,
    avatar_key TEXT,
    one_signal_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS user_tags (
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,
    slug TEXT NOT NULL,
    PRIMARY KEY (user_id, kind, slug)
  );
  CREATE TABLE IF NOT EXISTS projects (
    id INTEGER PRIMARY KEY,
    organization_id INTEGER NOT NULL REFERENCES organizations(id),
    event_id INTEGER REFERENCES events(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    status TEXT NOT NULL DEFAULT 'pending',
    leader_id INTEGER NOT NULL REFERENCES users(id),
    address1 TEXT NOT NULL DEFAULT '',
    address2 TEXT NOT NULL DEFAULT '',
    city TEXT NOT NULL DEFAULT '',
    state TEXT NOT NULL DEFAULT '',
    zip TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    latitude REAL,
    longitude REAL,
    -- wall-clock times kept as UTC instants (ISO 8601)
    start_at TEXT NOT NULL,
    end_at TEXT NOT NULL,
    checkin_start TEXT,
    checkin_end TEXT,
    people_needed INTEGER NOT NULL DEFAULT 0,
    -- places taken by people registered outside the app
    reserved INTEGER NOT NULL DEFAULT 0,
    walk_ons INTEGER,
    hidden INTEGER NOT NULL DEFAULT 0,
    accessible INTEGER NOT NULL DEFAULT 0,
    chatroom TEXT UNIQUE,
    created_at TEXT NOT NULL
  );
  -- the public list's orders, so a page stops after its rows
  DROP INDEX IF EXISTS projects_org;
  CREATE INDEX IF NOT EXISTS projects_list_start ON projects (organization_id, status, hidden, start_at, id);
  CREATE INDEX IF NOT EXISTS projects_list_name
    ON projects (organization_id, status, hidden, name COLLATE NOCASE, start_at, id);
  CREATE TABLE IF NOT EXISTS project_tags (
    project_id INTEGER NOT NULL REFERENCES projects(id),
    kind TEXT NOT NULL,
    slug TEXT NOT NULL,
    PRIMARY KEY (project_id, kind, slug)
  );
  CREATE INDEX IF NOT EXISTS project_tags_kind ON project_tags (kind, slug);
  CREATE TABLE IF NOT EXISTS attendances (
    project_id INTEGER NOT NULL REFERENCES projects(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    joined_at TEXT NOT NULL,
    checked_in_at TEXT,
    PRIMARY KEY (project_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS coleaders (
    project_id INTEGER NOT NULL REFERENCES projects(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    PRIMARY KEY (project_id, user_id)
  );
  -- an address named on the project form: a co-leadership once the owner of that verified
  -- address accepts it (the id is the accept link's)
  CREATE TABLE IF NOT EXISTS coleader_invitations (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    email TEXT NOT NULL COLLATE NOCASE,
    invited_by INTEGER NOT NULL REFERENCES users(id),
    created_at TEXT NOT NULL,
    UNIQUE (project_id, email)
  );
  CREATE TABLE IF NOT EXISTS favorites (
    user_id INTEGER NOT NULL REFERENCES users(id),
    project_id INTEGER NOT NULL REFERENCES projects(id),
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, project_id)
  );
  -- messages the backend would send by e-mail
  CREATE TABLE IF NOT EXISTS outbox (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    from_id INTEGER NOT NULL REFERENCES users(id),
    from_name TEXT NOT NULL,
    subject TEXT NOT NULL,
    text TEXT NOT NULL,
    recipients TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS surveys (
    id INTEGER PRIMARY KEY,
    project_id INTEGER NOT NULL REFERENCES projects(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    story TEXT NOT NULL,
    image BLOB,
    created_at TEXT NOT NULL
  );
`;

// Raised when the layout of the tables changes; an older file is not opened (see openDatabase).
export const SCHEMA_VERSION = 4;

/**
 * Opens the file, decides whether it is new, refuses an outdated one, then creates whatever is
 * missing. The order matters, since the checks must see the file before the schema is applied.
 * `created` is true when the backend's tables were absent at opening, also for an empty file that
 * already existed.
 */
export function openDatabase(
  path: string,
  { fresh = false }: { fresh?: boolean } = {},
): { db: Db; created: boolean } {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    // SQLite's write-ahead log and its shared-memory file sit beside the database and belong to
    // it, so they go together, before the file is opened. `force` lets a missing one pass.
    if (fresh) for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
  }
  const db = new Database(path);
  // WAL mode is recorded in the file.
  db.pragma('journal_mode = WAL');
  // Foreign key checking is a setting of the connection, not of the file, so it has to be set at
  // each open for the REFERENCES clauses to be enforced.
  db.pragma('foreign_keys = ON');
  // Opening creates a missing file, so the file's existence says nothing by now; a table of the
  // schema does. This must run before the schema is applied, or the table would be found each
  // time.
  const created = !db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'organizations'")
    .get();
  // SQLite reports 0 for a file whose version was not set, so such a file is refused like one
  // marked 3, while one marked 4 goes on.
  if (!created && (db.pragma('user_version', { simple: true }) as number) < SCHEMA_VERSION) {
    // The caller gets no handle when this throws, so the connection has to be closed here.
    db.close();
    throw new Error(
      `${path} was made by an older version of the stack; rebuild it from the seed with --reset (npm run stack:reset)`,
    );
  }
  db.exec(BACKEND_SCHEMA);
  createIdentitySchema(db);
  if (created) db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return { db, created };
}
