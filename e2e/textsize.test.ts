// Larger text, as a browser sets it: with Chromium's default font size at 24 px (1.5 times, the cap)
// and at 32 px (beyond it, so drawn as at 24), every screen the accessibility journeys walk is
// photographed (into e2e/.artifacts/textsize/) and no text is cut by its box or leaves it. The
// tab labels keep their size, and a change of the setting is followed while the app runs.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { afterFrames, dismissWalkthrough } from './support/browser';
import { startEnvironment, type Environment, type PageOptions } from './support/environment';

/**
 * One environment serves the whole file, so both walks share a database and what the 24 px walk
 * writes, such as its chat message, is still there in the 32 px walk.
 */
let env: Environment;
const SHOTS = join(__dirname, '.artifacts', 'textsize');
/**
 * Each of these accounts is used twice: typed into the sign-in popup and bound into the SQL that
 * picks a project, so it has to exist under the same e-mail in the seeded database.
 */
const VOLUNTEER = 'volunteer@orvane.test';
const LEADER = 'leader@orvane.test';
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const CHURCH = 'Harbor Light Church';

before(async () => {
  // Production: several of these screens load lazily, which a development export cannot serve.
  env = await startEnvironment();
  // With `recursive`, a folder left by an earlier run is no error; its pictures stay until a
  // screen of the same name overwrites them.
  mkdirSync(SHOTS, { recursive: true });
});

after(async () => {
  // `env` is still undefined if the start failed, and the optional call keeps that first error
  // from being followed by a second. Closing also throws when console problems are left over.
  await env?.close();
});

// The browser's own text-size setting (Chrome's Settings > Appearance > Font size).
const setFontSize = (cdp: CDPSession, px: number) =>
  cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });

// A page whose browser has the given default font size before the app loads; reduced motion too,
// so that each screen is photographed and measured as drawn at rest.
async function pageAt(px: number, options: PageOptions = {}) {
  // The context keeps the environment's phone viewport of 414 by 860 unless `options` replaces it,
  // so both walks lay out text in the same width.
  const { page, context } = await env.newPage(options);
  const cdp = await context.newCDPSession(page);
  // Set while the page is still blank, so the app's first layout already uses this size. The
  // session is returned as well, which lets a test change the size later on a running page.
  await setFontSize(cdp, px);
  await cdp.send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
  });
  return { page, context, cdp };
}

/**
 * The exact match matters because labels overlap: "Back" would otherwise also find "Back: GROUP
 * MESSAGE", and Playwright refuses to click a locator that matches several elements.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Stacks keep the screens below drawn: what is looked up is on the screen in front.
const front = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * Returns as soon as the event is dispatched, without waiting for the app to draw anything, so
 * each caller must wait for something on the target screen before it looks or clicks.
 */
async function openRoute(page: Page, tab: string, screen: string, params?: object) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('orvane:navigate', { detail })), {
    name: 'app',
    params: { screen: tab, params: { screen, params } },
  });
}

/**
 * Ends on the church list with nothing chosen, because the callers differ from there: the member
 * photographs the list first, the leader picks at once, and the font-size test only measures a
 * name on it.
 */
async function firstStart(page: Page, px: number) {
  await page.goto(env.webUrl);
  // the size is the browser's: the app's page sets none of its own on the root element
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
    `${px}px`,
    'the page keeps the browser’s default font size',
  );
  // The first wait after loading gets its own 30 second limit, as it covers the app's whole start.
  await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
  await button(page, 'Next').click();
  await button(page, 'Continue').click();
  await page.getByText(CHURCH, { exact: true }).waitFor();
}

async function signIn(page: Page, email: string) {
  // The wait for the popup is set up before the click is sent; awaiting the click first could miss
  // a popup that opens at once.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(email);
  await popup.locator('#password').fill(env.demoPassword);
  // The popup closes itself after the submit, so the wait for its closing is paired with the click
  // for the same reason. Only the Profile button in the main page then shows that the app took the
  // sign-in.
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').first().waitFor();
}

type Row = { id: number; name: string; event_id: number };
/**
 * A function and not a constant, since `env` has no value until the `before` hook has run.
 */
const db = () => env.stack.db;

