// The projects map and the project details, walked in a real browser against the local stack:
// clustered pins drawn by the browser's map engine from the stack's offline style, the pin list,
// joining, leaving and favoriting (with the sign-in detour), what leaders see, and a backend that
// stops while the details are open.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startEnvironment, type Environment } from './support/environment';

let env: Environment;

type Point = {
  id: number;
  name: string;
  leader_name: string;
  latitude?: number;
  longitude?: number;
  end_date: string;
  event_id: number;
  status: string;
};
type Details = Point & { percent_full: number; people_needed: number; user: { email: string } };

const errors: string[] = [];
const ARTIFACTS = join(__dirname, '.artifacts');

before(async () => {
  env = await startEnvironment();
});

after(async () => {
  await env?.close();
});

async function api<T>(path: string, authorization = `Token token=${env.stack.settings.publicToken}`) {
  const reply = await fetch(`${env.stack.apiUrl}${path}`, { headers: { authorization } });
  assert.equal(reply.status, 200, path);
  return (await reply.json()) as T;
}

const HARBOR = 1;
const mapPoints = () => api<Point[]>(`/projects?organization_id=${HARBOR}&map_info=true`);
const details = (id: number) => api<Details>(`/projects/${id}`);

// "MM/DD/YYYY" before today, in this machine's time zone (the browser's too).
function endedBefore(date: string) {
  const [month, day, year] = date.split('/').map(Number);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  return new Date(year, month - 1, day).getTime() < today.getTime();
}

