// The command line as people and tools start it: the JSON line for tools never carries the
// development key; the key is in a file only its owner reads, and in the banner for the person.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

const dirs: string[] = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

// Starts the CLI on free ports over a fresh database; resolves with its output up to `ready`.
function startCli(args: string[], ready: RegExp, env: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-cli-test-'));
  dirs.push(dir);
  // a DEV_KEY of the caller's would hide the key the stack makes
  const inherited = { ...process.env };
  delete inherited.DEV_KEY;
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      join(__dirname, 'cli.ts'),
      '--reset',
      '--db',
      join(dir, 'stack.sqlite'),
      '--api-port',
      '0',
      '--identity-port',
      '0',
      '--chat-port',
      '0',
      ...args,
    ],
    { env: { ...inherited, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const output = new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      if (ready.test(out)) resolve(out);
    });
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => reject(new Error(`the stack exited (${code}) before it was ready\n${err}`)));
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return { dir, output, stop };
}

test('--json names the key’s file, never the key; the file is its owner’s alone and the key works', async () => {
  const cli = startCli(['--json'], /\n/);
  try {
    const line = (await cli.output).split('\n')[0];
    const info = JSON.parse(line) as Record<string, unknown>;
    assert.equal(info.devKey, undefined);
    assert.equal(info.devKeyFile, join(cli.dir, 'dev-key'));
    const key = readFileSync(info.devKeyFile as string, 'utf8').trim();
    assert.ok(key.length >= 32);
    assert.ok(!line.includes(key), 'the key is nowhere in the line');
    assert.equal(statSync(info.devKeyFile as string).mode & 0o777, 0o600);
    const outbox = (k: string) =>
      fetch(`${info.identityUrl}/dev/outbox`, { headers: { Authorization: `Key ${k}` } }).then(
        (r) => r.status,
      );
    assert.equal(await outbox(key), 200);
    assert.equal(await outbox('orvane-dev-key'), 401);
  } finally {
    await cli.stop();
  }
});

test('the banner gives the person who started the stack the key, and DEV_KEY sets it', async () => {
  const cli = startCli([], /Ctrl-C stops the stack\./, { DEV_KEY: 'a-key-chosen-by-its-owner' });
  try {
    const banner = await cli.output;
    assert.match(banner, /dev key +a-key-chosen-by-its-owner /);
    assert.equal(readFileSync(join(cli.dir, 'dev-key'), 'utf8').trim(), 'a-key-chosen-by-its-owner');
  } finally {
    await cli.stop();
  }
});
