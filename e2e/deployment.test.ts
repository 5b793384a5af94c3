// The web build as deployed, walked in a real browser: what the static server sends (compressed,
// cached for good or revalidated, faces as WOFF2) and when the push client starts collecting
// notifications (only once someone is signed in, not from the first screen on).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page, Request, Response } from 'playwright-core';

import { afterFrames, answered } from './support/browser';
import { startEnvironment, type Environment } from './support/environment';

let env: Environment;
let page: Page;
const responses: Response[] = [];
const requested: Request[] = [];
const collecting = () => requested.filter((request) => request.url().includes('/notifications?wait='));

before(async () => {
  env = await startEnvironment();
  ({ page } = await env.newPage());
  page.on('response', (response) => void responses.push(response));
  // requests as they leave: a collection waits at the push service long before it is answered
  page.on('request', (request) => void requested.push(request));
});

after(async () => {
  await env?.close();
});

const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('served as deployed', () => {
  test('the first screen comes compressed, its scripts and the faces that follow it cached for good, the page revalidated', async () => {
    await page.goto(env.webUrl);
    await page.getByTestId('onboarding-screen').waitFor();
    const own = responses.filter((r) => r.url().startsWith(env.webUrl));
    const page0 = own.find((r) => new URL(r.url()).pathname === '/');
    assert.ok(page0);
    assert.equal(page0.headers()['cache-control'], 'no-cache');
    assert.equal(page0.headers()['content-encoding'], 'br');

    // the run-time settings: this server's own, small, and never kept
    const settings = own.find((r) => new URL(r.url()).pathname === '/settings.js');
    assert.ok(settings, 'the page loads its run-time settings');
    assert.equal(settings.headers()['cache-control'], 'no-store');
    const scripts = own.filter((r) => r.url().endsWith('.js') && r !== settings);
    assert.ok(scripts.length >= 1);
    for (const script of scripts) {
      assert.equal(script.headers()['content-encoding'], 'br', script.url());
      assert.equal(script.headers()['cache-control'], 'public, max-age=31536000, immutable', script.url());
    }

    // The text faces are swapped in once the first screen is drawn, so they may still be coming.
    const isFace = (r: Response) => r.url().startsWith(env.webUrl) && /\.(ttf|otf|woff2?)$/.test(r.url());
    if (responses.filter(isFace).length < 4) {
      await page
        .waitForEvent('response', { predicate: () => responses.filter(isFace).length >= 4, timeout: 10_000 })
        .catch(() => undefined);
    }
    const faces = responses.filter(isFace);
    assert.ok(faces.length >= 4, 'the icon font and the three faces');
    // the icon font's early request is the one the app uses: no face comes twice
    const urls = faces.map((r) => r.url());
    assert.deepEqual(urls, [...new Set(urls)]);
    for (const face of faces) {
      assert.match(face.url(), /\.woff2$/);
      assert.equal(face.headers()['content-type'], 'font/woff2');
      assert.equal(face.headers()['cache-control'], 'public, max-age=31536000, immutable');
    }
  });
});

describe('push', () => {
  test('no notifications are collected on the welcome pages, church selection or the tabs before a sign-in', async () => {
    await page.getByTestId('welcome-slide').waitFor();
    await button('Next').click();
    await button('Continue').click();
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await button('SKIP').click();
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    // The push client collects once it is registered and has sent its tags, if someone is signed
    // in: with those replies in and two frames drawn since, a collection would have left.
    const isInstallation = (request: Request) =>
      request.method() === 'POST' && /\/installations(\/[^/]+\/tags)?$/.test(new URL(request.url()).pathname);
    if (!requested.some(isInstallation)) await page.waitForRequest(isInstallation);
    // each reply may send the next (the tags follow the registration)
    for (let done = 0; done < requested.filter(isInstallation).length; done += 1) {
      await answered(requested.filter(isInstallation)[done]);
      await afterFrames(page);
    }
    assert.deepEqual(
      collecting().map((request) => request.url()),
      [],
    );
  });

  test('signing in starts the collection', async () => {
    await button('Sign in').click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
    await popup.locator('#email').fill('volunteer@orvane.test');
    await popup.locator('#password').fill(env.demoPassword);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    await button('Profile').waitFor();
    // (the first collection may leave before the profile shows)
    if (collecting().length === 0) {
      await page
        .waitForRequest((request) => request.url().includes('/notifications?wait='), { timeout: 10_000 })
        .catch(() => undefined);
    }
    assert.ok(collecting().length > 0, 'a collection request went to the push service');
  });
});