async function newPage(position: { latitude: number; longitude: number }) {
  const context = await env.browser.newContext({
    viewport: { width: 414, height: 860 },
    geolocation: position,
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  // Errors the app causes; the identity service's own page is not the app.
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console error: ${message.text()}`);
  });
  return { context, page };
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// First start: onboarding, church selection, then SKIP onto the tabs.
async function startOnTabs(page: Page) {
  await page.goto(env.webUrl);
  await button(page, 'Next').click({ timeout: 30_000 });
  await button(page, 'Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button(page, 'SKIP').click();
  await page.getByRole('tab', { name: 'Explore' }).waitFor();
}

async function signInFromHeader(page: Page, email: string) {
  await button(page, 'Sign in').first().click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(email);
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').first().waitFor();
}

// A screen of a tab stack, through the development trigger of the test build.
async function openTabScreen(page: Page, tab: string, screen: string, params?: object) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('orvane:navigate', { detail })), {
    tab,
    screen,
    params,
  });
}

// "FIND PROJECTS NEAR ME" on the project list; while the list is still a stand-in, the trigger.
async function openMap(page: Page) {
  if (await page.getByTestId('placeholder-projectList').count()) {
    await openTabScreen(page, 'explore', 'projectsMap');
  } else {
    await button(page, 'FIND PROJECTS NEAR ME').click();
  }
  await page.locator('[data-testid="projects-map"][data-map-state="ready"]').waitFor({ timeout: 30_000 });
  // the camera's flight to the user's position (500 ms) and the pins of the new region
  await page.waitForTimeout(1500);
}

async function openDetails(page: Page, project: { id: number; event_id: number }) {
  await openTabScreen(page, 'explore', 'projectDetails', {
    project: { id: project.id, eventId: project.event_id },
  });
  await page.getByTestId('project-details-screen').waitFor();
}

// The middle of the map, where the camera put the user's position.
async function pressMapCentre(page: Page) {
  const box = await page.getByTestId('projects-map').boundingBox();
  assert.ok(box);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

const toast = (page: Page, text: string) => page.getByRole('alert').getByText(text, { exact: true });

describe('projects map', () => {
  let context: BrowserContext;
  let page: Page;
  let together: Point[];
  let past: Point;
  let atZero: Point;

  before(async () => {
    const points = await mapPoints();
    const current = points.filter(
      (p) => p.latitude && p.longitude && p.leader_name && !endedBefore(p.end_date),
    );
    together = current.slice(0, 2);
    assert.equal(together.length, 2, 'the seed has current mapped projects');
    past = points.find((p) => p.latitude && p.longitude && endedBefore(p.end_date))!;
    assert.ok(past, 'the seed has a past mapped project');
    atZero = points.find((p) => p.latitude === 0 && p.longitude)!;
    assert.ok(atZero, 'the seed has a project at latitude 0');
    // Two projects at one spot.
    env.stack.db
      .prepare('UPDATE projects SET latitude = ?, longitude = ? WHERE id = ?')
      .run(together[0].latitude, together[0].longitude, together[1].id);

    ({ context, page } = await newPage({
      latitude: together[0].latitude!,
      longitude: together[0].longitude!,
    }));
    await startOnTabs(page);
  });

  after(() => context?.close());

  test('the map draws from the stack offline style; the engine came only with the map', async () => {
    const scriptsBefore = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    assert.equal(
      scriptsBefore.some((name) => /maplibre-gl.*\.js|ProjectsMapScreen/.test(name)),
      false,
      'the first screens do not load the map engine',
    );
    // The engine's worker fetches the style's data; the page's own timeline does not see it.
    const fetched = new Map<string, number>();
    context.on('response', (response) => fetched.set(new URL(response.url()).pathname, response.status()));
    await openMap(page);
    assert.equal(fetched.get('/map/styles/light.json'), 200);
    assert.equal(fetched.get('/maplibre-gl-worker.mjs'), 200);
    for (const layer of ['land', 'countries', 'states', 'counties'])
      assert.equal(fetched.get(`/map/data/${layer}.geojson`), 200, layer);
    assert.ok([...fetched.keys()].some((path) => /ProjectsMapScreen.*\.js$/.test(path)));
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'projects-map.png') });
  });

  test('two projects at one spot are one pin that lists both', async () => {
    await pressMapCentre(page);
    const panel = page.getByTestId('map-pin-panel');
    await panel.waitFor();
    for (const project of together) {
      await panel.getByRole('button', { name: project.name, exact: true }).waitFor();
      await panel.getByText(project.leader_name, { exact: true }).first().waitFor();
    }
    assert.equal(await panel.getByRole('button').count(), 2);
  });

  test('a press on the map away from the pins hides the list', async () => {
    const box = (await page.getByTestId('projects-map').boundingBox())!;
    await page.mouse.click(box.x + 30, box.y + 160);
    await page.getByTestId('map-pin-panel').waitFor({ state: 'detached' });
  });

  test('a downward fling on the grip hides the list', async () => {
    await pressMapCentre(page);
    const grip = page.getByTestId('map-pin-panel-grip');
    await grip.waitFor();
    const box = (await grip.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 5);
    await page.mouse.down();
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(x, box.y + 5 + step * 30);
    await page.mouse.up();
    await page.getByTestId('map-pin-panel').waitFor({ state: 'detached' });
  });

  test('tapping a row opens the project details', async () => {
    await pressMapCentre(page);
    await page.getByTestId('map-pin-panel').getByRole('button', { name: together[1].name }).click();
    await page.getByTestId('project-details-screen').waitFor();
    await page.getByRole('heading', { name: together[1].name }).waitFor();
  });

  for (const [label, where] of [
    ['a past project', () => past],
    ['a project at latitude 0', () => atZero],
  ] as const) {
    test(`${label} has no pin`, async () => {
      const point = where();
      // The camera goes to the user's position when the map opens: a fresh start there.
      await context.setGeolocation({ latitude: point.latitude!, longitude: point.longitude! });
      await page.reload();
      await page.getByRole('tab', { name: 'Explore' }).waitFor();
      await openMap(page);
      await pressMapCentre(page);
      // a pin there would have opened the list, as the co-located pin did
      await page.waitForTimeout(800);
      assert.equal(await page.getByTestId('map-pin-panel').count(), 0);
    });
  }
});
