// The two web builds the benchmarks compare, built and served the same way: the app against a
// local stack, and the blank framework shell (bench/shell) in a temporary folder whose
// node_modules links to the repository's. Both are finished (WOFF2 faces, precompressed copies)
// and served by the project's static server.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startStack, type Stack } from '../../devstack/start';
import { finishWeb } from '../../scripts/finish-web.mjs';
import { serveWeb, stackAddresses } from '../../scripts/serve-web.mjs';

export const root = resolve(__dirname, '..', '..');

export type Served = { dir: string; url: string; close(): Promise<void> };

function exportWeb(cwd: string, outDir: string, env: Record<string, string>) {
  const result = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/expo/bin/cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
    ],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`web build in ${cwd} failed:\n${result.stdout}\n${result.stderr}`);
}

// `env`: the settings the build was made with, so the page's policy lets it reach those services.
async function finishAndServe(
  dir: string,
  cleanup: () => void,
  env: Record<string, string> = {},
): Promise<Served> {
  await finishWeb(dir);
  const server = await serveWeb(dir, { addresses: stackAddresses(env) });
  return {
    dir,
    url: server.url,
    close: async () => {
      await server.close();
      cleanup();
    },
  };
}

export async function buildShell(): Promise<Served> {
  const work = mkdtempSync(join(tmpdir(), 'orvane-bench-shell-'));
  const project = join(work, 'shell');
  cpSync(join(root, 'bench/shell'), project, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  exportWeb(project, join(work, 'web'), { ORVANE_ROOT: root });
  return finishAndServe(join(work, 'web'), () => rmSync(work, { recursive: true, force: true }));
}

// The local stack on free ports over a fresh database.
export async function startBenchStack(): Promise<{ stack: Stack; close(): Promise<void> }> {
  const work = mkdtempSync(join(tmpdir(), 'orvane-bench-stack-'));
  const stack = await startStack({
    apiPort: 0,
    identityPort: 0,
    chatPort: 0,
    dbPath: join(work, 'stack.sqlite'),
    reset: true,
  });
  return {
    stack,
    close: async () => {
      await stack.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}

// The production web build of the app, its settings pointing at the stack.
export async function buildApp(stack: Stack): Promise<Served> {
  const work = mkdtempSync(join(tmpdir(), 'orvane-bench-app-'));
  const env = {
    BASE_URL: stack.apiUrl,
    AUTH0_URL: stack.identityUrl,
    AUTH0_TOKEN: stack.settings.clientId,
    PUBLIC_TOKEN: stack.settings.publicToken,
    CHAT_URL: stack.chatUrl ?? '',
  };
  exportWeb(root, join(work, 'web'), env);
  return finishAndServe(join(work, 'web'), () => rmSync(work, { recursive: true, force: true }), env);
}

// The scripts index.html loads before anything else runs: the entry bundle.
export function entryScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
}

export const gzipBytes = (dir: string, url: string) =>
  gzipSync(readFileSync(join(dir, url.replace(/^\//, ''))), { level: 9 }).length;

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const ratio = (a: number, b: number) => (a / b).toFixed(2);
export const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
