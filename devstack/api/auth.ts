// Who is calling: the public token on public endpoints, a valid ID token everywhere else.
import { timingSafeEqual } from 'node:crypto';
import { createLocalJWKSet, jwtVerify, type JSONWebKeySet } from 'jose';
import type { Db } from '../db';
import { forbidden, unauthorized } from './errors';
import type { UserRow } from './shapes';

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

export type IdClaims = { sub: string; email: string; emailVerified: boolean; name: string };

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
        email: payload.email.trim().toLowerCase(),
        emailVerified: payload.email_verified === true,
        name: typeof payload.name === 'string' ? payload.name : '',
      };
    } catch {
      throw unauthorized('The ID token is invalid or has expired');
    }
  };
}

const userById = (db: Db, id: number) => db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;

// The backend user of an identity user: found by the token's subject, else linked by its
// e-mail, else created on this first authenticated call. Only an address the identity service
// has verified links an existing user, and only it accepts co-leader invitations (see
// users/invitations.ts); the profile's address (users.email) never does either.
export function resolveUser(db: Db, claims: IdClaims): UserRow {
  return db.transaction(() => {
    const verified = claims.emailVerified ? claims.email : undefined;
    const bySub = db.prepare('SELECT * FROM users WHERE identity_sub = ?').get(claims.sub) as
      UserRow | undefined;
    if (bySub) {
      // verified since the user was made: the address is theirs from now on, unless it is held
      if (verified && bySub.verified_email?.toLowerCase() !== verified) {
        const held = db
          .prepare('SELECT 1 FROM users WHERE verified_email = ? AND id <> ?')
          .get(verified, bySub.id);
        if (!held) {
          db.prepare('UPDATE users SET verified_email = ? WHERE id = ?').run(verified, bySub.id);
          return userById(db, bySub.id);
        }
      }
      return bySub;
    }
    const owner = db.prepare('SELECT * FROM users WHERE verified_email = ?').get(claims.email) as
      UserRow | undefined;
    if (owner) {
      if (!verified) throw forbidden('Verify your e-mail address first: open the link we sent to it');
      if (owner.identity_sub && owner.identity_sub !== claims.sub)
        throw forbidden('This e-mail belongs to another account');
      db.prepare('UPDATE users SET identity_sub = ? WHERE id = ?').run(claims.sub, owner.id);
      return userById(db, owner.id);
    }
    const [first, ...rest] = claims.name.trim().split(/\s+/);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO users (identity_sub, email, verified_email, first_name, last_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(claims.sub, claims.email, verified ?? null, first ?? '', rest.join(' '), new Date().toISOString());
    return userById(db, Number(lastInsertRowid));
  })();
}

// The backend user id of a valid ID token's user, for the stack's other services; undefined for
// a missing or refused token, and for an identity that has not reached the backend yet.
export function createCallerLookup(db: Db, check: IdTokenCheck) {
  const verifyIdToken = createIdTokenVerifier(check);
  return async (authorization: string | undefined): Promise<number | undefined> => {
    try {
      const { sub } = await verifyIdToken(authorization);
      const row = db.prepare('SELECT id FROM users WHERE identity_sub = ?').get(sub) as
        { id: number } | undefined;
      return row?.id;
    } catch {
      return undefined;
    }
  };
}
