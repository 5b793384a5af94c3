// One journey environment: the local stack on free ports over a fresh database, the web build
// made against those addresses, served on 127.0.0.1, and a headless Chromium.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startStack, type Stack, type StackOptions } from '../../devstack/start';
import { finishWeb } from '../../scripts/finish-web.mjs';
import { serveWeb } from '../../scripts/serve-web.mjs';
import { launchBrowser } from './browser';

const root = resolve(__dirname, '..', '..');

export type PageOptions = BrowserContextOptions & { firstUse?: boolean };

export type Environment = {
  stack: Stack;
  webUrl: string;
  // the folder served at webUrl (a journey may put a newer build there)
  webDir: string;
  browser: Browser;
  demoPassword: string;
  // `options` add to the phone-sized viewport (a time zone, for instance).
  // A page of its own browser profile. Its visitor has seen the list's first-use walkthrough
  // already, unless `firstUse` asks for someone who has not.
  newPage(options?: PageOptions): Promise<{ context: BrowserContext; page: Page }>;
  // Console errors and warnings a journey expects (the app's own failure lines while a service is
  // stopped, a deliberate crash); every other one fails the run when the environment closes.
  allowConsole(pattern: RegExp): void;
  // The console errors and warnings seen so far that no pattern allows.
  consoleProblems(): string[];
  close(): Promise<void>;
};

// The browser's own line for a request that failed (a stopped service, a refused request): not the
// app's doing.
const BROWSER_NETWORK_LINE = /^Failed to load resource/;
// A development build looks for the dev server's reload sockets, which a static server has not.
const DEV_SERVER_SOCKETS = /^WebSocket connection to 'ws:\/\/[^']+\/(hot|message)' failed/;

function buildWeb(outDir: string, stack: Stack, dev: boolean, settings: Record<string, string>) {
  const env = {
    ...process.env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BASE_URL: stack.apiUrl,
    AUTH0_URL: stack.identityUrl,
    AUTH0_TOKEN: stack.settings.clientId,
    PUBLIC_TOKEN: stack.settings.publicToken,
    CHAT_URL: stack.chatUrl ?? '',
    DEV_TRIGGERS: '1',
  };
  // --clear: each build's addresses are new, so nothing it caches would serve again; this keeps the
  // checkout's own cache from growing run after run.
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      '--clear',
      // unminified, so React's warnings name the components they are about
      ...(dev ? ['--dev', '--no-minify'] : []),
    ],
    { cwd: root, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  }
}

export type EnvironmentOptions = StackOptions & {
  // a development build: slower, but React reports its warnings to the console
  devBuild?: boolean;
  // build settings of this environment's web build (a shorter REQUEST_TIMEOUT_MS, for one)
  buildSettings?: Record<string, string>;
};

export async function startEnvironment(options: EnvironmentOptions = {}): Promise<Environment> {
  const { devBuild = false, buildSettings = {}, ...stackOptions } = options;
  const dir = mkdtempSync(join(tmpdir(), 'orvane-e2e-'));
  const stack = await startStack({
    apiPort: 0,
    identityPort: 0,
    chatPort: 0,
    dbPath: join(dir, 'orvane.sqlite'),
    reset: true,
    ...stackOptions,
  });
  const closers: (() => Promise<unknown>)[] = [stack.close];
  try {
    buildWeb(join(dir, 'web'), stack, devBuild, buildSettings);
    // served as a deployment serves it: WOFF2 faces, precompressed files
    await finishWeb(join(dir, 'web'));
    // under the policy a deployment sends, with this stack's addresses: a violation is a console
    // error, which fails the journey
    const web = await serveWeb(join(dir, 'web'), {
      addresses: { api: stack.apiUrl, identity: stack.identityUrl, chat: stack.chatUrl ?? '' },
    });
    closers.push(web.close);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const seen: string[] = [];
    const allowed: RegExp[] = [BROWSER_NETWORK_LINE, ...(devBuild ? [DEV_SERVER_SOCKETS] : [])];
    const problems = () => seen.filter((line) => !allowed.some((pattern) => pattern.test(line)));
    return {
      stack,
      webUrl: web.url,
      webDir: join(dir, 'web'),
      browser,
      // the stack's own setting (DEMO_PASSWORD or its default)
      demoPassword: stack.settings.demoPassword,
      async newPage({ firstUse = false, ...options }: PageOptions = {}) {
        const context = await browser.newContext({ viewport: { width: 414, height: 860 }, ...options });
        if (!firstUse) {
          await context.addInitScript(() => {
            if (localStorage.getItem('walkthroughViewed') === null)
              localStorage.setItem('walkthroughViewed', 'true');
          });
        }
        const page = await context.newPage();
        page.on('pageerror', (error) => {
          console.log('page error:', error.message);
          seen.push(`page error: ${error.message}`);
        });
        page.on('console', (message) => {
          const type = message.type();
          if (type === 'error' || type === 'warning') seen.push(message.text());
        });
        return { context, page };
      },
      allowConsole(pattern) {
        allowed.push(pattern);
      },
      consoleProblems: problems,
      async close() {
        for (const close of closers.reverse()) await close().catch(() => undefined);
        rmSync(dir, { recursive: true, force: true });
        const left = problems();
        if (left.length) {
          throw new Error(`the browser console held errors the app caused:\n${left.join('\n')}`);
        }
      },
    };
  } catch (error) {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    throw error;
  }
}
