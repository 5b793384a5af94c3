// Identity accounts and the identity service's own records (sessions, grants, codes, tokens),
// kept in the stack's SQLite file so a restart keeps users signed in.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../passwords';

export type IdentityAccount = { sub: string; email: string; name: string; emailVerified: boolean };

// One message of the development outbox: what the service would have e-mailed. A notice has no
// link.
export type OutboxMessage = {
  id: number;
  to: string;
  subject: string;
  text: string;
  link: string | null;
  created_at: string;
};

// How long a verification link works, and how long a sign-up stays without its address verified.
export const VERIFICATION_TTL_MS = 24 * 3600 * 1000;

// What a sign-up did: made a new account (which replaced an unverified one, if any), or left the
// verified account of the address alone.
export type SignUpResult = { created: boolean; account: IdentityAccount };

export function createIdentitySchema(db: Database.Database): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS identity_accounts (
      sub TEXT PRIMARY KEY,
      email TEXT NOT NULL UNIQUE COLLATE NOCASE,
      name TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      -- a sign-up's address grants nothing until its owner opens the link sent to it
      email_verified INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      -- an unverified sign-up ends then (ms since 1970); null once verified
      expires_at INTEGER
    );
    CREATE TABLE IF NOT EXISTS identity_verifications (
      -- SHA-256 of the link's token: the table alone does not verify anyone
      token_hash TEXT PRIMARY KEY,
      sub TEXT NOT NULL REFERENCES identity_accounts(sub),
      expires_at INTEGER NOT NULL
    );
    -- the development outbox: the mail the service would send
    CREATE TABLE IF NOT EXISTS identity_outbox (
      id INTEGER PRIMARY KEY,
      to_email TEXT NOT NULL COLLATE NOCASE,
      subject TEXT NOT NULL,
      text TEXT NOT NULL,
      link TEXT,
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

type AccountRow = { sub: string; email: string; name: string; email_verified: number };

const ACCOUNT_COLUMNS = 'sub, email, name, email_verified';
// an unverified sign-up past its time counts as gone
const CURRENT = '(expires_at IS NULL OR expires_at > ?)';
const toAccount = (row: AccountRow | undefined): IdentityAccount | undefined =>
  row && { sub: row.sub, email: row.email, name: row.name, emailVerified: row.email_verified === 1 };
const tokenHash = (token: string) => createHash('sha256').update(token).digest('hex');

export class IdentityAccounts {
  constructor(private db: Database.Database) {}

  find(sub: string, now = Date.now()): IdentityAccount | undefined {
    return toAccount(
      this.db
        .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM identity_accounts WHERE sub = ? AND ${CURRENT}`)
        .get(sub, now) as AccountRow | undefined,
    );
  }

  findByEmail(email: string, now = Date.now()): IdentityAccount | undefined {
    return toAccount(
      this.db
        .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM identity_accounts WHERE email = ? AND ${CURRENT}`)
        .get(normalizeEmail(email), now) as AccountRow | undefined,
    );
  }

  // A sign-up holds no address: it makes a new unverified account that ends after a day unless
  // its address is verified, and it replaces an unverified account of the address (whoever opens
  // the link owns the address). A verified account is left alone. The password is hashed either
  // way, so both take the same time.
  async signUp(email: string, password: string, name: string, now = Date.now()): Promise<SignUpResult> {
    const hash = await hashPassword(password);
    const address = normalizeEmail(email);
    return this.db.transaction((): SignUpResult => {
      const held = this.db
        .prepare(`SELECT ${ACCOUNT_COLUMNS} FROM identity_accounts WHERE email = ? AND email_verified = 1`)
        .get(address) as AccountRow | undefined;
      if (held) return { created: false, account: toAccount(held)! };
      const replaced = this.db.prepare('SELECT sub FROM identity_accounts WHERE email = ?').get(address) as
        { sub: string } | undefined;
      if (replaced) {
        this.db.prepare('DELETE FROM identity_verifications WHERE sub = ?').run(replaced.sub);
        this.db.prepare('DELETE FROM identity_accounts WHERE sub = ?').run(replaced.sub);
      }
      const account = {
        sub: `auth0|${randomUUID()}`,
        email: address,
        name: name.trim(),
        emailVerified: false,
      };
      this.db
        .prepare(
          'INSERT INTO identity_accounts (sub, email, name, password_hash, email_verified, created_at, expires_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
        )
        .run(
          account.sub,
          account.email,
          account.name,
          hash,
          new Date(now).toISOString(),
          now + VERIFICATION_TTL_MS,
        );
      return { created: true, account };
    })();
  }

  // An account whose address is known to be its owner's: only the seed makes these.
  async createVerified(email: string, password: string, name: string): Promise<IdentityAccount> {
    const account = {
      sub: `auth0|${randomUUID()}`,
      email: normalizeEmail(email),
      name: name.trim(),
      emailVerified: true,
    };
    const hash = await hashPassword(password);
    this.db
      .prepare(
        'INSERT INTO identity_accounts (sub, email, name, password_hash, email_verified, created_at) VALUES (?, ?, ?, ?, 1, ?)',
      )
      .run(account.sub, account.email, account.name, hash, new Date().toISOString());
    return account;
  }

  // Undefined for an unknown e-mail and for a wrong password alike.
  async authenticate(
    email: string,
    password: string,
    now = Date.now(),
  ): Promise<IdentityAccount | undefined> {
    const row = this.db
      .prepare(
        `SELECT ${ACCOUNT_COLUMNS}, password_hash FROM identity_accounts WHERE email = ? AND ${CURRENT}`,
      )
      .get(normalizeEmail(email), now) as (AccountRow & { password_hash: string }) | undefined;
    if (!row) {
      // spend the same time as a real check
      await verifyPassword(
        password,
        'scrypt$AAAAAAAAAAAAAAAAAAAAAA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      );
      return undefined;
    }
    if (!(await verifyPassword(password, row.password_hash))) return undefined;
    return toAccount(row);
  }

  private mail(to: string, subject: string, text: string, link: string | null, now: number): OutboxMessage {
    return addOutboxMessage(this.db, { to, subject, text, link }, now);
  }

  // Puts a verification link for the account's address into the outbox; the link is the only
  // copy of its token. It works for a day, and no longer than the unverified account lasts.
  sendVerification(account: IdentityAccount, linkBase: string, now = Date.now()): OutboxMessage {
    const token = randomBytes(32).toString('base64url');
    const link = `${linkBase}?token=${token}`;
    const text = `Open this link to verify ${account.email} for your Orvane account: ${link}`;
    return this.db.transaction(() => {
      const { expires_at: accountEnds } = this.db
        .prepare('SELECT expires_at FROM identity_accounts WHERE sub = ?')
        .get(account.sub) as { expires_at: number | null };
      this.db
        .prepare('INSERT INTO identity_verifications (token_hash, sub, expires_at) VALUES (?, ?, ?)')
        .run(tokenHash(token), account.sub, Math.min(now + VERIFICATION_TTL_MS, accountEnds ?? Infinity));
      return this.mail(account.email, 'Verify your e-mail address', text, link, now);
    })();
  }

  // Tells the owner of a verified address that someone signed up with it; nothing else changes.
  sendSignUpNotice(account: IdentityAccount, now = Date.now()): OutboxMessage {
    const text =
      `Someone tried to sign up for Orvane with ${account.email}, which already has an account. ` +
      'If it was you, log in with your password instead. If it was not, you need not do anything: ' +
      'your account has not changed.';
    return this.mail(account.email, 'Someone tried to sign up with your address', text, null, now);
  }

  // Marks the address of the link's account verified; the link then stops working. Undefined
  // for an unknown, used or expired link.
  verify(token: string, now = Date.now()): IdentityAccount | undefined {
    return this.db.transaction(() => {
      const hash = tokenHash(token);
      const row = this.db
        .prepare('SELECT sub, expires_at FROM identity_verifications WHERE token_hash = ?')
        .get(hash) as { sub: string; expires_at: number } | undefined;
      if (!row) return undefined;
      this.db.prepare('DELETE FROM identity_verifications WHERE token_hash = ?').run(hash);
      if (row.expires_at <= now || !this.find(row.sub, now)) return undefined;
      this.db
        .prepare('UPDATE identity_accounts SET email_verified = 1, expires_at = NULL WHERE sub = ?')
        .run(row.sub);
      this.db.prepare('DELETE FROM identity_verifications WHERE sub = ?').run(row.sub);
      return this.find(row.sub, now);
    })();
  }

  // Newest first; with `to`, only the messages to that address.
  outbox(to?: string): OutboxMessage[] {
    const sql = `SELECT id, to_email AS "to", subject, text, link, created_at FROM identity_outbox
      ${to === undefined ? '' : 'WHERE to_email = ?'} ORDER BY id DESC LIMIT 200`;
    const statement = this.db.prepare(sql);
    return (to === undefined ? statement.all() : statement.all(normalizeEmail(to))) as OutboxMessage[];
  }
}

// Puts a message into the development outbox instead of sending it: the identity service's own
// mail and the backend's (co-leader invitations) alike.
export function addOutboxMessage(
  db: Database.Database,
  message: Pick<OutboxMessage, 'to' | 'subject' | 'text' | 'link'>,
  now = Date.now(),
): OutboxMessage {
  const to = normalizeEmail(message.to);
  const createdAt = new Date(now).toISOString();
  const { lastInsertRowid } = db
    .prepare('INSERT INTO identity_outbox (to_email, subject, text, link, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(to, message.subject, message.text, message.link, createdAt);
  return { ...message, id: Number(lastInsertRowid), to, created_at: createdAt };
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
