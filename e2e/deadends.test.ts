// No dead ends, walked in a real browser against the local stack: a backend that takes requests
// in and never answers (the details, the map and My projects say so with TRY AGAIN and recover
// once it answers again), the map's code asked for offline (its failure has a way back), and the
// map with the location refused (it opens on the church's projects and says the location is off).
// The page's request time limit is shortened so a stalled request fails within seconds.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page, Request, Route } from 'playwright-core';

import { startEnvironment, type Environment } from './support/environment';

const REQUEST_TIMEOUT_MS = 3000;

let env: Environment;

before(async () => {
  env = await startEnvironment({ runtimeSettings: { REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS) } });
  // React's line for the failure the lazy screen's boundary caught (the map's code, offline)
  env.allowConsole(/^AsyncRequireError: Loading module \S+ProjectsMapScreen-\S+\.js failed\./);
});

after(async () => {
  await env?.close();
});

type Point = {
  id: number;
  name: string;
  leader_name: string;
  latitude?: number | null;
  longitude?: number | null;
  end_date: string;
  event_id: number;
};

const HARBOR = 1;

async function api<T>(path: string) {
  const reply = await fetch(`${env.stack.apiUrl}${path}`, {
    headers: { authorization: `Token token=${env.stack.settings.publicToken}` },
  });
  assert.equal(reply.status, 200, path);
  return (await reply.json()) as T;
}

// "MM/DD/YYYY" before today, in this machine's time zone (the browser's too).
function endedBefore(date: string) {
  if (!date) return false;
  const [month, day, year] = date.split('/').map(Number);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return new Date(year, month - 1, day).getTime() < today.getTime();
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const DENVER = { latitude: 39.7392, longitude: -104.9903 };

// First start: onboarding, church selection, then SKIP onto the tabs.
async function startOnTabs(page: Page) {
  await page.goto(env.webUrl);
  await button(page, 'Next').click({ timeout: 30_000 });
  await button(page, 'Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button(page, 'SKIP').click();
  await page.getByTestId('project-list-screen').waitFor();
}

async function signInFromHeader(page: Page, email: string) {
  await button(page, 'Sign in').first().click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(email);
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').first().waitFor();
}

const mapReady = (page: Page) => page.locator('[data-testid="projects-map"][data-map-state="ready"]');

// Backend requests that match are taken in and held without a reply until released; the rest
// pass. A reply released after the app gave up goes nowhere.
async function stallBackend(page: Page) {
  let match: ((request: Request) => boolean) | null = null;
  let release: () => void = () => {};
  let released = Promise.resolve();
  let held = 0;
  await page.route(
    (url) => url.origin === env.stack.apiUrl,
    async (route: Route) => {
      const request = route.request();
      if (!match || request.method() === 'OPTIONS' || !match(request)) return route.fallback();
      held += 1;
      await released;
      await route.continue().catch(() => undefined);
    },
  );
  return {
    hold(which: (request: Request) => boolean) {
      match = which;
      held = 0;
      released = new Promise<void>((resolve) => (release = resolve));
    },
    release() {
      match = null;
      release();
    },
    held: () => held,
  };
}

const pathOf = (request: Request) => new URL(request.url()).pathname;

describe('a backend that takes requests in and never answers', () => {
  let context: BrowserContext;
  let page: Page;
  let stall: Awaited<ReturnType<typeof stallBackend>>;
  let project: Point;

  before(async () => {
    [project] = await api<Point[]>(`/projects?organization_id=${HARBOR}&page=1&per_page=5`);
    ({ context, page } = await env.newPage({ geolocation: DENVER, permissions: ['geolocation'] }));
    await startOnTabs(page);
    await signInFromHeader(page, 'leader@orvane.test');
    stall = await stallBackend(page);
  });

  after(() => context?.close());

  test('the details say so with TRY AGAIN, and show the project once it answers', async () => {
    stall.hold((request) => pathOf(request) === `/projects/${project.id}`);
    await page.getByTestId(`project-row-${project.id}`).click();
    await page.getByTestId('project-details-failed').waitFor({ timeout: 30_000 });
    assert.ok(stall.held() >= 1, 'the request was held');
    assert.equal(await page.getByRole('progressbar').count(), 0, 'no spinner');
    stall.release();
    await button(page, 'TRY AGAIN').click();
    await page.getByRole('heading', { name: project.name, exact: true }).waitFor();
    await button(page, 'Back').first().click();
    await page.getByTestId('project-list-screen').waitFor();
  });

  test('the map says the server took too long, with TRY AGAIN, and draws once it answers', async () => {
    stall.hold((request) => new URL(request.url()).searchParams.has('map_info'));
    await button(page, 'FIND PROJECTS NEAR ME').click();
    const notice = page.getByTestId('map-failure');
    await notice.waitFor({ timeout: 30_000 });
    await notice.getByText('The projects could not be loaded: the server took too long to answer.').waitFor();
    assert.ok(stall.held() >= 1, 'the request was held');
    stall.release();
    await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
    await mapReady(page).waitFor({ timeout: 30_000 });
    await notice.waitFor({ state: 'detached' });
    await button(page, 'Back').first().click();
    await page.getByTestId('project-list-screen').waitFor();
  });

  test('My projects says so over the kept lists with TRY AGAIN, and clears once it answers', async () => {
    stall.hold((request) => pathOf(request) === '/users/me');
    await page.getByRole('tab', { name: 'My Orvane' }).click();
    const notice = page.getByTestId('my-projects-failure');
    await notice.waitFor({ timeout: 30_000 });
    await notice
      .getByText('Your projects could not be loaded: the server took too long to answer.')
      .waitFor();
    assert.ok(stall.held() >= 1, 'the request was held');
    // the lists the session keeps stay
    await page.getByText('Leading', { exact: true }).waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 0, 'no spinner');
    stall.release();
    const answered = page.waitForResponse(
      (response) => pathOf(response.request()) === '/users/me' && response.status() === 200,
    );
    await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
    await answered;
    await notice.waitFor({ state: 'detached' });
    await page.getByText('Leading', { exact: true }).waitFor();
  });
});

describe('the map asked for offline', () => {
  test('its failure has the back bar beside TRY AGAIN; back online, opening it again draws the map', async () => {
    // a browser the installed app's worker has not reached (a first visit, or none at all): the
    // worker would hand the map's code over offline
    const { context, page } = await env.newPage({
      geolocation: DENVER,
      permissions: ['geolocation'],
      serviceWorkers: 'block',
    });
    env.allowConsole(/^Service Worker registration blocked by Playwright/);
    try {
      await startOnTabs(page);
      // the other tabs' screens, whose code comes in bundles of their own, are in
      await page.getByTestId('my-projects-screen').waitFor({ state: 'attached', timeout: 30_000 });
      const scripts = await page.evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => entry.name),
      );
      assert.ok(!scripts.some((name) => /ProjectsMapScreen/.test(name)), "the map's code has not come yet");
      await context.setOffline(true);
      await button(page, 'FIND PROJECTS NEAR ME').click();
      const failed = page.getByTestId('screen-load-failed');
      await failed
        .getByText('This screen could not be loaded.', { exact: true })
        .waitFor({ timeout: 30_000 });
      await failed.getByRole('button', { name: 'TRY AGAIN' }).waitFor();
      await failed.getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('project-list-screen').waitFor();
      assert.equal(new URL(page.url()).pathname, '/');

      // back online, opening it again fetches its code again
      await context.setOffline(false);
      await button(page, 'FIND PROJECTS NEAR ME').click();
      await mapReady(page).waitFor({ timeout: 30_000 });
    } finally {
      await context.close();
    }
  });
});

