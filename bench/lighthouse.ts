// Lighthouse 12.2.3 (mobile, its default simulated slow network and CPU) on the first screen of
// the production web build, served as deployed (WOFF2 faces, precompressed files, cache headers),
// and on the blank framework shell served the same way. Prints the performance and accessibility
// scores of each run and their medians, and the app's median Largest Contentful Paint as a ratio to
// the shell's. Goals for the app: performance ≥ 95 with its LCP ≤ 1.3 × the shell's, accessibility ≥ 95.
// Run: npm run bench:lighthouse   (LIGHTHOUSE_RUNS=n, default 3; LIGHTHOUSE_TIMEOUT_MS per run, default 180000)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildApp, buildShell, median, ratio, root, startBenchStack, type Served } from './support/builds';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CHROME = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const RUN_TIMEOUT_MS = Number(process.env.LIGHTHOUSE_TIMEOUT_MS ?? 180_000);

type Audit = { score: number | null; numericValue?: number; displayValue?: string; title: string };
type Report = {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, Audit>;
};

// Lighthouse runs in a child process while this one serves the pages it loads: the child must be
// waited for without blocking, or the server could not answer and the run would hang.
function run(
  args: string[],
  timeoutMs: number,
): Promise<{ code: number | null; signal: string | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      env: { ...process.env, CHROME_PATH: CHROME },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // a run that hangs all the same is given up, not waited for
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal, output });
    });
  });
}

async function lighthouse(url: string): Promise<Report> {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-lighthouse-'));
  try {
    const out = join(dir, 'report.json');
    const result = await run(
      [
        join(root, 'node_modules/lighthouse/cli/index.js'),
        url,
        '--only-categories=performance,accessibility',
        '--output=json',
        `--output-path=${out}`,
        '--quiet',
        '--chrome-flags=--headless=new --no-sandbox',
      ],
      RUN_TIMEOUT_MS,
    );
    if (result.code !== 0)
      throw new Error(
        `lighthouse failed (${result.signal === 'SIGKILL' ? `no report within ${RUN_TIMEOUT_MS / 1000} s` : (result.signal ?? result.code)}):\n${result.output.slice(-2000)}`,
      );
    return JSON.parse(readFileSync(out, 'utf8')) as Report;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const score = (report: Report, category: string) =>
  Math.round((report.categories[category]?.score ?? 0) * 100);
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index'];

function summarise(name: string, reports: Report[]) {
  const perf = reports.map((r) => score(r, 'performance'));
  const a11y = reports.map((r) => score(r, 'accessibility'));
  console.log(
    `\n${name}: performance ${perf.join(', ')} (median ${median(perf)}), accessibility ${a11y.join(', ')} (median ${median(a11y)})`,
  );
  for (const metric of METRICS) {
    const values = reports.map((r) => r.audits[metric]?.numericValue ?? NaN);
    console.log(
      `  ${reports[0].audits[metric]?.title ?? metric}: median ${(median(values) / 1000).toFixed(2)} s`,
    );
  }
  // what kept the scores down, from the last run
  const last = reports[reports.length - 1];
  const failing = Object.entries(last.audits)
    .filter(([, audit]) => audit.score !== null && audit.score < 0.9 && audit.displayValue !== undefined)
    .map(([id, audit]) => `${id} (${audit.displayValue})`);
  if (failing.length) console.log(`  below 90 in the last run: ${failing.join('; ')}`);
  const lcp = median(reports.map((r) => r.audits['largest-contentful-paint']?.numericValue ?? NaN));
  return { perf: median(perf), a11y: median(a11y), lcp };
}

async function main() {
  const { stack, close: closeStack } = await startBenchStack();
  const closers: (() => Promise<void>)[] = [closeStack];
  try {
    const shell: Served = await buildShell();
    closers.push(shell.close);
    const app: Served = await buildApp(stack);
    closers.push(app.close);
    console.log(`Lighthouse 12.2.3, mobile, ${RUNS} runs each, served with compression and cache headers`);
    const appReports: Report[] = [];
    const shellReports: Report[] = [];
    // a run that fails or hangs is reported and left out, so the other target still gets its scores
    const attempt = async (name: string, url: string, into: Report[]) => {
      try {
        into.push(await lighthouse(url));
      } catch (error) {
        console.log(`${name}: a run gave no report (${(error as Error).message.split('\n')[0]})`);
      }
    };
    for (let i = 0; i < RUNS; i += 1) {
      await attempt('shell', shell.url, shellReports);
      await attempt('app', app.url, appReports);
    }
    const none = { perf: NaN, a11y: NaN, lcp: NaN };
    const shellScores = shellReports.length ? summarise('shell', shellReports) : none;
    const appScores = appReports.length ? summarise('app', appReports) : none;
    console.log(
      `\napp: performance ${appScores.perf} (goal ≥ 95; shell ${shellScores.perf}), accessibility ${appScores.a11y} (goal ≥ 95; shell ${shellScores.a11y})`,
    );
    console.log(
      `app: LCP ${(appScores.lcp / 1000).toFixed(2)} s, ${ratio(appScores.lcp, shellScores.lcp)} × the shell's ${(shellScores.lcp / 1000).toFixed(2)} s (goal ≤ 1.3)`,
    );
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
