// What every part of the seed shares: the database, the day it is built for, and the one
// deterministic random sequence (so every fresh database looks alike).
import type { Db } from '../db';

export const DAY = 24 * 3600 * 1000;
export const HOUR = 3600 * 1000;

export type SeedContext = {
  db: Db;
  now: number;
  // start of today (UTC)
  today: number;
  // the creation time stamp of every seeded record
  created: string;
  rnd: () => number;
  pick: <T>(list: readonly T[]) => T;
  // runs an INSERT and answers the new row's id
  insert: (sql: string, ...params: unknown[]) => number;
};

// a small deterministic generator
function random(seed: number) {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const startOfUtcDay = (t: number) => {
  const d = new Date(t);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
};

export const isoDate = (t: number) => new Date(t).toISOString().slice(0, 10);

export function seedContext(db: Db, now: number): SeedContext {
  const rnd = random(20240611);
  return {
    db,
    now,
    today: startOfUtcDay(now),
    created: new Date(now).toISOString(),
    rnd,
    pick: (list) => list[Math.floor(rnd() * list.length)],
    insert: (sql, ...params) => Number(db.prepare(sql).run(...params).lastInsertRowid),
  };
}
