// Reading offline, walked in a real browser against the local stack: a signed-in volunteer sees
// the list, My Orvane and a project, loses the network, still reads all three under the offline
// banner, is told that joining needs a connection, and gets fresh data once the network is back.
// Then the installed web app: a reload while offline starts it from its service worker's cache on
// the list saved last, and a newer build put on the server is fetched at the next start, offered
// by the update notice and run once the user asks for it.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { precompress, writeServiceWorker } from '../scripts/finish-web.mjs';
import { afterFrames } from './support/browser';
import { startEnvironment, type Environment } from './support/environment';

let env: Environment;
let context: BrowserContext;
let page: Page;

const VOLUNTEER = 'volunteer@orvane.test';
const BANNER = /^You are offline since \d\d:\d\d\. Showing what was saved\.$/;

before(async () => {
  // The production build: the details screen loads lazily.
  env = await startEnvironment({ ownCopy: true });
  // Requests made while the network is off fail in the browser itself: its line for a resource is
  // allowed already, and a chat socket that tries again meanwhile gets one of its own. Nothing else
  // may reach the console.
  env.allowConsole(/^WebSocket connection to '[^']+' failed: .*net::ERR_INTERNET_DISCONNECTED/);
  ({ context, page } = await env.newPage());
});

after(async () => {
  await context?.close();
  await env?.close();
});

