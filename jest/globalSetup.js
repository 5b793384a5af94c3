// Starts the local stack once for the whole Jest run, on free ports with a fresh database, so app
// tests that need the real backend, identity and chat services can reach them. The addresses go
// into the environment the test workers inherit:
//   ORVANE_API_URL, ORVANE_IDENTITY_URL, ORVANE_CHAT_URL, ORVANE_PUBLIC_TOKEN, ORVANE_CLIENT_ID,
//   ORVANE_DEMO_PASSWORD, ORVANE_DEV_KEY (the development key: the mail outbox, sending push)
const { spawn } = require('node:child_process');
const { mkdtempSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const START_TIMEOUT_MS = 60000;

module.exports = async function globalSetup(globalConfig) {
  const dir = mkdtempSync(join(tmpdir(), 'orvane-stack-'));
  const demoPassword = process.env.DEMO_PASSWORD || 'orvane-demo-1';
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
      // short enough for renewal tests, long enough for a slow run
      '--id-token-ttl',
      '300',
      '--access-token-ttl',
      '300',
    ],
    {
      cwd: globalConfig?.rootDir ?? process.cwd(),
      env: { ...process.env, DEMO_PASSWORD: demoPassword },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  globalThis.__ORVANE_STACK__ = { child, dir };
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
          resolve(JSON.parse(line));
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

  process.env.ORVANE_API_URL = info.apiUrl;
  process.env.ORVANE_IDENTITY_URL = info.identityUrl;
  if (info.chatUrl) process.env.ORVANE_CHAT_URL = info.chatUrl;
  process.env.ORVANE_PUBLIC_TOKEN = info.publicToken;
  process.env.ORVANE_CLIENT_ID = info.clientId;
  process.env.ORVANE_DEMO_PASSWORD = demoPassword;
  process.env.ORVANE_DEV_KEY = info.devKey;
};
