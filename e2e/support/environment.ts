// One journey environment: the local stack on free ports over a fresh database, the shared web
// build served on 127.0.0.1 with the stack's addresses as its run-time settings, and a headless
// Chromium.
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { startStack, type Stack, type StackOptions } from '../../devstack/start';
import { serveWeb } from '../../scripts/serve-web.mjs';
import { makeWebBuild } from '../../scripts/web-builds.mjs';
import { launchBrowser } from './browser';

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

// The shared builds: the folder the test command made them in, or, for a journey file run alone,
// made once by this process into a temporary folder of its own.
let ownBuilds: { dir: string; made: Map<string, Promise<string>> } | null = null;

function sharedBuild(kind: 'production' | 'development'): Promise<string> {
  const given = process.env.ORVANE_WEB_BUILDS;
  if (given) {
    const dir = join(given, kind);
    if (!existsSync(join(dir, 'index.html'))) throw new Error(`no ${kind} web build in ${dir}`);
    return Promise.resolve(dir);
  }
  if (!ownBuilds) {
    const dir = mkdtempSync(join(tmpdir(), 'orvane-e2e-builds-'));
    process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
    ownBuilds = { dir, made: new Map() };
  }
  const { dir, made } = ownBuilds;
  if (!made.has(kind)) made.set(kind, makeWebBuild(join(dir, kind), { dev: kind === 'development' }));
  return made.get(kind)!;
}

export type EnvironmentOptions = StackOptions & {
  // a development build: slower, but React reports its warnings to the console
  devBuild?: boolean;
  // run-time settings over the stack's addresses (a shorter REQUEST_TIMEOUT_MS, for one)
  runtimeSettings?: Record<string, string>;
  // build settings that only a build of this environment's own can have: it then makes one
  buildSettings?: Record<string, string>;
  // the journey changes the served folder (`webDir`): it gets a copy of the shared build
  ownCopy?: boolean;
};

export async function startEnvironment(options: EnvironmentOptions = {}): Promise<Environment> {
  const { devBuild = false, runtimeSettings = {}, buildSettings, ownCopy = false, ...stackOptions } = options;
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
    let build = buildSettings
      ? await makeWebBuild(join(dir, 'web'), { dev: devBuild, settings: buildSettings })
      : await sharedBuild(devBuild ? 'development' : 'production');
    // a journey that changes what it is served works on a copy, never on the shared build
    if (ownCopy && !buildSettings) {
      cpSync(build, join(dir, 'web'), { recursive: true });
      build = join(dir, 'web');
    }
    const web = await serveWeb(build, {
      devSockets: devBuild,
      settings: {
        BASE_URL: stack.apiUrl,
        AUTH0_URL: stack.identityUrl,
        AUTH0_TOKEN: stack.settings.clientId,
        PUBLIC_TOKEN: stack.settings.publicToken,
        CHAT_URL: stack.chatUrl ?? '',
        ...runtimeSettings,
      },
    });
    closers.push(web.close);
    const browser = await launchBrowser();
    closers.push(() => browser.close());
    const seen: string[] = [];
    const allowed: RegExp[] = [BROWSER_NETWORK_LINE];
    const problems = () => seen.filter((line) => !allowed.some((pattern) => pattern.test(line)));
    return {
      stack,
      webUrl: web.url,
      webDir: build,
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
