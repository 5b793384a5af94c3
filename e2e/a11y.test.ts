// Every screen the journeys reach, by keyboard and screen reader, in the production build: axe-core
// finds no serious or critical violation, every control and picture has a name, Tab reaches each
// screen's main controls with a focus that can be seen, and Enter or Space works them. Colour
// contrast is measured and reported (the church palette is what it is), never failed.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { axeFindings, type ContrastFinding } from './support/axe';
import { startEnvironment, type Environment } from './support/environment';
import { tabWalk, unnamed, unseenStops, type Stop } from './support/keyboard';

let env: Environment;
const ARTIFACTS = join(__dirname, '.artifacts');

type ScreenReport = {
  serious: string[];
  unnamed: string[];
  stops: Stop[];
  missing: string[];
  contrast: ContrastFinding[];
};
const report: Record<string, ScreenReport> = {};

before(async () => {
  // Production: several of these screens load lazily, which a development export cannot serve.
  env = await startEnvironment();
});

after(async () => {
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'a11y-report.json'), JSON.stringify(report, null, 2));
  for (const [screen, found] of Object.entries(report)) {
    const pairs = new Map<string, number>();
    for (const c of found.contrast) {
      const key = `${c.foreground} on ${c.background} ${c.ratio}:1 (needs ${c.expected}:1)`;
      pairs.set(key, (pairs.get(key) ?? 0) + 1);
    }
    console.log(
      `contrast, ${screen}: ${found.contrast.length ? [...pairs].map(([k, n]) => `${k} ×${n}`).join('; ') : 'none'}`,
    );
  }
  await env?.close();
});

const VOLUNTEER = 'volunteer@orvane.test';
const LEADER = 'leader@orvane.test';
const DENVER = { latitude: 39.7392, longitude: -104.9903 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Stacks keep the screens below drawn: what is looked up is on the screen in front.
const front = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

async function openRoute(page: Page, tab: string, screen: string, params?: object) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('orvane:navigate', { detail })), {
    name: 'app',
    params: { screen: tab, params: { screen, params } },
  });
}

// The checks every screen gets. `main` is the table of the screen's main controls, as
// "role:name" (a RegExp where the name carries data); each must be reached by Tab with a focus that
// can be seen.
// The next Tab goes to the first control of the page.
async function focusPageTop(page: Page) {
  await page.evaluate(() => {
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
}

async function checkScreen(
  page: Page,
  screen: string,
  main: (string | RegExp)[],
  { max = 60 }: { max?: number } = {},
) {
  // let entrance animations settle, so axe measures the colours as drawn
  await page.waitForTimeout(400);
  const { serious, contrast } = await axeFindings(page);
  const names = await unnamed(page);
  // one top-level heading on the screen in front, for a screen reader to jump to
  const headings = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]')].filter(
        (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
      ).length,
  );
  const headingProblems = headings === 0 ? ['no top-level heading'] : [];
  const matches = (entry: string | RegExp, id: string) =>
    typeof entry === 'string' ? entry === id : entry.test(id);
  const stops = await tabWalk(page, { max, drawnFor: (id) => main.some((entry) => matches(entry, id)) });
  const missing = main
    .filter((entry) => !stops.some((stop) => matches(entry, stop.id)))
    .map((entry) => `not reached by Tab: ${String(entry)}`);
  const unseen = stops
    .filter((stop) => main.some((entry) => matches(entry, stop.id)))
    .filter((stop) => !stop.focusVisible || !stop.drawn)
    .map((stop) => `focus not shown: ${stop.id}`);
  const unstyled = stops.filter((stop) => !stop.styled).map((stop) => `no focus style: ${stop.id}`);
  const keyboard = [...missing, ...unseen, ...unstyled, ...unseenStops(stops), ...headingProblems];
  report[screen] = { serious, unnamed: names, stops, missing: keyboard, contrast };
  console.log(`${screen}: ${stops.map((s) => s.id).join(' → ')}`);
  // asserted once the journey has moved on, so one screen's finding does not stop the walk
  return () =>
    assert.deepEqual(
      { serious, unnamed: names, keyboard },
      { serious: [], unnamed: [], keyboard: [] },
      screen,
    );
}

