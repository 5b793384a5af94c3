// The first journeys a person takes, walked in a real browser against the local stack: first
// start through onboarding and church selection, signing in through the hosted page, a restart,
// and the error screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startEnvironment, type Environment } from './support/environment';

let env: Environment;
let context: BrowserContext;
let page: Page;
// Tokens as the identity service handed them to this browser, to look for in its storage.
const issuedTokens = new Set<string>();
let refreshToken: string | undefined;

before(async () => {
  env = await startEnvironment();
  ({ context, page } = await env.newPage());
  context.on('response', async (response) => {
    if (!response.url().endsWith('/oauth/token') || !response.ok()) return;
    const body = (await response.json().catch(() => ({}))) as Record<string, unknown>;
    for (const key of ['id_token', 'access_token', 'refresh_token']) {
      if (typeof body[key] === 'string') issuedTokens.add(body[key] as string);
    }
    if (typeof body.refresh_token === 'string') refreshToken = body.refresh_token;
  });
});

after(async () => {
  // The environment is still undefined when its start failed, and the optional call keeps that
  // first error from being followed by a second one here.
  await env?.close();
});

/**
 * A function, not a stored locator, because page is assigned only in the before hook. The exact
 * match keeps a short name from matching a longer one that contains it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
// Every tab keeps its own header, each with the church's mark.
const churchLogo = () => page.locator('[aria-label="Church logo"]').first();

// Which page the onboarding pager shows, from its scroll position, read at every frame until the
// last one shows; the pages seen, in order, are kept in the page as `pagerSeen`.
const pagerSeen = () => page.evaluate(() => (window as unknown as { pagerSeen?: number[] }).pagerSeen);
const watchPagerUntilLast = () =>
  page.waitForFunction(
    () => {
      const own = window as unknown as { pagerSeen?: number[] };
      own.pagerSeen ??= [];
      const pager = document.querySelector('[data-testid="onboarding-pager"]');
      const scroller = [pager, ...Array.from(pager?.querySelectorAll('div') ?? [])].find(
        (el) => el && el.scrollWidth > el.clientWidth,
      ) as HTMLElement | undefined;
      const index = scroller ? Math.round(scroller.scrollLeft / scroller.clientWidth) : -1;
      if (index >= 0 && own.pagerSeen.at(-1) !== index) own.pagerSeen.push(index);
      return own.pagerSeen.includes(3);
    },
    null,
    { polling: 'raf', timeout: 20_000 },
  );

describe('first start', () => {
  test('the onboarding photographs advance by themselves, then the welcome page follows', async () => {
    await page.goto(env.webUrl);
    await page.getByTestId('onboarding-screen').waitFor();
    assert.equal(await page.getByTestId('onboarding-mark').isVisible(), true);

    await watchPagerUntilLast().catch(() => undefined);
    assert.deepEqual(await pagerSeen(), [0, 1, 2, 3]);
    await page.getByTestId('welcome-slide').waitFor();
    await page.getByTestId('onboarding-mark').waitFor({ state: 'detached' });
  });

  test('the welcome and permission pages lead to church selection', async () => {
    await button('Next').click();
    await page.getByText('Never miss a detail').waitFor();
    await button('Continue').click();
    await page.getByText('SELECT YOUR CHURCH').waitFor();
  });

  test('church selection lists the churches and a search narrows them', async () => {
    for (const name of ['Harbor Light Church', 'Cedar Grove Fellowship', 'Stone Bridge Chapel']) {
      await page.getByText(name, { exact: true }).waitFor();
    }
    // count() reads the page at once without waiting, so this check of absence comes after the
    // list is known to be drawn.
    assert.equal(await button('Close').count(), 0, 'no close button on the first launch');

    await page.getByLabel('SEARCH BY NAME').fill('cedar');
    // The disappearance is awaited first: Cedar Grove was already listed before the search, so
    // seeing it alone would not show that the filter had worked.
    await page.getByText('Harbor Light Church', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('Cedar Grove Fellowship', { exact: true }).waitFor();

    await button('Clear search').click();
    // Ending on this search leaves Harbor Light in the list, where the next test clicks it.
    await page.getByLabel('SEARCH BY NAME').fill('harbor');
    await page.getByText('Cedar Grove Fellowship', { exact: true }).waitFor({ state: 'detached' });
  });

  test('choosing a church opens sign-in with SKIP, and SKIP lands on the tabs with its mark', async () => {
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await button('SKIP').waitFor();
    assert.equal(await page.getByText('Together we can make a difference.').count(), 0);
    await button('SKIP').click();

    for (const tab of ['Explore', 'Messages', 'My Orvane'])
      await page.getByRole('tab', { name: tab }).waitFor();
    const logo = churchLogo();
    await logo.waitFor();
    // The mark may be drawn as an img or as a CSS background, so the source is looked for in both
    // places.
    const logoSource = await logo.evaluate((el) => {
      const img = el.querySelector('img') ?? (el as HTMLImageElement);
      return img.getAttribute('src') ?? getComputedStyle(el).backgroundImage;
    });
    assert.match(logoSource ?? '', /harbor-light\.svg/);
  });

  test('the icon font, the faces and the vector icons have loaded', async () => {
    const fonts = await page.evaluate(async () => {
      // Settles once pending font loads are done. A face that no text has used stays unloaded, so
      // the check belongs here, after the screens that use these faces have been shown.
      await document.fonts.ready;
      return ['orvane', 'ProximaNova-Regular', 'ProximaNova-Bold', 'ProximaNova-Light'].map((family) => [
        family,
        Array.from(document.fonts).some(
          (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
        ),
      ]);
    });
    assert.deepEqual(fonts, [
      ['orvane', true],
      ['ProximaNova-Regular', true],
      ['ProximaNova-Bold', true],
      ['ProximaNova-Light', true],
    ]);
    // The header's profile glyph draws with width (a missing glyph draws nothing or a box of the
    // fallback font), and the tab icons are drawn vectors.
    const profile = await button('Sign in').boundingBox();
    assert.ok(profile && profile.width > 10);
    const tabIcons = await page.locator('[role="tab"] svg path').count();
    assert.ok(tabIcons >= 3, `expected drawn tab icons, found ${tabIcons}`);
  });
});

describe('sign in', () => {
  test('closing the hosted page shows the error notice', async () => {
    await button('Sign in').click();
    await button('LOG IN').waitFor();
    assert.equal(await button('SKIP').count(), 0);
    const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
    await popup.locator('#email').waitFor();
    await popup.close();
    await page.getByText('An error occurred. Please try again!').waitFor();
    // every later failed attempt says so too, although the failure is still recorded
    await page.getByText('An error occurred. Please try again!').waitFor({ state: 'detached' });
    const [again] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
    await again.locator('#email').waitFor();
    await again.close();
    await page.getByText('An error occurred. Please try again!').waitFor();
  });

  test('a wrong password keeps the user on the hosted page with its error; the right one signs in', async () => {
    const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
    await popup.locator('#email').fill('volunteer@orvane.test');
    await popup.locator('#password').fill('not-the-password');
    await popup.locator('#signin').click();
    await popup.getByText('Wrong email or password.').waitFor();
    assert.match(popup.url(), /\/interaction\//);

    await popup.locator('#password').fill(env.demoPassword);
    // The popup closes as a result of this click, so the wait for its closing must already be in
    // place when the click is made.
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    // back where the sign-in was asked for, signed in
    await button('Profile').waitFor();
    assert.equal(await page.getByTestId('sign-in-screen').count(), 0);
    // Without this count the storage test below could pass with nothing to look for, as its loop
    // over an empty set checks nothing.
    assert.ok(issuedTokens.size >= 3, 'the identity service issued the tokens');
  });
});

describe('restart', () => {
  test('a reload resumes on the tabs with the same church, still signed in', async () => {
    // The session is sealed before it is written, which takes a moment after the sign-in; a reload
    // within that moment (on a loaded machine) would start from the entry written before. The
    // page opens its stored session with its own key until it holds the refresh token issued.
    assert.ok(refreshToken, 'the identity service issued a refresh token');
    await page.waitForFunction(
      async (token) => {
        const sealed = localStorage.getItem('persist:auth');
        if (!sealed?.startsWith('v1:')) return false;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('orvane-keys');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        try {
          const key = await new Promise<CryptoKey>((resolve, reject) => {
            const read = db.transaction('keys').objectStore('keys').get('storage');
            read.onsuccess = () => resolve(read.result as CryptoKey);
            read.onerror = () => reject(read.error);
          });
          const [iv, data] = sealed
            .slice(3)
            .split(':')
            .map((text) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0)));
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, data);
          return new TextDecoder().decode(plain).includes(token);
        } finally {
          db.close();
        }
      },
      refreshToken,
      { polling: 100, timeout: 10_000 },
    );
    await page.reload();
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    await button('Profile').waitFor();
    assert.match(await churchLogo().innerHTML(), /harbor-light\.svg/);
  });

  test('the stored entries hold no token in clear', async () => {
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    // Proves that the app's entries were really read, so that finding no token in them means
    // something.
    assert.ok(stored.includes('Harbor Light Church'), 'the chosen church is stored');
    for (const token of issuedTokens)
      assert.equal(stored.includes(token), false, 'a token is stored in clear');
  });
});

describe('rendering failure', () => {
  test('shows "Oops!", and "Try Again" brings back the app with the session kept', async () => {
    // React reports the error it caught; the journey asked for it
    env.allowConsole(/render failure requested for a test/);
    await page.evaluate(() => window.dispatchEvent(new Event('orvane:crash')));
    await page.getByText('Oops!').waitFor();
    await page.getByText('Something went wrong.').waitFor();
    await button('Try Again').click();
    // the splash reselects the stored church and opens the tabs again
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    await button('Profile').waitFor();
  });
});
