// Every screen that fetches, walked with its one request broken in four ways: a 500, a reply that
// is not JSON, a refused connection and a reply held back. Each time the screen must not crash,
// must say so (or keep what it showed), keep what was typed, offer a way to try again that works
// once the fault is lifted, and show that it is busy while the reply is held. Over the whole run
// neither the browser console nor the stack's log may hold a token, the password or a header.
import assert from 'node:assert/strict';
import { EventEmitter, once } from 'node:events';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Locator, Page, Request, Route } from 'playwright-core';

import { afterFrames, answered } from './support/browser';
import { startEnvironment, type Environment } from './support/environment';

type Fault = 'status500' | 'notJson' | 'refused' | 'hold';
const FAULTS: Fault[] = ['status500', 'notJson', 'refused'];

let env: Environment;
// What the browser printed (every type, every page and popup) and what the stack logged.
const consoleLines: string[] = [];
const stackLines: string[] = [];
// The run's own secrets, read off the wire as they pass.
const secrets = new Set<string>();

const restore: (() => void)[] = [];
function captureProcessOutput() {
  for (const stream of [process.stdout, process.stderr]) {
    const write = stream.write.bind(stream);
    stream.write = ((chunk: unknown, ...rest: unknown[]) => {
      stackLines.push(String(chunk));
      return (write as (...args: unknown[]) => boolean)(chunk, ...rest);
    }) as typeof stream.write;
    restore.push(() => {
      stream.write = write;
    });
  }
}

before(async () => {
  // The identity and chat services log through the console; the backend's request log is read
  // from its own stream.
  captureProcessOutput();
  env = await startEnvironment({
    logRequests: true,
    logStream: { write: (line: string) => void stackLines.push(line) },
  });
  // The app's own lines for the failures these journeys cause.
  env.allowConsole(/^(twilio context error|survey post failed) /);
});

after(async () => {
  for (const undo of restore) undo();
  await env?.close();
});

// One switch per page: while it is set, the request it matches meets the fault; the rest pass.
type Injector = {
  set(match: (request: Request) => boolean, fault: Fault): void;
  lift(): void;
  hits(): number;
  // the `count`th request met by a fault since the page opened, once it has come
  hit(count: number, what: string): Promise<Request>;
  // once every request met so far, and any its reply set off, has been answered and drawn
  settled(): Promise<void>;
  // requests held back by 'hold' so far and not yet let through
  holding(): number;
};

async function injector(page: Page): Promise<Injector> {
  let current: { match: (request: Request) => boolean; fault: Fault } | null = null;
  let hits = 0;
  const met: Request[] = [];
  const arrivals = new EventEmitter();
  // held requests go on once the busy state has been seen, or when the fault is lifted
  let held: (() => void)[] = [];
  const origin = new URL(env.webUrl).origin;
  const cors = { 'access-control-allow-origin': origin, 'access-control-allow-credentials': 'true' };
  await page.route(
    (url) => url.origin === env.stack.apiUrl,
    async (route: Route) => {
      const request = route.request();
      const now = current;
      if (!now || request.method() === 'OPTIONS' || !now.match(request)) return route.fallback();
      hits += 1;
      met.push(request);
      arrivals.emit('hit');
      switch (now.fault) {
        case 'status500':
          return route.fulfill({
            status: 500,
            headers: cors,
            contentType: 'application/json',
            body: JSON.stringify({ error: 'Internal server error' }),
          });
        case 'notJson':
          return route.fulfill({
            status: 200,
            headers: cors,
            contentType: 'text/html',
            body: '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
          });
        case 'refused':
          return route.abort('connectionrefused');
        case 'hold':
          await new Promise<void>((resolve) => held.push(resolve));
          return route.continue().catch(() => undefined);
      }
    },
  );
  return {
    set(match, fault) {
      current = { match, fault };
    },
    lift() {
      current = null;
      const waiting = held;
      held = [];
      for (const release of waiting) release();
    },
    hits: () => hits,
    async hit(count, what) {
      const signal = AbortSignal.timeout(10_000);
      try {
        while (met.length < count) await once(arrivals, 'hit', { signal });
      } catch {
        assert.fail(`timed out waiting for ${what}`);
      }
      return met[count - 1];
    },
    async settled() {
      for (let seen = -1; seen !== met.length;) {
        seen = met.length;
        await Promise.all(met.map(answered));
        await afterFrames(page);
      }
    },
    holding: () => held.length,
  };
}

