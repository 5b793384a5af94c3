// The web build against the blank framework shell (bench/shell), both built and served the same
// way in this run (production export, WOFF2 faces, precompressed files, the project's static
// server). Every figure is printed with its ratio to the shell's; goals in brackets:
//   - the first screen's JavaScript: the entry scripts, gzip -9 (≤ 1.2)
//   - bytes downloaded before the first screen, as sent over the wire (≤ 1.5)
//   - cold start to the first screen, fresh profile, and to the first project row for a returning
//     user (a profile that has chosen a church), against the shell's first screen; no slowdown and
//     a 4x CPU slowdown; median of RUNS runs, app and shell alternated (≤ 1.2; the first project
//     row ≤ 1.5)
//   - JS heap after the first screen, after a garbage collection (≤ 1.3)
// The app's first screen is the first route it draws (the splash, or the welcome pages, which a
// first start goes to at once); the shell's is its first tab.
// Run: npm run bench:web   (BENCH_RUNS=n to change the number of runs)
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';

import { findChromium } from '../e2e/support/browser';
import {
  buildApp,
  buildShell,
  entryScripts,
  gzipBytes,
  kb,
  median,
  ratio,
  startBenchStack,
  type Served,
} from './support/builds';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const APP_FIRST_SCREEN = '[data-testid="splash-screen"], [data-testid="onboarding-screen"]';
const SHELL_FIRST_SCREEN = '[data-testid="shell-first-screen"]';
const TIMEOUT = 30_000;

// Each run is a browser of its own on a profile folder of its own: an empty one, or a copy of a
// returning user's (its storage as the app left it: sealed entries stay readable) without caches.
const BROWSER_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];
const CACHES = ['Cache', 'Code Cache', 'GPUCache', 'Service Worker'];

