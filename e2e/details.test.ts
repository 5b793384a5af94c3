// The projects map and the project details, walked in a real browser against the local stack:
// clustered pins drawn by the browser's map engine from the stack's offline style, the pin list,
// joining, leaving and favoriting (with the sign-in detour), what leaders see, and a backend that
// stops while the details are open.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, afterEach, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { afterFrames } from './support/browser';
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

// A page at a position the browser is allowed to share.
const newPage = (position: { latitude: number; longitude: number }) =>
  env.newPage({ geolocation: position, permissions: ['geolocation'] });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// First start: onboarding, church selection, then SKIP onto the tabs (the environment's pages
// have seen the list's walkthrough already).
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
    name: 'app',
    params: { screen: tab, params: { screen, params } },
  });
}

type Position = { latitude: number; longitude: number };

// "FIND PROJECTS NEAR ME" on the project list, until the camera has ended its flight to the
// user's position: the region the map shows once it stops ("west,south,east,north") is centred
// there.
async function openMap(page: Page, position: Position) {
  await button(page, 'FIND PROJECTS NEAR ME').click();
  const map = page.locator('[data-testid="projects-map"][data-map-state="ready"]');
  await map.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    ({ latitude, longitude }) => {
      const region = document.querySelector('[data-testid="projects-map"]')?.getAttribute('data-map-region');
      const [west, south, east, north] = (region ?? '').split(',').map(Number);
      if (![west, south, east, north].every(Number.isFinite)) return false;
      // within a hundredth of the span shown: where the flight ends, not a frame on its way
      return (
        Math.abs((west + east) / 2 - longitude) < (east - west) / 100 &&
        Math.abs((south + north) / 2 - latitude) < (north - south) / 100
      );
    },
    position,
    { timeout: 30_000 },
  );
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

// A press on the pin at the middle of the map, which opens its list. The map engine draws the pins
// of a new region some frames after it has them, and a press that finds no pin only hides the
// list, so the press is made again until the list opens.
async function pressPinAtCentre(page: Page) {
  const panel = page.getByTestId('map-pin-panel');
  const deadline = Date.now() + 30_000;
  for (;;) {
    await pressMapCentre(page);
    await afterFrames(page);
    if ((await panel.count()) > 0) return;
    if (Date.now() > deadline) assert.fail('no pin at the middle of the map opened its list');
  }
}

// a result is a status, a failure an alert
const toast = (page: Page, text: string, role: 'status' | 'alert' = 'status') =>
  page.getByRole(role).getByText(text, { exact: true });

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
    await openMap(page, together[0] as Position);
    assert.equal(fetched.get('/map/styles/light.json'), 200);
    assert.equal(fetched.get('/maplibre-gl-worker.mjs'), 200);
    for (const layer of ['land', 'countries', 'states', 'counties'])
      assert.equal(fetched.get(`/map/data/${layer}.geojson`), 200, layer);
    assert.ok([...fetched.keys()].some((path) => /ProjectsMapScreen.*\.js$/.test(path)));
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, 'projects-map.png') });
  });

  test('two projects at one spot are one pin that lists both', async () => {
    await pressPinAtCentre(page);
    const panel = page.getByTestId('map-pin-panel');
    await panel.waitFor();
    for (const project of together) {
      // the row is named from what it shows: the project's name, then its leader
      const escaped = project.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      await panel.getByRole('button', { name: new RegExp(`^${escaped}\\b`) }).waitFor();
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
    await pressPinAtCentre(page);
    const grip = page.getByTestId('map-pin-panel-grip');
    await grip.waitFor();
    const box = (await grip.boundingBox())!;
    const x = box.x + box.width / 2;
    // About 2000 px/s straight down, as a finger flings. The events carry their own times, so
    // the speed the page reads does not depend on how busy the machine is.
    const cdp = await context.newCDPSession(page);
    const start = Date.now() / 1000;
    const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', step: number, buttons: number) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y: box.y + 5 + step * 20,
        button: 'left',
        buttons,
        clickCount: type === 'mouseMoved' ? 0 : 1,
        timestamp: start + step * 0.01,
      });
    await send('mouseMoved', 0, 0);
    await send('mousePressed', 0, 1);
    for (let step = 1; step <= 8; step += 1) await send('mouseMoved', step, 1);
    await send('mouseReleased', 8, 0);
    await cdp.detach();
    await page.getByTestId('map-pin-panel').waitFor({ state: 'detached' });
  });

  test('tapping a row opens the project details', async () => {
    await pressPinAtCentre(page);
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
      // The camera goes to the user's position when the map opens: a fresh start there, on the
      // list (a reload would stay on the screen shown). A reported latitude of 0 counts as no
      // position, as a project's does, so the user stands a few metres north of such a project.
      const position = { latitude: point.latitude || 0.0001, longitude: point.longitude! };
      await context.setGeolocation(position);
      await page.goto(env.webUrl);
      await page.getByRole('tab', { name: 'Explore' }).waitFor();
      await openMap(page, position);
      // The press is handled in the click itself; two frames later a list it opened is drawn.
      await pressMapCentre(page);
      await afterFrames(page);
      assert.equal(await page.getByTestId('map-pin-panel').count(), 0);
      // The pins the map was given for this region (set with the region itself, on the same
      // render) are the ones the in-view list names: the project is not among them.
      const inView = page.getByRole('button', { name: 'List of projects in view', exact: true });
      if ((await inView.count()) > 0) {
        // a pointer reaches it over the back bar's row (the click fails if another element takes it)
        await inView.click();
        await page.getByTestId('map-pin-panel').waitFor();
        assert.equal(
          await page.getByTestId('map-pin-panel').getByText(point.name, { exact: true }).count(),
          0,
        );
      }
    });
  }
});

