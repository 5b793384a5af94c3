#!/usr/bin/env node
// Runs every check and test suite and ends with one plain "N passed, N failed" line, so a run is
// judged by what it ran. Static checks count as one test each.
//
// Suites run side by side: the four static checks together; Jest, the phone builds and the local
// stack's tests beside them; the two web builds the journeys share first, then the journey files,
// several at a time, each with its own stack, ports and browser. Each suite's output is collected
// and printed whole when it ends, so parallel suites stay readable.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, join } from 'node:path';

const only = process.argv.slice(2);
const wanted = (name) => !only.length || only.includes(name);
// One folder for this run's own files, removed however the run ends.
const work = mkdtempSync(join(tmpdir(), 'orvane-test-'));
const children = new Set();
const cleanUp = () => {
  for (const child of children) child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
};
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

// Journey files at a time: each opens Chromium beside its own stack, so a few, not one per core.
const journeyWorkers = Math.max(
  1,
  Number(process.env.E2E_WORKERS) || Math.min(4, Math.floor(availableParallelism() / 2)),
);

// The identity library's support notice on Node 20 (harmless, see the README): every suite that
// starts the local stack prints it, so it is taken out of their output and printed once, at the
// end. Only that exact line is taken; every other warning stays where it was printed.
const RUNTIME_NOTICE =
  'oidc-provider WARNING: Unsupported runtime. Use Node.js v22.x LTS, or a later LTS release.';
let runtimeNoticeSeen = false;
function withoutRuntimeNotice(text) {
  const lines = text.split('\n');
  // as printed, or as the test runner passes on a file's output (indented, after "# ")
  const kept = lines.filter((line) => line.replace(/^\s*(# )?/, '') !== RUNTIME_NOTICE);
  if (kept.length !== lines.length) runtimeNoticeSeen = true;
  return kept.join('\n');
}

// Runs a command with its output collected, and prints that output whole, under its title, once
// the command ends. Resolves to the exit status.
function run(title, cmd, args, extraEnv = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const chunks = [];
    const child = spawn(cmd, args, {
      env: { ...process.env, FORCE_COLOR: '0', ...extraEnv },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (status) => {
      children.delete(child);
      const seconds = Math.round((Date.now() - started) / 1000);
      const text = withoutRuntimeNotice(Buffer.concat(chunks).toString()).trimEnd();
      process.stdout.write(`\n== ${title} (${status === 0 ? 'ok' : 'failed'}, ${seconds} s)\n`);
      if (text) process.stdout.write(`${text}\n`);
      resolve(status);
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(String(error)));
      finish(1);
    });
    child.on('close', (code) => finish(code ?? 1));
  });
}

async function check(name, cmd, args, extraEnv) {
  if (!wanted(name)) return;
  if ((await run(name, cmd, args, extraEnv)) === 0) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

async function jestSuite() {
  if (!wanted('jest')) return;
  const out = join(ownFolder('jest'), 'result.json');
  const status = await run('jest', 'npx', ['jest', '--json', `--outputFile=${out}`]);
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

// Node's own runner (the local stack's tests and the browser journeys are plain Node), counted
// from its TAP report. Resolves to whether it passed.
async function nodeTests(title, files, extraEnv) {
  const tap = join(ownFolder('tap'), `${title.replace(/\W+/g, '-')}.tap`);
  const status = await run(
    title,
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...files,
    ],
    extraEnv,
  );
  const text = existsSync(tap) ? readFileSync(tap, 'utf8') : '';
  const count = (label) => Number(text.match(new RegExp(`^# ${label} (\\d+)$`, 'm'))?.[1] ?? 0);
  const p = count('pass');
  const f = count('fail') + count('cancelled');
  passed += p;
  failed += f;
  if (status !== 0 && f === 0) failed += 1;
  return status === 0;
}

async function nodeSuite(name, dir) {
  if (!wanted(name)) return;
  const files = testFiles(dir);
  if (files.length === 0) return;
  if (!(await nodeTests(name, files))) failures.push(name);
}

// The journeys: the shared web builds once, then the files in parallel, largest first so the
// longest do not start last.
async function journeys() {
  if (!wanted('e2e')) return;
  const files = testFiles('e2e').sort((a, b) => statSync(b).size - statSync(a).size);
  if (files.length === 0) return;
  const builds = ownFolder('web');
  if ((await run('e2e: web builds', 'node', ['scripts/web-builds.mjs', builds])) !== 0) {
    failed += 1;
    failures.push('e2e (web builds)');
    return;
  }
  const queue = [...files];
  const failedFiles = [];
  const worker = async () => {
    for (let file = queue.shift(); file; file = queue.shift()) {
      const ok = await nodeTests(`e2e: ${basename(file)}`, [file], { ORVANE_WEB_BUILDS: builds });
      if (!ok) failedFiles.push(basename(file));
    }
  };
  await Promise.all(Array.from({ length: Math.min(journeyWorkers, files.length) }, worker));
  if (failedFiles.length) failures.push(`e2e (${failedFiles.sort().join(', ')})`);
}

const started = Date.now();
await Promise.all([
  // the static checks, side by side
  check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.']),
  // Each phone resolves a platform twin as its bundler does (X.ios.ts, then X.native.ts, then X.ts),
  // so a twin that does not export what its typed entry does fails here and not only on a phone.
  check('typecheck-ios', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.ios.json']),
  check('typecheck-android', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.android.json']),
  check('lint', 'npx', [
    'eslint',
    '.',
    '--max-warnings=0',
    '--cache',
    '--cache-location',
    'node_modules/.cache/eslint/',
  ]),
  check('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']),
  check('boundaries', 'npm', ['run', '--silent', 'boundaries']),
  jestSuite(),
  // The phone builds (both bundles through Hermes, the native projects from the config plugins),
  // then the local stack's own tests and the scripts' tests, one after the other.
  (async () => {
    await check('native-export', 'node', ['scripts/native-check.mjs', 'export', join(work, 'native-export')]);
    await check('native-prebuild', 'node', [
      'scripts/native-check.mjs',
      'prebuild',
      join(work, 'native-prebuild'),
    ]);
    await nodeSuite('devstack', 'devstack');
    await nodeSuite('scripts', 'scripts');
  })(),
  journeys(),
]);

const leftBehind = readdirSync(tmpdir()).filter((n) => n.startsWith('orvane-') && !tempBefore.has(n));
const ours = leftBehind.filter((n) => join(tmpdir(), n) !== work);
if (ours.length) console.log(`\nLeft in ${tmpdir()} by a suite: ${ours.join(', ')}`);

if (runtimeNoticeSeen) console.log(`\n${RUNTIME_NOTICE} (once for every suite that printed it)`);
console.log(
  `\nTook ${Math.round((Date.now() - started) / 1000)} s, ${journeyWorkers} journey files at a time`,
);
if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
