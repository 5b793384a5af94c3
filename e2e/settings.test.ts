// The device's display settings, as a browser reports them: under increased contrast every screen
// the member reaches passes axe's colour-contrast rule, and under reduced motion the project
// details come up in their end state. (The browser's font size setting has its own journey,
// e2e/textsize.test.ts.)
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { startChatService, type ChatService } from '../devstack/chat';
import { axeFindings, type ContrastFinding } from './support/axe';
import { afterFrames, dismissWalkthrough } from './support/browser';
import { startEnvironment, type Environment, type PageOptions } from './support/environment';

/**
 * One environment serves every suite in this file, so whatever a journey changes in its database
 * or services is there for the journeys after it. Pages are not shared that way: each suite, and
 * some single tests, open their own through pageWith and close their context again.
 */
let env: Environment;
// the chat service once a journey has stopped and started it again
let restartedChat: ChatService | undefined;
const ARTIFACTS = join(__dirname, '.artifacts');
const VOLUNTEER = 'volunteer@orvane.test';
/**
 * Looked up with exact: true, so it has to equal the text in the chat footer character for
 * character.
 */
const CHAT_FAILURE = 'An error occured. Please try again later.';
const LEADER = 'leader@orvane.test';

before(async () => {
  // Production: several of these screens load lazily, which a development export cannot serve.
  env = await startEnvironment();
  // With recursive set, a directory left by an earlier run is accepted instead of raising an
  // error.
  mkdirSync(ARTIFACTS, { recursive: true });
});

after(async () => {
  // This service was started by a journey and not by the environment, so it is closed here. It is
  // undefined when that journey never got as far as the restart, and env is undefined when
  // startEnvironment failed, hence the optional calls.
  await restartedChat?.close();
  await env?.close();
});

/**
 * The name and value pair that the DevTools command Emulation.setEmulatedMedia takes for a media
 * feature. The same pair builds the media query that checks it.
 */
type Feature = { name: 'prefers-contrast' | 'prefers-reduced-motion'; value: string };
const CONTRAST: Feature = { name: 'prefers-contrast', value: 'more' };
const REDUCED_MOTION: Feature = { name: 'prefers-reduced-motion', value: 'reduce' };

// A page whose browser reports the given settings from its first drawing on.
async function pageWith(features: Feature[], options: PageOptions = {}) {
  // The settings are emulated on the still empty page, before any caller navigates, so the app
  // never draws a frame without them. The caller owns the returned context and has to close it.
  const { page, context } = await env.newPage(options);
  const cdp = await context.newCDPSession(page);
  // All features go in one command, so a page can report increased contrast and reduced motion
  // together.
  await cdp.send('Emulation.setEmulatedMedia', { features });
  for (const feature of features) {
    // Asks the page itself, for instance with "(prefers-contrast: more)". Without this check, an
    // emulation that did not take hold would let the suites measure the ordinary drawing and pass
    // for the wrong reason.
    assert.ok(
      await page.evaluate((q) => window.matchMedia(q).matches, `(${feature.name}: ${feature.value})`),
      `${feature.name} emulated`,
    );
  }
  return { page, context };
}

/**
 * The exact match matters: by default a name matches as a substring, and "Back" would then also
 * find "Back: GROUP MESSAGE".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Stacks keep the screens below drawn: what is looked up is on the screen in front.
const front = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

/**
 * Moves the app by an event inside the running page, without a reload, so the signed-in state and
 * any watcher placed on window survive. The target is nested as tab, then screen, then the
 * screen's own params. It resolves once the event is dispatched, not once the screen is drawn, so
 * callers wait for something on that screen next.
 */
async function openRoute(page: Page, tab: string, screen: string, params?: object) {
  await page.evaluate((detail) => window.dispatchEvent(new CustomEvent('orvane:navigate', { detail })), {
    name: 'app',
    params: { screen: tab, params: { screen, params } },
  });
}

/**
 * Goes from loading the app to the list of churches and stops there; the caller picks the church,
 * and with it the colours the later screens are drawn in.
 */