// A project record as the backend hands it to the app, with the keys its client gives them.
async function publicRecord(path: string) {
  const reply = await fetch(env.stack.apiUrl + path, {
    headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
  });
  assert.equal(reply.status, 200, path);
  // Turns `event_id` into `eventId`. A digit after an underscore just loses the underscore, as
  // upper-casing leaves it unchanged: `line_2` becomes `line2`.
  const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
  // Walks arrays and nested objects to any depth. The truthiness test before `typeof` keeps null
  // out of `Object.entries`, which would throw on it; null and plain values come back as they are.
  const keys = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(keys)
      : value && typeof value === 'object'
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [camel(k), keys(v)]))
        : value;
  const record = keys(await reply.json()) as Record<string, unknown>;
  // `stringId` is added after the spread, so it wins over a field of that name in the reply.
  return { ...record, stringId: String(record.id) };
}

// Run in the page (as a string: the test's compiler wraps named functions in a helper the page
// lacks). Every drawn element that holds text, outside the screens kept behind the one in front:
// its text, its font size, and how it overflows, if it does: cut by its own box (a box that clips,
// holding more than it shows, unless it is a text that may end in an ellipsis), cut by a box
// around it that clips, or standing out of its parent's box sideways. Half a pixel is rounding.
const TEXTS_IN_PAGE = `(() => {
  const SLACK = 1;
  const clips = (style) =>
    ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
  const truncates = (style) =>
    style.textOverflow === 'ellipsis' || (style.webkitLineClamp && style.webkitLineClamp !== 'none');
  const shown = (el) => {
    if (el.closest('[inert]') || el.getClientRects().length === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && Number(style.opacity) > 0;
  };
  const name = (el) => (el.textContent || el.value || el.placeholder || '').replace(/\\s+/g, ' ').trim().slice(0, 70);
  const typed = (el) =>
    el.tagName === 'TEXTAREA' ||
    (el.tagName === 'INPUT' && !['checkbox', 'radio', 'hidden', 'button', 'file', 'range'].includes(el.type));
  const holders = [...document.querySelectorAll('body *')].filter(
    (el) =>
      (typed(el) && (el.value || el.placeholder)) ||
      [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()),
  );
  return holders.filter(shown).map((el) => {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const problems = [];
    if (el.tagName === 'INPUT') {
      // a one-line field scrolls sideways as typed; it must be tall enough for its line
      if (el.scrollHeight > el.clientHeight + SLACK) problems.push('cut by its field');
    } else if (el.tagName !== 'TEXTAREA') {
      if (clips(style) && !truncates(style)) {
        if (el.scrollWidth > el.clientWidth + SLACK) problems.push('cut by its box sideways');
        if (el.scrollHeight > el.clientHeight + SLACK) problems.push('cut by its box below');
      }
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const around = getComputedStyle(up);
        if (['auto', 'scroll'].includes(around.overflowX) || ['auto', 'scroll'].includes(around.overflowY)) break;
        if (!clips(around)) continue;
        const edge = up.getBoundingClientRect();
        if (
          box.left < edge.left - SLACK ||
          box.right > edge.right + SLACK ||
          box.top < edge.top - SLACK ||
          box.bottom > edge.bottom + SLACK
        ) {
          problems.push('cut by a box around it (' + (up.getAttribute('data-testid') || up.tagName.toLowerCase()) + ')');
        }
        break;
      }
      const parent = el.parentElement && el.parentElement.getBoundingClientRect();
      if (parent && parent.width > 0 && (box.left < parent.left - SLACK || box.right > parent.right + SLACK)) {
        problems.push('out of its parent sideways');
      }
    }
    return { text: name(el), fontSize: style.fontSize, problems };
  });
})()`;

/**
 * The shape TEXTS_IN_PAGE returns. The script is a string, so the compiler cannot check it against
 * this type: a field changed in one has to be changed in the other.
 */
type Drawn = { text: string; fontSize: string; problems: string[] };

// What each walk found: per screen, the texts as drawn, and every overflow named by screen and text.
type Walk = { sizes: Record<string, Map<string, string>>; overflows: string[] };
/**
 * Filled by `look` under the pixel size, and read by the overflow test of each walk and by the
 * comparison at 24 and 32. Those tests hold only if they run after the walks.
 */
const walks: Record<number, Walk> = {};