async function openProfile(template?: string): Promise<{ context: BrowserContext; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-profile-'));
  if (template) {
    cpSync(template, dir, { recursive: true });
    for (const cache of CACHES) rmSync(join(dir, 'Default', cache), { recursive: true, force: true });
  }
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: { width: 414, height: 860 },
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
type Target = {
  name: string;
  served: Served;
  // its own cold start goal, when not the shared one
  goal?: number;
  // a CSS selector, or texts of which any one marks the moment
  marker: { selector?: string; texts?: string[] };
  // a returning user's profile folder, copied for each run
  profile?: string;
};

// Records, in the page, when the marker first appears (performance.now()).
function markerScript(marker: Target['marker']) {
  const { selector, texts } = marker;
  return `(() => {
    const selector = ${JSON.stringify(selector ?? null)};
    const texts = new Set(${JSON.stringify(texts ?? [])});
    const found = (node) => {
      if (selector && node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector))) return true;
      if (!texts.size) return false;
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      if (node.nodeType === 3 && texts.has(node.data.trim())) return true;
      for (let t = walker.nextNode(); t; t = walker.nextNode()) if (texts.has(t.data.trim())) return true;
      return false;
    };
    const observer = new MutationObserver((mutations) => {
      for (const m of mutations) {
        const nodes = m.type === 'characterData' ? [m.target] : m.addedNodes;
        for (const node of nodes) {
          if (found(node)) {
            window.__markedAt = performance.now();
            observer.disconnect();
            window.__marked && window.__marked();
            return;
          }
        }
      }
    });
    const start = () => observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })();`;
}

type Run = { ms: number; bytes: number; heap: number; byKind: Record<string, number> };

const kindOf = (url: string, type: string) =>
  /\.woff2?$|\.ttf$/.test(url)
    ? 'fonts'
    : type === 'Script'
      ? 'scripts'
      : type === 'Image'
        ? 'images'
        : 'other';

async function coldRun(target: Target, throttle: number): Promise<Run | undefined> {
  const { context, close } = await openProfile(target.profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    let bytes = 0;
    let bytesAtMark = -1;
    const kinds = new Map<string, string>();
    const byKind: Record<string, number> = {};
    let byKindAtMark: Record<string, number> = {};
    cdp.on('Network.responseReceived', (event) =>
      kinds.set(event.requestId, kindOf(event.response.url, event.type)),
    );
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      const kind = kinds.get(event.requestId) ?? 'other';
      byKind[kind] = (byKind[kind] ?? 0) + event.encodedDataLength;
    });
    await page.exposeFunction('__marked', () => {
      bytesAtMark = bytes;
      byKindAtMark = { ...byKind };
    });
    await page.addInitScript(markerScript(target.marker));
    await page.goto(target.served.url);
    try {
      await page.waitForFunction(() => (window as { __markedAt?: number }).__markedAt !== undefined, null, {
        timeout: TIMEOUT,
      });
    } catch {
      return undefined;
    }
    const ms = await page.evaluate(() => (window as unknown as { __markedAt: number }).__markedAt);
    const heap = await heapUsed(cdp);
    return { ms, bytes: bytesAtMark, heap, byKind: byKindAtMark };
  } finally {
    await close();
  }
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// A returning user: a profile that went through the welcome pages, chose the church and skipped
// the sign-in; its folder is kept for the runs to copy.
async function returningProfile(app: Served, church: string): Promise<{ dir: string; close(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-bench-returning-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: { width: 414, height: 860 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(app.url);
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await page.getByTestId('onboarding-screen').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('welcome-slide').waitFor({ timeout: TIMEOUT });
    await button('Next').click();
    await button('Continue').click();
    await page.getByText(church, { exact: true }).click({ timeout: TIMEOUT });
    await button('SKIP').click({ timeout: TIMEOUT });
    await page.getByRole('tab', { name: 'Explore' }).waitFor({ timeout: TIMEOUT });
    await page.waitForTimeout(1500); // let the store's write reach the storage
  } finally {
    await context.close();
  }
  return { dir, close: () => rmSync(dir, { recursive: true, force: true }) };
}

async function main() {
  const { stack, close: closeStack } = await startBenchStack();
  const closers: (() => Promise<void>)[] = [closeStack];
  try {
    const shell = await buildShell();
    closers.push(shell.close);
    const app = await buildApp(stack);
    closers.push(app.close);

    const js = (served: Served) =>
      entryScripts(served.dir).reduce((sum, url) => sum + gzipBytes(served.dir, url), 0);
    const appJs = js(app);
    const shellJs = js(shell);
    console.log('Web build against the blank framework shell (ratios are app / shell)');
    console.log(
      `\nFirst screen's JavaScript, gzip -9: app ${kb(appJs)}, shell ${kb(shellJs)}, ratio ${ratio(appJs, shellJs)} (goal ≤ 1.2)`,
    );

    const church = 'Harbor Light Church';
    const org = stack.db.prepare('SELECT id FROM organizations WHERE name = ?').get(church) as { id: number };
    const names = (
      stack.db
        .prepare("SELECT name FROM projects WHERE organization_id = ? AND status = 'open' AND hidden = 0")
        .all(org.id) as { name: string }[]
    ).map((r) => r.name);

    const returning = await returningProfile(app, church);
    closers.push(async () => returning.close());
    const profile = returning.dir;

    const targets: Target[] = [
      { name: 'shell', served: shell, marker: { selector: SHELL_FIRST_SCREEN } },
      { name: 'app', served: app, marker: { selector: APP_FIRST_SCREEN } },
      {
        name: 'app, returning: first screen',
        served: app,
        marker: { selector: APP_FIRST_SCREEN },
        profile,
      },
      {
        name: 'app, returning: first project row',
        served: app,
        goal: 1.5,
        marker: { texts: names },
        profile,
      },
    ];

    for (const throttle of [1, 4]) {
      const runs: Record<string, Run[]> = Object.fromEntries(targets.map((t) => [t.name, []]));
      const missed: Record<string, number> = Object.fromEntries(targets.map((t) => [t.name, 0]));
      // one warm-up round, not counted; a marker that never shows there is not waited for again
      const live: Target[] = [];
      for (const target of targets) if (await coldRun(target, throttle)) live.push(target);
      for (let i = 0; i < RUNS; i += 1) {
        for (const target of live) {
          const run = await coldRun(target, throttle);
          if (run) runs[target.name].push(run);
          else missed[target.name] += 1;
        }
      }
      const med = (name: string, key: 'ms' | 'bytes' | 'heap') => median(runs[name].map((r) => r[key]));
      const shellMs = med('shell', 'ms');
      console.log(
        `\nCold start, fresh profile, CPU ${throttle}x, median of ${RUNS} alternated runs (goal ≤ 1.2)`,
      );
      for (const target of targets) {
        if (runs[target.name].length === 0) {
          console.log(`  ${target.name.padEnd(36)} never appeared within ${TIMEOUT / 1000} s`);
          continue;
        }
        const ms = med(target.name, 'ms');
        const note = missed[target.name] ? ` (${missed[target.name]} runs never got there)` : '';
        const goal = target.goal ? ` (goal ≤ ${target.goal})` : '';
        console.log(
          `  ${target.name.padEnd(36)} ${ms.toFixed(0)} ms, ratio ${ratio(ms, shellMs)}${goal}${note}`,
        );
      }
      if (throttle === 1) {
        const shellBytes = med('shell', 'bytes');
        const appBytes = med('app', 'bytes');
        console.log(
          `\nBytes downloaded before the first screen (as sent, brotli): app ${kb(appBytes)}, shell ${kb(shellBytes)}, ratio ${ratio(appBytes, shellBytes)} (goal ≤ 1.5)`,
        );
        const parts = (name: string) => {
          const last = runs[name][runs[name].length - 1]?.byKind ?? {};
          return Object.entries(last)
            .map(([kind, n]) => `${kind} ${kb(n)}`)
            .join(', ');
        };
        console.log(`  app: ${parts('app')}; shell: ${parts('shell')}`);
        const shellHeap = med('shell', 'heap');
        const appHeap = med('app', 'heap');
        console.log(
          `JS heap after the first screen (after a collection): app ${kb(appHeap)}, shell ${kb(shellHeap)}, ratio ${ratio(appHeap, shellHeap)} (goal ≤ 1.3)`,
        );
      }
    }
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
