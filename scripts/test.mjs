#!/usr/bin/env node
// Runs every check and test suite in turn and ends with one plain "N passed, N failed" line, so a
// run is judged by what it ran. Static checks count as one test each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);
// One folder for this run's own files, removed however the run ends.
const work = mkdtempSync(join(tmpdir(), 'orvane-test-'));
const cleanUp = () => rmSync(work, { recursive: true, force: true });
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => process.exit(1));
}
const ownFolder = (name) => {
  const path = join(work, name);
  mkdirSync(path, { recursive: true });
  return path;
};
// What the suites leave in the temporary folder is looked at when the run ends.
const tempBefore = new Set(readdirSync(tmpdir()));
let passed = 0;
let failed = 0;
const failures = [];

const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status;

function check(name, cmd, args, extraEnv) {
  if (only.length && !only.includes(name)) return;
  console.log(`\n== ${name}`);
  if (run(cmd, args, extraEnv) === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function jestSuite() {
  if (only.length && !only.includes('jest')) return;
  console.log('\n== jest');
  const out = join(ownFolder('jest'), 'result.json');
  const status = run('npx', ['jest', '--json', `--outputFile=${out}`]);
  if (!existsSync(out)) {
    failed += 1;
    failures.push('jest (no result)');
    return;
  }
  const result = JSON.parse(readFileSync(out, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A suite that fails to load runs no test but must still fail the run.
  const broken = result.numRuntimeErrorTestSuites ?? 0;
  if (broken > 0 || (status !== 0 && result.numFailedTests === 0)) {
    failed += Math.max(broken, 1);
    failures.push('jest suites that did not run');
  } else if (result.numFailedTests > 0) failures.push('jest');
}

function testFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (entry === 'node_modules' || entry.startsWith('.')) return [];
    if (statSync(path).isDirectory()) return testFiles(path);
    return /\.test\.ts$/.test(entry) ? [path] : [];
  });
}

// Node's own runner for the local stack's tests and the browser journeys (both are plain Node).
function nodeSuite(name, dir) {
  if (only.length && !only.includes(name)) return;
  const files = testFiles(dir);
  if (files.length === 0) return;
  console.log(`\n== ${name}`);
  const tap = join(ownFolder(name), 'result.tap');
  const status = run('node', [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${tap}`,
    ...files,
  ]);
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const p = count('pass');
  const f = count('fail') + count('cancelled');
  passed += p;
  failed += f;
  if (status !== 0 && f === 0) failed += 1;
  if (status !== 0) failures.push(name);
}

check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']);
// Each phone resolves a platform twin as its bundler does (X.ios.ts, then X.native.ts, then X.ts),
// so a twin that does not export what its typed entry does fails here and not only on a phone.
check('typecheck-ios', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']);
check('typecheck-android', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']);
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
check('boundaries', 'npm', ['run', '--silent', 'boundaries']);
jestSuite();
// The phone builds: both bundles through Hermes, and the native projects from the config plugins.
check('native-export', 'node', ['scripts/native-check.mjs', 'export', join(work, 'native-export')]);
check('native-prebuild', 'node', ['scripts/native-check.mjs', 'prebuild', join(work, 'native-prebuild')]);
nodeSuite('devstack', 'devstack');
nodeSuite('scripts', 'scripts');
nodeSuite('e2e', 'e2e');

const leftBehind = readdirSync(tmpdir()).filter((n) => n.startsWith('orvane-') && !tempBefore.has(n));
const ours = leftBehind.filter((n) => join(tmpdir(), n) !== work);
if (ours.length) console.log(`\nLeft in ${tmpdir()} by a suite: ${ours.join(', ')}`);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
