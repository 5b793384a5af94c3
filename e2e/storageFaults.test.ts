// Stored entries spoiled between two starts (cut short, altered, or sealed under a key the device
// no longer has): the app starts, the spoiled entry's part starts afresh and the other is kept.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startEnvironment, type Environment } from './support/environment';

let env: Environment;
let page: Page;
let stored: Record<string, string>;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const CHURCH = 'Harbor Light Church';

before(async () => {
  env = await startEnvironment({ devBuild: true });
  ({ page } = await env.newPage());
  await page.goto(env.webUrl);
  await button('Next').click();
  await button('Continue').click();
  await page.getByText(CHURCH, { exact: true }).click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
  await popup.locator('#email').fill('volunteer@orvane.test');
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button('Profile').waitFor();
  stored = await page.evaluate(() => ({ ...localStorage }));
  assert.ok(stored['persist:auth'] && stored['persist:organizations']);
});

after(async () => {
  await env?.close();
});

// as the persistence library writes an entry: each field JSON-encoded once more
const entry = (fields: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(Object.entries(fields).map(([field, value]) => [field, JSON.stringify(value)])),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });

const signedOutWithChurch = async () => {
  await page.getByRole('tab', { name: 'Explore' }).waitFor();
  await button('Sign in').waitFor();
  assert.match(await page.locator('[aria-label="Church logo"]').first().innerHTML(), /harbor-light\.svg/);
};
// without a church the app starts as on a first start, and the session is still there after it
const signedInWithoutChurch = async () => {
  await page.getByTestId('onboarding-screen').waitFor();
  await button('Next').click();
  await button('Continue').click();
  await page.getByText('SELECT YOUR CHURCH').waitFor();
  await page.getByText(CHURCH, { exact: true }).click();
  // the first start's sign-in page; SKIP keeps the session that is there
  await button('SKIP').click();
  await button('Profile').waitFor();
};

// The key case comes last: the entries kept from the first start are sealed under that key.
const cases: [string, (page: Page) => Promise<unknown>, () => Promise<void>][] = [
  [
    'a session entry cut short',
    (p) =>
      p.evaluate(() =>
        localStorage.setItem('persist:auth', localStorage.getItem('persist:auth')!.slice(0, 40)),
      ),
    signedOutWithChurch,
  ],
  [
    'a church entry cut short',
    (p) => p.evaluate(() => localStorage.setItem('persist:organizations', '{"selectedOrganization":"{')),
    signedInWithoutChurch,
  ],
  [
    'a church entry whose church is null',
    (p) =>
      p.evaluate(
        (text) => localStorage.setItem('persist:organizations', text),
        entry({ selectedOrganization: null }),
      ),
    signedInWithoutChurch,
  ],
  [
    'a session sealed under a key the device no longer has',
    (p) =>
      p.evaluate(
        () =>
          new Promise((resolve, reject) => {
            const del = indexedDB.deleteDatabase('orvane-keys');
            del.onsuccess = resolve;
            del.onerror = reject;
          }),
      ),
    signedOutWithChurch,
  ],
];

for (const [name, spoil, expectStart] of cases) {
  test(`${name}: the app starts, that part afresh, the other kept`, async () => {
    // Between two starts: the entries are written while no app runs on the page (a plain file of
    // the same origin), so nothing the app still has to save can write over the spoiled entry.
    await page.goto(`${env.webUrl}/settings.js`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, stored);
    await spoil(page);
    await page.goto(env.webUrl);
    await expectStart();
    assert.deepEqual(env.consoleProblems(), []);
  });
}
