#!/usr/bin/env node
// Runs every benchmark, bench/<name>.ts, one after the other (they share the machine's cores, so
// never two at once). A new benchmark joins by being a .ts file in this folder.
//   npm run bench               all of them
//   npm run bench -- web stack  only those named
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const names = readdirSync(here)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.d.ts') && !file.endsWith('.test.ts'))
  .map((file) => file.slice(0, -3))
  .filter((name) => only.length === 0 || only.includes(name))
  .sort();

const failed = [];
for (const name of names) {
  console.log(`\n== bench: ${name}`);
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', join(here, `${name}.ts`)], {
    stdio: 'inherit',
  });
  if (status !== 0) failed.push(name);
}
if (only.length && names.length < only.length) {
  console.log(`\nNo benchmark named: ${only.filter((n) => !names.includes(n)).join(', ')}`);
  process.exit(1);
}
console.log(
  `\n${names.length - failed.length} benchmarks ran${failed.length ? `, failed: ${failed.join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
