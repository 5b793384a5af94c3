// The database file: a fresh one gets the current layout; one made by an older stack is refused
// with a way out, not opened and half-used.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase, SCHEMA_VERSION } from './db';

test('a fresh file is created with the current layout; an older one is refused until reset', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-db-test-'));
  try {
    const path = join(dir, 'stack.sqlite');
    const fresh = openDatabase(path);
    assert.equal(fresh.created, true);
    assert.equal(fresh.db.pragma('user_version', { simple: true }), SCHEMA_VERSION);
    fresh.db.close();
    const again = openDatabase(path);
    assert.equal(again.created, false);
    again.db.close();

    // as an older stack left it: the tables, no layout version
    const old = new Database(path);
    old.pragma('user_version = 0');
    old.close();
    assert.throws(() => openDatabase(path), /older version of the stack.*npm run stack:reset/);
    const reset = openDatabase(path, { fresh: true });
    assert.equal(reset.created, true);
    reset.db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
