// The Explore tab's journeys, walked in a real browser against the local stack's seeded church:
// the first-use walkthrough, the paged list, the filter panel, the search, favorites behind a
// sign-in, and the list riding out a stopped backend.
import assert from 'node:assert/strict';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { afterFrames } from './support/browser';
import { startEnvironment, type Environment } from './support/environment';

/**
 * The before hook fills these variables and the tests share them. The tests run in order on one
 * page, so each journey starts where the one above it left the browser; moving or dropping a test
 * changes the starting state of the next.
 */
let env: Environment;
let page: Page;
let harborId: number;
// A project the demo volunteer has joined, made full for these journeys.
let joinedFull: { id: number; name: string };
/**
 * Filled by the request listener set up in the before hook and not emptied between tests. Tests
 * read it through watchRequests, which looks at the part added after a given moment.
 */
const projectRequests: URL[] = [];

/**
 * Just the fields these tests read from a project in a reply; a percent_full of 100 marks a full
 * project.
 */
type ListedProject = { id: number; name: string; percent_full: number };

/**
 * Asks the backend from the test process with the public token, not through the page, so these
 * calls do not show up in projectRequests. The reply's shape is taken on trust from the type
 * argument, not checked.
 */
async function api<T>(path: string): Promise<T> {
  const reply = await fetch(`${env.stack.apiUrl}${path}`, {
    headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
  });
  assert.equal(reply.status, 200, `GET ${path}`);
  return (await reply.json()) as T;
}

// The first page of the church's list sorted by start date, as the app asks for it.
const firstPlainPage = () =>
  api<ListedProject[]>(
    `/projects?organization_id=${harborId}&page=1&per_page=20&sort_by%5B%5D=start_date%20asc`,
  );

// The database is changed before the page is opened, so the app's first fetch already meets the
// full project. The request listener in turn is attached before the first navigation, so that
// fetch is recorded too.
before(async () => {
  // The production build, as the other journeys use: a development export reloads the page when
  // a lazily loaded screen (the project details) is opened. Walked on a development build the
  // list, filters, search, favorites and walkthrough show no React warning but the navigation
  // library's note on the sign-in detour's function parameter.
  env = await startEnvironment();
  const { db } = env.stack;
  harborId = (
    db.prepare("SELECT id FROM organizations WHERE name = 'Harbor Light Church'").get() as { id: number }
  ).id;
  const volunteer = (
    db.prepare("SELECT id FROM users WHERE email = 'volunteer@orvane.test'").get() as { id: number }
  ).id;
  // The first open project of the plain first page: the volunteer joins it and it fills up.
  const target = (await firstPlainPage()).find((p) => p.percent_full < 100)!;
  // OR IGNORE skips the insert if it would break a uniqueness constraint, so an attendance that
  // already exists does not stop the setup.
  db.prepare(
    'INSERT OR IGNORE INTO attendances (project_id, user_id, joined_at, checked_in_at) VALUES (?, ?, ?, NULL)',
  ).run(target.id, volunteer, new Date().toISOString());
  // Copying people_needed fills the project whatever its size: one that needs 12 people gets 12
  // reserved.
  db.prepare('UPDATE projects SET reserved = people_needed WHERE id = ?').run(target.id);
  joinedFull = { id: target.id, name: target.name };

  // The parentheses turn this into an assignment to the outer page variable; without them the
  // opening brace would start a block.
  ({ page } = await env.newPage({ firstUse: true }));
  // The event fires when a request is sent, whether or not a reply comes. That is how the
  // stopped-backend test can still read which page the failed request asked for.
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Map requests use the same /projects path and are told apart by map_info; they are left out
    // so that the tests count list and search requests alone.
    if (
      url.origin === env.stack.apiUrl &&
      url.pathname === '/projects' &&
      !url.searchParams.has('map_info')
    ) {
      projectRequests.push(url);
    }
  });
});

after(async () => {
  // If startEnvironment failed, env is still undefined; the optional call keeps this hook from
  // adding an error of its own.
  await env?.close();
});

/**
 * Exact matching matters because some labels begin alike: "Next" would otherwise also match "Next
 * 90 Days".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const rows = () => page.locator('[data-testid^="project-row-"]');
/**
 * The ids come in document order, which the ordering test relies on. A row marked project-row-42
 * yields the number 42.
 */
const rowIds = async () =>
  (await rows().evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))).map((id) =>
    Number(id.replace('project-row-', '')),
  );