async function firstStart(page: Page) {
  await page.goto(env.webUrl);
  // The pager reaches the welcome slide by itself after the pages before it, which is why this
  // wait is longer than the default of the others here.
  await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
  await button(page, 'Next').click();
  await button(page, 'Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).waitFor();
}

/**
 * The columns the project queries select. The casts to it are unchecked: get() gives undefined
 * when no row matches, whatever the type says.
 */
type Row = { id: number; name: string; event_id: number };
/**
 * The open project with the lowest id that the volunteer attends. The fixed order makes repeated
 * calls agree as long as the data does not change, so a test can look it up again instead of
 * passing it along.
 */
const joinedProject = () =>
  env.stack.db
    .prepare(
      `SELECT p.id, p.name, p.event_id FROM projects p JOIN attendances a ON a.project_id = p.id
       JOIN users u ON u.id = a.user_id WHERE u.email = ? AND p.status = 'open' ORDER BY p.id LIMIT 1`,
    )
    .get(VOLUNTEER) as Row;

// A project of the volunteer's that has begun: its story can be shared.
const startedProject = () =>
  env.stack.db
    .prepare(
      `SELECT p.id FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
       WHERE u.email = ? AND p.start_at < ? ORDER BY p.start_at LIMIT 1`,
    )
    .get(VOLUNTEER, new Date().toISOString()) as { id: number };

// An open project of the leader's that has sent e-mails.
const ledProject = () =>
  env.stack.db
    .prepare(
      `SELECT p.id, p.name, p.event_id FROM projects p JOIN users u ON u.id = p.leader_id
       WHERE u.email = ? AND p.status = 'open' AND EXISTS (SELECT 1 FROM outbox o WHERE o.project_id = p.id)
       ORDER BY p.id LIMIT 1`,
    )
    .get(LEADER) as Row;

/**
 * Expects a screen with the LOG IN button in front, such as the notice after a church is chosen.
 * It returns when the Profile button is drawn, which shows that the app's own page has taken up
 * the session, not just that the popup is done.
 */
async function signIn(page: Page, email: string) {
  // The wait for the popup is registered before the click. Awaited after it, the event could
  // already have passed and the wait would run into its timeout.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(email);
  await popup.locator('#password').fill(env.demoPassword);
  // The popup closes itself after a sign-in, so its close event too has to be listened for before
  // the click that causes it.
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').first().waitFor();
}

// Every colour-contrast finding, by screen, as "text: foreground on background ratio".
const contrast: Record<string, string[]> = {};
/**
 * Records and never fails by itself: the last test of the contrast suite checks all screens
 * together, so one poor screen does not hide those after it. The screen name is the key, and a
 * name used twice would overwrite the earlier findings, so each measurement needs its own.
 */
async function measure(page: Page, screen: string) {
  const found: ContrastFinding[] = (await axeFindings(page)).contrast;
  // An element without text is named by its HTML instead. A ratio of 3.2 where 4.5 is expected
  // ends in "3.2:1 (needs 4.5:1)". A screen with no findings still gets an entry, an empty list.
  contrast[screen] = found.map(
    (c) => `${c.text || c.html}: ${c.foreground} on ${c.background} ${c.ratio}:1 (needs ${c.expected}:1)`,
  );
  if (found.length) console.log(`contrast, ${screen}:\n  ${contrast[screen].join('\n  ')}`);
}

// The volunteer's tests share one page and run in order, each starting on the screen where the one
// before left it. The leader's tests and the one for the app's brand open pages of their own, and
// the final test judges what all of them recorded.
describe('under increased contrast', () => {
  let page: Page;
  let context: BrowserContext;
  let joined: Row;

  // Reduced motion too, so that every screen is measured as it is drawn at rest.
  before(async () => {
    // This is the one page opened with firstUse, and its first test waits for the walkthrough. The
    // other pages go from the church straight to the project list.
    ({ page, context } = await pageWith([CONTRAST, REDUCED_MOTION], { firstUse: true }));
    joined = joinedProject();
    // Fails here with a clear message; otherwise a missing row would surface later as an unrelated
    // error when joined.id is read.
    assert.ok(joined, 'the seed has an open project of the volunteer');
    await firstStart(page);
  });

  after(async () => {
    // The context is still undefined when pageWith itself failed in the before hook.
    await context?.close();
  });

  test('the start screens and the first-use walkthrough', async () => {
    // The before hook ended on the church list, so it is measured before anything is clicked.
    await measure(page, 'church selection');
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await button(page, 'SKIP').waitFor();
    await measure(page, 'sign-in notice');
    await button(page, 'SKIP').click();
    await page.getByTestId('walkthrough').waitFor();
    await measure(page, 'first-use walkthrough');
    // The next test begins on the project list, so the walkthrough has to be out of its way.
    await dismissWalkthrough(page);
  });

  test('the explore screens, signed out and in', async () => {
    // Waiting for a first row keeps the measurement from running on a list that has not loaded
    // yet.
    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    await measure(page, 'explore list, signed out');
    await button(page, 'Sign in').click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
    await popup.locator('#email').fill(VOLUNTEER);
    await popup.locator('#password').fill(env.demoPassword);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    await button(page, 'Profile').first().waitFor();
    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    await measure(page, 'explore list');

    await page.getByRole('tab', { name: 'Search' }).click();
    await page.getByLabel('Search projects').fill('food');
    // Either outcome will do, results or the message that nothing matches, since only the drawing
    // is measured. first() keeps the lookup valid if both locators match, as Playwright rejects a
    // wait on several elements.
    await page
      .getByTestId('search-results')
      .or(page.getByText(/^No projects match your search/))
      .first()
      .waitFor();
    await measure(page, 'explore search');
    await page.getByRole('tab', { name: 'Projects' }).click();
    await page.locator('[data-testid^="project-row-"]').first().waitFor();

    await button(page, 'FILTER').click();
    // count() below does not wait. Read before the panel is drawn it would give 0, the loop would
    // end at once, and the sections would be measured closed.
    await button(page, 'APPLY FILTERS').waitFor();
    const sections = page.locator('[role="button"][aria-expanded="false"]');
    // The locator is evaluated afresh on each round, and an opened section no longer matches it.
    // Three closed sections give counts of 3, 2, 1 and 0, always clicking the first one left. An
    // index running over the initial count would skip sections as the list shrinks.
    while ((await sections.count()) > 0) await sections.first().click();
    await measure(page, 'filter modal, every section open');
    await button(page, 'Close filters').click();
    // The panel has to be gone from the document before the next button underneath it is used.
    await button(page, 'APPLY FILTERS').waitFor({ state: 'detached' });

    await button(page, 'More options').click();
    await button(page, 'VIEW FAVORITES').waitFor();
    await measure(page, 'options sheet');
    await button(page, 'VIEW FAVORITES').click();
    await front(page, 'favorites-screen').waitFor();
    // Matches "1 FAVORITE" as well as "3 FAVORITES", so the test does not depend on how many the
    // member has, only on the count being drawn.
    await page.getByText(/^\d+ FAVORITES?$/).waitFor();
    await measure(page, 'favorites');
    await button(page, 'Back: FAVORITE PROJECTS').click();
    // The hidden state is met by a screen that was removed and also by one that stays in the
    // document without being visible.
    await page.getByTestId('favorites-screen').waitFor({ state: 'hidden' });
  });

  test('project details', async () => {
    // Opened by its ids rather than from the list, so the project does not have to be among the
    // rows currently drawn.
    await openRoute(page, 'explore', 'projectDetails', {
      project: { id: joined.id, eventId: joined.event_id },
    });
    await front(page, 'project-details-screen').waitFor();
    await page.getByRole('heading', { name: joined.name }).waitFor();
    await measure(page, 'project details');
    await button(page, 'Back').click();
    // Waits until the screen is removed, so a later lookup by the same test id cannot find this
    // one.
    await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });
  });

  // My Orvane, the story form, Messages and the joined project's chat, each measured under its
  // name and `suffix`; it ends on the chat.
  async function measureOwnScreens(p: Page, suffix: string) {
    // Needs the volunteer to be signed in on the given page, because joined and startedProject()
    // are both read for that account.
    await p.getByRole('tab', { name: 'My Orvane' }).click();
    await front(p, 'my-projects-list').locator('[data-testid^="my-project-"]').first().waitFor();
    await measure(p, `my orvane${suffix}`);
    // The story belongs to a project that has begun, which need not be the joined one used for the
    // chat below. With an id of 12 the row looked up is my-project-Joined-12.
    await front(p, `my-project-Joined-${startedProject().id}`)
      .getByText('Share Your Story', { exact: true })
      .click();
    await front(p, 'survey-screen').getByText('SHARE YOUR STORY', { exact: true }).waitFor();
    await measure(p, `share your story${suffix}`);
    await button(p, 'Back: BACK TO MY ORVANE').click();
    await front(p, 'my-projects-list').waitFor();
    await p.getByRole('tab', { name: 'Messages' }).click();
    // The conversation is listed under the project's name, and it is the same text that is clicked
    // after the measurement.
    await p.getByTestId('messages-list').getByText(joined.name, { exact: true }).waitFor();
    await measure(p, `messages${suffix}`);
    await p.getByTestId('messages-list').getByText(joined.name, { exact: true }).click();
    await p.getByPlaceholder('Write a message...').waitFor();
    await measure(p, `project message${suffix}`);
  }

  test('My Orvane, Messages and the profile', async () => {
    await measureOwnScreens(page, '');
    // measureOwnScreens leaves the joined project's chat open, so the way to the next conversation
    // leads back through the list.
    await button(page, 'Back: GROUP MESSAGE').click();
    await page.getByTestId('messages-list').waitFor();
    // a conversation with the leader's messages and the volunteer's own: times and author lines
    const { name: talked } = env.stack.db
      .prepare(
        `SELECT p.name FROM projects p JOIN chat_channels c ON c.unique_name = p.chatroom
         WHERE c.messages_count > 0 ORDER BY c.messages_count DESC LIMIT 1`,
      )
      .get() as { name: string };
    // The query chooses by message count alone, so the data has to have the volunteer in that
    // busiest conversation for it to be listed here.
    await page.getByTestId('messages-list').getByText(talked, { exact: true }).click();
    await page.getByTestId('chat-message').first().waitFor();
    await measure(page, 'project message, with the members’ messages');
    await button(page, 'Back: GROUP MESSAGE').click();
    await page.getByTestId('messages-list').waitFor();
    await button(page, 'Profile').first().click();
    await page.getByLabel('FIRST NAME', { exact: true }).waitFor();
    await measure(page, 'profile');
  });

  test('the leader’s screens', async () => {
    // A second context keeps the leader's session apart from the volunteer's, whose page stays
    // signed in. It is closed in the finally block, so a failing step does not leave it open.
    const { page: lead, context: leading } = await pageWith([CONTRAST, REDUCED_MOTION]);
    try {
      // The query asks for a project with rows in the outbox, because the list of sent e-mails is
      // measured further down and would otherwise be empty.
      const led = ledProject();
      await firstStart(lead);
      await lead.getByText('Harbor Light Church', { exact: true }).click();
      const [popup] = await Promise.all([lead.waitForEvent('popup'), button(lead, 'LOG IN').click()]);
      await popup.locator('#email').fill(LEADER);
      await popup.locator('#password').fill(env.demoPassword);
      await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
      await button(lead, 'Profile').first().waitFor();

      await openRoute(lead, 'explore', 'projectDetails', { project: { id: led.id, eventId: led.event_id } });
      await lead.getByRole('heading', { name: led.name }).waitFor();
      await measure(lead, 'project details (leader)');
      await lead.getByRole('link', { name: 'View roster' }).click();
      await front(lead, 'roster-screen').getByText('ROSTER', { exact: true }).waitFor();
      await measure(lead, 'roster');
      // Matched by its beginning, as the label may go on after "Back". The lookup stays within the
      // roster, since the details screen below it has a Back button too.
      await front(lead, 'roster-screen').getByRole('button', { name: /^Back/ }).first().click();
      await front(lead, 'project-details-screen').waitFor();
      await button(lead, 'Back').click();
      await lead.getByTestId('project-details-screen').waitFor({ state: 'detached' });

      await lead.getByRole('tab', { name: 'My Orvane' }).click();
      const row = front(lead, `my-project-Leading-${led.id}`);
      await row.getByText('Send an Email', { exact: true }).click();
      // A first checkbox means the recipients have loaded; before that the screen would be
      // measured without its rows.
      await front(lead, 'send-to-screen').getByRole('checkbox').first().waitFor();
      await measure(lead, 'send to');
      await button(lead, 'NEXT').click();
      // Fits "Sending to 1 person." as well as "Sending to 12 people.", so the number of
      // recipients is left open.
      await front(lead, 'send-email-screen')
        .getByText(/^Sending to \d+ (people|person)\.$/)
        .waitFor();
      await measure(lead, 'send e-mail');
      // Two steps back, from the e-mail form to the recipients and from there to My Orvane. The
      // form is only measured; nothing is sent.
      await button(lead, 'Back: BACK TO SEND TO').click();
      await button(lead, 'Back: BACK').click();
      await front(lead, `my-project-Leading-${led.id}`).getByText('View Emails', { exact: true }).click();
      await front(lead, 'emails-screen').getByRole('button').first().waitFor();
      await measure(lead, 'sent e-mails');

      await openRoute(lead, 'explore', 'createProject');
      await lead.getByText('Create a New Project', { exact: true }).waitFor();
      await measure(lead, 'create project');
    } finally {
      await leading.close();
    }
  });

  test('a church without a colour of its own is drawn in the app’s brand', async () => {
    // Starts signed out like a new visitor, so the notice and the list can be measured in these
    // colours before the volunteer signs in later on.
    const { page: plain, context: plainContext } = await pageWith([CONTRAST, REDUCED_MOTION]);
    try {
      await firstStart(plain);
      await plain.getByText('Cedar Grove Fellowship', { exact: true }).click();
      await button(plain, 'SKIP').waitFor();
      await measure(plain, 'sign-in notice, the app’s brand');
      await button(plain, 'SKIP').click();
      await plain.locator('[data-testid^="project-row-"]').first().waitFor();
      await measure(plain, 'explore list, the app’s brand');
      const row = plain.locator('[data-testid^="project-row-"]').first();
      // Takes the project id out of the row's test id: "project-row-42" becomes 42. The attribute
      // cannot be null, because the locator found the row by it. It is read now, while the list is
      // in front and no filter has been touched.
      const id = Number((await row.getAttribute('data-testid'))!.replace('project-row-', ''));
      await button(plain, 'FILTER').click();
      await button(plain, 'APPLY FILTERS').waitFor();
      // Ticking one option brings up the filter count, so that is measured as well. The panel is
      // then closed without applying.
      await plain.getByRole('checkbox').first().click();
      await plain.getByTestId('filter-count').waitFor();
      await measure(plain, 'filter modal, the app’s brand');
      await button(plain, 'Close filters').click();
      await button(plain, 'APPLY FILTERS').waitFor({ state: 'detached' });
      await button(plain, 'More options').click();
      await button(plain, 'VIEW FAVORITES').waitFor();
      await measure(plain, 'options sheet, the app’s brand');
      await button(plain, 'Close options').click();
      await button(plain, 'VIEW FAVORITES').waitFor({ state: 'detached' });
      const { event_id: eventId } = env.stack.db
        .prepare('SELECT event_id FROM projects WHERE id = ?')
        .get(id) as { event_id: number };
      // The route takes the event's id along with the project's, and the row's test id only holds
      // the latter, which is why the database is asked for the other.
      await openRoute(plain, 'explore', 'projectDetails', { project: { id, eventId } });
      await front(plain, 'project-details-screen').getByRole('heading').first().waitFor();
      await measure(plain, 'project details, the app’s brand');
      await button(plain, 'Back').click();
      await plain.getByTestId('project-details-screen').waitFor({ state: 'detached' });

      await button(plain, 'Sign in').click();
      const [popup] = await Promise.all([plain.waitForEvent('popup'), button(plain, 'LOG IN').click()]);
      await popup.locator('#email').fill(VOLUNTEER);
      await popup.locator('#password').fill(env.demoPassword);
      await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
      await button(plain, 'Profile').first().waitFor();
      // The same walk as in the shared page, with a suffix that keeps its findings from
      // overwriting those recorded there. It ends on the chat, which the next steps need open
      // while the service stops.
      await measureOwnScreens(plain, ', the app’s brand');
      // The chat service goes away: the footer's failure, then a message that did not go.
      for (const pattern of [
        /WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/' failed/,
        /^push: could not collect notifications/,
        /^Error sending message\.: ChatError: the chat client is not connected$/,
      ])
        env.allowConsole(pattern);
      // The console messages this provokes were allowed just before, as the last test of the file
      // demands that no problem is left over.
      await env.stack.chat.close();
      // Kept as a locator because it is used twice: it has to appear while the service is down and
      // to disappear after the restart.
      const failure = plain.getByTestId('chat-footer').getByText(CHAT_FAILURE, { exact: true });
      await failure.waitFor();
      await plain.getByPlaceholder('Write a message...').fill('Is the meeting still on?');
      // With the service stopped the message stays in the conversation as a button, whose name is
      // the notice followed by the message's own text.
      await button(plain, 'Send').click();
      await plain
        .getByRole('button', { name: 'Not sent. Tap to send again. Is the meeting still on?' })
        .waitFor();
      await measure(plain, 'project message, not sent, the app’s brand');
      // The open page still holds the old address, so the new service has to listen on the same
      // port, which is cut out of the URL. The port stands after the spread so that it wins over
      // one in the options. The variable belongs to the whole file, so the last hook closes the
      // service even if a step below fails.
      restartedChat = await startChatService({
        ...env.stack.chatOptions,
        port: Number(new URL(env.stack.chatUrl).port),
      });
      // The page is not reloaded, so the notice goes only once the app has reconnected by itself;
      // the longer timeout leaves room for that.
      await failure.waitFor({ state: 'detached', timeout: 30_000 });
      await button(plain, 'Back: GROUP MESSAGE').click();
      await plain.getByTestId('messages-list').waitFor();
      await button(plain, 'Profile').first().click();
      await plain.getByLabel('FIRST NAME', { exact: true }).waitFor();
      await measure(plain, 'profile, the app’s brand');
    } finally {
      await plainContext.close();
    }
  });

  test('the leader’s tools in the app’s brand', async () => {
    const { page: lead, context: leading } = await pageWith([CONTRAST, REDUCED_MOTION]);
    try {
      // the colour is the selected church's, whichever church the project belongs to
      const led = ledProject();
      await firstStart(lead);
      await lead.getByText('Cedar Grove Fellowship', { exact: true }).click();
      await signIn(lead, LEADER);

      await openRoute(lead, 'explore', 'projectDetails', { project: { id: led.id, eventId: led.event_id } });
      await lead.getByRole('heading', { name: led.name }).waitFor();
      await lead.getByRole('link', { name: 'View roster' }).click();
      await front(lead, 'roster-screen').getByText('ROSTER', { exact: true }).waitFor();
      await measure(lead, 'roster, the app’s brand');
      await front(lead, 'roster-screen').getByRole('button', { name: /^Back/ }).first().click();
      await front(lead, 'project-details-screen').waitFor();
      // Unlike the leader's earlier test, this one goes on from the details to the edit form,
      // which it leaves unchanged.
      await front(lead, 'project-details-screen')
        .getByRole('button', { name: 'Edit project', exact: true })
        .click();
      await lead.getByText('EDIT PROJECT', { exact: true }).waitFor();
      // The heading alone is not enough: the wait for a labelled field makes sure the form itself
      // is drawn when it is measured.
      await lead.getByLabel('Project Name', { exact: true }).waitFor();
      await measure(lead, 'edit project, the app’s brand');
      await button(lead, 'Back: EDIT PROJECT').click();
      await front(lead, 'project-details-screen').waitFor();
      await button(lead, 'Back').click();
      await lead.getByTestId('project-details-screen').waitFor({ state: 'detached' });

      await lead.getByRole('tab', { name: 'My Orvane' }).click();
      await front(lead, `my-project-Leading-${led.id}`).getByText('Send an Email', { exact: true }).click();
      await front(lead, 'send-to-screen').getByRole('checkbox').first().waitFor();
      await measure(lead, 'send to, the app’s brand');
      await button(lead, 'NEXT').click();
      await front(lead, 'send-email-screen')
        .getByText(/^Sending to \d+ (people|person)\.$/)
        .waitFor();
      await measure(lead, 'send e-mail, the app’s brand');
      await button(lead, 'Back: BACK TO SEND TO').click();
      await button(lead, 'Back: BACK').click();
      await front(lead, `my-project-Leading-${led.id}`).getByText('View Emails', { exact: true }).click();
      // Opens the first e-mail that is still folded. Its line beginning with "To:" then shows that
      // the content is there to be measured.
      await front(lead, 'emails-screen').locator('[aria-expanded="false"]').first().click();
      await front(lead, 'emails-screen').getByText(/^To:/).first().waitFor();
      await measure(lead, 'sent e-mails, one open, the app’s brand');

      await openRoute(lead, 'explore', 'createProject');
      await lead.getByText('Create a New Project', { exact: true }).waitFor();
      await measure(lead, 'create project, the app’s brand');
      // The form is submitted untouched, so the empty name is refused and the error texts are
      // drawn. They are measured under their own name, apart from the blank form.
      await button(lead, 'CREATE PROJECT').click();
      await lead.getByText('Name is required', { exact: true }).waitFor();
      await measure(lead, 'create project after a failed submit, the app’s brand');
    } finally {
      await leading.close();
    }
  });

  // Has to stay the last test of this suite, as it sees only the screens measured before it.
  test('no text fails its contrast', () => {
    // Drops the screens with an empty list. Comparing the rest with an empty object makes a
    // failure print every failing screen with its findings at once, instead of only the first.
    const failing = Object.fromEntries(Object.entries(contrast).filter(([, found]) => found.length));
    assert.deepEqual(failing, {});
  });
});

