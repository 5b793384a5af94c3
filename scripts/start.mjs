#!/usr/bin/env node
// npm start: the local stack and the web dev server, with one banner once both listen. Whatever
// stops it (Ctrl-C, a TERM to npm or to this script, npm itself going away) stops both, with
// everything they started: each runs in its own process group and is stopped as a group.
// Only Node's own modules here: this runs before the dependencies are installed.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const READY_TIMEOUT_MS = 180_000;
const STOP_GRACE_MS = 5_000;

// The ports, each from the environment; the names are the ones the README lists.
const PORTS = [
  { name: 'API_PORT', what: 'the backend', fallback: 4000 },
  { name: 'IDENTITY_PORT', what: 'the identity service', fallback: 4001 },
  { name: 'CHAT_PORT', what: 'the chat service', fallback: 4002 },
  { name: 'WEB_PORT', what: 'the web dev server', fallback: 8081 },
];

const say = (line) => process.stdout.write(`${line}\n`);
const fail = (line) => {
  if (!stopping) process.stderr.write(`npm start: ${line}\n`);
  return stopAll(1);
};

function readPorts() {
  const ports = {};
  for (const { name, fallback } of PORTS) {
    const text = process.env[name];
    const port = text === undefined || text === '' ? fallback : Number(text);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      return { error: `${name}=${text} is not a port: give a whole number from 1 to 65535.` };
    }
    const same = PORTS.find((p) => ports[p.name] === port);
    if (same) return { error: `${name} and ${same.name} are both ${port}: give each its own port.` };
    ports[name] = port;
  }
  return { ports };
}

const takenLine = (name, port) => {
  const { what } = PORTS.find((p) => p.name === name);
  return `port ${port} (${what}) is already in use. Stop what holds it, or choose another port: ${name}=${port + 100} npm start`;
};

// Ask the system whether a port is free, by listening on it for a moment.
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host: HOST, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

// npm ci when what is installed is not what the lock file lists (npm keeps its own record of the
// installed tree in node_modules/.package-lock.json); packages optional on this platform may be absent.
function installIfNeeded() {
  const read = (file) => {
    try {
      return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
    } catch {
      return null;
    }
  };
  const wanted = read(join(root, 'package-lock.json'));
  const installed = read(join(root, 'node_modules', '.package-lock.json'));
  const current =
    wanted &&
    installed &&
    Object.entries(wanted).every(
      ([path, entry]) =>
        path === '' ||
        entry.optional ||
        entry.devOptional ||
        entry.peer ||
        installed[path]?.version === entry.version,
    );
  if (current) return Promise.resolve(true);
  say('Installing the dependencies (npm ci)...');
  // stopped like the others should npm start be stopped meanwhile
  const child = spawn('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve) => {
    child.once('error', () => resolve(false));
    child.once('exit', (code) => {
      children.splice(children.indexOf(child), 1);
      resolve(code === 0);
    });
  });
}

const children = [];
let stopping = null;

function run(label, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    // Its own process group, so stopping it reaches its helpers too; no terminal input, so a
    // background group never stops on a read.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.label = label;
  // an exit is reported here once the child has started; before that its starter reports it
  child.watched = true;
  children.push(child);
  child.on('exit', (code, signal) => {
    if (stopping || !child.watched) return;
    const how = signal ? `was stopped by ${signal}` : `exited with code ${code}`;
    fail(`${label} ${how}; stopping everything.`);
  });
  return child;
}

const signalGroup = (child, signal) => {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is gone already
  }
};

const groupAlive = (child) => {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

function stopAll(code) {
  if (stopping) return stopping;
  stopping = (async () => {
    for (const child of children) signalGroup(child, 'SIGTERM');
    const deadline = Date.now() + STOP_GRACE_MS;
    while (children.some(groupAlive) && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
    }
    for (const child of children) if (groupAlive(child)) signalGroup(child, 'SIGKILL');
    process.exit(code);
  })();
  return stopping;
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (!stopping) say('\nStopping the local stack and the dev server...');
    stopAll(0);
  });
}
// npm runs this under a shell; should that shell or npm go away without passing the signal on,
// this process is handed to another parent: stop then too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stopAll(0);
}, 500).unref();

// Lines a child prints, forwarded as they come.
function forward(stream, out) {
  stream.on('data', (chunk) => out.write(chunk));
}