const userId = (email: string) =>
  (env.stack.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
const isMember = (projectId: number, email: string) =>
  Boolean(
    env.stack.db
      .prepare('SELECT 1 FROM attendances WHERE project_id = ? AND user_id = ?')
      .get(projectId, userId(email)),
  );
const isFavorite = (projectId: number, email: string) =>
  Boolean(
    env.stack.db
      .prepare('SELECT 1 FROM favorites WHERE project_id = ? AND user_id = ?')
      .get(projectId, userId(email)),
  );

const VOLUNTEER = 'volunteer@orvane.test';

// A current open project with a place left, a chat and a position, that the volunteer has nothing
// to do with yet.
async function projectForVolunteer(): Promise<Details> {
  const volunteer = userId(VOLUNTEER);
  const taken = new Set(
    (
      env.stack.db
        .prepare(
          `SELECT project_id AS id FROM attendances WHERE user_id = @id
           UNION SELECT project_id FROM favorites WHERE user_id = @id
           UNION SELECT id FROM projects WHERE leader_id = @id
           UNION SELECT project_id FROM coleaders WHERE user_id = @id`,
        )
        .all({ id: volunteer }) as { id: number }[]
    ).map((row) => row.id),
  );
  for (const point of await mapPoints()) {
    if (taken.has(point.id) || !point.latitude || !point.longitude || endedBefore(point.end_date)) continue;
    const project = await details(point.id);
    if (
      project.status === 'open' &&
      project.percent_full < 100 &&
      (project as { chatroom?: string }).chatroom
    )
      return project;
  }
  throw new Error('the seed has no project for the volunteer to join');
}

const LEADER = 'leader@orvane.test';
const COLEADER = 'coleader@orvane.test';

const ledProjects = (email: string, status: string) =>
  env.stack.db
    .prepare('SELECT id, event_id FROM projects WHERE leader_id = ? AND status = ? ORDER BY id')
    .all(userId(email), status) as { id: number; event_id: number }[];

describe('project details, leaders', () => {
  let context: BrowserContext | undefined;
  afterEach(() => context?.close());

  test('a leader sees the edit icon and "View roster", and the bar shows "ADDED"', async () => {
    const project = ledProjects(LEADER, 'open')[0];
    let page: Page;
    ({ context, page } = await newPage({ latitude: 39.74, longitude: -104.99 }));
    await startOnTabs(page);
    await signInFromHeader(page, LEADER);
    await openDetails(page, project);
    await button(page, 'Edit project').waitFor();
    await page.getByRole('link', { name: 'View roster' }).waitFor();
    assert.equal(await button(page, 'ADDED').isDisabled(), true);
    assert.equal(await button(page, 'REMOVE ME').count(), 0);

    const pending = ledProjects(LEADER, 'pending')[0];
    assert.ok(pending, 'the seed has a pending project of the leader');
    await button(page, 'Back').first().click();
    await openDetails(page, pending);
    const bar = button(page, 'PROJECT IS PENDING');
    await bar.waitFor();
    assert.equal(await bar.isDisabled(), true);
  });

  test('a co-leader sees the edit icon only', async () => {
    const coled = env.stack.db
      .prepare(
        `SELECT p.id, p.event_id FROM projects p JOIN coleaders c ON c.project_id = p.id
         WHERE c.user_id = ? AND p.status = 'open' ORDER BY p.id`,
      )
      .get(userId(COLEADER)) as { id: number; event_id: number };
    let page: Page;
    ({ context, page } = await newPage({ latitude: 39.74, longitude: -104.99 }));
    await startOnTabs(page);
    await signInFromHeader(page, COLEADER);
    await openDetails(page, coled);
    await button(page, 'Edit project').waitFor();
    await button(page, 'ADDED').waitFor();
    assert.equal(await page.getByRole('link', { name: 'View roster' }).count(), 0);
  });
});

describe('project details, a volunteer', () => {
  let context: BrowserContext;
  let page: Page;
  let project: Details;

  before(async () => {
    project = await projectForVolunteer();
    ({ context, page } = await newPage({ latitude: project.latitude!, longitude: project.longitude! }));
    await startOnTabs(page);
  });

  after(() => context?.close());

  test('signed out, the details show the project over its map, with the join bar', async () => {
    await openDetails(page, project);
    await page.getByRole('heading', { name: project.name }).waitFor();
    for (const text of ['LEADERS', 'LOCATION', 'DESCRIPTION', 'DATE', 'TIME', 'DIRECTIONS'])
      await page.getByText(text, { exact: true }).first().waitFor();
    await page.getByText(/^\d+ (PERSON|PEOPLE) NEEDED$/).waitFor();
    await button(page, 'ADD ME TO PROJECT').waitFor();
    await page.locator('[data-testid="project-map"][data-map-state="ready"]').waitFor({ timeout: 30_000 });
    await page.getByRole('img', { name: project.name }).waitFor();
  });

  test('the header turns white as the content scrolls', async () => {
    const header = page.getByTestId('project-details-header-background');
    const opacity = () => header.evaluate((el) => Number(getComputedStyle(el).opacity));
    assert.equal(await opacity(), 0);
    await page.getByText('DESCRIPTION', { exact: true }).hover();
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      (el) => Number(getComputedStyle(el as Element).opacity) === 1,
      await header.elementHandle(),
    );
    await page.mouse.wheel(0, -1000);
    await page.waitForFunction(
      (el) => Number(getComputedStyle(el as Element).opacity) === 0,
      await header.elementHandle(),
    );
  });

  test('"DIRECTIONS" opens a maps page with the way to the project by its coordinates', async () => {
    // No maps site can be reached from here: the page that opens is answered locally.
    await context.route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>maps</title>' }),
    );
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('link', { name: 'DIRECTIONS' }).click(),
    ]);
    await popup.waitForLoadState();
    const url = new URL(popup.url());
    assert.equal(`${url.origin}${url.pathname}`, 'https://www.google.com/maps/dir/');
    assert.equal(url.searchParams.get('destination'), `${project.latitude},${project.longitude}`);
    await popup.close();
  });

  test('signed out, the favorite leads through sign-in and back to the details with the favorite made', async () => {
    await button(page, 'Add to favorites').click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
    await popup.locator('#email').fill(VOLUNTEER);
    await popup.locator('#password').fill(env.demoPassword);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    await toast(page, `${project.name} has been added to your favorites!`).waitFor();
    await page.getByTestId('project-details-screen').waitFor();
    assert.equal(await page.getByTestId('sign-in-screen').count(), 0);
    await button(page, 'Remove from favorites').waitFor();
    assert.equal(isFavorite(project.id, VOLUNTEER), true);
  });

  test('unfavorite and favorite again, each with its notice', async () => {
    await button(page, 'Remove from favorites').click();
    await toast(page, `${project.name} has been removed from your favorites!`).waitFor();
    await button(page, 'Add to favorites').waitFor();
    assert.equal(isFavorite(project.id, VOLUNTEER), false);
    await button(page, 'Add to favorites').click();
    await toast(page, `${project.name} has been added to your favorites!`).waitFor();
    assert.equal(isFavorite(project.id, VOLUNTEER), true);
  });

  test('"ADD ME TO PROJECT" joins: the bar says "ADDED" and the notice confirms', async () => {
    await button(page, 'ADD ME TO PROJECT').click();
    await toast(page, `You've been added to ${project.name}!`).waitFor();
    const added = button(page, 'ADDED');
    await added.waitFor();
    assert.equal(await added.isDisabled(), true);
    assert.equal(isMember(project.id, VOLUNTEER), true);
    await button(page, 'REMOVE ME').waitFor();
  });

  test('the joined project is listed under the Messages tab', async () => {
    await button(page, 'Back').first().click();
    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByText(project.name, { exact: true }).first().waitFor();
  });

  test('"REMOVE ME" leaves the project', async () => {
    await page.getByRole('tab', { name: 'Explore' }).click();
    await openDetails(page, project);
    await button(page, 'REMOVE ME').click();
    await toast(page, `You've been removed from ${project.name}!`).waitFor();
    await button(page, 'ADD ME TO PROJECT').waitFor();
    assert.equal(await button(page, 'REMOVE ME').count(), 0);
    assert.equal(isMember(project.id, VOLUNTEER), false);
  });

  test('the backend stopped while the details are open: joining fails with its notice, nothing changes', async () => {
    await env.stack.api.close();
    await button(page, 'ADD ME TO PROJECT').click();
    await toast(page, `There was an error adding you to ${project.name}!`, 'alert').waitFor();
    await button(page, 'ADD ME TO PROJECT').waitFor();
    assert.equal(await button(page, 'ADDED').count(), 0);
    assert.equal(isMember(project.id, VOLUNTEER), false);
  });
});

test('the browser console showed no error the app caused', () => {
  assert.deepEqual(env.consoleProblems(), []);
});