// Tokens as they pass: the bearer of every backend request, the identity service's token
// replies, the chat token reply.
function watchSecrets(context: BrowserContext) {
  context.on('request', (request) => {
    const authorization = request.headers().authorization;
    const bearer = authorization?.match(/^Bearer (.+)$/)?.[1];
    if (bearer) secrets.add(bearer);
  });
  context.on('response', async (response) => {
    const url = new URL(response.url());
    const isToken = url.origin === env.stack.identityUrl && url.pathname.endsWith('/token');
    const isChat = url.origin === env.stack.apiUrl && url.pathname === '/chat_token';
    if (!isToken && !isChat) return;
    try {
      const body = (await response.json()) as Record<string, unknown>;
      for (const key of ['access_token', 'id_token', 'refresh_token', 'token']) {
        const value = body[key];
        if (typeof value === 'string' && value.length > 8) secrets.add(value);
      }
    } catch {
      // a faulted reply carries no token
    }
  });
  context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  context.on('weberror', (error) => consoleLines.push(`page error: ${error.error().message}`));
}

const email = { volunteer: 'volunteer@orvane.test', leader: 'leader@orvane.test' };
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
// Stacks keep the screens below mounted: the one in front is the visible one.
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: typeof text === 'string' }).first();
const tab = (page: Page, name: string) => page.locator(`a[role="tab"][aria-label="${name}"]:visible`).first();
// A spinner, a busy control or the working bar (the projects' fill bars are progress bars too).
const spinner = (page: Page) =>
  page.locator(
    '[aria-label="Loading"]:visible, [data-testid$="spinner"]:visible, [aria-busy="true"]:visible, [aria-label="Working"]:visible',
  );

async function signIn(page: Page, who: keyof typeof email) {
  await button(page, 'Sign in').click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(email[who]);
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').first().waitFor();
}

async function firstStartToChurches(page: Page) {
  await page.goto(env.webUrl);
  await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
  await button(page, 'Next').click();
  await button(page, 'Continue').click();
}

async function openRoute(page: Page, name: string, params?: object) {
  await page.evaluate(
    ({ name, params }) =>
      window.dispatchEvent(new CustomEvent('orvane:navigate', { detail: { name, params } })),
    { name, params },
  );
}

const path = (request: Request) => new URL(request.url()).pathname;
const query = (request: Request) => new URL(request.url()).searchParams;
const is = (method: string, pathname: string | RegExp) => (request: Request) =>
  request.method() === method &&
  (typeof pathname === 'string' ? path(request) === pathname : pathname.test(path(request)));

// One screen's request and what its user sees around it.
type Case = {
  name: string;
  request: (request: Request) => boolean;
  // what makes the screen send the request (from where the previous case left the page)
  open: (page: Page) => Promise<void>;
  // the message, or the list kept, after a fault
  failed: (page: Page) => Locator;
  // the way to try again from there
  retry: (page: Page) => Promise<void>;
  // the data, once a request went through
  loaded: (page: Page) => Promise<void>;
  // fields the case fills before the request, which must keep their text
  typed?: (page: Page) => [Locator, string][];
  // whether the five-second wait is walked (once per screen), and what shows meanwhile
  delay?: boolean;
  busy?: (page: Page) => Locator;
  // whether the three faults are walked after it
  faults?: boolean;
  // back to where the faults start, after the wait (when not the same as leave)
  again?: (page: Page) => Promise<void>;
  // back to where the next case starts
  leave?: (page: Page) => Promise<void>;
  // a known gap, reported but not failing the run
  todo?: string;
};

async function noCrash(page: Page) {
  assert.equal(await page.getByTestId('error-fallback').count(), 0, 'the error screen is not shown');
}

