// Languages in a real browser: a browser in Spanish shows the screens in Spanish and no English
// catalogue text, under the pseudo-language every screen draws nothing but catalogue texts and the
// records' own, and the language chosen in the profile wins over the browser's and is kept. A
// production build fetches the Spanish catalogue when Spanish is shown, and draws the first screen
// in it all the same.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { en, type Catalogue } from '../app/core/i18n/catalogues/en';
import { es } from '../app/core/i18n/catalogues/es';
import { pseudoCatalogue } from '../app/core/i18n/pseudo';
import {
  englishTexts,
  foreignTexts,
  pageTexts,
  recordTexts,
  textsOutsideCatalogue,
} from './support/catalogue';
import { startEnvironment, type Environment } from './support/environment';

/**
 * Shared by the tests outside the describe block below, which starts a second environment of its
 * own, `walk`. Each test opens its own browser context here and closes it at the end, while the
 * stack behind them stays the same.
 */
let env: Environment;

// The account screens' texts, in the language each browser is shown.
const ACCOUNT = { en: en.account, es: es.account, pseudo: pseudoCatalogue(en.account) };

// The first start's onboarding and church selection, then SKIP.
async function firstStart(page: Page, texts: (typeof ACCOUNT)[keyof typeof ACCOUNT] = ACCOUNT.en) {
  // Exact matching, so the labels must be those of the language passed in `texts`; with the wrong
  // set the first click times out.
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // The first click follows a fresh page load, so it gets 30 seconds; the later steps keep the
  // default wait.
  await button(texts.onboarding.next).first().click({ timeout: 30_000 });
  await button(texts.onboarding.continue).click();
  // The church's name is a record, not a catalogue text, so it reads the same in each language.
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button(texts.signIn.skip).click();
  // Found by test id, so the wait holds in any language. Callers may navigate away once this
  // returns, because the first start has reached the tabs.
  await page.getByTestId('project-list-screen').waitFor();
}

before(async () => {
  // a test build: the pseudo-language is there
  env = await startEnvironment({ devBuild: true });
});

after(async () => {
  // The hook also runs when `before` failed. Without `?.` the undefined `env` would throw here and
  // add a second error to the one from the start.
  await env?.close();
});