function startStack(ports) {
  const child = run('the local stack', process.execPath, ['--import', 'tsx', 'devstack/cli.ts', '--json'], {
    API_PORT: String(ports.API_PORT),
    IDENTITY_PORT: String(ports.IDENTITY_PORT),
    CHAT_PORT: String(ports.CHAT_PORT),
  });
  child.watched = false;
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const onOut = (chunk) => {
      out += chunk;
      const newline = out.indexOf('\n');
      if (newline < 0) return;
      child.stdout.off('data', onOut);
      child.watched = true;
      // What it printed while starting, less the identity library's Node 22 notice (harmless
      // on Node 20, see the README).
      const said = err
        .split('\n')
        .filter((l) => l && !l.includes('oidc-provider WARNING: Unsupported runtime'));
      if (said.length) process.stderr.write(`${said.join('\n')}\n`);
      forward(child.stdout, process.stdout);
      forward(child.stderr, process.stderr);
      try {
        resolve(JSON.parse(out.slice(0, newline)));
      } catch {
        reject(new Error(`the local stack printed something unexpected: ${out.slice(0, newline)}`));
      }
    };
    const onErr = (chunk) => {
      err += chunk;
    };
    child.stdout.on('data', onOut);
    child.stderr.on('data', onErr);
    child.once('exit', () => {
      const busy = err.match(/EADDRINUSE[^\n]*?:(\d+)/);
      if (busy) {
        const port = Number(busy[1]);
        const name = Object.keys(ports).find((n) => ports[n] === port);
        reject(new Error(name ? takenLine(name, port) : `port ${port} is already in use.`));
      } else reject(new Error(`the local stack did not start:\n${err.trim()}`));
    });
  });
}

function startWeb(port, stack) {
  const settings = {
    BASE_URL: stack.apiUrl,
    AUTH0_URL: stack.identityUrl,
    CHAT_URL: stack.chatUrl ?? '',
    PUBLIC_TOKEN: stack.publicToken,
    AUTH0_TOKEN: stack.clientId,
  };
  const args = ['start', '--web', '--port', String(port), '--localhost'];
  // no --clear: the bundler's cache is keyed by these settings (metro.config.js)
  const child = run(
    'the web dev server',
    process.execPath,
    [join(root, 'node_modules', 'expo', 'bin', 'cli'), ...args],
    {
      ...settings,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      // No browser to open from here; the banner gives the address.
      BROWSER: 'none',
      // Stops the dev server fetching the standalone React Native DevTools shell from the internet
      // on every start (see the README).
      EXPO_UNSTABLE_HEADLESS: '1',
      // ... which also turns off these two local checks: keep them
      EXPO_NO_DEPENDENCY_VALIDATION: '0',
      EXPO_NO_WEB_SETUP: '0',
      // --localhost binds to "localhost"; resolve that to 127.0.0.1 and never to ::1.
      NODE_OPTIONS: [process.env.NODE_OPTIONS, '--dns-result-order=ipv4first'].filter(Boolean).join(' '),
    },
  );
  forward(child.stdout, process.stdout);
  forward(child.stderr, process.stderr);
}

async function waitForWeb(port) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (stopping) return false;
    try {
      const reply = await fetch(`http://${HOST}:${port}/status`);
      if ((await reply.text()).includes('packager-status:running')) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  return false;
}

// The stack keeps its development key in a file of its own (its JSON line, meant for tools, only
// names the file); the person who started it gets the key in the banner.
function devKeyOf(stack) {
  try {
    return readFileSync(stack.devKeyFile, 'utf8').trim();
  } catch {
    return `<the key in ${stack.devKeyFile}>`;
  }
}

function banner(ports, stack) {
  const lines = [
    '',
    `Orvane is running: open http://${HOST}:${ports.WEB_PORT} in a browser.`,
    `  backend   ${stack.apiUrl}`,
    `  identity  ${stack.identityUrl}`,
    `  chat      ${stack.chatUrl}`,
    `  mail      ${stack.identityUrl}/dev/outbox (header "Authorization: Key ${devKeyOf(stack)}")`,
    `Demo accounts (password: ${stack.demoPassword}):`,
    ...stack.demoAccounts.map((email) => `  ${email}`),
    'Ctrl-C stops everything.',
    '',
  ];
  say(lines.join('\n'));
}

async function main() {
  const { ports, error } = readPorts();
  if (error) return fail(error);
  for (const { name } of PORTS) {
    if (!(await portIsFree(ports[name]))) return fail(takenLine(name, ports[name]));
  }
  if (!(await installIfNeeded())) return stopping ?? fail('npm ci failed; see above.');
  let stack;
  try {
    stack = await startStack(ports);
  } catch (e) {
    return fail(e.message);
  }
  startWeb(ports.WEB_PORT, stack);
  if (!(await waitForWeb(ports.WEB_PORT))) {
    return stopping ?? fail(`the web dev server did not answer on port ${ports.WEB_PORT} in time.`);
  }
  banner(ports, stack);
}

main();
