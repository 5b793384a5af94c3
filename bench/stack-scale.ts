// The local stack's project list at scale. A fresh stack over a temporary database gets two more
// churches, one with 80 open projects and one with 20,000 (copies of the seed's projects, with
// their tags and attendances), and the first page and a later page of each church's list are
// timed through the backend itself (inject, no sockets), the two churches in turn. Printed:
//   - the 20,000 church's time against the 80 church's, per page and order. Goal: at most 1.5.
//   - the same with the list's indexes dropped, for comparison (what a full sort of the church costs).
//   - what the map points reply weighs at 20,000 (plain, gzip, brotli) and how long it takes.
// Run: npm run bench:stack
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { startStack } from '../devstack/start';

const SMALL = 80;
const BIG = 20_000;
const SAMPLES = 41;
// projects of the one category the category case asks for, the same in both churches, so that
// case measures the church's growth and not a longer reply
const CATEGORY = 'food-hunger';
const MATCHING = 40;
const PUBLIC = { authorization: 'Token token=bench-public-token' };

type Stack = Awaited<ReturnType<typeof startStack>>;

function addChurch(stack: Stack, name: string, projects: number): number {
  const { db } = stack;
  const org = Number(
    db
      .prepare(
        `INSERT INTO organizations (name, city, state, logo, primary_color, latitude, longitude)
         SELECT ?, city, state, logo, primary_color, latitude, longitude FROM organizations WHERE id = 1`,
      )
      .run(name).lastInsertRowid,
  );
  db.prepare(
    'INSERT INTO campuses (organization_id, slug, name) SELECT ?, slug, name FROM campuses WHERE organization_id = 1',
  ).run(org);
  const templates = (
    db
      .prepare("SELECT id FROM projects WHERE organization_id = 1 AND status = 'open' AND hidden = 0")
      .all() as {
      id: number;
    }[]
  ).map((r) => r.id);
  const copy = db.prepare(
    `INSERT INTO projects (organization_id, event_id, name, description, status, leader_id, address1, address2, city,
       state, zip, country, latitude, longitude, start_at, end_at, checkin_start, checkin_end, people_needed, reserved,
       walk_ons, hidden, accessible, created_at)
     SELECT ?, NULL, name || ' ' || ?, description, status, leader_id, address1, address2, city, state, zip, country,
       latitude + ?, longitude - ?, strftime('%Y-%m-%dT%H:%M:%fZ', start_at, ? || ' minutes'),
       strftime('%Y-%m-%dT%H:%M:%fZ', end_at, ? || ' minutes'), checkin_start, checkin_end, people_needed, reserved,
       walk_ons, hidden, accessible, created_at
     FROM projects WHERE id = ?`,
  );
  const tags = db.prepare(
    'INSERT INTO project_tags (project_id, kind, slug) SELECT ?, kind, slug FROM project_tags WHERE project_id = ?',
  );
  const attendances = db.prepare(
    'INSERT INTO attendances (project_id, user_id, joined_at) SELECT ?, user_id, joined_at FROM attendances WHERE project_id = ?',
  );
  db.transaction(() => {
    for (let i = 0; i < projects; i += 1) {
      const template = templates[i % templates.length];
      // spread over time and place, so the order and the map are not one repeated block
      const shift = (i * 37) % 1440;
      const id = Number(
        copy.run(org, i + 1, (i % 97) / 1000, (i % 89) / 1000, shift, shift, template).lastInsertRowid,
      );
      tags.run(id, template);
      attendances.run(id, template);
    }
  })();
  // the category's projects: exactly MATCHING of them, spread through the church's list
  const ids = (
    db.prepare('SELECT id FROM projects WHERE organization_id = ? ORDER BY id').all(org) as { id: number }[]
  ).map((r) => r.id);
  const kind = (
    db.prepare('SELECT kind FROM project_tags WHERE slug = ? LIMIT 1').get(CATEGORY) as { kind: string }
  ).kind;
  db.transaction(() => {
    db.prepare(
      'DELETE FROM project_tags WHERE slug = ? AND project_id IN (SELECT id FROM projects WHERE organization_id = ?)',
    ).run(CATEGORY, org);
    const tag = db.prepare('INSERT INTO project_tags (project_id, kind, slug) VALUES (?, ?, ?)');
    const step = Math.floor(ids.length / MATCHING);
    for (let i = 0; i < MATCHING; i += 1) tag.run(ids[i * step], kind, CATEGORY);
  })();
  return org;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function get(stack: Stack, url: string) {
  const start = process.hrtime.bigint();
  const res = await stack.api.inject({ method: 'GET', url, headers: PUBLIC });
  const ms = Number(process.hrtime.bigint() - start) / 1e6;
  if (res.statusCode !== 200) throw new Error(`${url} answered ${res.statusCode}: ${res.body}`);
  return { ms, body: res.rawPayload };
}

// Median milliseconds of each URL, the URLs taken in turn.
async function timeAlternated(stack: Stack, urls: string[]): Promise<number[]> {
  for (const url of urls) for (let i = 0; i < 5; i += 1) await get(stack, url);
  const samples = urls.map(() => [] as number[]);
  for (let s = 0; s < SAMPLES; s += 1) {
    for (const [i, url] of urls.entries()) samples[i].push((await get(stack, url)).ms);
  }
  return samples.map(median);
}

const list = (org: number, query: string) => `/projects?organization_id=${org}&per_page=20${query}`;
const CASES: [string, string][] = [
  ['page 1, by start date', '&page=1&sort_by[]=start_date%20asc'],
  ['page 4, by start date', '&page=4&sort_by[]=start_date%20asc'],
  ['page 1, by name', '&page=1&sort_by[]=name%20asc'],
  ['page 1, by start date, one category', `&page=1&sort_by[]=start_date%20asc&categories[]=${CATEGORY}`],
];

async function compare(stack: Stack, small: number, big: number, label: string) {
  console.log(`\n${label}`);
  for (const [name, query] of CASES) {
    const [smallMs, bigMs] = await timeAlternated(stack, [list(small, query), list(big, query)]);
    console.log(
      `  ${name.padEnd(38)} ${SMALL}: ${smallMs.toFixed(2)} ms  ${BIG}: ${bigMs.toFixed(2)} ms  ratio ${(bigMs / smallMs).toFixed(2)}`,
    );
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-stack-'));
  const stack = await startStack({
    apiPort: 0,
    identityPort: 0,
    chatPort: 0,
    dbPath: join(dir, 'stack.sqlite'),
    reset: true,
    publicToken: 'bench-public-token',
  });
  try {
    const small = addChurch(stack, 'Small Church', SMALL);
    const big = addChurch(stack, 'Big Church', BIG);
    stack.db.exec('ANALYZE');
    console.log(
      `Project list, a church with ${BIG} projects against one with ${SMALL} (goal: ratio at most 1.5)`,
    );
    await compare(stack, small, big, 'with the list indexes');

    const points = await get(stack, `/projects?organization_id=${big}&map_info=true`);
    const count = (JSON.parse(points.body.toString()) as unknown[]).length;
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    console.log(
      `\nMap points at ${count}: ${kb(points.body.length)} plain, ${kb(gzipSync(points.body, { level: 9 }).length)} gzip, ` +
        `${kb(brotliCompressSync(points.body).length)} brotli, ${points.ms.toFixed(0)} ms`,
    );

    // the same without the list's indexes: each page reads and sorts the whole church
    const indexes = stack.db
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND name LIKE 'projects_list_%'")
      .all() as { name: string; sql: string }[];
    for (const { name } of indexes) stack.db.exec(`DROP INDEX ${name}`);
    stack.db.exec('CREATE INDEX bench_projects_org ON projects (organization_id, status, hidden)');
    await compare(stack, small, big, 'for comparison, without them (one index on the church alone)');
  } finally {
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
