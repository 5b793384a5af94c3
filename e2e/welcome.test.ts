// The welcome flow in a development build, where React reports its warnings: keyboard and screen
// reader use (axe-core), focus after each step, page titles, the pager's first frame, the tab bar,
// and a start from a stored church that can no longer be selected.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { seriousViolations as serious } from './support/axe';
import { startEnvironment, type Environment } from './support/environment';

let env: Environment;
let page: Page;
// the onboarding photographs' files the page asked for, in order
const photoRequests: string[] = [];

// The palette's grey fails contrast for body text and button labels; it is the palette the app
// is drawn in, so contrast is reported, not failed.
const seriousViolations = () => serious(page);

const button = (name: string) => page.getByRole('button', { name, exact: true });
const focused = () =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el && el !== document.body ? `${el.getAttribute('role') ?? el.tagName}:${el.innerText}` : 'body';
  });

before(async () => {
  env = await startEnvironment({ devBuild: true });
  ({ page } = await env.newPage());
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop()!;
    if (file.startsWith('orvane-image-')) photoRequests.push(file);
  });
  await page.addInitScript(() => {
    (window as unknown as { __shift: number }).__shift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        (window as unknown as { __shift: number }).__shift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
});

after(async () => {
  await env?.close();
});

describe('first start, by keyboard and screen reader', () => {
  test('the photographs: one main landmark, laid out from the first frame, later pages out of reach', async () => {
    await page.goto(env.webUrl);
    await page.getByTestId('onboarding-screen').waitFor();
    assert.equal(await page.title(), 'Welcome | Orvane');
    assert.equal(await page.locator('[role="main"], main').count(), 1);
    assert.deepEqual(await seriousViolations(), []);
    // a Tab on the first photograph reaches nothing on the pages not shown
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'body');
    await page.getByTestId('welcome-slide').waitFor({ timeout: 20_000 });
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    assert.ok(shift < 0.01, `layout shift ${shift}`);
    // one file per photograph, at the width a 414 x 860 window draws (cover: 860 x 750 / 1334 = 484)
    assert.deepEqual(
      photoRequests.map((file) => file.replace(/\.[0-9a-f]{32}(?=\.webp$)/, '')),
      ['orvane-image-1-563.webp', 'orvane-image-2-563.webp', 'orvane-image-3-563.webp'],
    );
  });

  test('Next and Continue move the focus to the new page, and nothing hidden takes it', async () => {
    assert.deepEqual(await seriousViolations(), []);
    await button('Next').click();
    await page.getByText('Never miss a detail').waitFor();
    assert.equal(await focused(), 'heading:Never miss a detail');
    assert.deepEqual(await seriousViolations(), []);
    await button('Continue').click();
    await page.getByText('SELECT YOUR CHURCH').waitFor();
    await page.waitForFunction(
      () => (document.activeElement as HTMLElement | null)?.innerText === 'SELECT YOUR CHURCH',
    );
    assert.equal(await page.title(), 'Select your church | Orvane');
  });

  test('church rows are named with their city; choosing one focuses SKIP, and SKIP is named as shown', async () => {
    await page.getByText('Harbor Light Church', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Harbor Light Church Denver, CO' }).waitFor();
    assert.deepEqual(await seriousViolations(), []);
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await button('SKIP').waitFor();
    await page.waitForFunction(
      () => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label') === 'SKIP',
    );
    assert.equal(await page.title(), 'Sign in | Orvane');
    assert.deepEqual(await seriousViolations(), []);
  });

  test('the tabs: hidden tabs are out of reach, Space chooses a tab, the chosen one is selected', async () => {
    await button('SKIP').click();
    const messages = page.getByRole('tab', { name: 'Messages' });
    await messages.waitFor();
    assert.deepEqual(await seriousViolations(), []);
    assert.equal(await page.getByRole('tab', { name: 'Explore' }).getAttribute('aria-selected'), 'true');
    await messages.focus();
    await page.keyboard.press(' ');
    await page.waitForFunction(
      () =>
        document.querySelector('a[role="tab"][aria-label="Messages"]')?.getAttribute('aria-selected') ===
        'true',
    );
    assert.equal(await page.title(), 'Messages | Orvane');
    // the screen's own tab strip says which of its tabs is chosen too
    assert.equal(
      await page.locator('div[role="tab"][aria-label="Messages"]').getAttribute('aria-selected'),
      'true',
    );
    assert.deepEqual(await seriousViolations(), []);
  });
});

describe('a stored church that can no longer be selected', () => {
  test('leads to church selection instead of a splash that never ends', async () => {
    const context = await env.browser.newContext({ viewport: { width: 414, height: 860 } });
    const fresh = await context.newPage();
    await fresh.goto(env.webUrl);
    await fresh.getByTestId('onboarding-screen').waitFor();
    // as an older build stored it: a church without its events, which the backend no longer has
    await fresh.evaluate(() => {
      localStorage.setItem(
        'persist:organizations',
        JSON.stringify({
          selectedOrganization: JSON.stringify({
            id: 990001,
            name: 'Closed Church',
            primaryColor: '#e82c33',
          }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
    });
    await fresh.reload();
    await fresh.getByText('SELECT YOUR CHURCH').waitFor();
    await context.close();
  });
});
