#!/usr/bin/env node
// The web builds the browser journeys share: one production and one development export, made with
// the default addresses and the test triggers on, and finished (WOFF2 faces, compressed copies)
// once. The stack's addresses reach the page at run time through scripts/serve-web.mjs, so one
// build serves every journey file, whatever ports its stack got.
// Run: node scripts/web-builds.mjs <folder>   (writes <folder>/production and <folder>/development)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { finishWeb } from './finish-web.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// The environment variable that names a folder of ready builds (set by the test command).
export const WEB_BUILDS_VARIABLE = 'ORVANE_WEB_BUILDS';
export const KINDS = ['production', 'development'];

// The settings the page gets at run time are blanked here, so a value in the caller's environment
// cannot end up in the build; the test triggers are a build setting.
const RUNTIME = ['BASE_URL', 'PUBLIC_TOKEN', 'AUTH0_URL', 'AUTH0_TOKEN', 'CHAT_URL', 'REQUEST_TIMEOUT_MS'];

export function buildEnv(settings = {}) {
  return {
    ...process.env,
    ...Object.fromEntries(RUNTIME.map((name) => [name, ''])),
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    DEV_TRIGGERS: '1',
    ...settings,
  };
}

// One export into `outDir`, finished for serving. `settings` are build settings over the test
// build's own. Without --clear: the settings do not change from run to run, so the bundler's cache
// (keyed by them, apart from what `npm start` uses) serves again.
export async function makeWebBuild(outDir, { dev = false, settings = {} } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  // unminified, so React's warnings name the components they are about
  if (dev) args.push('--dev', '--no-minify');
  const output = [];
  const status = await new Promise((done, fail) => {
    const child = spawn('npx', args, { cwd: root, env: buildEnv(settings) });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', fail);
    child.on('close', done);
  });
  if (status !== 0) throw new Error(`web build failed:\n${Buffer.concat(output).toString()}`);
  // served as a deployment serves it: WOFF2 faces, precompressed files
  await finishWeb(outDir);
  return outDir;
}

export async function makeWebBuilds(folder) {
  const made = await Promise.all(
    KINDS.map((kind) => makeWebBuild(join(folder, kind), { dev: kind === 'development' })),
  );
  return Object.fromEntries(KINDS.map((kind, i) => [kind, made[i]]));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/web-builds.mjs <folder>');
    process.exit(2);
  }
  const started = Date.now();
  makeWebBuilds(resolve(folder)).then(
    () => console.log(`Web builds ready in ${Math.round((Date.now() - started) / 1000)} s`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