async function keptText(page: Page, item: Case) {
  for (const [field, text] of item.typed?.(page) ?? []) {
    assert.equal(await field.inputValue(), text, 'typed text is kept');
  }
}

async function walk(page: Page, faults: Injector, item: Case) {
  try {
    await walkCase(page, faults, item);
  } catch (error) {
    // what the screen showed, for whoever reads the failure
    await page.screenshot({ path: join(tmpdir(), `fault-${item.name}.png`) }).catch(() => undefined);
    throw error;
  }
}

async function walkCase(page: Page, faults: Injector, item: Case) {
  if (item.delay !== false) {
    faults.set(item.request, 'hold');
    const before = faults.hits();
    await item.open(page);
    await faults.hit(before + 1, `the ${item.name} request`);
    await (item.busy ?? spinner)(page).first().waitFor({ timeout: 10_000 });
    assert.ok(faults.holding() > 0, 'the busy state shows while the request waits');
    faults.lift();
    await item.loaded(page);
    await noCrash(page);
    if (item.faults !== false) await (item.again ?? item.leave)?.(page);
    else await item.leave?.(page);
  }
  for (const [n, fault] of (item.faults === false ? [] : FAULTS).entries()) {
    faults.set(item.request, fault);
    const before = faults.hits();
    await (n === 0 ? item.open(page) : item.retry(page));
    const faulted = await faults.hit(before + 1, `the ${item.name} request (${fault})`);
    // The faulted reply is in the page and the screen has drawn what it made of it, so a message
    // or a kept list found now is the answer to this fault, not what the last one left.
    await answered(faulted);
    await afterFrames(page);
    await item
      .failed(page)
      .first()
      .waitFor({ timeout: 5000 })
      .catch((error: Error) => {
        throw new Error(`${item.name}, ${fault}: no message and no kept list (${error.message})`);
      });
    await noCrash(page);
    await keptText(page, item);
    // A screen may ask again by itself once the message is drawn (a list's end comes into view):
    // that request meets the same fault, and is over before the next step.
    await faults.settled();
  }
  if (item.faults === false) return;
  faults.lift();
  await item.retry(page);
  await item.loaded(page);
  await noCrash(page);
  await item.leave?.(page);
}

type Row = { id: number; name: string };

// Chooses one entry in a select's panel: single selects take it at once, multiple ones on Confirm.
async function choose(page: Page, toggleLabel: RegExp, entry: string) {
  await page.getByRole('button', { name: toggleLabel }).click();
  await page.getByPlaceholder('Search options...').fill(entry);
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await page.getByPlaceholder('Search options...').waitFor({ state: 'detached' });
}