const pill = (name: string) => button(`Remove ${name}`);
const panel = () => page.getByTestId('filter-panel');
const exploreTab = () => page.getByRole('tab', { name: 'Explore' });

// Requests for project lists sent from now on.
function watchRequests() {
  // Remembers the length now and slices on each call, so the returned function also sees requests
  // sent later. With 5 recorded here and 2 more afterwards, it returns those at indexes 5 and 6.
  const from = projectRequests.length;
  return () => projectRequests.slice(from);
}

async function scrollListToEnd() {
  // Setting scrollTop fires no scroll event when the list already stands at its end, so one is
  // dispatched by hand to make the list look at its position again.
  await page.getByTestId('project-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Runs the check at once and then again after some drawn frames, until it holds or the timeout is
 * over. The deadline is looked at between checks, so a check that itself hangs is not cut short.
 */
async function waitUntil(check: () => boolean | Promise<boolean>, what: string, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await afterFrames(page);
  }
  assert.fail(`timed out waiting for ${what}`);
}

async function stopBackend(): Promise<number> {
  const server = env.stack.api.server;
  // The port has to be read before closing, as address() gives null once the server no longer
  // listens.
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => {
    server.close(() => resolve());
    // close() refuses new connections but its callback waits for the open ones; ending those here
    // keeps the browser's kept-alive connections from holding up the promise.
    server.closeAllConnections();
  });
  return port;
}

/**
 * Takes the port returned by stopBackend, so the address the page and env.stack.apiUrl use becomes
 * valid again.
 */
async function startBackend(port: number) {
  await new Promise<void>((resolve) => env.stack.api.server.listen(port, '127.0.0.1', () => resolve()));
}

// The details screen's way back; while the details screen is not built, its placeholder has none.
async function backFromDetails(): Promise<boolean> {
  // count() answers at once without waiting, so callers first wait for the Explore tab to be
  // hidden, which shows that the details have replaced the list.
  if (await page.getByTestId('placeholder-projectDetails').count()) return false;
  await page.getByRole('button', { name: /back/i }).first().click();
  await exploreTab().waitFor();
  return true;
}

describe('first visit', () => {
  test('onboarding leads to the Explore tab of the seeded church', async () => {
    await page.goto(env.webUrl);
    await page.getByTestId('onboarding-screen').waitFor();
    await button('Next').waitFor({ timeout: 20_000 });
    await button('Next').click();
    await button('Continue').click();
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await button('SKIP').click();
    await page.getByTestId('project-list-screen').waitFor();
  });

  test('the walkthrough shows step one, two presses of GOT IT hide it, and a reload does not show it again', async () => {
    await page.getByText('Tap here to switch between events as you view projects.').waitFor();
    await button('GOT IT').click();
    await page.getByText('Tap here to create a project, view favorites or access the filter.').waitFor();
    // The count does not wait either; it is meaningful because step two's text has already been
    // awaited above.
    assert.equal(await page.getByText('Tap here to switch between events as you view projects.').count(), 0);
    await button('GOT IT').click();
    await page.getByTestId('walkthrough').waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('walkthroughViewed')), 'true');

    // The overlay may be drawn until the stored flag has been read back, never after: the page
    // notes when the list reads it, and two frames after that the overlay would be drawn.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each later load, so the wrapper is in
      // place when the reloaded app first reads storage. It calls the real getItem with the same
      // receiver and returns its value unchanged.
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function (key: string) {
        const value = read.call(this, key);
        if (key === 'walkthroughViewed') (window as unknown as { flagRead: boolean }).flagRead = true;
        return value;
      };
    });
    await page.reload();
    await rows().first().waitFor();
    await page.waitForFunction(() => (window as unknown as { flagRead?: boolean }).flagRead === true);
    await afterFrames(page);
    assert.equal(await page.getByTestId('walkthrough').count(), 0);
  });
});