// Focuses a control by Tab from the start of the page, the way a keyboard user gets there.
async function tabTo(page: Page, id: string | RegExp, max = 80) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const now = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return 'body';
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${(el.getAttribute('aria-label') || el.innerText || '').replace(/\s+/g, ' ').trim()}`;
    });
    if (typeof id === 'string' ? now === id : id.test(now)) return;
  }
  throw new Error(`Tab did not reach ${String(id)}`);
}

// While a dialog is open, Tab goes round its own controls only: what it reached outside it.
async function focusOutsideDialog(page: Page, presses = 40) {
  const outside = new Set<string>();
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const where = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      if (el.closest('[role="dialog"], [aria-modal="true"]')) return null;
      return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? el.innerText.trim()}`;
    });
    if (where) outside.add(where);
  }
  return [...outside];
}

// Tab from the top of the page to the control `id` inside the element `testId` on the screen in front.
async function tabToWithin(page: Page, testId: string, id: string, max = 120) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (let i = 0; i < max; i += 1) {
    await page.keyboard.press('Tab');
    const found = await page.evaluate(
      ({ testId, id }) => {
        const el = document.activeElement as HTMLElement | null;
        const rows = [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter(
          (row) => !row.closest('[inert]') && row.getClientRects().length > 0,
        );
        const now = `${el?.getAttribute('role') ?? el?.tagName.toLowerCase()}:${el?.getAttribute('aria-label') ?? ''}`;
        return now === id && rows.some((row) => row.contains(el));
      },
      { testId, id },
    );
    if (found) return;
  }
  throw new Error(`Tab did not reach ${id} in ${testId}`);
}

