// Runs the local stack in a child process, on free ports with a fresh database, and hands back its
// addresses once it is ready. The Jest run starts one for all tests (globalSetup); a test that
// needs other settings (short token lifetimes) starts its own.
const { spawn } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const START_TIMEOUT_MS = 60000;

// `args` are more of the stack's command-line options (e.g. --id-token-ttl 2).
async function startStackProcess({ rootDir = process.cwd(), demoPassword, args = [] } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-stack-'));
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devstack/cli.ts',
      '--json',
      '--reset',
      '--db',
      join(dir, 'orvane.sqlite'),
      '--api-port',
      '0',
      '--identity-port',
      '0',
      '--chat-port',
      '0',
      ...args,
    ],
    {
      cwd: rootDir,
      env: { ...process.env, ...(demoPassword ? { DEMO_PASSWORD: demoPassword } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // never leave the stack running when Jest ends abruptly
  process.on('exit', () => child.kill('SIGKILL'));

  const info = await new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the local stack did not start within ${START_TIMEOUT_MS} ms\n${err}`));
    }, START_TIMEOUT_MS);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (line) {
        clearTimeout(timer);
        try {
          // the JSON line names the file that holds the development key (it never carries the key)
          const parsed = JSON.parse(line);
          resolve({ ...parsed, devKey: readFileSync(parsed.devKeyFile, 'utf8').trim() });
        } catch (error) {
          reject(error);
        }
      }
    });
    child.stderr.on('data', (chunk) => {
      err += chunk;
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local stack exited (${code}) before it was ready\n${err}`));
    });
  });
  return { child, dir, info };
}

// Stops a stack that startStackProcess started and removes its temporary database.
async function stopStackProcess({ child, dir }) {
  if (child.exitCode === null && child.signalCode === null) {
    await new Promise((resolve) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        resolve();
      }, 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }
  rmSync(dir, { recursive: true, force: true });
}

module.exports = { startStackProcess, stopStackProcess };
