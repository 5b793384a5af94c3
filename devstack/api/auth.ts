// Who is calling: the public token on public endpoints, a valid ID token everywhere else.
import { timingSafeEqual } from 'node:crypto';
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet } from 'jose';
import type { Db } from '../db';
import { forbidden, unauthorized } from './errors';
import type { UserRow } from './records';

export type IdTokenCheck = { issuer: string; audience: string; jwks: JSONWebKeySet };

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

// "Token token=<value>", the value optionally in double quotes
export function checkPublicToken(header: string | undefined, publicToken: string): void {
  const match = /^Token token="?([^"]*)"?$/.exec(header ?? '');
  if (!match || !sameText(match[1], publicToken)) throw unauthorized('A valid public token is required');
}

export type IdClaims = { sub: string; email: string; name: string };

export function createIdTokenVerifier(check: IdTokenCheck) {
  const keys = createLocalJWKSet(check.jwks);
  return async function verifyIdToken(header: string | undefined): Promise<IdClaims> {
    const match = /^Bearer ([A-Za-z0-9._-]+)$/.exec(header ?? '');
    if (!match) throw unauthorized('A valid ID token is required');
    try {
      const { payload } = await jwtVerify(match[1], keys, {
        issuer: check.issuer,
        audience: check.audience,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp'],
      });
      if (typeof payload.email !== 'string' || payload.email === '') throw new Error('no e-mail');
      return {
        sub: payload.sub!,
        email: payload.email,
        name: typeof payload.name === 'string' ? payload.name : '',
      };
    } catch {
      throw unauthorized('The ID token is invalid or has expired');
    }
  };
}

// The backend user of an identity user: found by the token's subject, else linked by e-mail,
// else created on this first authenticated call. Open co-leader invitations for the e-mail are
// taken up on creation.
export function resolveUser(db: Db, claims: IdClaims): UserRow {
  const bySub = db.prepare('SELECT * FROM users WHERE identity_sub = ?').get(claims.sub) as
    UserRow | undefined;
  if (bySub) return bySub;
  const byEmail = db.prepare('SELECT * FROM users WHERE email = ?').get(claims.email) as UserRow | undefined;
  if (byEmail) {
    if (byEmail.identity_sub && byEmail.identity_sub !== claims.sub)
      throw forbidden('This e-mail belongs to another account');
    db.prepare('UPDATE users SET identity_sub = ? WHERE id = ?').run(claims.sub, byEmail.id);
    return { ...byEmail, identity_sub: claims.sub };
  }
  const [first, ...rest] = claims.name.trim().split(/\s+/);
  const create = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO users (identity_sub, email, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(claims.sub, claims.email.toLowerCase(), first ?? '', rest.join(' '), new Date().toISOString());
    const id = Number(lastInsertRowid);
    takeUpInvitations(db, id, claims.email);
    return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  });
  return create();
}

export function takeUpInvitations(db: Db, userId: number, email: string) {
  const invitations = db
    .prepare('SELECT project_id FROM coleader_invitations WHERE email = ?')
    .all(email) as {
    project_id: number;
  }[];
  for (const { project_id } of invitations) {
    db.prepare(
      'INSERT OR IGNORE INTO coleaders (project_id, user_id) SELECT id, ? FROM projects WHERE id = ? AND leader_id <> ?',
    ).run(userId, project_id, userId);
  }
  db.prepare('DELETE FROM coleader_invitations WHERE email = ?').run(email);
}