// Run in the page (as a string: the test's compiler wraps named functions in a helper the page
// lacks). From the first frame the details screen has its title, what still moves or is faded on
// it: every text at full opacity and in place.
const WATCH_FIRST_DETAILS_FRAME = `(() => {
  const look = () => {
    const screen = [...document.querySelectorAll('[data-testid="project-details-screen"]')].find((el) =>
      el.querySelector('[role="heading"], h1'),
    );
    if (!screen) return requestAnimationFrame(look);
    const drawn = [...screen.querySelectorAll('*')];
    // each text, through the boxes that hold it up to the screen
    const texts = drawn.filter((el) =>
      [...el.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()),
    );
    const moving = texts
      .filter((el) => {
        for (let box = el; box && box !== screen; box = box.parentElement) {
          const style = getComputedStyle(box);
          const still = style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)';
          if (Number(style.opacity) < 1 || !still) return true;
        }
        return false;
      })
      .map((el) => el.textContent.trim().slice(0, 60));
    const transitions = drawn.filter((el) =>
      getComputedStyle(el).transitionDuration.split(',').some((d) => parseFloat(d) > 0),
    ).length;
    window.firstDetailsFrame = { animations: document.getAnimations().length, transitions, moving };
  };
  requestAnimationFrame(look);
})()`;

