// Identity accounts and the identity service's own records (sessions, grants, codes, tokens),
// kept in the stack's SQLite file so a restart keeps users signed in.
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../passwords';

export type IdentityAccount = { sub: string; email: string; name: string };

/**
 * Can run on each start, since existing tables and indexes are left as they are. Records are keyed
 * by model and id together, so two models may use the same id. The expiry and consumed columns
 * hold whole seconds since the epoch, and a null expiry means the record does not expire.
 */
export function createIdentitySchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS identity_accounts (
      sub TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      created_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS identity_records (
      model TEXT NOT NULL,
      id TEXT NOT NULL,
      payload TEXT NOT NULL,
      grant_id TEXT,
      uid TEXT,
      user_code TEXT,
      expires_at INTEGER,
      consumed_at INTEGER,
      PRIMARY KEY (model, id)
    );
    CREATE INDEX IF NOT EXISTS identity_records_grant ON identity_records (grant_id);
    CREATE INDEX IF NOT EXISTS identity_records_uid ON identity_records (uid);
    CREATE TABLE IF NOT EXISTS stack_secrets (
      name TEXT PRIMARY KEY,
      value TEXT NOT NULL
    );
  `);
}

/**
 * Applied both when storing and when looking up, so the spelling typed at sign-in need not match
 * the one used at sign-up.
 */
export const normalizeEmail = (email: string) => email.trim().toLowerCase();

export class IdentityAccounts {
  constructor(private db: Database.Database) {}

  find(sub: string): IdentityAccount | undefined {
    return this.db.prepare('SELECT sub, email, name FROM identity_accounts WHERE sub = ?').get(sub) as
      IdentityAccount | undefined;
  }

  findByEmail(email: string): IdentityAccount | undefined {
    return this.db
      .prepare('SELECT sub, email, name FROM identity_accounts WHERE email = ?')
      .get(normalizeEmail(email)) as IdentityAccount | undefined;
  }

  async create(email: string, password: string, name: string): Promise<IdentityAccount> {
    // The sub is random and not derived from the e-mail, so it says nothing about the user and
    // stays unique by itself.
    const account = { sub: `auth0|${randomUUID()}`, email: normalizeEmail(email), name: name.trim() };
    const hash = await hashPassword(password);
    // The insert throws if the e-mail is already taken, because the column is UNIQUE; callers look
    // with findByEmail first to give a friendly answer.
    this.db
      .prepare(
        'INSERT INTO identity_accounts (sub, email, name, password_hash, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(account.sub, account.email, account.name, hash, new Date().toISOString());
    return account;
  }

  // Undefined for an unknown e-mail and for a wrong password alike.
  async authenticate(email: string, password: string): Promise<IdentityAccount | undefined> {
    const row = this.db
      .prepare('SELECT sub, email, name, password_hash FROM identity_accounts WHERE email = ?')
      .get(normalizeEmail(email)) as (IdentityAccount & { password_hash: string }) | undefined;
    if (!row) {
      // spend the same time as a real check
      await verifyPassword(
        password,
        'scrypt$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      );
      return undefined;
    }
    if (!(await verifyPassword(password, row.password_hash))) return undefined;
    // Builds a new object so that the password hash does not leave this method with the row.
    return { sub: row.sub, email: row.email, name: row.name };
  }
}

// A secret made once per database (signing key, cookie keys, chat key).
export function storedSecret(db: Database.Database, name: string, make: () => string): string {
  const row = db.prepare('SELECT value FROM stack_secrets WHERE name = ?').get(name) as
    { value: string } | undefined;
  if (row) return row.value;
  // make runs only when no row exists. Reading and inserting are synchronous with no await between
  // them, so two calls in one process cannot both insert.
  const value = make();
  db.prepare('INSERT INTO stack_secrets (name, value) VALUES (?, ?)').run(name, value);
  return value;
}

/**
 * These fields are used by name here: the first three are copied into columns for lookups, and
 * consumed is filled in on reading.
 */
type AdapterPayload = Record<string, unknown> & {
  grantId?: string;
  uid?: string;
  userCode?: string;
  consumed?: number;
};

// The identity provider's storage adapter over SQLite.
export function sqliteAdapterFactory(db: Database.Database) {
  // Whole seconds, the unit in which the provider passes expiresIn.
  const now = () => Math.floor(Date.now() / 1000);
  // Returns the class itself, not an instance: the provider creates one adapter per model name,
  // and all of them share this database.
  return class SqliteAdapter {
    constructor(private model: string) {}

    async upsert(id: string, payload: AdapterPayload, expiresIn?: number) {
      // Saving again under the same model and id replaces the payload and expiry but leaves
      // consumed_at alone, so a used record stays marked. With no expiresIn the expiry is null; at
      // second 1000 with 60 it is 1060.
      db.prepare(
        `INSERT INTO identity_records (model, id, payload, grant_id, uid, user_code, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
           uid = excluded.uid, user_code = excluded.user_code, expires_at = excluded.expires_at`,
      ).run(
        this.model,
        id,
        JSON.stringify(payload),
        payload.grantId ?? null,
        payload.uid ?? null,
        payload.userCode ?? null,
        expiresIn ? now() + expiresIn : null,
      );
    }

    /**
     * The where text becomes part of the SQL, so it must be a fixed column name, as the three
     * finders below pass; the value itself is bound.
     */
    private read(where: string, value: string): AdapterPayload | undefined {
      const row = db
        .prepare(
          `SELECT payload, expires_at, consumed_at FROM identity_records WHERE model = ? AND ${where} = ?`,
        )
        .get(this.model, value) as
        { payload: string; expires_at: number | null; consumed_at: number | null } | undefined;
      if (!row) return undefined;
      // The limit is exclusive: a record expiring at 1060 is still found at 1059 and counts as
      // missing from 1060 on.
      if (row.expires_at !== null && row.expires_at <= now()) return undefined;
      const payload = JSON.parse(row.payload) as AdapterPayload;
      // The mark lives in its own column, so it is added to the payload here for the provider to
      // see.
      if (row.consumed_at !== null) payload.consumed = row.consumed_at;
      return payload;
    }

    async find(id: string) {
      return this.read('id', id);
    }
    async findByUid(uid: string) {
      return this.read('uid', uid);
    }
    async findByUserCode(userCode: string) {
      return this.read('user_code', userCode);
    }
    /**
     * Marks the record and keeps it, so a later find still returns it with consumed set and the
     * provider can recognise a second use.
     */
    async consume(id: string) {
      db.prepare('UPDATE identity_records SET consumed_at = ? WHERE model = ? AND id = ?').run(
        now(),
        this.model,
        id,
      );
    }
    async destroy(id: string) {
      db.prepare('DELETE FROM identity_records WHERE model = ? AND id = ?').run(this.model, id);
    }
    /**
     * Removes the grant's records of this adapter's model only; other models' rows with the same
     * grant stay until their own adapter is called.
     */
    async revokeByGrantId(grantId: string) {
      db.prepare('DELETE FROM identity_records WHERE model = ? AND grant_id = ?').run(this.model, grantId);
    }
  };
}