// The date some days from today, as the browser's date and time input takes it.
function inputDate(daysAhead: number, time: string) {
  const day = new Date(Date.now() + daysAhead * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}`;
}

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
function camelKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelKeys);
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [camel(k), camelKeys(v)]));
  return value;
}

// A record as the backend hands it to the app, with the keys the app's client gives it.
async function publicRecord(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(env.stack.apiUrl + path, {
    headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
  });
  assert.equal(reply.status, 200, path);
  const record = camelKeys(await reply.json()) as Record<string, unknown>;
  return { ...record, stringId: String(record.id) };
}
const db = () => env.stack.db;

// ---------------------------------------------------------------------------------------------

describe('signed out: church selection and the first list, then signed in as the volunteer', () => {
  let page: Page;
  let faults: Injector;
  let context: BrowserContext;

  before(async () => {
    ({ page, context } = await env.newPage());
    page.setDefaultTimeout(10_000);
    watchSecrets(context);
    faults = await injector(page);
  });

  const listNotice = (p: Page) => visible(p, 'list-failure');
  const tryAgain = (p: Page) => visible(p, 'list-failure').getByRole('button', { name: 'TRY AGAIN' }).click();
  const firstRow = (p: Page) => p.locator('[data-testid^="project-row-"]:visible').first();

  const cases: Case[] = [
    {
      name: 'church selection',
      request: is('GET', '/organizations'),
      open: firstStartToChurches,
      failed: (p) => visible(p, 'church-failure'),
      retry: (p) => visible(p, 'church-failure').getByRole('button', { name: 'TRY AGAIN' }).click(),
      loaded: (p) => shown(p, 'Harbor Light Church').waitFor(),
      // the first start is walked again for the faults
      again: async (p) => {
        await p.evaluate(() => localStorage.clear());
      },
    },
    {
      name: 'project list',
      request: (r) => is('GET', '/projects')(r) && !query(r).has('map_info') && !query(r).has('search'),
      open: async (p) => {
        await shown(p, 'Harbor Light Church').click();
        await button(p, 'SKIP').click();
      },
      failed: listNotice,
      retry: tryAgain,
      loaded: (p) => firstRow(p).waitFor(),
      again: async (p) => {
        // back to the church list for the faulted first start
        await p.evaluate(() => localStorage.clear());
        await firstStartToChurches(p);
      },
    },
  ];

  for (const item of cases) test(item.name, () => walk(page, faults, item));

  test('signs in as the volunteer', async () => {
    await signIn(page, 'volunteer');
  });

  // One the volunteer has neither joined nor favorited and may see (a hidden project is shown only
  // to its members): once the day's earlier projects have begun, the first one still to come can be
  // hidden or a favorite.
  const volunteerProject = (): Row =>
    db()
      .prepare(
        `SELECT p.id, p.name FROM projects p
         WHERE p.status = 'open' AND p.hidden = 0 AND p.start_at > ? AND p.reserved < p.people_needed
           AND p.organization_id = (SELECT id FROM organizations WHERE name = 'Harbor Light Church')
           AND NOT EXISTS (SELECT 1 FROM attendances a JOIN users u ON u.id = a.user_id
                           WHERE a.project_id = p.id AND u.email = ?)
           AND NOT EXISTS (SELECT 1 FROM favorites f JOIN users u ON u.id = f.user_id
                           WHERE f.project_id = p.id AND u.email = ?)
         ORDER BY p.start_at LIMIT 1`,
      )
      .get(new Date().toISOString(), email.volunteer, email.volunteer) as Row;

  const volunteerCases = (): Case[] => {
    const project = volunteerProject();
    const details = (p: Page) => visible(p, 'project-details-screen');
    const toast = (text: string) => (p: Page) => shown(p, text);
    return [
      {
        name: 'search',
        request: (r) => is('GET', '/projects')(r) && query(r).has('search'),
        open: async (p) => {
          await p.getByRole('tab', { name: 'Search', exact: true }).click();
          await p.getByLabel('Search projects').fill('a');
        },
        failed: listNotice,
        retry: tryAgain,
        loaded: (p) => visible(p, 'search-results').waitFor(),
        typed: (p) => [[p.getByLabel('Search projects'), 'a']],
        leave: async (p) => {
          await button(p, 'Clear search').click();
          await p.getByRole('tab', { name: 'Projects', exact: true }).click();
        },
        delay: false,
      },
      {
        name: 'filtered list',
        request: (r) => is('GET', '/projects')(r) && query(r).get('start_date_range') === 'next-90-days',
        open: async (p) => {
          await button(p, 'FILTER').click();
          const panel = p.getByTestId('filter-panel');
          await panel.getByRole('button', { name: 'Date Range', exact: true }).click();
          await panel.getByRole('button', { name: 'Next 90 Days', exact: true }).click();
          await button(p, 'APPLY FILTERS').click();
          await panel.waitFor({ state: 'detached' });
        },
        // the notice over the list kept from before
        failed: listNotice,
        retry: tryAgain,
        loaded: (p) => firstRow(p).waitFor(),
        leave: async (p) => {
          const pill = button(p, 'Remove Next 90 Days');
          if (await pill.count()) await pill.click();
        },
        delay: false,
      },
      {
        name: 'map',
        request: (r) => is('GET', '/projects')(r) && query(r).has('map_info'),
        open: (p) => button(p, 'FIND PROJECTS NEAR ME').click(),
        failed: (p) => visible(p, 'map-failure'),
        retry: (p) => visible(p, 'map-failure').getByRole('button', { name: 'TRY AGAIN' }).click(),
        loaded: (p) => visible(p, 'projects-map').waitFor(),
        leave: (p) => visible(p, 'projects-map-screen').getByRole('button', { name: 'Back' }).click(),
      },
      {
        name: 'project details',
        request: is('GET', `/projects/${project.id}`),
        open: async (p) => {
          await openRoute(p, 'app', {
            screen: 'explore',
            params: { screen: 'projectDetails', params: { project: { id: project.id } } },
          });
        },
        // the failed view, or the record kept from an earlier visit (offline, the saved details)
        failed: (p) =>
          visible(p, 'project-details-failed').or(details(p).getByText(project.name, { exact: true })),
        // TRY AGAIN on the failed view; over a kept record, back and in again
        retry: async (p) => {
          const again = visible(p, 'project-details-failed').getByRole('button', { name: 'TRY AGAIN' });
          if (await again.count()) return again.click();
          await p.locator('[aria-label="Back"]:visible').first().click();
          await firstRow(p).waitFor();
          await openRoute(p, 'app', {
            screen: 'explore',
            params: { screen: 'projectDetails', params: { project: { id: project.id } } },
          });
        },
        loaded: (p) => details(p).getByText(project.name, { exact: true }).first().waitFor(),
        leave: async (p) => {
          await p.locator('[aria-label="Back"]:visible').first().click();
          await firstRow(p).waitFor();
        },
      },
      {
        name: 'join',
        request: is('POST', `/users/join/${project.id}`),
        open: async (p) => {
          await openRoute(p, 'app', {
            screen: 'explore',
            params: { screen: 'projectDetails', params: { project: { id: project.id } } },
          });
          await button(p, 'ADD ME TO PROJECT').click();
        },
        failed: toast(`There was an error adding you to ${project.name}!`),
        retry: (p) => button(p, 'ADD ME TO PROJECT').click(),
        loaded: (p) => shown(p, `You've been added to ${project.name}!`).waitFor(),
        delay: false,
      },
      {
        name: 'leave',
        request: (r) => r.method() === 'POST' && path(r).startsWith('/users/leave'),
        open: (p) => button(p, 'REMOVE ME').click(),
        busy: (p) => p.locator('[aria-label="Working"]:visible'),
        failed: toast(`There was an error removing you from ${project.name}!`),
        retry: (p) => button(p, 'REMOVE ME').click(),
        loaded: (p) => shown(p, `You've been removed from ${project.name}!`).waitFor(),
        leave: (p) => button(p, 'ADD ME TO PROJECT').waitFor(),
        // the join above walked the faults
        faults: false,
      },
      {
        name: 'favorite',
        request: (r) => r.method() === 'POST' && path(r).startsWith('/users/favorite'),
        open: (p) => button(p, 'Add to favorites').click(),
        failed: toast(`There was an error favoriting ${project.name}!`),
        retry: (p) => button(p, 'Add to favorites').click(),
        loaded: (p) => shown(p, `${project.name} has been added to your favorites!`).waitFor(),
        delay: false,
        leave: async (p) => {
          await p.locator('[aria-label="Back"]:visible').first().click();
          await firstRow(p).waitFor();
        },
      },
    ];
  };

  test('the volunteer’s Explore screens', async (t) => {
    for (const item of volunteerCases())
      await t.test(item.name, { todo: item.todo }, () => walk(page, faults, item));
  });

  test('the volunteer’s own screens', async (t) => {
    const started = db()
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
         WHERE u.email = ? AND p.start_at < ? ORDER BY p.start_at LIMIT 1`,
      )
      .get(email.volunteer, new Date().toISOString()) as Row;
    const myOrvane = (p: Page) => visible(p, 'my-projects-list');
    const story = (p: Page) => visible(p, 'survey-screen').getByLabel(`${started.name}:`);
    const profileName = (p: Page) => visible(p, 'profile-screen').getByLabel('FIRST NAME', { exact: true });
    let typedName = '';
    const cases: Case[] = [
      {
        name: 'My Orvane',
        request: is('GET', '/users/me'),
        open: (p) => tab(p, 'My Orvane').click(),
        again: (p) => tab(p, 'Explore').click(),
        // the list the session holds stays
        failed: (p) => myOrvane(p),
        retry: async (p) => {
          await tab(p, 'Explore').click();
          await tab(p, 'My Orvane').click();
        },
        loaded: (p) => myOrvane(p).getByText(started.name, { exact: true }).first().waitFor(),
      },
      {
        name: 'share your story',
        request: is('POST', '/surveys'),
        open: async (p) => {
          await visible(p, `my-project-Joined-${started.id}`)
            .getByText('Share Your Story', { exact: true })
            .click();
          const survey = visible(p, 'survey-screen');
          await survey.getByLabel('FIRST NAME').fill('Vera');
          await survey.getByLabel('LAST NAME').fill('Volunteer');
          await story(p).fill('We packed two hundred boxes.');
          await survey.getByRole('button', { name: 'SEND', exact: true }).click();
        },
        failed: (p) => shown(p, 'An error has occured. Please try again later.'),
        retry: (p) => visible(p, 'survey-screen').getByRole('button', { name: 'SEND', exact: true }).click(),
        loaded: (p) => shown(p, 'Your story has been sent').waitFor(),
        typed: (p) => [[story(p), 'We packed two hundred boxes.']],
      },
      {
        name: 'profile load',
        request: is('GET', '/users/me'),
        open: (p) => openRoute(p, 'profile'),
        failed: (p) => visible(p, 'profile-screen').getByRole('button', { name: 'RELOAD' }),
        retry: (p) => visible(p, 'profile-screen').getByRole('button', { name: 'RELOAD' }).click(),
        // the form, and no RELOAD left over from the failures
        loaded: async (p) => {
          await profileName(p).waitFor();
          await visible(p, 'profile-screen')
            .getByRole('button', { name: 'RELOAD' })
            .waitFor({ state: 'detached' });
        },
        // the close button goes back a moment after the press
        again: async (p) => {
          await p.locator('[aria-label="Close"]:visible').first().click();
          await visible(p, 'profile-screen').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'profile save',
        request: is('PATCH', '/users/me'),
        // the delayed save goes through, so the faulted ones type a name other than the one now kept:
        // typing the saved name again is no edit and rightly offers no SAVE
        open: async (p) => {
          if ((await visible(p, 'profile-screen').count()) === 0) await openRoute(p, 'profile');
          const name = profileName(p);
          typedName = (await name.inputValue()) === 'Verena' ? 'Verona' : 'Verena';
          await name.fill(typedName);
          await visible(p, 'profile-screen').getByRole('button', { name: 'SAVE' }).click();
        },
        busy: (p) => p.getByTestId('save-spinner'),
        failed: (p) => shown(p, 'An error occurred when updating your profile! Please try again.'),
        // a refused save offers RELOAD first, then SAVE again with the typed text
        retry: async (p) => {
          const profile = visible(p, 'profile-screen');
          await profile.getByRole('button', { name: 'RELOAD' }).click();
          await profile.getByRole('button', { name: 'SAVE' }).click();
        },
        // the screen closes once the save is in, and the backend holds the name typed
        loaded: async (p) => {
          await visible(p, 'profile-screen').waitFor({ state: 'detached' });
          const saved = db().prepare('SELECT first_name FROM users WHERE email = ?').get(email.volunteer) as {
            first_name: string;
          };
          assert.equal(saved.first_name, typedName);
        },
        typed: (p) => [[profileName(p), typedName]],
      },
      {
        name: 'messages',
        request: is('GET', '/chat_token'),
        // a profile load asks for a new chat token
        open: async (p) => {
          await openRoute(p, 'profile');
          await visible(p, 'profile-screen').waitFor();
          await p.locator('[aria-label="Close"]:visible').first().click();
          await tab(p, 'Messages').click();
        },
        // the list of the user's projects stays
        failed: (p) => visible(p, 'messages-list'),
        retry: async (p) => {
          await openRoute(p, 'profile');
          await visible(p, 'profile-screen').waitFor();
          await p.locator('[aria-label="Close"]:visible').first().click();
          await tab(p, 'Messages').click();
        },
        loaded: (p) => visible(p, 'messages-list').waitFor(),
        delay: false,
      },
    ];
    for (const item of cases) await t.test(item.name, { todo: item.todo }, () => walk(page, faults, item));
  });
});

describe('the leader’s tools', () => {
  let page: Page;
  let faults: Injector;
  let project: Row;

  before(async () => {
    const opened = await env.newPage();
    page = opened.page;
    page.setDefaultTimeout(10_000);
    watchSecrets(opened.context);
    faults = await injector(page);
    project = db()
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN users u ON u.id = p.leader_id
         WHERE u.email = ? AND p.status = 'open' AND EXISTS (SELECT 1 FROM outbox o WHERE o.project_id = p.id)
         ORDER BY p.id LIMIT 1`,
      )
      .get(email.leader) as Row;
    await firstStartToChurches(page);
    await shown(page, 'Harbor Light Church').click();
    await button(page, 'SKIP').click();
    await signIn(page, 'leader');
    await tab(page, 'My Orvane').click();
    await visible(page, 'my-projects-list').waitFor();
  });

  test('roster, send-to, e-mail, create and edit', async (t) => {
    const row = (p: Page) => visible(p, `my-project-Leading-${project.id}`);
    const compose = (p: Page) => visible(p, 'send-email-screen');
    const subject = (p: Page) => compose(p).getByLabel('Subject:');
    const message = (p: Page) => compose(p).getByLabel('Message:');
    const form = (p: Page, id: string) => visible(p, id).getByLabel('Project Name', { exact: true });
    const attendees = is('GET', `/projects/${project.id}/attendees`);
    const cases: Case[] = [
      {
        name: 'roster',
        request: attendees,
        open: (p) => row(p).getByText('View Roster', { exact: true }).click(),
        failed: (p) => visible(p, 'roster-failure'),
        retry: (p) => visible(p, 'roster-failure').getByRole('button', { name: 'TRY AGAIN' }).click(),
        loaded: (p) => visible(p, 'roster-list').waitFor(),
        leave: (p) => button(p, 'Back: BACK TO MY ORVANE').click(),
      },
      {
        name: 'send-to',
        request: attendees,
        open: (p) => row(p).getByText('Send an Email', { exact: true }).click(),
        failed: (p) => p.getByRole('alert').filter({ hasText: /try again|offline|server/i }),
        retry: (p) => row(p).getByText('Send an Email', { exact: true }).click(),
        loaded: (p) => visible(p, 'send-to-screen').waitFor(),
        leave: (p) => button(p, 'Back: BACK').click(),
      },
      {
        name: 'send e-mail',
        request: is('POST', '/project/roster_message'),
        open: async (p) => {
          await row(p).getByText('Send an Email', { exact: true }).click();
          await visible(p, 'send-to-screen').getByRole('button', { name: 'NEXT', exact: true }).click();
          await subject(p).fill('Parking for Saturday');
          await message(p).fill('Use the north lot, please.');
          await compose(p).getByRole('button', { name: 'SEND', exact: true }).click();
        },
        failed: (p) => shown(p, 'The email was not sent. Please try again.'),
        retry: (p) => compose(p).getByRole('button', { name: 'SEND', exact: true }).click(),
        loaded: (p) => shown(p, 'Email sent').waitFor(),
        typed: (p) =>
          [
            [subject(p), 'Parking for Saturday'],
            [message(p), 'Use the north lot, please.'],
          ] as [Locator, string][],
      },
      {
        name: 'create project: the states of the country',
        request: is('GET', '/configurations/country/US'),
        open: async (p) => {
          await openRoute(p, 'app', { screen: 'explore', params: { screen: 'createProject' } });
          await shown(p, 'Create a New Project').waitFor();
        },
        failed: (p) => visible(p, 'subregions-failure'),
        retry: (p) => visible(p, 'subregions-failure').getByRole('button', { name: 'TRY AGAIN' }).click(),
        loaded: (p) => choose(p, /^State \/ Province \/ District:/, 'Colorado'),
        // the form stands meanwhile; the list is only wanted when the field is opened
        delay: false,
        leave: async (p) => {
          await button(p, 'Back').click();
          // the chosen state is asked about first
          await button(p, 'DISCARD').click();
          await shown(p, 'Create a New Project').waitFor({ state: 'detached' });
        },
      },
      {
        name: 'create project',
        request: is('POST', '/projects'),
        open: async (p) => {
          await openRoute(p, 'app', { screen: 'explore', params: { screen: 'createProject' } });
          const field = (label: string) =>
            visible(p, 'create-project-screen').getByLabel(label, { exact: true });
          await shown(p, 'Create a New Project').waitFor();
          await field('Project Name').fill('Riverbank cleanup');
          await choose(p, /^Event:/, 'Serve the City');
          await field('Description').fill('Pick up litter along the river trail.');
          await field('Address 1').fill('200 River Trail');
          await field('City').fill('Denver');
          await choose(p, /^State \/ Province \/ District:/, 'Colorado');
          await field('Zip').fill('80202');
          await p.getByTestId('date-input-start_date').fill(inputDate(10, '09:30'));
          await p.getByTestId('date-input-end_date').fill(inputDate(10, '13:00'));
          await p.getByRole('checkbox', { name: 'All Ages', exact: true }).click();
          await button(p, 'CREATE PROJECT').click();
        },
        failed: (p) => p.getByRole('alert').filter({ hasText: /\S/ }),
        retry: (p) => button(p, 'CREATE PROJECT').click(),
        loaded: (p) => shown(p, 'Your project has been submitted for approval').waitFor(),
        typed: (p) => [[form(p, 'create-project-screen'), 'Riverbank cleanup']],
      },
      {
        name: 'edit project',
        request: is('PATCH', `/projects/${project.id}`),
        open: async (p) => {
          // from My Orvane, which the saved form returns to; the records as the details screen
          // hands them over
          await openRoute(p, 'app', { screen: 'myOrvane', params: { screen: 'myProjects' } });
          await visible(p, 'my-projects-list').waitFor();
          const record = await publicRecord(`/projects/${project.id}`);
          const event = await publicRecord(`/events/${String(record.eventId)}`);
          await openRoute(p, 'app', {
            screen: 'myOrvane',
            params: { screen: 'editProject', params: { project: record, event } },
          });
          await form(p, 'edit-project-screen').fill('Food drive, renamed');
          await button(p, 'UPDATE PROJECT').click();
        },
        failed: (p) => p.getByRole('alert').getByText('Your changes were not saved.', { exact: false }),
        retry: (p) => button(p, 'UPDATE PROJECT').click(),
        loaded: (p) => shown(p, 'Project successfully updated').waitFor(),
        typed: (p) => [[form(p, 'edit-project-screen'), 'Food drive, renamed']],
      },
    ];
    for (const item of cases) await t.test(item.name, () => walk(page, faults, item));
  });
});

describe('secrets', () => {
  test('neither the browser console nor the stack log holds a token, the password or a header', () => {
    assert.ok(secrets.size >= 3, `the run saw its tokens (${secrets.size})`);
    const logs = { 'browser console': consoleLines.join('\n'), 'stack log': stackLines.join('') };
    for (const [where, text] of Object.entries(logs)) {
      for (const secret of secrets) assert.ok(!text.includes(secret), `${where} holds a token`);
      assert.ok(!text.includes(env.demoPassword), `${where} holds the password`);
      assert.doesNotMatch(text, /Bearer /, `${where} holds a bearer header`);
      assert.doesNotMatch(text, /authorization["']?\s*[:=]/i, `${where} holds an Authorization header`);
    }
    assert.ok(
      stackLines.some((line) => line.includes('/users/me')),
      'the stack log was read',
    );
  });
});
