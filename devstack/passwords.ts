// Password hashes: scrypt with a per-password salt, stored as "scrypt$<salt>$<hash>" (base64url).
import { randomBytes, scrypt as scryptCb, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(scryptCb) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scrypt(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  // The base64url alphabet has no "$", so a stored hash splits into exactly the three parts
  // hashPassword wrote; a missing part gives false instead of an exception.
  const [kind, saltText, hashText] = stored.split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64url'), expected.length);
  // timingSafeEqual throws when its buffers differ in length, so the length comparison has to come
  // before it.
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