test('a browser in Spanish shows page not found and the tabs in Spanish', async () => {
  // The locale is the browser's own language. Nothing is chosen in the profile in this test, so
  // Spanish can come from the browser alone.
  const { context, page } = await env.newPage({ locale: 'es-ES' });
  await page.goto(env.webUrl);
  await firstStart(page, ACCOUNT.es);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  // A full page load rather than a move inside the app, so the app starts again at the unknown
  // address, with the first start already behind it.
  await page.goto(`${env.webUrl}/no/such/page`);
  await page.getByRole('heading', { name: 'Página no encontrada', exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('No hay ninguna página en esta dirección.', { exact: true }).waitFor();
  // A tab's name is matched as a part of its label here, since `exact` is not given, so a longer
  // label such as one with a count would still be found.
  for (const tab of ['Explorar', 'Mensajes', 'Mi Orvane']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  await page.getByRole('button', { name: 'IR A LOS PROYECTOS', exact: true }).click();
  await page.getByTestId('project-list-screen').waitFor();
  await context.close();
});

test('under the pseudo-language page not found draws only catalogue texts', async () => {
  const { context, page } = await env.newPage({ locale: 'en-XA' });
  await page.goto(env.webUrl);
  await firstStart(page, ACCOUNT.pseudo);
  await page.goto(`${env.webUrl}/no/such/page`);
  // A locator is looked up anew at each use, so it can be made before the screen is there.
  const screen = page.getByTestId('page-not-found-screen');
  // The heading must be there before the texts are read: a screen not yet drawn has no text
  // outside the catalogue and would pass the next assertion for nothing.
  await page.getByRole('heading', { name: '⟦Page not found⟧', exact: true }).waitFor({ timeout: 30_000 });
  assert.deepEqual(await textsOutsideCatalogue(screen), []);
  // the check reads the screen's texts: they are all there, marked
  assert.match(await screen.innerText(), /⟦There is no page at this address\.⟧/);
  // The tabs lie outside the part of the page checked above, so they are looked up separately.
  await page.getByRole('tab', { name: '⟦Explore⟧' }).waitFor();
  assert.deepEqual(env.consoleProblems(), []);
  await context.close();
});

// Records, from the page's first drawing on, which of `texts` it ever shows; `drawnTexts` reads them.
// A script text, not a function: the test runner's transform would give a function helpers that
// the page does not have.
async function watchDrawn(page: Page, texts: string[]) {
  // An init script runs in each document loaded after this call, before the page's own scripts, so
  // the call must come before the `goto` or `reload` to be watched. Each load starts with an empty
  // set. The observer sits on `document` because there is no body yet, and on each batch of
  // changes it searches the whole body text, so a text that is drawn and then replaced in a later
  // task is still recorded.
  await page.addInitScript(`(() => {
    const watched = ${JSON.stringify(texts)};
    const seen = new Set();
    window.__drawn = seen;
    new MutationObserver(() => {
      const shown = document.body ? document.body.textContent : '';
      for (const text of watched) if (shown.includes(text)) seen.add(text);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
}
/**
 * Needs `watchDrawn` to have been called before the current document loaded; otherwise `__drawn`
 * is undefined and spreading it throws. Sorting makes the result independent of the order in which
 * the texts appeared.
 */
const drawnTexts = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __drawn: Set<string> }).__drawn].sort());

// The Spanish catalogue's own bundle, which a production build fetches when Spanish is shown.
const SPANISH_BUNDLE = /\/es-[0-9a-f]+\.js$/;

// A choice of Español in the profile, then a reload: the stored choice is shown from the first
// drawing on (a production build fetches the catalogue before it).
async function spanishChosenAndKept(env: Environment) {
  // The parameter hides the file's `env`, so the same steps run against whichever build the caller
  // passes: the development build from the test right below, the production build from the
  // describe block. The browser is English, so any Spanish seen later comes from the profile's
  // choice.
  const { context, page } = await env.newPage({ locale: 'en-US' });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(env.webUrl);
  await firstStart(page);
  await button('Sign in').click();
  // The wait for the popup is set up together with the click. Clicking first and waiting
  // afterwards could miss a popup that opened in between.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
  await popup.locator('#email').fill('volunteer@orvane.test');
  await popup.locator('#password').fill(env.demoPassword);
  // The hosted page closes itself once the sign-in succeeds, so the close event is awaited
  // alongside the click for the same reason as the popup above.
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button('Profile').click();

  // The label carries the current setting. "Automatic" shows that no language has been chosen yet
  // and that the browser's still decides.
  await button('Language: Automatic').click({ timeout: 30_000 });
  await page.getByRole('radio', { name: 'Español', exact: true }).click();
  // the profile itself turns at once
  await button('Ajustes de notificaciones').waitFor();
  // No reload has happened yet: the document's language attribute has to follow the choice along
  // with the visible texts.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  // The profile is closed to reach the tabs, which were drawn in English before the choice and
  // must have turned as well.
  await button('Cerrar').click();
  for (const tab of ['Explorar', 'Mensajes', 'Mi Orvane']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }

  // Installed only now because English was rightly on show earlier in this page. The script takes
  // effect with the reload on the next line, so what it records starts there.
  await watchDrawn(page, ['Explore', 'Explorar']);
  // A reload keeps the browser's storage, and the locale is still en-US, so the kept choice is
  // what can make the page Spanish again.
  await page.reload();
  await page.getByTestId('project-list-screen').waitFor({ timeout: 30_000 });
  for (const tab of ['Explorar', 'Mensajes', 'Mi Orvane']) {
    await page.getByRole('tab', { name: tab }).waitFor();
  }
  // `count()` does not wait, so it is asked after the Spanish tabs have appeared. "Explore" is not
  // part of "Explorar", the two parting after "Explor", so the Spanish tab cannot match here.
  assert.equal(await page.getByRole('tab', { name: 'Explore' }).count(), 0);
  // Equality checks two things at once: an empty list would mean that the watcher saw nothing, and
  // a list with "Explore" as well would mean that English flashed up before Spanish.
  assert.deepEqual(await drawnTexts(page), ['Explorar']);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
  assert.deepEqual(env.consoleProblems(), []);
  await context.close();
}

// This run uses the development build; the describe block below repeats the same steps on a
// production build, where the Spanish catalogue is a separate bundle.
test("in an English browser the profile's choice of Español shows the tabs in Spanish, also after a reload", () =>
  spanishChosenAndKept(env));

test('a browser in Spanish shows the welcome, the list, details and My projects in Spanish, no English text among them', async () => {
  const { context, page } = await env.newPage({ locale: 'es-ES' });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // A function, so the database is looked up at the time of each use.
  const db = () => env.stack.db;
  // Names and descriptions from the database may well be English, so they are collected up front
  // and handed to each check as texts to leave out.
  const records = recordTexts(db());
  // A text may be on the page more than once, and waiting on a locator with several matches is an
  // error, hence `first()`.
  const shows = (text: string) => page.getByText(text, { exact: true }).first().waitFor();
  // what is drawn, named or titled that is English where Spanish has its own words
  const noEnglish = async (screen: string) =>
    assert.deepEqual(englishTexts(await pageTexts(page), en, es, records), [], screen);

  // `firstStart` is not used here, because the texts have to be checked between its steps.
  await page.goto(env.webUrl);
  // Each check comes after a wait for a Spanish text of that screen. Read too early, the page
  // could be blank or still show the screen before.
  await shows(es.account.onboarding.missionTitle);
  await noEnglish('welcome');
  await button(es.account.onboarding.next).first().click();
  await shows(es.account.onboarding.permissionsTitle);
  await noEnglish('welcome, permissions');
  await button(es.account.onboarding.continue).click();
  await shows(es.account.churches.title);
  // The search text may be given as a placeholder or as a label. Either will do, and `first()`
  // covers the case that both match.
  await page
    .getByPlaceholder(es.account.churches.searchByName)
    .or(page.getByLabel(es.account.churches.searchByName))
    .first()
    .waitFor();
  await noEnglish('church selection');
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await shows(es.account.signIn.heading);
  await button(es.account.signIn.skip).waitFor();
  await noEnglish('sign-in notice');
  // Signing in instead of SKIP, because My projects further down needs a member with joined
  // projects. The hosted page's fields are found by id, so its language does not matter.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(es.account.signIn.logIn).click()]);
  await popup.locator('#email').fill('volunteer@orvane.test');
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);

  // The prefix selector matches a row of any project, so the test does not depend on which one is
  // listed first.
  await page.locator('[data-testid^="project-row-"]').first().waitFor({ timeout: 30_000 });
  await page.getByRole('tab', { name: es.projects.list.tabs.projects, exact: true }).waitFor();
  await page.getByRole('tab', { name: es.projects.list.tabs.search, exact: true }).waitFor();
  await button(es.projects.list.findNearMe).waitFor();
  await page.getByRole('tab', { name: es.root.tabs.myOrvane }).waitFor();
  // Anchored at the start only: the title must begin with the route's Spanish name, and anything
  // may follow it.
  assert.match(await page.title(), new RegExp(`^${es.root.routes.projectList}`));
  await noEnglish('the project list');

  const row = page.locator('[data-testid^="project-row-"]').first();
  // The row's test id ends in the project's id, so "project-row-12" gives "12". The name is then
  // read from the database by that id, and the heading on the details screen can be compared with
  // the record itself.
  const id = (await row.getAttribute('data-testid'))!.replace('project-row-', '');
  const name = (db().prepare('SELECT name FROM projects WHERE id = ?').get(Number(id)) as { name: string })
    .name;
  await row.click();
  await page.getByRole('heading', { name }).waitFor();
  await shows(es.details.blocks.date);
  await shows(es.details.blocks.description);
  // Which of the three buttons is drawn depends on how the member stands to this project. The
  // first row can be any project, so each of them is accepted.
  await button(es.details.join)
    .or(button(es.details.removeMe))
    .or(button(es.details.pending))
    .first()
    .waitFor();
  await noEnglish('project details');
  await button(es.kit.back).first().click();
  // The details screen must be gone before the next tab opens, or its texts could still be in the
  // page when My projects is checked.
  await page.locator('[data-testid="project-details-screen"]').waitFor({ state: 'detached' });

  await page.getByRole('tab', { name: es.root.tabs.myOrvane }).click();
  await page.locator('[data-testid="my-projects-list"]:visible').waitFor();
  await shows(es.myProjects.sections.joined);
  await shows(es.myProjects.actions.story);
  await noEnglish('My projects');
  assert.deepEqual(env.consoleProblems(), []);
  await context.close();
});

// Every screen under the pseudo-language: whatever is drawn, named for a screen reader, offered as
// a placeholder or given as the page's title comes from the catalogue, apart from the records' own
// texts (names, descriptions, the backend's dates).
describe('under the pseudo-language every screen draws only catalogue texts and records', () => {
  const VOLUNTEER = 'volunteer@orvane.test';
  const LEADER = 'leader@orvane.test';
  type Row = { id: number; name: string; event_id: number };
  // Writes a text as the pseudo-language shows it: `x('Next')` is "⟦Next⟧". Looking up the marked
  // form is a check in itself, since a text drawn without the catalogue has no brackets and is not
  // found.
  const x = (text: string) => `⟦${text}⟧`;
  // `exact` is set for plain strings. Patterns serve where part of the label varies, such as the
  // back buttons, which are matched by their beginning and a piece of the heading.
  const button = (page: Page, name: string | RegExp) =>
    page.getByRole('button', { name, exact: typeof name === 'string' });
  // stacks keep the screens below drawn: what is looked up is on the screen in front
  const front = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
  // `walk` gets its value in `before`, so it must be read when a test or hook calls this, not
  // while the block is being set up.
  const db = () => walk.stack.db;
  let records: string[];

  // Moves the app through an event on the window, for screens with a particular record or no
  // convenient way in. The target is nested: `openRoute(page, 'explore', 'createProject')` sends
  // the name `app`, inside it the screen `explore`, and inside that `createProject`. It returns
  // once the event is sent, so callers must wait for the screen themselves.
  async function openRoute(page: Page, tab: string, screen: string, params?: object) {
    await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('orvane:navigate', { detail })), {
      name: 'app',
      params: { screen: tab, params: { screen, params } },
    });
  }

  // Expects the app's sign-in screen to be open with LOG IN on it. The Profile button, which takes
  // the place of Sign in, is the sign that the app has taken up the session after the popup
  // closed.
  async function signIn(page: Page, email: string) {
    const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, x('LOG IN')).click()]);
    await popup.locator('#email').fill(email);
    await popup.locator('#password').fill(walk.demoPassword);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    await button(page, x('Profile')).first().waitFor();
  }

  // The texts of the whole page that came neither from the catalogue nor from the records.
  async function check(page: Page, screen: string) {
    // Reads the page as it is at this moment, so callers first wait for something that belongs to
    // the screen they name.
    assert.deepEqual(foreignTexts(await pageTexts(page), records), [], screen);
  }

  // a production build: the map and other screens load lazily, which a development export cannot
  // serve; the pseudo-language is there in every test build
  let walk: Environment;
  before(async () => {
    // The order matters: `db()` reads `walk`, so the records can be collected only after the
    // environment has started. They are collected once for the whole block.
    walk = await startEnvironment();
    records = recordTexts(db());
  });
  after(async () => {
    await walk?.close();
  });

  // Each row gives the locale, the catalogue expected, the one that must not appear, and whether
  // the Spanish bundle should be requested.
  for (const [locale, shown, other, fetched] of [
    ['es-ES', es, en, true],
    ['en-US', en, es, false],
  ] as const) {
    test(`a browser in ${locale} draws the welcome in its language from the first drawing on${fetched ? ', the Spanish texts fetched before it' : ', and fetches no Spanish texts'}`, async () => {
      const { context, page } = await walk.newPage({ locale });
      const bundles: string[] = [];
      // Listening starts before `goto`, because the bundle may be among the first requests. Only
      // the path is kept, so a query string cannot get in the way of the pattern's end: a path
      // ending in "/es-3fa9c1.js" counts, one ending in "/es-ES.js" does not.
      page.on('request', (request) => bundles.push(new URL(request.url()).pathname));
      const title = (catalogue: Catalogue) => catalogue.account.onboarding.missionTitle;
      await watchDrawn(page, [title(shown), title(other)]);
      await page.goto(walk.webUrl);
      await page.getByText(title(shown), { exact: true }).first().waitFor({ timeout: 30_000 });
      // The other language's title must not have been drawn even briefly, which waiting for the
      // right title alone would not show.
      assert.deepEqual(await drawnTexts(page), [title(shown)]);
      assert.equal(
        bundles.some((path) => SPANISH_BUNDLE.test(path)),
        fetched,
      );
      assert.deepEqual(walk.consoleProblems(), []);
      await context.close();
    });
  }

  test("the profile's choice of Español is fetched, shown and kept over a reload", () =>
    spanishChosenAndKept(walk));

  test('the demo member: welcome, list, search, filter, options, favorites, map, details, My Orvane, story, Messages, profile', async () => {
    // Asks the backend directly for the projects with their map data, to find one whose position
    // the browser can be given.
    const reply = await fetch(`${walk.stack.apiUrl}/projects?organization_id=1&map_info=true`, {
      headers: { Authorization: `Token token=${walk.stack.settings.publicToken}` },
    });
    type Point = { latitude?: number; longitude?: number; end_date: string; leader_name?: string };
    const today = new Date();
    // Midnight, so that days are compared and not times: a project ending today gives the same
    // midnight and still counts as current.
    today.setHours(0, 0, 0, 0);
    const current = ((await reply.json()) as Point[]).find((p) => {
      // The date comes as month, day, year, and JavaScript counts months from 0: "06/30/2030"
      // becomes [6, 30, 2030] and then `new Date(2030, 5, 30)`.
      const [month, day, year] = p.end_date.split('/').map(Number);
      return p.latitude && p.longitude && p.leader_name && new Date(year, month - 1, day) >= today;
    });
    assert.ok(current, 'the seed has a current project on the map');
    // The joins pick a project that the volunteer attends and that has a chat channel. Both are
    // needed later: membership for the REMOVE ME button, the channel for its row in Messages.
    // Ordering by id makes the choice repeatable.
    const joined = db()
      .prepare(
        `SELECT p.id, p.name, p.event_id FROM projects p JOIN attendances a ON a.project_id = p.id
         JOIN users u ON u.id = a.user_id JOIN chat_channels c ON c.unique_name = p.chatroom
         WHERE u.email = ? AND p.status = 'open' ORDER BY p.id LIMIT 1`,
      )
      .get(VOLUNTEER) as Row;
    // The browser stands exactly where the current project is and has leave to tell its position,
    // so the search near me has a project in view for the pin list.
    const { context, page } = await walk.newPage({
      locale: 'en-XA',
      geolocation: { latitude: current.latitude!, longitude: current.longitude! },
      permissions: ['geolocation'],
    });

    await page.goto(walk.webUrl);
    await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
    await check(page, 'welcome');
    await button(page, x('Next')).click();
    await button(page, x('Continue')).waitFor();
    await check(page, 'welcome, permissions');
    await button(page, x('Continue')).click();
    await page.getByText('Harbor Light Church', { exact: true }).waitFor();
    await check(page, 'church selection');
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await button(page, x('SKIP')).waitFor();
    await check(page, 'sign-in notice');
    await signIn(page, VOLUNTEER);

    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    await check(page, 'the project list');
    await page.getByRole('tab', { name: x('Search'), exact: true }).click();
    await page.getByText(x('Get started by searching project names, leaders, or campus.')).waitFor();
    await check(page, 'search, before a search');
    // Whether the seed has a match for this word does not matter: results and the no-match text
    // are both accepted, and the check holds for either.
    await page.getByLabel(x('Search projects')).fill('food');
    await page
      .getByTestId('search-results')
      .or(page.getByText(/^⟦No projects match your search/))
      .first()
      .waitFor();
    await check(page, 'search results');
    // A word meant to match nothing, so the no-match text is certainly covered, whichever way the
    // search before went.
    await page.getByLabel(x('Search projects')).fill('zzzz');
    await page.getByText(/^⟦No projects match your search/).waitFor();
    await check(page, 'search, no match');
    await page.getByRole('tab', { name: x('Projects'), exact: true }).click();
    await page.locator('[data-testid^="project-row-"]').first().waitFor();

    await button(page, x('FILTER')).first().click();
    await button(page, x('APPLY FILTERS')).waitFor();
    // Ticking a box brings up CLEAR ALL, so the modal is checked with this button drawn too.
    await page.getByRole('checkbox').first().click();
    await button(page, x('CLEAR ALL')).waitFor();
    await check(page, 'the filter modal');
    await button(page, x('Close filters')).click();
    await button(page, x('APPLY FILTERS')).waitFor({ state: 'detached' });

    await button(page, x('More options')).click();
    await button(page, x('VIEW FAVORITES')).waitFor();
    await check(page, 'the options sheet');
    await button(page, x('VIEW FAVORITES')).click();
    await front(page, 'favorites-screen').waitFor();
    // The count and the plural vary with the records: "⟦1 FAVORITE⟧" and "⟦3 FAVORITES⟧" both
    // match.
    await page.getByText(/^⟦\d+ FAVORITES?⟧$/).waitFor();
    await check(page, 'favorites');
    await button(page, /^⟦Back: .*FAVORITE PROJECTS/).click();
    await page.getByTestId('favorites-screen').waitFor({ state: 'hidden' });

    await button(page, x('FIND PROJECTS NEAR ME')).click();
    // The map loads lazily and reports its state in an attribute; its texts are read once that
    // says ready, not as soon as the element exists.
    await page.locator('[data-testid="projects-map"][data-map-state="ready"]').waitFor({ timeout: 30_000 });
    await check(page, 'the map');
    await button(page, x('List of projects in view')).click();
    await page.getByTestId('map-pin-panel').waitFor();
    await check(page, 'the map pin list');
    await button(page, x('Back')).first().click();
    await page.locator('[data-testid="projects-map"]').waitFor({ state: 'detached' });

    // Opened by id, because this project need not be near the top of the list.
    await openRoute(page, 'explore', 'projectDetails', {
      project: { id: joined.id, eventId: joined.event_id },
    });
    await front(page, 'project-details-screen').waitFor();
    await page.getByRole('heading', { name: joined.name }).waitFor();
    await button(page, x('REMOVE ME')).waitFor();
    await check(page, 'project details, as a member');
    await button(page, x('Back')).first().click();
    await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: x('My Orvane') }).click();
    await front(page, 'my-projects-list').waitFor();
    await check(page, 'My Orvane');
    const now = new Date().toISOString();
    // Must run before the check-in below, which would fill `checked_in_at`. `now` is in UTC and
    // `date()` cuts both sides down to the day, so an end at 08:00 and one at 20:00 UTC today are
    // treated alike.
    const open = db()
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
         WHERE u.email = ? AND a.checked_in_at IS NULL AND p.checkin_start < ? AND p.status = 'open'
           AND date(p.checkin_end) = date(?) ORDER BY p.id LIMIT 1`,
      )
      .get(VOLUNTEER, now, now) as Row;
    assert.ok(open, 'the seed has a project of the volunteer open for check-in today');
    await front(page, `my-project-Joined-${open.id}`)
      .getByRole('button', { name: x('CHECK-IN TO YOUR PROJECT') })
      .click();
    // The announcement is picked out by the project's name, then the button's new label is
    // awaited, so the check reads the page after the check-in has gone through.
    await page.getByRole('status').filter({ hasText: open.name }).waitFor();
    await button(page, x('YOU ARE CHECKED-IN')).waitFor();
    await check(page, 'My Orvane, checked in');
    // The volunteer's earliest project that has already started, whose card offers the story.
    const started = db()
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
         WHERE u.email = ? AND p.start_at < ? ORDER BY p.start_at LIMIT 1`,
      )
      .get(VOLUNTEER, now) as Row;
    await front(page, `my-project-Joined-${started.id}`)
      .getByText(x('Share Your Story'), { exact: true })
      .click();
    const survey = front(page, 'survey-screen');
    await survey.getByText(x('SHARE YOUR STORY'), { exact: true }).waitFor();
    await check(page, 'share your story');
    await button(page, x('SEND')).last().click();
    // Sending the empty form moves the focus to a field marked invalid. Waiting for that ensures
    // the error texts are drawn before they are checked.
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
    await check(page, 'share your story, in error');
    await button(page, /^⟦Back: .*BACK TO MY ORVANE/).click();
    await front(page, 'my-projects-list').waitFor();

    await page.getByRole('tab', { name: x('Messages') }).click();
    await page.getByTestId('messages-list').getByText(joined.name, { exact: true }).waitFor();
    await check(page, 'Messages');
    await page.getByTestId('messages-list').getByText(joined.name, { exact: true }).click();
    await page.getByText(x('GROUP MESSAGE')).waitFor();
    await page.getByPlaceholder(x('Write a message...')).waitFor();
    await check(page, "a project's message screen");
    await button(page, /^⟦Back: .*GROUP MESSAGE/).click();
    await page.getByTestId('messages-list').waitFor();

    await button(page, x('Profile')).first().click();
    await page.getByTestId('profile-screen').waitFor();
    await page.getByLabel(x('FIRST NAME'), { exact: true }).waitFor();
    await check(page, 'the profile');
    await button(page, x('Close')).first().click();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });

    await page.goto(`${walk.webUrl}/no/such/page`);
    await page.getByRole('heading', { name: x('Page not found'), exact: true }).waitFor({ timeout: 30_000 });
    await check(page, 'page not found');
    await context.close();
  });

  test('the demo leader: details, roster, send-to, send e-mail, sent e-mails, create and edit project', async () => {
    // The EXISTS clause asks for a project with at least one e-mail in the outbox, so that View
    // Emails has an entry to open later.
    const led = db()
      .prepare(
        `SELECT p.id, p.name, p.event_id FROM projects p JOIN users u ON u.id = p.leader_id
         WHERE u.email = ? AND p.status = 'open' AND EXISTS (SELECT 1 FROM outbox o WHERE o.project_id = p.id)
         ORDER BY p.id LIMIT 1`,
      )
      .get(LEADER) as Row;
    const { context, page } = await walk.newPage({ locale: 'en-XA' });
    await page.goto(walk.webUrl);
    await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
    await button(page, x('Next')).click();
    await button(page, x('Continue')).click();
    await page.getByText('Harbor Light Church', { exact: true }).click();
    // SKIP first, so the list and the details are also checked signed out; the same project is
    // opened again as its leader afterwards.
    await button(page, x('SKIP')).click();
    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    await check(page, 'the project list, signed out');
    await openRoute(page, 'explore', 'projectDetails', { project: { id: led.id, eventId: led.event_id } });
    await front(page, 'project-details-screen').waitFor();
    await page.getByRole('heading', { name: led.name }).waitFor();
    await check(page, 'project details, signed out');
    await button(page, x('Back')).first().click();
    await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });
    // This opens the sign-in screen, which `signIn` needs to find its LOG IN button.
    await button(page, x('Sign in')).click();
    await signIn(page, LEADER);

    await openRoute(page, 'explore', 'projectDetails', { project: { id: led.id, eventId: led.event_id } });
    await front(page, 'project-details-screen').waitFor();
    await page.getByRole('link', { name: x('View roster') }).waitFor();
    await check(page, 'project details, as the leader');
    await page.getByRole('link', { name: x('View roster') }).click();
    await front(page, 'roster-screen').getByText(x('ROSTER'), { exact: true }).waitFor();
    await check(page, 'the roster');
    await button(page, /^⟦Back/)
      .first()
      .click();
    await front(page, 'project-details-screen').waitFor();
    await button(page, x('Back')).first().click();
    await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: x('My Orvane') }).click();
    await front(page, 'my-projects-list').waitFor();
    await check(page, 'My Orvane, as the leader');
    await front(page, `my-project-Leading-${led.id}`).getByText(x('Send an Email'), { exact: true }).click();
    const sendTo = front(page, 'send-to-screen');
    await sendTo.getByRole('checkbox').first().waitFor();
    await check(page, 'send to');
    await button(page, x('NEXT')).click();
    const compose = front(page, 'send-email-screen');
    // The number of recipients comes from the records, and the wording follows it: "1 person" or
    // "12 people".
    await compose.getByText(/^⟦Sending to \d+ (people|person)\.⟧$/).waitFor();
    await check(page, 'send e-mail');
    // Typing a subject makes the form hold a draft, so going back asks first; DISCARD below
    // answers that question.
    await compose.getByLabel(x('Subject:')).fill('Parking');
    await button(page, /^⟦Back: .*BACK TO SEND TO/).click();
    await button(page, x('DISCARD')).click();
    await button(page, /^⟦Back: .*BACK⟧/).click();
    await front(page, 'my-projects-list').waitFor();
    await front(page, `my-project-Leading-${led.id}`).getByText(x('View Emails'), { exact: true }).click();
    const sent = front(page, 'emails-screen');
    // The first e-mail is opened so that the check also covers what an expanded entry draws. The
    // next line waits for the expanded state, since this selector matches open and closed entries
    // alike.
    await sent.locator('[role="button"][aria-expanded]').first().click();
    await sent.locator('[role="button"][aria-expanded="true"]').waitFor();
    await check(page, 'the sent e-mails');

    await openRoute(page, 'explore', 'createProject');
    await page.getByText(x('Create a New Project'), { exact: true }).waitFor();
    await check(page, 'create project');
    await button(page, x('CREATE PROJECT')).last().click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-invalid') === 'true');
    await check(page, 'create project, in error');
    // nothing was typed: it leaves without asking
    await button(page, x('Back')).click();
    await page.getByText(x('Create a New Project'), { exact: true }).waitFor({ state: 'detached' });

    // Builds the objects that the edit screen takes as parameters. The backend's keys are turned
    // to camel case at every depth, `event_id` becoming `eventId`; arrays are walked item by item,
    // and null and plain values pass through unchanged. `stringId` is added to the outermost
    // record only, so an id of 7 also appears there as "7".
    const record = async (path: string) => {
      const answer = await fetch(walk.stack.apiUrl + path, {
        headers: { Authorization: `Token token=${walk.stack.settings.publicToken}` },
      });
      const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
      const keys = (value: unknown): unknown =>
        Array.isArray(value)
          ? value.map(keys)
          : value && typeof value === 'object'
            ? Object.fromEntries(Object.entries(value).map(([k, v]) => [camel(k), keys(v)]))
            : value;
      const found = keys(await answer.json()) as Record<string, unknown>;
      return { ...found, stringId: String(found.id) };
    };
    // The edit screen is opened under the My Orvane tab, unlike the create screen above, which is
    // opened under Explore.
    await openRoute(page, 'myOrvane', 'editProject', {
      project: await record(`/projects/${led.id}`),
      event: await record(`/events/${led.event_id}`),
    });
    await page.getByText(x('EDIT PROJECT'), { exact: true }).waitFor();
    await check(page, 'edit project');
    await context.close();
    // Asked of the whole environment, not of one page, so it can come after the context is closed.
    assert.deepEqual(walk.consoleProblems(), []);
  });
});