// Resolves once every text stands where it stood a frame before (a sheet that slides in has
// arrived), or after some 200 frames of movement, for the check to report where things are.
const AT_REST_IN_PAGE = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const where = () =>
    [...document.querySelectorAll('body *')]
      .filter((el) => [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()))
      .map((el) => { const r = el.getBoundingClientRect(); return [r.x, r.y, r.width, r.height].join(','); })
      .join(' ');
  let before = where();
  for (let i = 0; i < 200; i += 1) {
    await frame();
    const now = where();
    if (now === before) return;
    before = now;
  }
})()`;

// A sheet has slid in once its control stands whole inside the window.
async function inView(control: Locator) {
  // Being visible is not enough here: an element below the window's edge still counts as visible
  // to Playwright. The second wait therefore compares its box with the window's height.
  await control.waitFor();
  const handle = await control.elementHandle();
  await control.page().waitForFunction((el) => {
    const box = (el as Element).getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight;
  }, handle);
}

/**
 * Call it only once the screen's own content has been waited for. It settles movement, but cannot
 * tell a loading screen from a finished one.
 */
async function look(page: Page, px: number, screen: string) {
  await page.evaluate(AT_REST_IN_PAGE);
  const drawn = (await page.evaluate(TEXTS_IN_PAGE)) as Drawn[];
  const walk = (walks[px] ??= { sizes: {}, overflows: [] });
  // Keyed by text, so when the same words are drawn twice on a screen the last one's size is kept.
  // A screen name used twice in a walk would replace the earlier sizes and picture, so names must
  // be unique within a walk.
  walk.sizes[screen] = new Map(drawn.map((d) => [d.text, d.fontSize]));
  // Overflows are collected, not asserted, so one cut text does not stop the walk and the test at
  // its end reports all of them together.
  for (const d of drawn)
    for (const problem of d.problems) walk.overflows.push(`${screen}: "${d.text}" ${problem}`);
  // Each run of characters other than letters and digits becomes one hyphen: "explore list, signed
  // out" at 24 gives `24px-explore-list-signed-out.png`.
  await page.screenshot({ path: join(SHOTS, `${px}px-${screen.replace(/[^a-z0-9]+/gi, '-')}.png`) });
}

// The tab labels keep the size they are drawn at whatever the setting.
async function tabLabelSizes(page: Page) {
  // Reads only tabs that are drawn and not inert, then only elements that hold text directly and
  // use the ProximaNova family; text in another font inside a tab is left out. Each entry reads
  // like "Explore: 14px".
  return page.evaluate(() =>
    [...document.querySelectorAll('[role="tab"]')]
      .filter((tab) => tab.getClientRects().length > 0 && !tab.closest('[inert]'))
      .filter((tab) => ['Explore', 'Messages', 'My Orvane'].includes(tab.getAttribute('aria-label') ?? ''))
      .flatMap((tab) =>
        [...tab.querySelectorAll('*')]
          .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent?.trim()))
          .filter((el) => getComputedStyle(el).fontFamily.includes('ProximaNova'))
          .map((el) => `${el.textContent}: ${getComputedStyle(el).fontSize}`),
      ),
  );
}

/**
 * Registers one full walk. The tests inside a `describe` share one page and each starts on the
 * screen the one before left, so their order is part of the walk and one failure can bring down
 * those after it.
 */
function walkAt(px: number) {
  describe(`at a default font size of ${px} px`, () => {
    describe('the member', () => {
      let page: Page;
      let context: BrowserContext;
      let joined: Row;

      before(async () => {
        // `firstUse` keeps the walkthrough from being marked as seen, so it appears for its
        // picture. The position and its permission are given up front, so the map step meets no
        // browser prompt.
        ({ page, context } = await pageAt(px, {
          firstUse: true,
          geolocation: DENVER,
          permissions: ['geolocation'],
        }));
        // The join with `chat_channels` keeps only projects whose chat exists, which the Messages
        // steps need. Ordering by id makes the choice repeatable, so both walks open the same
        // project as long as the data allows.
        joined = db()
          .prepare(
            `SELECT p.id, p.name, p.event_id FROM projects p JOIN attendances a ON a.project_id = p.id
             JOIN users u ON u.id = a.user_id JOIN chat_channels c ON c.unique_name = p.chatroom
             WHERE u.email = ? AND p.status = 'open' ORDER BY p.id LIMIT 1`,
          )
          .get(VOLUNTEER) as Row;
        // `get` gives undefined when no row matches; stopping here names the cause, where a later
        // `joined.id` would fail with a bare type error.
        assert.ok(joined, 'the seed has an open project of the volunteer with a chat');
        await firstStart(page, px);
      });

      after(async () => {
        await context?.close();
      });

      test('the start screens and the first-use walkthrough', async () => {
        await look(page, px, 'church selection');
        await page.getByText(CHURCH, { exact: true }).click();
        await button(page, 'SKIP').waitFor();
        await look(page, px, 'sign-in notice');
        await button(page, 'SKIP').click();
        await page.getByTestId('walkthrough').waitFor();
        await look(page, px, 'first-use walkthrough');
        await dismissWalkthrough(page);
      });

      test('the explore screens, signed out and in', async () => {
        await page.locator('[data-testid^="project-row-"]').first().waitFor();
        await look(page, px, 'explore list, signed out');
        await button(page, 'Sign in').click();
        await signIn(page, VOLUNTEER);
        await page.locator('[data-testid^="project-row-"]').first().waitFor();
        await look(page, px, 'explore list');
        // The same 14px is expected in both walks, at 24 and at 32, which is what shows that the
        // labels ignore the setting.
        assert.deepEqual(await tabLabelSizes(page), ['Explore: 14px', 'Messages: 14px', 'My Orvane: 14px']);

        await page.getByRole('tab', { name: 'Search' }).click();
        await page.getByLabel('Search projects').fill('food');
        // Either outcome of the search will do, a result list or the line saying nothing matched.
        // `first()` keeps the wait valid should both be present at once.
        await page
          .getByTestId('search-results')
          .or(page.getByText(/^No projects match your search/))
          .first()
          .waitFor();
        await look(page, px, 'explore search');
        await page.getByRole('tab', { name: 'Projects' }).click();
        await page.locator('[data-testid^="project-row-"]').first().waitFor();

        await button(page, 'FILTER').click();
        await button(page, 'APPLY FILTERS').waitFor();
        // The locator is evaluated afresh on each use. An opened section no longer matches
        // `aria-expanded="false"`, so `first()` moves on to the next closed one and the loop ends
        // when the count is 0.
        const sections = page.locator('[role="button"][aria-expanded="false"]');
        while ((await sections.count()) > 0) await sections.first().click();
        await look(page, px, 'filter modal, every section open');
        await button(page, 'Close filters').click();
        await button(page, 'APPLY FILTERS').waitFor({ state: 'detached' });

        await button(page, 'More options').click();
        await inView(button(page, 'VIEW FAVORITES'));
        await look(page, px, 'options sheet');
        await button(page, 'VIEW FAVORITES').click();
        await front(page, 'favorites-screen').waitFor();
        // Waits for the counted heading, "1 FAVORITE" or "3 FAVORITES", so the picture is not
        // taken before the number is known.
        await page.getByText(/^\d+ FAVORITES?$/).waitFor();
        await look(page, px, 'favorites');
        await button(page, 'Back: FAVORITE PROJECTS').click();
        // `hidden` is met by an element that is gone or merely not drawn, whereas the `detached`
        // waits elsewhere ask for its removal from the page.
        await page.getByTestId('favorites-screen').waitFor({ state: 'hidden' });
      });

      test('the map, and the list of a pin', async () => {
        await button(page, 'FIND PROJECTS NEAR ME').click();
        await page
          .locator('[data-testid="projects-map"][data-map-state="ready"]')
          .waitFor({ timeout: 30_000 });
        await look(page, px, 'map');
        await button(page, 'List of projects in view').click();
        await page.getByTestId('map-pin-panel').waitFor();
        await look(page, px, 'map pin list');
        await button(page, 'Back').click();
        await page.locator('[data-testid="projects-map"]').waitFor({ state: 'detached' });
      });

      test('project details', async () => {
        await openRoute(page, 'explore', 'projectDetails', {
          project: { id: joined.id, eventId: joined.event_id },
        });
        await front(page, 'project-details-screen').waitFor();
        await page.getByRole('heading', { name: joined.name }).waitFor();
        await look(page, px, 'project details');
        await button(page, 'Back').click();
        await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });
      });

      test('My Orvane, Messages and the profile', async () => {
        await page.getByRole('tab', { name: 'My Orvane' }).click();
        await front(page, 'my-projects-list').waitFor();
        await front(page, 'my-projects-list').locator('[data-testid^="my-project-"]').first().waitFor();
        await look(page, px, 'my orvane');
        // Picks the earliest project of the volunteer that has begun. The dates are compared as
        // text, so this relies on `start_at` sorting in the same way as an ISO string in UTC.
        const started = db()
          .prepare(
            `SELECT p.id FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
             WHERE u.email = ? AND p.start_at < ? ORDER BY p.start_at LIMIT 1`,
          )
          .get(VOLUNTEER, new Date().toISOString()) as { id: number };
        await front(page, `my-project-Joined-${started.id}`)
          .getByText('Share Your Story', { exact: true })
          .click();
        await front(page, 'survey-screen').getByText('SHARE YOUR STORY', { exact: true }).waitFor();
        await look(page, px, 'share your story');
        await button(page, 'Back: BACK TO MY ORVANE').click();
        await front(page, 'my-projects-list').waitFor();

        await page.getByRole('tab', { name: 'Messages' }).click();
        await page.getByTestId('messages-list').getByText(joined.name, { exact: true }).waitFor();
        await look(page, px, 'messages');
        await page.getByTestId('messages-list').getByText(joined.name, { exact: true }).click();
        await page.getByPlaceholder('Write a message...').waitFor();
        // a message of the walk's own, so the screen has a bubble (one per walk)
        const said = `A note at ${px} px to see how the bubble holds larger text`;
        // The text carries the pixel size, so the 32 px walk cannot mistake the message left by
        // the 24 px walk for its own, and the exact lookup below finds a single bubble.
        await page.getByPlaceholder('Write a message...').fill(said);
        await button(page, 'Send').click();
        await page.getByTestId('chat-message').getByText(said, { exact: true }).waitFor();
        await look(page, px, 'project message');
        await button(page, 'Back: GROUP MESSAGE').click();
        await page.getByTestId('messages-list').waitFor();
        await button(page, 'Profile').first().click();
        await page.getByLabel('FIRST NAME', { exact: true }).waitFor();
        await look(page, px, 'profile');
      });
    });

    describe('the leader', () => {
      let page: Page;
      let context: BrowserContext;
      let led: Row;

      before(async () => {
        // Without `firstUse` the walkthrough counts as seen, so this walk has no step to dismiss
        // it.
        ({ page, context } = await pageAt(px));
        // The `EXISTS` clause asks for a project with at least one row in `outbox`, so that the
        // sent e-mails screen at the end of the next test has an entry to wait for.
        led = db()
          .prepare(
            `SELECT p.id, p.name, p.event_id FROM projects p JOIN users u ON u.id = p.leader_id
             WHERE u.email = ? AND p.status = 'open' AND EXISTS (SELECT 1 FROM outbox o WHERE o.project_id = p.id)
             ORDER BY p.id LIMIT 1`,
          )
          .get(LEADER) as Row;
        await firstStart(page, px);
        await page.getByText(CHURCH, { exact: true }).click();
        await signIn(page, LEADER);
      });

      after(async () => {
        await context?.close();
      });

      test('project details, the roster and the e-mail screens', async () => {
        await openRoute(page, 'explore', 'projectDetails', {
          project: { id: led.id, eventId: led.event_id },
        });
        await page.getByRole('heading', { name: led.name }).waitFor();
        await look(page, px, 'project details (leader)');
        await page.getByRole('link', { name: 'View roster' }).click();
        await front(page, 'roster-screen').getByText('ROSTER', { exact: true }).waitFor();
        await look(page, px, 'roster');
        await front(page, 'roster-screen').getByRole('button', { name: /^Back/ }).first().click();
        await front(page, 'project-details-screen').waitFor();
        await button(page, 'Back').click();
        await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });

        await page.getByRole('tab', { name: 'My Orvane' }).click();
        const row = front(page, `my-project-Leading-${led.id}`);
        await row.getByText('Send an Email', { exact: true }).click();
        await front(page, 'send-to-screen').getByRole('checkbox').first().waitFor();
        await look(page, px, 'send to');
        await button(page, 'NEXT').click();
        // The line with the number of recipients, "Sending to 1 person." or "Sending to 12
        // people.", is the sign that the choice from the previous screen has arrived.
        await front(page, 'send-email-screen')
          .getByText(/^Sending to \d+ (people|person)\.$/)
          .waitFor();
        await look(page, px, 'send e-mail');
        await button(page, 'Back: BACK TO SEND TO').click();
        await button(page, 'Back: BACK').click();
        await front(page, `my-project-Leading-${led.id}`).getByText('View Emails', { exact: true }).click();
        await front(page, 'emails-screen').getByRole('button').first().waitFor();
        await look(page, px, 'sent e-mails');
      });

      test('create and edit project', async () => {
        await openRoute(page, 'explore', 'createProject');
        await page.getByText('Create a New Project', { exact: true }).waitFor();
        await look(page, px, 'create project');
        // nothing typed: the form closes, or asks first
        const title = page.getByText('Create a New Project', { exact: true });
        const discard = button(page, 'DISCARD');
        await button(page, 'Back').click();
        // Waits for whichever comes first, the question or the closing of the form. `isVisible` on
        // the next line answers at once without waiting, so without this race it could run before
        // the question appears and leave the form open.
        await Promise.race([discard.waitFor(), title.waitFor({ state: 'detached' })]);
        if (await discard.isVisible()) await discard.click();
        await title.waitFor({ state: 'detached' });

        // The edit screen is handed whole records through the route, unlike project details, which
        // is opened with two ids; hence the fetch and the renaming of keys.
        const project = await publicRecord(`/projects/${led.id}`);
        const event = await publicRecord(`/events/${led.event_id}`);
        await openRoute(page, 'myOrvane', 'editProject', { project, event });
        await page.getByText('EDIT PROJECT', { exact: true }).waitFor();
        await look(page, px, 'edit project');
      });
    });

    test('no text overflows its box', () => {
      // If the walk never reached a `look`, the value is undefined and not an empty list, so the
      // test fails instead of passing on nothing.
      assert.deepEqual(walks[px]?.overflows, []);
    });
  });
}

walkAt(24);
walkAt(32);

test('beyond the cap, every screen is drawn as at the cap', () => {
  const [cap, beyond] = [walks[24], walks[32]];
  assert.ok(cap && beyond, 'both walks ran');
  // Keys keep the order in which the screens were photographed, so this also fails when one walk
  // stopped early or took another path.
  assert.deepEqual(Object.keys(beyond.sizes), Object.keys(cap.sizes));
  const differing: string[] = [];
  for (const [screen, sizes] of Object.entries(cap.sizes)) {
    // Only texts present in both walks can be compared; the chat note, for one, names its own
    // pixel size and differs. The assertion below keeps a screen with no common text from passing
    // unchecked.
    const common = [...sizes].filter(([text]) => beyond.sizes[screen].has(text));
    assert.ok(common.length > 0, `${screen}: texts seen in both walks`);
    for (const [text, size] of common) {
      const other = beyond.sizes[screen].get(text);
      if (other !== size) differing.push(`${screen}: "${text}" ${size} at 24 px, ${other} at 32 px`);
    }
  }
  assert.deepEqual(differing, []);
});

test('a change of the browser’s font size is followed while the app runs', async () => {
  const { page, context, cdp } = await pageAt(16);
  try {
    await firstStart(page, 16);
    const church = page.getByText(CHURCH, { exact: true });
    const size = () => church.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const plain = await size();
    await setFontSize(cdp, 24);
    // Polls, because the new setting reaches the running app some time after the command returns.
    // The expected size is relative to the first measurement: a name drawn at 14 px must reach
    // exactly 21. Name and size go in as an argument, since the function runs in the page and
    // cannot see the test's variables.
    await page.waitForFunction(
      ({ name, px }) =>
        [...document.querySelectorAll('div, span')].some(
          (el) => el.textContent === name && parseFloat(getComputedStyle(el).fontSize) === px,
        ),
      { name: CHURCH, px: plain * 1.5 },
    );
    // beyond the cap nothing grows: the app has had the change (the page's own size moved) and
    // drawn since
    await setFontSize(cdp, 32);
    // The expected size at 32 is the one already drawn at 24, so checking at once would pass even
    // if the app had not yet reacted. The root's 32px shows the setting has arrived, and three
    // more frames give the app time to redraw.
    await page.waitForFunction(() => getComputedStyle(document.documentElement).fontSize === '32px');
    await afterFrames(page, 3);
    assert.equal(await size(), plain * 1.5);
  } finally {
    await context.close();
  }
});

// Placed last because it covers what all pages have logged up to this moment, uncaught page errors
// included; lines that come later are still caught when the environment closes.
test('the browser console shows no error the app caused', () => {
  assert.deepEqual(env.consoleProblems(), []);
});
