// `npm start` as a person runs it: the banner once everything listens, the dev server on
// 127.0.0.1 only, every port freed however it is stopped, and one clear line when a port is taken.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer, connect, type Server } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

const root = resolve(__dirname, '..');
const BANNER_TIMEOUT_MS = 180_000;
const NAMES = ['API_PORT', 'IDENTITY_PORT', 'CHAT_PORT', 'WEB_PORT'] as const;
type Ports = Record<(typeof NAMES)[number], number>;

let dir: string;
let ports: Ports;

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as { port: number };
  await new Promise((done) => server.close(done));
  return port;
}

const listening = (port: number, host = '127.0.0.1') =>
  new Promise<boolean>((done) => {
    const socket = connect({ port, host });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
    socket.once('timeout', () => {
      socket.destroy();
      done(false);
    });
  });

// Polled: nothing tells when another process lets go of a port.
async function waitUntilClosed(port: number, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (!(await listening(port))) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

type Run = { npm: ChildProcess; out: () => string; err: () => string; exited: Promise<number | null> };

function npmStart(env: Record<string, string> = {}): Run {
  const npm = spawn('npm', ['start'], {
    cwd: root,
    // its own group, as a terminal gives it, so a Ctrl-C can be sent to the group
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, String(v)])),
      STACK_DB_PATH: join(dir, 'orvane.sqlite'),
      ...env,
    },
  });
  let out = '';
  let err = '';
  npm.stdout!.on('data', (chunk) => (out += chunk));
  npm.stderr!.on('data', (chunk) => (err += chunk));
  const exited = new Promise<number | null>((done) => npm.once('exit', (code) => done(code)));
  return { npm, out: () => out, err: () => err, exited };
}

// Until the banner is printed, the script ends, or the deadline passes, whichever comes first.
async function waitForBanner(run: Run) {
  await new Promise<void>((done) => {
    const check = () => {
      if (run.out().includes('Ctrl-C stops everything.')) finish();
    };
    const finish = () => {
      clearTimeout(deadline);
      run.npm.stdout!.off('data', check);
      done();
    };
    const deadline = setTimeout(finish, BANNER_TIMEOUT_MS);
    // after the run's own listener, so what just came is in its output
    run.npm.stdout!.on('data', check);
    void run.exited.then(finish);
    check();
  });
  assert.match(run.out(), /Ctrl-C stops everything\./, `no banner:\n${run.out()}\n${run.err()}`);
}

// The script npm runs (npm execs it, so it is npm's only child), found through /proc.
function scriptPid(npmPid: number): number {
  const pid = readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .find((entry) => {
      try {
        // "pid (name) state ppid ...": the name may hold spaces, so read after its bracket
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === npmPid;
      } catch {
        return false;
      }
    });
  assert.ok(pid, 'npm has no child');
  return Number(pid);
}

// After a failure: a TERM lets the script stop what it started; a KILL only if it will not go.
async function stopForGood(run: Run) {
  if (run.npm.exitCode !== null || run.npm.signalCode !== null) return;
  process.kill(-run.npm.pid!, 'SIGTERM');
  const gone = await Promise.race([
    run.exited.then(() => true),
    new Promise((r) => setTimeout(r, 10_000, false)),
  ]);
  if (!gone) process.kill(-run.npm.pid!, 'SIGKILL');
}

before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvane-start-'));
  ports = {} as Ports;
  for (const name of NAMES) ports[name] = await freePort();
});

after(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('npm start', () => {
  const stops: [string, (run: Run) => Promise<void>][] = [
    ['a TERM to npm', async (run) => void process.kill(run.npm.pid!, 'SIGTERM')],
    ['Ctrl-C in the terminal', async (run) => void process.kill(-run.npm.pid!, 'SIGINT')],
    ['a TERM to the script', async (run) => void process.kill(await scriptPid(run.npm.pid!), 'SIGTERM')],
  ];

  for (const [how, stop] of stops) {
    test(`prints the banner once everything listens, and ${how} frees every port`, async () => {
      const run = npmStart();
      try {
        await waitForBanner(run);
        const banner = run.out().slice(run.out().indexOf('Orvane is running'));
        assert.match(banner, new RegExp(`open http://127\\.0\\.0\\.1:${ports.WEB_PORT} `));
        assert.match(banner, new RegExp(`backend +http://127\\.0\\.0\\.1:${ports.API_PORT}\\n`));
        assert.match(banner, new RegExp(`identity +http://127\\.0\\.0\\.1:${ports.IDENTITY_PORT}\\n`));
        assert.match(banner, new RegExp(`chat +ws://127\\.0\\.0\\.1:${ports.CHAT_PORT}\\n`));
        assert.match(banner, /password: orvane-demo-1\)/);
        // the development key, which the stack's JSON line does not carry, is the person's to see
        const mail = / mail +(http:\S+)\/dev\/outbox \(header "Authorization: Key ([^"]+)"\)\n/.exec(banner);
        assert.ok(mail, 'the banner gives the outbox and its key');
        const outbox = await fetch(`${mail[1]}/dev/outbox`, { headers: { Authorization: `Key ${mail[2]}` } });
        assert.equal(outbox.status, 200);
        for (const who of ['volunteer', 'leader', 'coleader']) {
          assert.match(banner, new RegExp(`^  ${who}@orvane\\.test$`, 'm'));
        }
        for (const name of NAMES) {
          assert.equal(await listening(ports[name]), true, `${name} is not listening`);
        }
        assert.doesNotMatch(run.out() + run.err(), /Failed to download/);

        // Only on the loopback address: not reachable through the machine's own network address.
        const outside = Object.values(networkInterfaces())
          .flat()
          .find((a) => a && a.family === 'IPv4' && !a.internal);
        if (outside) assert.equal(await listening(ports.WEB_PORT, outside.address), false);

        await stop(run);
        await run.exited;
        for (const name of NAMES) {
          assert.equal(await waitUntilClosed(ports[name]), true, `${name} still held after ${how}`);
        }
      } finally {
        await stopForGood(run);
      }
    });
  }

  for (const name of ['API_PORT', 'WEB_PORT'] as const) {
    test(`stops with one line naming the port when ${name} is taken`, async () => {
      const holder: Server = createServer();
      await new Promise<void>((done) => holder.listen(ports[name], '127.0.0.1', done));
      try {
        const run = npmStart();
        const code = await run.exited;
        assert.notEqual(code, 0);
        const lines = run.err().trim().split('\n');
        assert.equal(lines.length, 1, run.err());
        assert.match(lines[0], new RegExp(`port ${ports[name]} .*already in use.*${name}=\\d+ npm start`));
        for (const other of NAMES.filter((n) => n !== name)) {
          assert.equal(await listening(ports[other]), false, `${other} was started`);
        }
      } finally {
        await new Promise((done) => holder.close(done));
      }
    });
  }
});
