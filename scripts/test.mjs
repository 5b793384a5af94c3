#!/usr/bin/env node
// Runs every check and test suite in turn and ends with one plain "N passed, N failed" line, so a
// run is judged by what it ran. Static checks count as one test each.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);
let passed = 0;
let failed = 0;
const failures = [];

const run = (cmd, args, extraEnv = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } }).status;

function check(name, cmd, args) {
  if (only.length && !only.includes(name)) return;
  console.log(`\n== ${name}`);
  if (run(cmd, args) === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function jestSuite() {
  if (only.length && !only.includes('jest')) return;
  console.log('\n== jest');
  const out = join(mkdtempSync(join(tmpdir(), 'orvane-jest-')), 'result.json');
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
  const tap = join(mkdtempSync(join(tmpdir(), `orvane-${name}-`)), 'result.tap');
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
check('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
check('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
check('boundaries', 'npm', ['run', '--silent', 'boundaries']);
jestSuite();
nodeSuite('devstack', 'devstack');
nodeSuite('scripts', 'scripts');
nodeSuite('e2e', 'e2e');

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
