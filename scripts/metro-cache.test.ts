// The bundler's cache belongs to this checkout and to the build settings it was made with: a build
// for other addresses, or another checkout, must never be handed modules cached for these.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(__dirname, '..');

function cacheOf(env: Record<string, string>) {
  // writes one entry through the configured store and names the file it landed in
  const script = `const { readdirSync, rmSync } = require('node:fs');
    const { join } = require('node:path');
    const c = require('./metro.config.js');
    const { FileStore } = require('@expo/metro-config/build/binary-file-store');
    const folder = join(process.cwd(), 'node_modules', '.cache', 'metro');
    const key = require('node:crypto').randomBytes(20);
    (async () => {
      await c.cacheStores[0].set(key, { probe: true });
      const found = (await new FileStore({ root: folder }).get(key)) !== null;
      const tail = key.toString('hex').slice(8);
      for (const f of readdirSync(folder, { recursive: true })) if (String(f).includes(tail)) rmSync(join(folder, String(f)));
      console.log(JSON.stringify({ version: c.cacheVersion, inCheckout: found }));
    })();`;
  const out = spawnSync(process.execPath, ['-e', script], {
    cwd: root,
    env: { ...process.env, BASE_URL: '', CHAT_URL: '', ...env },
    encoding: 'utf8',
  });
  assert.equal(out.status, 0, out.stderr);
  return JSON.parse(out.stdout.trim().split('\n').pop()!) as { version: string; inCheckout: boolean };
}

test('each set of build settings has its own cache key, in a folder of this checkout', () => {
  const first = cacheOf({ BASE_URL: 'http://127.0.0.1:4000' });
  const same = cacheOf({ BASE_URL: 'http://127.0.0.1:4000' });
  const other = cacheOf({ BASE_URL: 'http://127.0.0.1:5000' });
  const otherChat = cacheOf({ BASE_URL: 'http://127.0.0.1:4000', CHAT_URL: 'ws://127.0.0.1:5002' });
  assert.equal(first.version, same.version);
  assert.notEqual(first.version, other.version);
  assert.notEqual(first.version, otherChat.version);
  assert.ok(first.inCheckout, 'the cache entry was not written inside the checkout');
});
