#!/usr/bin/env node
// Runs every benchmark: each `bench:<name>` script of package.json, one after the other (they
// share the machine's cores, so never two at once). A new benchmark joins by adding its script.
//   npm run bench               all of them
//   npm run bench -- web stack  only those named
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const all = Object.keys(scripts)
  .filter((key) => key.startsWith('bench:'))
  .map((key) => key.slice('bench:'.length));
const only = process.argv.slice(2);
const unknown = only.filter((name) => !all.includes(name));
if (unknown.length) {
  console.log(`No benchmark named: ${unknown.join(', ')} (there are: ${all.join(', ')})`);
  process.exit(1);
}
const names = only.length ? all.filter((name) => only.includes(name)) : all;

const failed = [];
for (const name of names) {
  console.log(`\n== bench:${name}`);
  const { status } = spawnSync('npm', ['run', '--silent', `bench:${name}`], { cwd: root, stdio: 'inherit' });
  if (status !== 0) failed.push(name);
}
console.log(
  `\n${names.length - failed.length} of ${names.length} benchmarks ran${failed.length ? `; failed: ${failed.join(', ')}` : ''}`,
);
process.exit(failed.length ? 1 : 0);
