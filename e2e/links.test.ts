// Links to the app's screens, walked in a real browser against the local stack: a project's
// address survives a reload, a shared link opens the project after the first start's church
// selection (and for a user of another church), the share action, an address that names no
// project, and one that names no screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startEnvironment, type Environment } from './support/environment';

/**
 * Set once by the file's `before` hook. The helpers below read it only when called, so they work
 * inside hooks and tests, but not in the body of a `describe`, which runs before any hook has
 * started the stack.
 */
let env: Environment;

type Listed = { id: number; name: string };

async function api<T>(path: string): Promise<T> {
  // Asks the backend directly, past the app, so a test knows which ids and names to look for
  // before it opens a screen.
  const reply = await fetch(`${env.stack.apiUrl}${path}`, {
    headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
  });
  assert.equal(reply.status, 200, `GET ${path}`);
  // The cast is unchecked: T is the caller's word for what the body holds.
  return (await reply.json()) as T;
}

/**
 * A name with no row makes the read of `.id` throw, so a church absent from the data stops the
 * test here and not at some later wait.
 */
const churchId = (name: string) =>
  (env.stack.db.prepare('SELECT id FROM organizations WHERE name = ?').get(name) as { id: number }).id;
/**
 * Callers destructure the first entry only; an empty page would leave them with undefined and fail
 * at the first use of `.id`.
 */
const firstProjects = (organizationId: number) =>
  api<Listed[]>(`/projects?organization_id=${organizationId}&page=1&per_page=5`);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Origin, query and hash are dropped, so comparisons such as `/projects/7` hold whatever port the
 * web server got.
 */
const path = (page: Page) => new URL(page.url()).pathname;

