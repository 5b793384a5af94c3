// The Jest harness as other suites use it: it starts the CLI on free ports, publishes the
// addresses, a demo user signs in with the test helper, and teardown stops the process.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { signInDemoUser, stack } from '../jest/support/stack';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const globalSetup = require('../jest/globalSetup.js') as (config: { rootDir: string }) => Promise<void>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const globalTeardown = require('../jest/globalTeardown.js') as () => Promise<void>;

test('globalSetup starts the stack, globalTeardown stops it', async () => {
  const saved = { ...process.env };
  try {
    await globalSetup({ rootDir: join(__dirname, '..') });
    const { child } = (
      globalThis as unknown as { __ORVANE_STACK__: { child: import('node:child_process').ChildProcess } }
    ).__ORVANE_STACK__;
    for (const name of [
      'ORVANE_API_URL',
      'ORVANE_IDENTITY_URL',
      'ORVANE_PUBLIC_TOKEN',
      'ORVANE_CLIENT_ID',
      'ORVANE_DEMO_PASSWORD',
    ])
      assert.ok(process.env[name], name);
    assert.match(process.env.ORVANE_API_URL!, /^http:\/\/127\.0\.0\.1:\d+$/);

    const credentials = await signInDemoUser('coleader');
    assert.ok(credentials.idToken && credentials.refreshToken && credentials.expiresIn === 300);
    const { apiUrl, publicToken } = stack();
    const me = await fetch(`${apiUrl}/users/me`, {
      headers: { Authorization: `Bearer ${credentials.idToken}` },
    });
    assert.equal(((await me.json()) as { email: string }).email, 'coleader@orvane.test');
    const pub = await fetch(`${apiUrl}/configurations/settings`, {
      headers: { Authorization: `Token token=${publicToken}` },
    });
    assert.equal(pub.status, 200);
    // the development key, which the stack's JSON line does not carry, reaches the tests
    const { identityUrl, devKey } = stack();
    const outbox = await fetch(`${identityUrl}/dev/outbox`, { headers: { Authorization: `Key ${devKey}` } });
    assert.equal(outbox.status, 200);

    await globalTeardown();
    assert.ok(child.exitCode !== null || child.signalCode !== null, 'the stack process has ended');
    await assert.rejects(fetch(`${apiUrl}/health`));
  } finally {
    process.env = saved;
  }
});