const button = (name: string) => page.getByRole('button', { name, exact: true });
// Stacks keep hidden screens mounted: only the focused screen's copy is visible.
const visible = (testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const banner = () => visible('offline-banner');
const userId = (email: string) =>
  (env.stack.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
const isMember = (projectId: number) =>
  Boolean(
    env.stack.db
      .prepare('SELECT 1 FROM attendances WHERE project_id = ? AND user_id = ?')
      .get(projectId, userId(VOLUNTEER)),
  );
const projectName = (id: number) =>
  (env.stack.db.prepare('SELECT name FROM projects WHERE id = ?').get(id) as { name: string }).name;

async function signIn() {
  await page.goto(env.webUrl);
  await button('Next').click({ timeout: 30_000 });
  await button('Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button('SKIP').click();
  await button('Sign in').first().click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
  await popup.locator('#email').fill(VOLUNTEER);
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button('Profile').first().waitFor();
}

const listRowIds = async () =>
  (
    await page
      .locator('[data-testid^="project-row-"]:visible')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))
  ).map((id) => Number(id.replace('project-row-', '')));

// A row of the list that opens and can be joined: not full, and not the volunteer's.
async function joinableRow(ids: number[]): Promise<number> {
  const volunteer = userId(VOLUNTEER);
  for (const id of ids) {
    const reply = await fetch(`${env.stack.apiUrl}/projects/${id}`, {
      headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
    });
    const project = (await reply.json()) as { percent_full: number; status: string };
    const mine = env.stack.db
      .prepare(
        `SELECT 1 FROM attendances WHERE project_id = @id AND user_id = @user
         UNION SELECT 1 FROM projects WHERE id = @id AND leader_id = @user
         UNION SELECT 1 FROM coleaders WHERE project_id = @id AND user_id = @user`,
      )
      .get({ id, user: volunteer });
    if (project.status === 'open' && project.percent_full < 100 && !mine) return id;
  }
  throw new Error('the list shows no project the volunteer can join');
}

describe('reading offline', () => {
  let opened: { id: number; name: string };
  let joinedName: string;

  before(async () => {
    await signIn();
    await page.getByRole('tab', { name: 'Explore' }).click();
    await visible('project-list').waitFor();
    const id = await joinableRow(await listRowIds());
    opened = { id, name: projectName(id) };
    await visible(`project-row-${id}`).click();
    await visible('project-details-screen').getByText(opened.name, { exact: true }).waitFor();
    await button('ADD ME TO PROJECT').waitFor();
    await button('Back').first().click();
    await visible('project-list').waitFor();

    await page.getByRole('tab', { name: 'My Orvane' }).click();
    await visible('my-projects-list').waitFor();
    joinedName = (
      env.stack.db
        .prepare(
          `SELECT p.name FROM projects p JOIN attendances a ON a.project_id = p.id
           WHERE a.user_id = ? ORDER BY p.id LIMIT 1`,
        )
        .get(userId(VOLUNTEER)) as { name: string }
    ).name;
    await visible('my-projects-list').getByText(joinedName, { exact: true }).first().waitFor();
    assert.equal(await banner().count(), 0, 'no banner while online');
  });

  test('offline, My Orvane, the list and the opened project still show, under the banner', async () => {
    await context.setOffline(true);
    const myBanner = visible('my-projects-screen').getByTestId('offline-banner');
    await myBanner.waitFor();
    assert.match((await myBanner.textContent()) ?? '', BANNER);
    // the banner is a live region, announced when it appears
    assert.equal(
      await visible('my-projects-screen').getByRole('status').first().getAttribute('aria-live'),
      'polite',
    );
    await visible('my-projects-list').getByText(joinedName, { exact: true }).first().waitFor();

    await page.getByRole('tab', { name: 'Explore' }).click();
    await visible('project-list-screen').getByTestId('offline-banner').waitFor();
    await visible(`project-row-${opened.id}`).waitFor();

    await visible(`project-row-${opened.id}`).click();
    const details = visible('project-details-screen');
    await details.getByText(opened.name, { exact: true }).waitFor();
    await details.getByTestId('offline-banner').waitFor();
  });

  test('offline, joining says it needs the network and changes nothing', async () => {
    await button('ADD ME TO PROJECT').click();
    await page
      .getByRole('alert')
      .getByText('You are offline. Joining needs a connection.', { exact: true })
      .waitFor();
    assert.equal(isMember(opened.id), false);
    // the bar is still there to press once the network is back
    await button('ADD ME TO PROJECT').waitFor();
  });

  test('back online, the banner goes and the list is fetched again', async () => {
    await button('Back').first().click();
    await visible('project-list').waitFor();
    // the project changes while the volunteer is offline
    const renamed = `${opened.name} (moved)`;
    env.stack.db.prepare('UPDATE projects SET name = ? WHERE id = ?').run(renamed, opened.id);
    // Offline no reply can bring the new name: the row keeps the old one until the list is
    // fetched again, so the new name below comes from the fetch on reconnecting.
    await afterFrames(page);
    await visible(`project-row-${opened.id}`).getByText(opened.name, { exact: true }).waitFor();
    assert.equal(await visible(`project-row-${opened.id}`).getByText(renamed, { exact: true }).count(), 0);

    await context.setOffline(false);
    await visible(`project-row-${opened.id}`).getByText(renamed, { exact: true }).waitFor();
    assert.equal(await banner().count(), 0);
    await page.getByRole('tab', { name: 'My Orvane' }).click();
    await visible('my-projects-list').waitFor();
    assert.equal(await banner().count(), 0);
  });
});

describe('the installed web app', () => {
  before(async () => {
    // Started offline, the app's own diagnostics say what could not be reached.
    env.allowConsole(/^push: (registration failed|could not collect notifications)/);
    env.allowConsole(/^twilio context error offline: /);
  });

  test('a reload while offline starts the app on the list saved last', async () => {
    await page.getByRole('tab', { name: 'Explore' }).click();
    await visible('project-list').waitFor();
    const saved = await listRowIds();
    assert.ok(saved.length > 0);
    // the worker has kept the build once it is active
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.getRegistration())?.active,
      null,
      {
        timeout: 30_000,
      },
    );

    await context.setOffline(true);
    await page.reload();
    await visible('project-list-screen').getByTestId('offline-banner').waitFor({ timeout: 30_000 });
    await visible(`project-row-${saved[0]}`).waitFor();
    // the rows drawn so far, in the saved order (the list draws its rows in batches)
    const shown = await listRowIds();
    assert.deepEqual(shown, saved.slice(0, shown.length));
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
  });

  test('a newer build is fetched at the next start, offered by the notice, and runs when asked for', async () => {
    await context.setOffline(false);
    await visible('project-list').waitFor();
    // the next build, finished as a deployment finishes it
    const index = join(env.webDir, 'index.html');
    const marker = '<meta name="orvane-build" content="next">';
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${marker}</head>`));
    await writeServiceWorker(env.webDir);
    precompress(env.webDir);
    const build = () =>
      page.evaluate(
        () => document.querySelector('meta[name="orvane-build"]')?.getAttribute('content') ?? 'first',
      );

    await page.reload();
    const notice = page.getByTestId('update-notice');
    await notice.getByText('A new version of Orvane is ready.', { exact: true }).waitFor({ timeout: 30_000 });
    // until then the start runs the build the worker kept
    assert.equal(await build(), 'first');
    await visible('project-list').waitFor();

    await Promise.all([page.waitForEvent('load'), notice.getByRole('button', { name: 'RELOAD' }).click()]);
    await visible('project-list').waitFor({ timeout: 30_000 });
    assert.equal(await build(), 'next');
    assert.equal(await page.getByTestId('update-notice').count(), 0);
  });
});