describe('under reduced motion', () => {
  test('the project details show every block at rest on their first frame', async () => {
    // A page of its own, without increased contrast, so that only the motion setting differs from
    // the ordinary drawing.
    const { page, context } = await pageWith([REDUCED_MOTION]);
    try {
      const joined = joinedProject();
      await firstStart(page);
      await page.getByText('Harbor Light Church', { exact: true }).click();
      await button(page, 'SKIP').click();
      await page.locator('[data-testid^="project-row-"]').first().waitFor();
      // Watched on every frame from before the screen opens: the first frame with its title drawn.
      await page.evaluate(WATCH_FIRST_DETAILS_FRAME);
      // The watcher lives on window, so the screen is opened within the running app; loading a URL
      // here would discard it.
      await openRoute(page, 'explore', 'projectDetails', {
        project: { id: joined.id, eventId: joined.event_id },
      });
      await page.getByRole('heading', { name: joined.name }).waitFor();
      // The watcher stores its result once and then stops, so however late this reads it, the
      // value describes that first frame. The wait ends as soon as the value is set.
      const first = await page.waitForFunction(
        () => (window as unknown as { firstDetailsFrame?: unknown }).firstDetailsFrame,
      );
      // Three separate checks: animations running in the document, elements with any transition
      // longer than zero (a duration of "0s, 0.2s" counts), and texts that are faded or displaced.
      // The last is a list of their first 60 characters, so a failure names the blocks concerned.
      assert.deepEqual(await first.jsonValue(), { animations: 0, transitions: 0, moving: [] });
      await page.screenshot({ path: join(ARTIFACTS, 'settings-details-reduced-motion.png') });
    } finally {
      await context.close();
    }
  });
});