describe('the map with the location refused', () => {
  test("opens on the box around the church's projects and says the location is off", async () => {
    const points = await api<Point[]>(`/projects?organization_id=${HARBOR}&map_info=true`);
    const drawn = points.filter(
      (p) => p.latitude && p.longitude && p.name && p.leader_name && !endedBefore(p.end_date),
    );
    const longitudes = drawn.map((p) => p.longitude!);
    // wider than the default view at zoom 13, so only the fitted box holds them all
    assert.ok(Math.max(...longitudes) - Math.min(...longitudes) > 0.1, 'the projects spread out');

    // no geolocation permission: the browser refuses it
    const { context, page } = await env.newPage();
    try {
      await startOnTabs(page);
      await button(page, 'FIND PROJECTS NEAR ME').click();
      await page
        .getByTestId('map-location-off')
        .getByText("Your location is off: the map shows all of the church's projects.", { exact: true })
        .waitFor({ timeout: 30_000 });
      const map = mapReady(page);
      await map.waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="projects-map"][data-map-region]').waitFor();
      const [west, south, east, north] = (await map.getAttribute('data-map-region'))!.split(',').map(Number);
      for (const p of drawn) {
        assert.ok(
          p.longitude! >= west && p.longitude! <= east && p.latitude! >= south && p.latitude! <= north,
          `${p.name} (${p.longitude}, ${p.latitude}) is in view ${[west, south, east, north].join(', ')}`,
        );
      }
    } finally {
      await context.close();
    }
  });
});