// Onboarding and church selection, then SKIP at the sign-in offer.
async function firstStart(page: Page) {
  // Only this step gets the long timeout: it may have to wait for the whole app to load, while the
  // later steps act on an app that is already running.
  await button(page, 'Next').click({ timeout: 30_000 });
  await button(page, 'Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button(page, 'SKIP').click();
}

before(async () => {
  env = await startEnvironment();
});

after(async () => {
  // The optional call covers a start that failed before `env` was assigned.
  await env?.close();
});

// The tests here share one page and run in order, each starting where the one before stopped: back
// and forward end on the project's details, which is where the share action is pressed, and the
// tab test needs the list that the page-not-found test returns to.
describe('a project’s address', () => {
  let context: BrowserContext;
  let page: Page;
  let project: Listed;

  before(async () => {
    [project] = await firstProjects(churchId('Harbor Light Church'));
    ({ context, page } = await env.newPage());
    // The share test reads the clipboard back inside the page, and the browser would not let it
    // without this grant for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.webUrl });
    await page.goto(env.webUrl);
    await firstStart(page);
    await page.getByTestId('project-list-screen').waitFor();
  });

  after(() => context?.close());

  test('opening a project from the list shows its address; a reload shows the same details', async () => {
    assert.equal(path(page), '/');
    await page.getByTestId(`project-row-${project.id}`).click();
    await heading(page, project.name).waitFor();
    assert.equal(path(page), `/projects/${project.id}`);

    await page.reload();
    // Waiting for the heading first matters: `path` reads the address at once and does not wait
    // for the app to settle.
    await heading(page, project.name).waitFor({ timeout: 30_000 });
    assert.equal(path(page), `/projects/${project.id}`);
    // the list sits below: the way back leads to it
    await button(page, 'Back').first().click();
    await page.getByTestId('project-list-screen').waitFor();
    assert.equal(path(page), '/');
  });

  test('the browser’s back and forward walk the screens', async () => {
    await page.getByTestId(`project-row-${project.id}`).click();
    await heading(page, project.name).waitFor();
    await page.goBack();
    await page.getByTestId(`project-row-${project.id}`).waitFor();
    assert.equal(path(page), '/');
    await page.goForward();
    await heading(page, project.name).waitFor();
    assert.equal(path(page), `/projects/${project.id}`);
  });

  test('without a share sheet, the share action copies the web link and says so', async () => {
    // Pins the precondition: in a browser with Web Share the test would no longer cover copying,
    // and this message says so before the wait for the status text runs out.
    assert.equal(
      await page.evaluate(() => typeof navigator.share),
      'undefined',
      'this browser has no Web Share',
    );
    await button(page, 'Share project').click();
    await page
      .getByRole('status')
      .getByText(`The link to ${project.name} has been copied.`, { exact: true })
      .waitFor();
    // The origin is part of the expected text, so a bare path on the clipboard would fail.
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      `${env.webUrl}/projects/${project.id}`,
    );
  });

  test('a link to a project of another church shows it over this church’s list', async () => {
    const { organization_id: otherChurch } = env.stack.db
      .prepare("SELECT organization_id FROM projects WHERE organization_id != ? AND status = 'open' LIMIT 1")
      .get(churchId('Harbor Light Church')) as { organization_id: number };
    // The query above only picks a church that has an open project. The project to open comes from
    // the API's own list, and need not be the row the query found.
    const [other] = await firstProjects(otherChurch);
    await page.goto(`${env.webUrl}/projects/${other.id}`);
    await heading(page, other.name).waitFor({ timeout: 30_000 });
    await button(page, 'Back').first().click();
    await page.getByTestId('project-list-screen').waitFor();
    // the stored church stays the chosen one
    assert.match(
      await page.evaluate(() => localStorage.getItem('persist:organizations') ?? ''),
      /Harbor Light Church/,
    );
  });

  // Each pair becomes a test of its own. The first id is well formed but expected to be unused in
  // the local data; the second cannot be read as a number at all.
  for (const [what, id] of [
    ['an id the backend does not know', '999999'],
    ['an id that is no number', 'food-bank'],
  ] as const) {
    test(`${what}: the details say so, and lead back to the list`, async () => {
      await page.goto(`${env.webUrl}/projects/${id}`);
      await page.getByText('This project could not be found.', { exact: true }).waitFor({ timeout: 30_000 });
      // `count` reads the page at once, so it has to follow the wait above; asked earlier, it
      // could see a spinner that was still rightly there.
      assert.equal(await page.getByRole('progressbar').count(), 0, 'no spinner');
      await button(page, 'BACK TO PROJECTS').click();
      await page.getByTestId('project-list-screen').waitFor();
      assert.equal(path(page), '/');
    });
  }

  test('an address that names no screen says page not found, over a reload too, and leads to the list', async () => {
    await page.goto(`${env.webUrl}/no/such/page`);
    await heading(page, 'Page not found').waitFor({ timeout: 30_000 });
    await page.getByText('There is no page at this address.', { exact: true }).waitFor();
    // The unknown address must stay in place and not be rewritten to `/`, or the reload below
    // would load the list and prove nothing.
    assert.equal(path(page), '/no/such/page');
    await page.reload();
    await heading(page, 'Page not found').waitFor({ timeout: 30_000 });
    assert.equal(path(page), '/no/such/page');
    await button(page, 'GO TO PROJECTS').click();
    await page.getByTestId('project-list-screen').waitFor();
    assert.equal(path(page), '/');
    // Counts hidden copies too, so the screen must have left the page and not merely lie under the
    // list.
    assert.equal(await page.getByTestId('page-not-found-screen').count(), 0);
  });

  test('the tabs’ screens keep their addresses over a reload', async () => {
    await page.getByRole('tab', { name: 'My Orvane' }).click();
    // The address may change a moment after the click, so it is waited for, not read once.
    await page.waitForURL(/\/my-orvane$/);
    await page.reload();
    await page.getByTestId('my-projects-screen').waitFor({ timeout: 30_000 });
    assert.equal(path(page), '/my-orvane');
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});

describe('an address that names no screen on a first start', () => {
  test('waits through the start-up, then says page not found, and its link reaches the list', async () => {
    const { context, page } = await env.newPage({ firstUse: true });
    try {
      await page.goto(`${env.webUrl}/projectRoster`);
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 30_000 });
      // Checked here and again after the first start: the start-up screens must neither replace
      // the address nor lose it.
      assert.equal(path(page), '/projectRoster');
      await firstStart(page);
      await heading(page, 'Page not found').waitFor();
      assert.equal(path(page), '/projectRoster');
      await button(page, 'GO TO PROJECTS').click();
      await page.getByTestId('project-list-screen').waitFor();
      assert.equal(path(page), '/');
    } finally {
      // Runs after a failed wait as well, so the context does not stay open while later tests run.
      await context.close();
    }
  });
});

describe('a shared link on a first start', () => {
  test('after church selection the project’s details show, with the list below them', async () => {
    const [project] = await firstProjects(churchId('Harbor Light Church'));
    const { context, page } = await env.newPage({ firstUse: true });
    try {
      await page.goto(`${env.webUrl}/projects/${project.id}`);
      await page.getByTestId('onboarding-screen').waitFor({ timeout: 30_000 });
      // the address waits through the start-up screens
      assert.equal(path(page), `/projects/${project.id}`);
      await firstStart(page);
      await heading(page, project.name).waitFor();
      assert.equal(path(page), `/projects/${project.id}`);
      // A click on a locator that matches several elements throws, hence `first` in case more than
      // one Back button is exposed.
      await button(page, 'Back').first().click();
      await page.getByTestId('project-list-screen').waitFor();
      // the list's first-use walkthrough shows where it belongs
      await page.getByText('Tap here to switch between events as you view projects.').waitFor();
    } finally {
      await context.close();
    }
  });
});