// Where the focus is, as "role:name", and whether it can be seen there (see keyboard.ts).
async function focusNow(page: Page) {
  const stops = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()}:${(el.getAttribute('aria-label') || el.innerText || '').replace(/\s+/g, ' ').trim()}`;
  });
  return stops;
}

// A submit the backend refuses (the request answered with a server fault): the failure is read
// out once, as an alert, and the focus stays on the control that was pressed (busy, then maybe
// named otherwise), in sight.
async function refusedSubmit(
  page: Page,
  { url, method, submit, message }: { url: string; method: string; submit: string; message: string },
) {
  const refuse = (route: Route) =>
    route.request().method() === method
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"refused"}' })
      : route.continue();
  await page.route(url, refuse);
  try {
    await tabTo(page, `button:${submit}`, 200);
    await page.evaluate(() => document.activeElement?.setAttribute('data-pressed', ''));
    await page.keyboard.press('Enter');
    await page.getByRole('alert').filter({ hasText: message }).waitFor();
    // the failure is in the alert region alone, not read twice
    assert.equal(await page.getByRole('status').filter({ hasText: message }).count(), 0, submit);
    const kept = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el?.hasAttribute('data-pressed'))
        return `the focus left for ${el?.outerHTML.slice(0, 80) ?? 'nothing'}`;
      const box = el.getBoundingClientRect();
      return box.width < 1 || box.height < 1 || box.bottom < 0 || box.top > window.innerHeight
        ? 'out of sight'
        : 'kept';
    });
    assert.equal(kept, 'kept', `${submit}: the focus stays on it`);
  } finally {
    await page.evaluate(() => document.querySelector('[data-pressed]')?.removeAttribute('data-pressed'));
    await page.unroute(url, refuse);
  }
}

// A submit that fails validation: the focus lands on a field in error, which points to its
// message, and the failure is read once, in one alert (listing the messages where `lists`).
async function failedSubmit(page: Page, submit: string, { lists }: { lists: boolean }) {
  await button(page, submit).last().click();
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
  const described = await page.evaluate(() => {
    const ids = document.activeElement?.getAttribute('aria-describedby')?.split(/\s+/) ?? [];
    return ids.map((id) => document.getElementById(id)?.innerText.trim() ?? '').join(' ');
  });
  assert.notEqual(described, '', `${submit}: the focused field names its message`);
  const summary = page.getByRole('alert').filter({ hasText: lists ? described : /\S/ });
  await summary.waitFor();
  // the messages under the fields are no live regions of their own
  const live = await page.evaluate(
    () =>
      [...document.querySelectorAll('[aria-invalid="true"]')]
        .flatMap((el) => (el.getAttribute('aria-describedby') ?? '').split(/\s+/))
        .filter((id) => document.getElementById(id)?.closest('[aria-live]')).length,
  );
  assert.equal(live, 0, `${submit}: messages outside live regions`);
}

async function signIn(page: Page, email: string) {
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(email);
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').first().waitFor();
}

type Row = { id: number; name: string; event_id: number };

const db = () => env.stack.db;

// A project record as the backend hands it to the app, with the keys its client gives them.
async function publicRecord(path: string) {
  const reply = await fetch(env.stack.apiUrl + path, {
    headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
  });
  assert.equal(reply.status, 200, path);
  const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
  const keys = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(keys)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [camel(k), keys(v)]))
        : value;
  const record = keys(await reply.json()) as Record<string, unknown>;
  return { ...record, stringId: String(record.id) };
}

// Whether a control's checked state, read by its role and name.
const checked = (page: Page, role: 'checkbox', name: string) =>
  page.getByRole(role, { name, exact: true }).first().getAttribute('aria-checked');

async function firstStart(page: Page) {
  await page.goto(env.webUrl);
  await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
  await button(page, 'Next').click();
  await button(page, 'Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).waitFor();
}

describe('the demo member', () => {
  let page: Page;
  let joined: Row;

  before(async () => {
    // The map's camera opens on the user's position: the member stands on a current project's pin.
    const reply = await fetch(`${env.stack.apiUrl}/projects?organization_id=1&map_info=true`, {
      headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
    });
    type Point = { latitude?: number; longitude?: number; end_date: string; leader_name?: string };
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    const current = ((await reply.json()) as Point[]).find((p) => {
      const [month, day, year] = p.end_date.split('/').map(Number);
      return p.latitude && p.longitude && p.leader_name && new Date(year, month - 1, day) >= today;
    });
    assert.ok(current, 'the seed has a current project on the map');
    ({ page } = await env.newPage({
      geolocation: { latitude: current.latitude!, longitude: current.longitude! },
      permissions: ['geolocation'],
    }));
    joined = db()
      .prepare(
        `SELECT p.id, p.name, p.event_id FROM projects p JOIN attendances a ON a.project_id = p.id
         JOIN users u ON u.id = a.user_id JOIN chat_channels c ON c.unique_name = p.chatroom
         WHERE u.email = ? AND p.status = 'open' ORDER BY p.id LIMIT 1`,
      )
      .get(VOLUNTEER) as Row;
    assert.ok(joined, 'the seed has an open project of the volunteer with a chat');
    await firstStart(page);
  });

  test('church selection', async () => {
    const verdict = await checkScreen(page, 'church selection', [
      /^input-\w+:SEARCH BY NAME$/,
      /^button:Harbor Light Church/,
    ]);
    // Enter on a church row chooses it
    await tabTo(page, /^button:Harbor Light Church/);
    await page.keyboard.press('Enter');
    await button(page, 'SKIP').waitFor();
    verdict();
  });

  test('the sign-in notice', async () => {
    const verdict = await checkScreen(page, 'sign-in notice', [
      'button:SKIP',
      'button:SIGN UP',
      'button:LOG IN',
    ]);
    // Enter on LOG IN opens the hosted page
    await tabTo(page, 'button:LOG IN');
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
    await popup.locator('#email').fill(VOLUNTEER);
    await popup.locator('#password').fill(env.demoPassword);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    await button(page, 'Profile').first().waitFor();
    verdict();
  });

  test('Explore: the project list', async () => {
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    const verdict = await checkScreen(
      page,
      'explore list',
      [
        'button:Profile',
        'tab:Projects',
        'tab:Search',
        'button:FILTER',
        'button:More options',
        'tab:Explore',
        'tab:Messages',
        'tab:My Orvane',
      ],
      { max: 80 },
    );
    verdict();
  });

  test('Explore: search', async () => {
    // Space chooses a tab
    await tabTo(page, 'tab:Search');
    await page.keyboard.press(' ');
    const field = page.getByLabel('Search projects');
    await field.waitFor();
    await field.fill('food');
    await page
      .getByTestId('search-results')
      .or(page.getByText(/^No projects match your search/))
      .first()
      .waitFor();
    const verdict = await checkScreen(page, 'explore search', [
      'tab:Projects',
      'tab:Search',
      /^input-\w+:/,
      'button:Clear search',
    ]);
    await tabTo(page, 'button:Clear search');
    await page.keyboard.press('Enter');
    await page.getByText('Get started by searching project names, leaders, or campus.').waitFor();
    await tabTo(page, 'tab:Projects');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    verdict();
  });

  test('Explore: the filter modal', async () => {
    await tabTo(page, 'button:FILTER');
    await page.keyboard.press('Enter');
    await button(page, 'APPLY FILTERS').waitFor();
    const verdict = await checkScreen(page, 'filter modal', [
      // CLEAR ALL shows once a filter is chosen
      'button:Close filters',
      /^checkbox:/,
      'button:APPLY FILTERS',
    ]);
    // the dimmed backdrop and the list under the sheet stay out of the Tab cycle
    assert.deepEqual(await focusOutsideDialog(page), [], 'filter modal: focus outside the dialog');
    // Space checks a sort option
    const option = page.locator('[role="checkbox"][aria-checked="false"]').first();
    const name = (await option.getAttribute('aria-label'))!;
    const was = await checked(page, 'checkbox', name);
    await tabTo(page, `checkbox:${name}`);
    await page.keyboard.press(' ');
    await page.waitForFunction(
      ({ name, was }) =>
        document.querySelector(`[role="checkbox"][aria-label="${name}"]`)?.getAttribute('aria-checked') !==
        was,
      { name, was },
    );
    await tabTo(page, 'button:Close filters');
    await page.keyboard.press('Enter');
    await button(page, 'APPLY FILTERS').waitFor({ state: 'detached' });
    verdict();
  });

  test('Explore: the options sheet, then favorites', async () => {
    await tabTo(page, 'button:More options');
    await page.keyboard.press('Enter');
    await button(page, 'VIEW FAVORITES').waitFor();
    const sheet = await checkScreen(page, 'options sheet', [
      'button:VIEW FAVORITES',
      'button:SHOW FILTER',
      'button:CREATE NEW PROJECT',
    ]);
    assert.deepEqual(await focusOutsideDialog(page), [], 'options sheet: focus outside the dialog');
    await tabTo(page, 'button:VIEW FAVORITES');
    await page.keyboard.press('Enter');
    await front(page, 'favorites-screen').waitFor();
    await page.getByText(/^\d+ FAVORITES?$/).waitFor();
    const favorites = await checkScreen(page, 'favorites', [
      'button:Back: FAVORITE PROJECTS',
      /^button:(?!Back|Profile)/,
    ]);
    await tabTo(page, 'button:Back: FAVORITE PROJECTS');
    await page.keyboard.press('Enter');
    await page.getByTestId('favorites-screen').waitFor({ state: 'hidden' });
    sheet();
    favorites();
  });

  test('the map, and the list of a pin', async () => {
    await tabTo(page, 'button:FIND PROJECTS NEAR ME');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="projects-map"][data-map-state="ready"]').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const verdict = await checkScreen(page, 'map', [
      'button:Back',
      'region:Map',
      'button:List of projects in view',
    ]);
    // the pins are drawn by the map engine, out of reach of Tab: the list of what the map shows is not
    await tabTo(page, 'button:List of projects in view');
    await page.keyboard.press('Enter');
    await page.getByTestId('map-pin-panel').waitFor();
    // the focus went to the list
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="map-pin-panel"]')?.contains(document.activeElement),
    );
    const panel = await checkScreen(page, 'map pin list', ['button:Back', /^button:(?!Back)/]);
    await tabTo(page, 'button:Back');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="projects-map"]').waitFor({ state: 'detached' });
    verdict();
    panel();
  });

  test('project details, as a member', async () => {
    await openRoute(page, 'explore', 'projectDetails', {
      project: { id: joined.id, eventId: joined.event_id },
    });
    await front(page, 'project-details-screen').waitFor();
    await page.getByRole('heading', { name: joined.name }).waitFor();
    const verdict = await checkScreen(page, 'project details (member)', [
      'button:Back',
      /^button:(Add to|Remove from) favorites$/,
      'link:DIRECTIONS',
      'button:REMOVE ME',
    ]);
    // Enter on the favorite mark toggles it, and again puts it back
    const mark = /^button:(Add to|Remove from) favorites$/;
    const before = await page
      .getByRole('button', { name: /^(Add to|Remove from) favorites$/ })
      .getAttribute('aria-label');
    await tabTo(page, mark);
    await page.keyboard.press('Enter');
    await page
      .getByRole('button', {
        name: before === 'Add to favorites' ? 'Remove from favorites' : 'Add to favorites',
      })
      .waitFor();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: before!, exact: true }).waitFor();
    await tabTo(page, 'button:Back');
    await page.keyboard.press('Enter');
    await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });
    verdict();
  });

  test('My Orvane, then share your story', async () => {
    await tabTo(page, 'tab:My Orvane');
    await page.keyboard.press('Enter');
    await front(page, 'my-projects-list').waitFor();
    const mine = await checkScreen(page, 'my orvane', [/^link:/, /^button:Share Your Story/], { max: 80 });
    // On a project's day: Enter on its check-in card checks in, the result is read out once, and
    // the focus stays on the card, which now says so
    const today = new Date().toISOString();
    const open = db()
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
         WHERE u.email = ? AND a.checked_in_at IS NULL AND p.checkin_start < ? AND p.status = 'open'
           AND date(p.checkin_end) = date(?) ORDER BY p.id LIMIT 1`,
      )
      .get(VOLUNTEER, today, today) as Row;
    assert.ok(open, 'the seed has a project of the volunteer open for check-in today');
    await tabToWithin(page, `my-project-Joined-${open.id}`, 'button:CHECK-IN TO YOUR PROJECT');
    await page.keyboard.press('Enter');
    const result = `You've checked-in to ${open.name}`;
    await page.getByRole('status').filter({ hasText: result }).waitFor();
    assert.equal(await page.getByRole('alert').filter({ hasText: result }).count(), 0);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'YOU ARE CHECKED-IN',
    );
    assert.equal(await focusNow(page), 'button:YOU ARE CHECKED-IN');
    const checkedIn = await checkScreen(page, 'my orvane, checked in', [/^link:/], { max: 80 });
    const started = db()
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
         WHERE u.email = ? AND p.start_at < ? ORDER BY p.start_at LIMIT 1`,
      )
      .get(VOLUNTEER, new Date().toISOString()) as Row;
    await front(page, `my-project-Joined-${started.id}`)
      .getByText('Share Your Story', { exact: true })
      .click();
    const survey = front(page, 'survey-screen');
    await survey.getByText('SHARE YOUR STORY', { exact: true }).waitFor();
    const story = await checkScreen(page, 'share your story', [
      /^button:UPLOAD A PHOTO/,
      /^input-\w+:/,
      /^textarea:/,
      'button:SEND',
    ]);
    await failedSubmit(page, 'SEND', { lists: false });
    await tabTo(page, 'button:Back: BACK TO MY ORVANE');
    await page.keyboard.press('Enter');
    await front(page, 'my-projects-list').waitFor();
    mine();
    checkedIn();
    story();
  });

  test("Messages, then a project's message screen", async () => {
    await tabTo(page, 'tab:Messages');
    await page.keyboard.press('Enter');
    await page.getByTestId('messages-list').waitFor();
    await page.getByTestId('messages-list').getByText(joined.name, { exact: true }).waitFor();
    const list = await checkScreen(page, 'messages', [/^button:/]);
    // Enter opens a project's chat
    await tabTo(page, `button:${joined.name}`);
    await page.keyboard.press('Enter');
    await page.getByText('GROUP MESSAGE').waitFor();
    await page.getByPlaceholder('Write a message...').waitFor();
    const chat = await checkScreen(page, 'project message', [
      'button:Back: GROUP MESSAGE',
      /^textarea:|^input-\w+:/,
    ]);
    await tabTo(page, 'button:Back: GROUP MESSAGE');
    await page.keyboard.press('Enter');
    await page.getByTestId('messages-list').waitFor();
    list();
    chat();
  });

  test('the profile', async () => {
    await tabTo(page, 'button:Profile');
    await page.keyboard.press('Enter');
    await page.getByTestId('profile-screen').waitFor();
    await page.getByLabel('FIRST NAME', { exact: true }).waitFor();
    const verdict = await checkScreen(
      page,
      'profile',
      [
        'button:Close',
        /^button:(Add your|Change) photo$/,
        /^input-\w+:FIRST NAME/,
        'button:Notification Settings',
        'button:Change Church',
        'button:Sign Out',
        'switch:Project reminders',
      ],
      { max: 80 },
    );
    // Space flips the reminders switch, where this build has one, and again puts it back
    const reminders = page.getByRole('switch', { name: 'Project reminders' });
    if ((await reminders.count()) > 0 && (await reminders.isEnabled())) {
      const on = await reminders.isChecked();
      await tabTo(page, /^(switch|input-checkbox):Project reminders$/, 120);
      await page.keyboard.press(' ');
      await page.waitForFunction(
        (on) => (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === !on,
        on,
      );
      await page.keyboard.press(' ');
    }
    // a save the backend refuses: read out, and the focus stays on its button
    const first = page.getByLabel('FIRST NAME', { exact: true });
    const name = await first.inputValue();
    await first.fill(`${name} Jr`);
    await refusedSubmit(page, {
      url: '**/users/me',
      method: 'PATCH',
      submit: 'SAVE',
      message: 'An error occurred when updating your profile! Please try again.',
    });
    const refused = await checkScreen(
      page,
      'profile, save refused',
      // a refused save offers to reload the profile, on the same button
      ['button:RELOAD', /^input-\w+:FIRST NAME/],
      {
        max: 80,
      },
    );
    await first.fill(name);
    await tabTo(page, 'button:Close');
    await page.keyboard.press('Enter');
    // what was typed is asked about first, where the form still holds a change
    const discard = button(page, 'DISCARD');
    await discard.or(page.getByTestId('profile-screen')).first().waitFor();
    if (await discard.isVisible()) await discard.click();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    verdict();
    refused();
  });
});

describe('a church with 200 projects', () => {
  test('Tab reaches the header, the more-options button and the tab bar before the rows', async () => {
    const church = db().prepare(`SELECT id FROM organizations WHERE name = 'Stone Bridge Chapel'`).get() as {
      id: number;
    };
    const model = db()
      .prepare(`SELECT id FROM projects WHERE organization_id = ? AND status = 'open' AND hidden = 0 LIMIT 1`)
      .get(church.id) as { id: number };
    const columns = (db().prepare('PRAGMA table_info(projects)').all() as { name: string }[])
      .map((c) => c.name)
      .filter((name) => !['id', 'name', 'chatroom'].includes(name));
    const copy = db().prepare(
      `INSERT INTO projects (name, ${columns.join(', ')}) SELECT ?, ${columns.join(', ')} FROM projects WHERE id = ?`,
    );
    const shown = db()
      .prepare(
        `SELECT COUNT(*) AS n FROM projects WHERE organization_id = ? AND status = 'open' AND hidden = 0`,
      )
      .get(church.id) as { n: number };
    for (let i = shown.n; i < 200; i += 1) copy.run(`Neighbourhood help ${i + 1}`, model.id);
    const { page, context } = await env.newPage();
    try {
      await firstStart(page);
      await page.getByText('Stone Bridge Chapel', { exact: true }).click();
      await button(page, 'SKIP').click();
      await page.locator('[data-testid^="project-row-"]').first().waitFor();
      // the walkthrough over a first list is a dialog of its own: done with, the list is in front
      for (let step = 0; step < 3 && (await page.getByTestId('walkthrough').count()) > 0; step += 1) {
        await button(page, 'GOT IT').click();
      }
      await page.getByTestId('walkthrough').waitFor({ state: 'detached' });
      // from the top of the page, in a bounded number of presses, however many rows follow
      await focusPageTop(page);
      const stops = await tabWalk(page, { max: 20 });
      const ids = stops.map((stop) => stop.id);
      for (const control of [
        'button:Sign in',
        'button:More options',
        'tab:Explore',
        'tab:Messages',
        'tab:My Orvane',
      ]) {
        assert.ok(ids.includes(control), `${control} within 20 presses: ${ids.join(' → ')}`);
      }
      assert.deepEqual(unseenStops(stops), [], 'explore list of 200: focus in sight');
      // the screen's own walk from the top again: from where the first one stopped it would cross
      // as many rows as the next pages bring before it came round to the list's own controls
      await focusPageTop(page);
      const verdict = await checkScreen(page, 'explore list of 200', ['tab:Projects', 'button:FILTER']);
      verdict();
    } finally {
      await context.close();
    }
  });
});

describe('a first start', () => {
  test('the first-use walkthrough over the list', async () => {
    const { page, context } = await env.newPage({ firstUse: true });
    try {
      await firstStart(page);
      await page.getByText('Harbor Light Church', { exact: true }).click();
      await button(page, 'SKIP').click();
      await page.getByTestId('walkthrough').waitFor();
      const verdict = await checkScreen(page, 'first-use walkthrough', ['button:GOT IT']);
      // Enter moves on, twice to the end
      for (let step = 0; step < 2; step += 1) {
        await tabTo(page, 'button:GOT IT');
        await page.keyboard.press('Enter');
        await page.waitForTimeout(300);
      }
      await page.getByTestId('walkthrough').waitFor({ state: 'detached' });
      verdict();
    } finally {
      await context.close();
    }
  });
});

describe('the demo leader', () => {
  let page: Page;
  let led: Row;

  before(async () => {
    ({ page } = await env.newPage({ geolocation: DENVER, permissions: ['geolocation'] }));
    led = db()
      .prepare(
        `SELECT p.id, p.name, p.event_id FROM projects p JOIN users u ON u.id = p.leader_id
         WHERE u.email = ? AND p.status = 'open' AND EXISTS (SELECT 1 FROM outbox o WHERE o.project_id = p.id)
         ORDER BY p.id LIMIT 1`,
      )
      .get(LEADER) as Row;
    await firstStart(page);
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await signIn(page, LEADER);
  });

  test('project details, as the leader, then the roster', async () => {
    await openRoute(page, 'explore', 'projectDetails', { project: { id: led.id, eventId: led.event_id } });
    await front(page, 'project-details-screen').waitFor();
    await page.getByRole('heading', { name: led.name }).waitFor();
    const details = await checkScreen(page, 'project details (leader)', [
      'button:Back',
      'button:Edit project',
      'link:View roster',
      'link:DIRECTIONS',
    ]);
    // Enter follows a link
    await tabTo(page, 'link:View roster');
    await page.keyboard.press('Enter');
    await front(page, 'roster-screen').getByText('ROSTER', { exact: true }).waitFor();
    const roster = await checkScreen(page, 'roster', [/^button:Back/]);
    await tabTo(page, /^button:Back/);
    await page.keyboard.press('Enter');
    await front(page, 'project-details-screen').waitFor();
    await tabTo(page, 'button:Back');
    await page.keyboard.press('Enter');
    await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });
    details();
    roster();
  });

  test('send-to, send e-mail and the sent e-mails', async () => {
    await page.getByRole('tab', { name: 'My Orvane' }).click();
    await front(page, 'my-projects-list').waitFor();
    const row = front(page, `my-project-Leading-${led.id}`);
    await row.getByText('Send an Email', { exact: true }).click();
    const sendTo = front(page, 'send-to-screen');
    await sendTo.getByRole('checkbox').first().waitFor();
    const to = await checkScreen(page, 'send to', [
      'checkbox:Select All',
      /^checkbox:(?!Select All)/,
      'button:NEXT',
    ]);
    // Space unchecks Select All, and checks it again
    const all = await checked(page, 'checkbox', 'Select All');
    await tabTo(page, 'checkbox:Select All');
    await page.keyboard.press(' ');
    await page.waitForFunction(
      (was) =>
        document
          .querySelector('[role="checkbox"][aria-label="Select All"]:not([inert] *)')
          ?.getAttribute('aria-checked') !== was,
      all,
    );
    await page.keyboard.press(' ');
    await tabTo(page, 'button:NEXT');
    await page.keyboard.press('Enter');
    const compose = front(page, 'send-email-screen');
    await compose.getByText(/^Sending to \d+ (people|person)\.$/).waitFor();
    // SEND is disabled, and out of the Tab order, until both are filled
    await compose.getByLabel('Subject:').fill('Parking');
    await compose.getByLabel('Message:').fill('Use the north lot.');
    const email = await checkScreen(page, 'send e-mail', [
      'button:Back: BACK TO SEND TO',
      /^input-\w+:/,
      /^textarea:/,
      'button:SEND',
    ]);
    // a send the backend refuses: read out, the text kept, and the focus stays on SEND
    await refusedSubmit(page, {
      url: '**/project/roster_message',
      method: 'POST',
      submit: 'SEND',
      message: 'The email was not sent. Please try again.',
    });
    assert.equal(await compose.getByLabel('Subject:').inputValue(), 'Parking');
    const refused = await checkScreen(page, 'send e-mail, refused', ['button:SEND', /^textarea:/]);
    await button(page, 'Back: BACK TO SEND TO').click();
    // what was typed is asked about first
    await button(page, 'DISCARD').click();
    await button(page, 'Back: BACK').click();
    await front(page, 'my-projects-list').waitFor();
    await front(page, `my-project-Leading-${led.id}`).getByText('View Emails', { exact: true }).click();
    const sent = front(page, 'emails-screen');
    await sent.getByRole('button').first().waitFor();
    const emails = await checkScreen(page, 'sent e-mails', [/^button:/]);
    // Enter opens an e-mail
    const first = sent.locator('[role="button"][aria-expanded]').first();
    const name = await first.evaluate((el) => (el as HTMLElement).innerText.replace(/\s+/g, ' ').trim());
    assert.equal(await first.getAttribute('aria-expanded'), 'false');
    await tabTo(page, `button:${name}`);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="emails-screen"] [aria-expanded]')
          ?.getAttribute('aria-expanded') === 'true',
    );
    to();
    email();
    refused();
    emails();
  });

  test('create project', async () => {
    await openRoute(page, 'explore', 'createProject');
    await page.getByText('Create a New Project', { exact: true }).waitFor();
    const verdict = await checkScreen(
      page,
      'create project',
      [
        'button:Back',
        /^input-\w+:Project Name/,
        /^button:Event:/,
        /^checkbox:/,
        'button:Increase People Needed',
        'button:CREATE PROJECT',
      ],
      { max: 160 },
    );
    // Enter on the stepper counts up
    const needed = page.getByLabel('People Needed', { exact: true });
    const was = Number(await needed.inputValue());
    await tabTo(page, 'button:Increase People Needed', 200);
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      (was) =>
        Number(
          (document.querySelector('input[aria-label="People Needed"]') as HTMLInputElement | null)?.value,
        ) ===
        was + 1,
      was,
    );
    await failedSubmit(page, 'CREATE PROJECT', { lists: true });
    await button(page, 'Back').click();
    // the changed count is asked about first
    await button(page, 'DISCARD').click();
    await page.getByText('Create a New Project', { exact: true }).waitFor({ state: 'detached' });
    verdict();
  });

  test('edit project', async () => {
    const project = await publicRecord(`/projects/${led.id}`);
    const event = await publicRecord(`/events/${led.event_id}`);
    await openRoute(page, 'myOrvane', 'editProject', { project, event });
    await page.getByText('EDIT PROJECT', { exact: true }).waitFor();
    const verdict = await checkScreen(
      page,
      'edit project',
      [/^input-\w+:Project Name/, 'button:UPDATE PROJECT', 'button:CANCEL'],
      { max: 160 },
    );
    // Space ticks an age range
    const ages = await checked(page, 'checkbox', 'All Ages');
    await tabTo(page, 'checkbox:All Ages', 200);
    await page.keyboard.press(' ');
    assert.notEqual(await checked(page, 'checkbox', 'All Ages'), ages);
    // The arrow keys step the start date's month: each step is a complete new value that the form
    // takes (its box shows it), and the keyboard stays in the field for the next step.
    const startDate = page.getByTestId('date-input-start_date');
    const month = async () => Number((await startDate.inputValue()).slice(5, 7));
    const shown = () => startDate.evaluate((input) => input.parentElement?.textContent ?? '');
    const before = await month();
    await startDate.focus();
    for (const step of [1, 2]) {
      const was = await shown();
      await page.keyboard.press('ArrowUp');
      await page.waitForFunction(
        ({ was }) =>
          document.querySelector('[data-testid="date-input-start_date"]')?.parentElement?.textContent !== was,
        { was },
      );
      assert.equal(await month(), ((before - 1 + step) % 12) + 1, `step ${step}`);
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
        'date-input-start_date',
      );
    }
    // a submit that fails validation: the name emptied
    await page.getByLabel('Project Name', { exact: true }).fill('');
    await failedSubmit(page, 'UPDATE PROJECT', { lists: true });
    const failed = await checkScreen(page, 'edit project, in error', [/^input-\w+:Project Name/], {
      max: 160,
    });
    await button(page, 'CANCEL').click();
    const discard = button(page, 'DISCARD');
    await discard
      .or(page.getByText('EDIT PROJECT', { exact: true }))
      .first()
      .waitFor();
    if (await discard.isVisible()) await discard.click();
    await page.getByText('EDIT PROJECT', { exact: true }).waitFor({ state: 'detached' });
    verdict();
    failed();
  });

  test('the browser console shows no error the app caused', () => {
    assert.deepEqual(env.consoleProblems(), []);
  });
});