// Run in the page: on every frame, how each watched element is drawn while it is there (its box
// and its opacity through the boxes that hold it), how far the onboarding pager has scrolled, in
// pages, and the most animations the page ran at once, a busy indicator's spin aside. Watched by
// a CSS selector, and by the text the element holds when one is given.
const WATCH_MOTION = `((watched) => {
  window.motionStop?.();
  let live = true;
  window.motionStop = () => (live = false);
  const seen = { samples: {}, pagerAt: [], animations: 0 };
  window.motionSeen = seen;
  const opacity = (el) => {
    let value = 1;
    for (let box = el; box; box = box.parentElement) value *= Number(getComputedStyle(box).opacity);
    return Math.round(value * 1000) / 1000;
  };
  const tick = () => {
    for (const [name, [selector, text]] of Object.entries(watched)) {
      const el = [...document.querySelectorAll(selector)].find(
        (candidate) => !text || candidate.textContent.includes(text),
      );
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      (seen.samples[name] ??= []).push({
        box: [r.left, r.top, r.width, r.height].map(Math.round).join(' '),
        opacity: opacity(el),
      });
    }
    const pager = document.querySelector('[data-testid="onboarding-pager"]');
    const scroller = pager && [...pager.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 1);
    if (scroller) {
      const at = Math.round((scroller.scrollLeft / scroller.clientWidth) * 1000) / 1000;
      if (seen.pagerAt[seen.pagerAt.length - 1] !== at) seen.pagerAt.push(at);
    }
    const running = document
      .getAnimations()
      .filter((animation) => !animation.effect?.target?.closest?.('[role="progressbar"]'));
    seen.animations = Math.max(seen.animations, running.length);
    if (live) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * One frame of one element. The box is left, top, width and height in whole pixels, such as "0 120
 * 390 600", so a shift lost in rounding does not count as movement. The opacity is the product
 * over the element and all its ancestors: 0.5 within 0.5 gives 0.25.
 */
type Sample = { box: string; opacity: number };
/**
 * A watched name has an entry in samples only once its element was found with a size. pagerAt
 * gains a value only when the position changes, and animations is the highest number seen in any
 * one frame, not a total.
 */
type MotionSeen = { samples: Record<string, Sample[]>; pagerAt: number[]; animations: number };

// What a watched element did while it was there: the boxes it was drawn in while it showed, and
// the opacities it was drawn at. Put in place at once, it has one box and one opacity besides 0.
function still(samples: Sample[] | undefined) {
  // Frames at opacity 0 are left out, so an element may be in the document before it shows. A fade
  // through 0, 0.5 and 1 leaves the opacities 0.5 and 1, and a slide leaves several boxes. An
  // element never seen gives frames: false, so it cannot pass as one that kept still.
  const shown = (samples ?? []).filter((sample) => sample.opacity > 0);
  return {
    frames: shown.length > 0,
    boxes: new Set(shown.map((sample) => sample.box)).size,
    opacities: [...new Set(shown.map((sample) => sample.opacity))],
  };
}

// The three tests share a page and follow on from each other: onboarding, then the list, then the
// signed-in screens. Each starts a watch before the action it is about and reads the record before
// starting another.
describe('under reduced motion, nothing moves', () => {
  let page: Page;
  let context: BrowserContext;
  // Gives a copy of the record as it stands at that moment; the watch in the page runs on until
  // the next one replaces it.
  const seen = async () => (await page.evaluate('window.motionSeen')) as MotionSeen;
  // Appends the argument list to the function's source, so the page receives a complete call. Each
  // entry is a selector with an optional text. A new watch stops the one before and starts an
  // empty record, so results still needed have to be read first.
  const watch = (watched: Record<string, [string, string?]>) =>
    page.evaluate(`${WATCH_MOTION}(${JSON.stringify(watched)})`);

  before(async () => {
    ({ page, context } = await pageWith([REDUCED_MOTION]));
  });
  after(async () => {
    await context?.close();
  });

  test('the onboarding’s pages replace each other without sliding', async () => {
    await page.goto(env.webUrl);
    await page.getByTestId('onboarding-pager').waitFor();
    // Nothing is named because the pager and the running animations are recorded in any case. The
    // call comes after the navigation, since loading a page replaces window, and as soon as the
    // pager exists, so that its first page is still caught.
    await watch({});
    await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
    await button(page, 'Next').click();
    await page.getByText('Never miss a detail', { exact: true }).waitFor();
    // The text can appear between two frames of the watcher; this gives it the chance to record
    // the last page before the result is read.
    await afterFrames(page);
    // Positions are counted in pages: a scroll of 390 in a pager 390 wide is 1, and a slide caught
    // at 487.5 would leave 1.25 in the list.
    const { pagerAt, animations } = await seen();
    // on to the list first, where the next journeys start whatever was found here
    await button(page, 'Continue').click();
    await page.getByText('Harbor Light Church', { exact: true }).click();
    await button(page, 'SKIP').click();
    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    // every frame found the pager on a whole page: 0, the photographs, the welcome and permissions
    assert.deepEqual(pagerAt, [0, 1, 2, 3, 4]);
    assert.equal(animations, 0);
  });

  test('the filter panel and the options sheet, with their backdrop, come and go at once', async () => {
    // Started before the first click, so the frames in which a panel would slide or fade in are
    // part of the record.
    await watch({
      filter: ['[data-testid="filter-panel"]'],
      options: ['[data-testid="options-sheet"]'],
      backdrop: ['[data-testid="sheet-backdrop"]'],
    });
    await button(page, 'FILTER').click();
    await button(page, 'APPLY FILTERS').waitFor();
    await button(page, 'Close filters').click();
    await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
    await button(page, 'More options').click();
    await button(page, 'VIEW FAVORITES').waitFor();
    await button(page, 'Close options').click();
    await page.getByTestId('options-sheet').waitFor({ state: 'detached' });
    await afterFrames(page);
    const { samples, animations } = await seen();
    // The backdrop rests at 0.7, so that is its one allowed opacity; fading would add others. Both
    // panels record into the same backdrop entry, so a single box also means that it covers the
    // same area behind each.
    assert.deepEqual(
      { filter: still(samples.filter), options: still(samples.options), backdrop: still(samples.backdrop) },
      {
        filter: { frames: true, boxes: 1, opacities: [1] },
        options: { frames: true, boxes: 1, opacities: [1] },
        backdrop: { frames: true, boxes: 1, opacities: [0.7] },
      },
    );
    assert.equal(animations, 0);
  });

  test('a toast shows and goes without fading; the choice panel comes and goes at once', async () => {
    const joined = joinedProject();
    await button(page, 'Sign in').click();
    const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
    await popup.locator('#email').fill(VOLUNTEER);
    await popup.locator('#password').fill(env.demoPassword);
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    await button(page, 'Profile').first().waitFor();
    await openRoute(page, 'explore', 'projectDetails', {
      project: { id: joined.id, eventId: joined.event_id },
    });
    await page.getByRole('heading', { name: joined.name }).waitFor();
    // The button carries one of two labels, depending on whether the project is a favourite
    // already, and either is accepted.
    const favorite = page
      .getByRole('button', { name: 'Add to favorites', exact: true })
      .or(page.getByRole('button', { name: 'Remove from favorites', exact: true }));
    // Read before the click, because the click changes the label. "Add to favorites" leads to a
    // notice ending in "has been added to your favorites!", the other label to "removed from".
    const notice =
      (await favorite.getAttribute('aria-label')) === 'Add to favorites' ? 'added to' : 'removed from';
    const toast = `${joined.name} has been ${notice} your favorites!`;
    // Other elements may have the status role, so the toast is picked out by its full text too.
    await watch({ toast: ['[role="status"]', toast] });
    await favorite.click();
    const shown = page.getByRole('status').getByText(toast, { exact: true });
    await shown.waitFor();
    // up for its fade-in, its display time and its fade-out: 5.8 s
    await shown.waitFor({ state: 'detached', timeout: 15_000 });
    await afterFrames(page);
    // Read and kept under its own names here, because the watch started for the choice panel below
    // empties the record.
    const { samples: toastSamples, animations: toastAnimations } = await seen();
    await button(page, 'Back').click();
    await page.getByTestId('project-details-screen').waitFor({ state: 'detached' });

    await button(page, 'Profile').first().click();
    await page.getByLabel('FIRST NAME', { exact: true }).waitFor();
    // The panel is followed through its search field, which moves and fades with whatever holds
    // it.
    await watch({
      panel: ['input[aria-label="Search options"]'],
      backdrop: ['[data-testid="sheet-backdrop"]'],
    });
    await button(page, 'Language: Automatic').click();
    await page.getByLabel('Search options').waitFor();
    // Leaves the choice as it was; only the coming and going of the panel is of interest.
    await button(page, 'Cancel').click();
    await page.getByLabel('Search options').waitFor({ state: 'detached' });
    await afterFrames(page);
    const { samples, animations } = await seen();
    // The opacity is compared with the first one seen: a steady 0.9 gives [0.9] on both sides,
    // while a fade giving [0.3, 0.9] fails against [0.3]. A toast that never showed fails on
    // frames.
    const toastSeen = still(toastSamples.toast);
    // one opacity, whatever the screen's host gives its toasts
    assert.deepEqual(toastSeen, { frames: true, boxes: 1, opacities: toastSeen.opacities.slice(0, 1) });
    assert.equal(toastAnimations, 0);
    assert.deepEqual(
      { panel: still(samples.panel), backdrop: still(samples.backdrop) },
      {
        panel: { frames: true, boxes: 1, opacities: [1] },
        backdrop: { frames: true, boxes: 1, opacities: [0.7] },
      },
    );
    assert.equal(animations, 0);
  });
});

// Stands last because it answers for the pages of every suite above, and a problem logged after it
// would go unnoticed.
test('the browser console shows no error the app caused', () => {
  assert.deepEqual(env.consoleProblems(), []);
});