describe('the project list', () => {
  test('shows the seeded projects with the full ones last', async () => {
    // Up to 100 projects in one reply serve as the reference that the rows on screen are compared
    // with.
    const all = await api<ListedProject[]>(`/projects?organization_id=${harborId}&page=1&per_page=100`);
    const fullness = new Map(all.map((p) => [p.id, p.percent_full]));
    await waitUntil(async () => (await rowIds()).length >= 20, 'a first page of rows');
    const shown = await rowIds();
    assert.ok(
      shown.every((id) => fullness.has(id)),
      'every row is one of the church’s projects',
    );
    // Turns the rows into flags in screen order. For open, open, full the first true is at 2 and
    // the last false at 1, so the order holds; for open, full, open it is 1 against 2 and fails.
    const full = shown.map((id) => fullness.get(id) === 100);
    assert.ok(full.includes(true), 'a full project is among the rows');
    // Without an open project lastIndexOf(false) would be -1 and the order check below would pass
    // with nothing to compare.
    assert.ok(full.includes(false), 'an open project is among the rows');
    assert.equal(
      full.indexOf(true) > full.lastIndexOf(false),
      true,
      'full projects come after all the others',
    );
    await page.getByText('FIND PROJECTS NEAR ME').waitFor();
  });

  test('scrolling to the end asks for the next page and shows its rows', async () => {
    const sent = watchRequests();
    const before = new Set(await rowIds());
    // The wait is set up before the scroll and awaited after it, so a quick reply cannot slip by
    // unseen.
    const nextPage = page.waitForResponse(
      (response) =>
        response.url().includes('/projects?') && new URL(response.url()).searchParams.get('page') === '2',
    );
    await scrollListToEnd();
    const reply = (await (await nextPage).json()) as ListedProject[];
    assert.ok(sent().some((url) => url.searchParams.get('page') === '2'));
    // Rows already on screen are taken out, so the row looked for below can have come from the
    // second page alone.
    const fresh = reply.filter((p) => !before.has(p.id));
    assert.ok(fresh.length > 0, 'the second page brings projects not shown before');
    await scrollListToEnd();
    await waitUntil(
      async () => (await rowIds()).some((id) => id === fresh[0].id),
      'a row of the second page',
    );
  });

  test('a full project the user has not joined does not open', async () => {
    // The previous test left the list at its end; this starts again from the top.
    await page.getByTestId('project-list').evaluate((el) => (el.scrollTop = 0));
    const row = page.getByTestId(`project-row-${joinedFull.id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    // The press is handled in the click itself: two frames later the details it opened are drawn.
    await afterFrames(page);
    assert.equal(await exploreTab().isVisible(), true, 'still on the list, tab bar shown');
    assert.equal(await page.getByTestId('placeholder-projectDetails').count(), 0);
  });
});

describe('filters', () => {
  test('each tap in the panel refetches the first page; applying shows the pills', async () => {
    await button('FILTER').click();
    await panel().waitFor();
    // The campus is read from the backend because the two sides use different fields: the button
    // and the pill show its name, the query carries its slug.
    const campuses = await api<{ campuses: { slug: string; name: string }[] }>(`/organizations/${harborId}`);
    const campus = campuses.campuses[0];

    // A new watch begins before each step, so a request from an earlier tap cannot satisfy a later
    // wait.
    let sent = watchRequests();
    await panel().getByRole('button', { name: 'Location', exact: true }).click();
    await panel().getByRole('button', { name: campus.name, exact: true }).click();
    await waitUntil(
      () => sent().some((url) => url.searchParams.getAll('campuses[]').includes(campus.slug)),
      'a refetch with the campus',
    );
    assert.equal(sent().at(-1)?.searchParams.get('page'), '1');

    sent = watchRequests();
    await panel().getByRole('button', { name: 'Date Range', exact: true }).click();
    await panel().getByRole('button', { name: 'This Week', exact: true }).click();
    await waitUntil(
      () => sent().some((url) => url.searchParams.get('start_date_range') === 'this-week'),
      'a refetch with the date range',
    );
    // Two choices are set by now, the campus and the date range.
    await panel().getByTestId('filter-count').getByText('2').waitFor();

    sent = watchRequests();
    await button('APPLY FILTERS').click();
    await panel().waitFor({ state: 'detached' });
    await pill(campus.name).waitFor();
    await pill('This Week').waitFor();
    await waitUntil(() => sent().length > 0, 'the applied filters’ fetch');
    // The last request is the one that counts: it must carry both choices together and start from
    // page 1.
    const applied = sent().at(-1)!;
    assert.equal(applied.searchParams.get('page'), '1');
    assert.deepEqual(applied.searchParams.getAll('campuses[]'), [campus.slug]);
    assert.equal(applied.searchParams.get('start_date_range'), 'this-week');
  });

  test('removing a pill drops that choice and refetches; CLEAR ALL clears the rest', async () => {
    let sent = watchRequests();
    await pill('This Week').click();
    await pill('This Week').waitFor({ state: 'detached' });
    await waitUntil(() => sent().length > 0, 'a refetch without the date range');
    // get() returns null for an absent parameter, so this shows that the date range is gone from
    // the query, not merely empty.
    assert.equal(sent().at(-1)!.searchParams.get('start_date_range'), null);
    assert.equal(sent().at(-1)!.searchParams.getAll('campuses[]').length, 1);

    await button('FILTER').click();
    await panel().waitFor();
    sent = watchRequests();
    await panel().getByRole('button', { name: 'CLEAR ALL', exact: true }).click();
    await panel().getByRole('button', { name: 'CLEAR ALL', exact: true }).waitFor({ state: 'detached' });
    await waitUntil(() => sent().length > 0, 'a refetch without choices');
    assert.equal(sent().at(-1)!.searchParams.getAll('campuses[]').length, 0);
    await page.getByRole('button', { name: 'Close filters' }).click();
    await panel().waitFor({ state: 'detached' });
    // Each pill's button name begins with "Remove ", so a count of zero means no pill is left,
    // whatever its choice.
    assert.equal(await page.getByRole('button', { name: /^Remove / }).count(), 0);
  });

  test('opening a project and coming back keeps the filters', async (t) => {
    await button('FILTER').click();
    await panel().getByRole('button', { name: 'Date Range', exact: true }).click();
    await panel().getByRole('button', { name: 'Next 90 Days', exact: true }).click();
    await button('APPLY FILTERS').click();
    await pill('Next 90 Days').waitFor();
    await rows().first().waitFor();
    // The joined project is passed over because it is full and the user is signed out here, so it
    // would not open.
    const open = (await rowIds()).find((id) => id !== joinedFull.id)!;
    await page.getByTestId(`project-row-${open}`).click();
    await exploreTab().waitFor({ state: 'hidden' });
    if (!(await backFromDetails())) {
      // skip() marks the test but does not end the function, hence the return. The reload before
      // it leaves the placeholder, since the search test next needs the tab bar.
      t.skip('the details screen has no way back yet (its route shows a placeholder)');
      await page.reload();
      return;
    }
    await pill('Next 90 Days').waitFor();
  });
});

describe('search', () => {
  test('typing three letters quickly sends one search 750 ms after the last', async () => {
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    const field = page.getByLabel('Search projects');
    await field.waitFor();
    await page.getByText('Get started by searching project names, leaders, or campus.').waitFor();
    const sent = watchRequests();
    // Both moments are read by the browser, the last letter typed and the search leaving, so
    // the time between them is the page's own and not how soon this process hears of them.
    await field.evaluate((el) =>
      el.addEventListener('input', () => ((window as unknown as { typedAt: number }).typedAt = Date.now())),
    );
    // Waits for the first request with a search parameter; it is set up before typing so that even
    // a search sent too early would be caught.
    const search = page.waitForRequest((request) => new URL(request.url()).searchParams.has('search'));
    // At 120 ms apart, each letter falls well inside the 750 ms wait of the one before. Letters at
    // 0, 120 and 240 ms put the single search at about 990 ms.
    await field.pressSequentially('she', { delay: 120 });
    const request = await search;
    // The request's timing is filled in once its response has arrived, so startTime is read after
    // this.
    await request.response();
    // The input listener overwrites typedAt on each letter, which leaves the moment of the last
    // one. Both this and startTime count milliseconds since 1970, so they can be subtracted.
    const typedAt = await page.evaluate(() => (window as unknown as { typedAt: number }).typedAt);
    const waited = Math.round(request.timing().startTime - typedAt);
    // Once the results of "she" are drawn, any search sent for a letter before it was sent
    // earlier still.
    await page
      .getByTestId('search-results')
      .or(page.getByText(/^No projects match your search/))
      .first()
      .waitFor();
    await afterFrames(page);
    const searches = sent().filter((url) => url.searchParams.has('search'));
    // Comparing the whole list shows that neither "s" nor "sh" was searched for on the way.
    assert.deepEqual(
      searches.map((url) => url.searchParams.get('search')),
      ['she'],
    );
    // The limit lies 100 ms under the nominal 750 to allow for timer and clock differences. There
    // is no upper limit, so a slow machine does not fail the test.
    assert.ok(waited >= 650, `the search left after ${waited} ms`);
    await page
      .getByTestId('search-results')
      .or(page.getByText(/^No projects match your search/))
      .first()
      .waitFor();
  });

  test('the close button brings back the hint text', async () => {
    await button('Clear search').click();
    await page.getByText('Get started by searching project names, leaders, or campus.').waitFor();
    assert.equal(await page.getByLabel('Search projects').inputValue(), '');
    // Returns to the project list, where the favorites journey expects to find the FILTER button.
    await page.getByRole('tab', { name: 'Projects', exact: true }).click();
    await rows().first().waitFor();
  });
});

describe('favorites', () => {
  test('signed out, VIEW FAVORITES opens sign-in and then the favorites', async () => {
    // A filter is set first so that the next test can see it gone after the detour through sign-in
    // and favorites.
    await button('FILTER').click();
    await panel().getByRole('button', { name: 'Date Range', exact: true }).click();
    await panel().getByRole('button', { name: 'Today', exact: true }).click();
    await button('APPLY FILTERS').click();
    await pill('Today').waitFor();

    await button('More options').click();
    await button('VIEW FAVORITES').click();
    await page.getByTestId('sign-in-screen').waitFor();
    // Waiting and clicking start together: a popup that opened before anyone listened for it would
    // be missed. The sign-in below pairs the popup's closing with its submit click for the same
    // reason.
    const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
    await popup.locator('#email').fill('volunteer@orvane.test');
    await popup.locator('#password').fill(env.demoPassword);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);

    await page.getByTestId('favorites-screen').waitFor();
    await page.getByText('FAVORITE PROJECTS', { exact: true }).waitFor();
    await page.getByText('3 FAVORITES').waitFor();
    assert.equal(await page.getByTestId('sign-in-screen').count(), 0);
  });

  test('back from favorites, the filters are gone and a full project the user joined opens', async () => {
    await page.getByRole('button', { name: 'FAVORITE PROJECTS' }).click();
    await page.getByTestId('favorites-screen').waitFor({ state: 'hidden' });
    await exploreTab().waitFor();
    // first() keeps the locator valid if several pills are still there; the wait ends when none
    // matches any more.
    await page
      .getByRole('button', { name: /^Remove / })
      .first()
      .waitFor({ state: 'detached' });
    const row = page.getByTestId(`project-row-${joinedFull.id}`);
    await waitUntil(async () => (await row.count()) > 0, 'the joined full project’s row');
    await row.scrollIntoViewIfNeeded();
    // This is the same row that stayed shut while signed out; the volunteer's attendance, added in
    // the before hook, is what differs now.
    await row.click();
    await exploreTab().waitFor({ state: 'hidden' });
    if (!(await backFromDetails())) await page.reload();
    await rows().first().waitFor();
  });
});

describe('a stopped backend', () => {
  test('the list keeps its rows and says why; started again, TRY AGAIN loads', async () => {
    // A fresh load puts the list back to its beginning, so that scrolling to the end has a further
    // page to ask for.
    await page.reload();
    await waitUntil(async () => (await rowIds()).length >= 20, 'the first page');
    const shown = await rowIds();
    const port = await stopBackend();
    const sent = watchRequests();
    // The finally block starts the backend again even when a check fails, so the tests after this
    // one and the closing hook do not meet a stopped server.
    try {
      await scrollListToEnd();
      await page.getByTestId('list-failure').waitFor();
      await page.getByText('The projects could not be loaded: the server cannot be reached.').waitFor();
      // Comparing the first five ids in order shows that the failure neither emptied nor
      // reshuffled the top of the list.
      assert.deepEqual((await rowIds()).slice(0, 5), shown.slice(0, 5), 'the rows stay');
      assert.equal(await page.getByRole('progressbar', { name: 'Loading' }).count(), 0, 'no spinner');
    } finally {
      await startBackend(port);
    }
    const retried = page.waitForResponse(
      (response) => response.url().includes('/projects?') && response.status() === 200,
    );
    await button('TRY AGAIN').click();
    // The watch began after the stop and before the scroll, so its first entry is the request that
    // failed, even though TRY AGAIN has been pressed by now.
    const failedPage = sent()[0]?.searchParams.get('page');
    assert.ok(failedPage && failedPage !== '1', 'the failed request asked for a next page');
    const reply = await retried;
    // The retry must carry on from the page that failed: if page 2 was refused, page 2 is asked
    // for again and not page 1.
    assert.equal(new URL(reply.url()).searchParams.get('page'), failedPage, 'the same page is asked again');
    await page.getByTestId('list-failure').waitFor({ state: 'detached' });
    const loaded = (await reply.json()) as ListedProject[];
    await scrollListToEnd();
    await waitUntil(async () => (await rowIds()).includes(loaded.at(-1)!.id), 'the retried page’s last row');
  });
});

describe('the browser console', () => {
  // Stands last because the tests run in order: by now the page has been through all the journeys
  // above, the stopped backend included.
  test('shows no error or warning the app caused', () => {
    assert.deepEqual(env.consoleProblems(), []);
  });
});
