// Adding a joined project to a calendar, walked in a real browser against the local stack, in
// pages whose time zone is not UTC: the .ics file downloaded from the My Orvane row and from the
// details screen carries the project's name, its clock times as floating times (each day of a
// multi-day project its own entry at those hours), the reminder alarms, the project's stable UID,
// the address and the link back to the project; it still comes with the browser offline once the
// details are open; the profile shows the reminders switch and says where reminders come.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Download, Page } from 'playwright-core';

import { startEnvironment, type Environment } from './support/environment';

let env: Environment;
before(async () => {
  // a production build: the profile is loaded lazily
  env = await startEnvironment();
});

after(async () => {
  await env?.close();
});

const VOLUNTEER = 'volunteer@orvane.test';

type ProjectRow = {
  id: number;
  name: string;
  address1: string;
  address2: string;
  city: string;
  state: string;
  zip: string;
  country: string;
  start_at: string;
  end_at: string;
};

// A property of one iCalendar component, unfolded and unescaped.
type Properties = Map<string, { params: string; value: string }[]>;

// Enough of RFC 5545 to read back what the app writes: folded lines, parameters, text escapes.
function parseCalendar(text: string): { name: string; props: Properties }[] {
  const lines = text
    .replace(/\r?\n[ \t]/g, '')
    .split(/\r?\n/)
    .filter(Boolean);
  const stack: { name: string; props: Properties }[] = [];
  const done: { name: string; props: Properties }[] = [];
  for (const line of lines) {
    const colon = line.indexOf(':');
    assert.ok(colon > 0, `a content line: ${line}`);
    const [head, raw] = [line.slice(0, colon), line.slice(colon + 1)];
    const [name, ...params] = head.split(';');
    if (name === 'BEGIN') stack.push({ name: raw, props: new Map() });
    else if (name === 'END') {
      const component = stack.pop();
      assert.equal(component?.name, raw);
      done.push(component!);
    } else {
      const value = raw.replace(/\\([\\,;nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
      const props = stack[stack.length - 1].props;
      props.set(name, [...(props.get(name) ?? []), { params: params.join(';'), value }]);
    }
  }
  assert.equal(stack.length, 0, 'every component ends');
  return done;
}

// The record's times are the clock times at the project's place, kept as UTC texts: the same
// digits, written without a zone.
const floating = (iso: string) =>
  new Date(iso)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}Z$/, '');
const dayOf = (iso: string) => Date.parse(iso.slice(0, 10));

const one = (props: Properties, name: string) => {
  const values = props.get(name) ?? [];
  assert.equal(values.length, 1, `one ${name}`);
  return values[0];
};

function expectedLocation(p: ProjectRow) {
  const countryZip = [p.country, p.zip].filter(Boolean).join(' ');
  const last = [p.city, p.state, countryZip].filter(Boolean).join(', ');
  return [p.address1, p.address2, last].filter(Boolean).join(', ');
}

async function checkFile(download: Download, project: ProjectRow) {
  assert.match(download.suggestedFilename(), /\.ics$/);
  const path = await download.path();
  const components = parseCalendar(readFileSync(path, 'utf8'));
  const events = components.filter((c) => c.name === 'VEVENT');
  assert.equal(events.length, 1, 'one event, repeated each day');
  assert.equal(components.filter((c) => c.name === 'VCALENDAR').length, 1);
  const { props } = events[0];
  assert.equal(one(props, 'SUMMARY').value, project.name);
  assert.equal(one(props, 'UID').value, `project-${project.id}@orvane`);
  const start = one(props, 'DTSTART');
  const end = one(props, 'DTEND');
  // the first day, from its start to its end, at the project's clock times whatever the zone
  assert.equal(start.value, floating(project.start_at));
  assert.equal(end.value, floating(project.start_at).slice(0, 9) + floating(project.end_at).slice(9));
  assert.deepEqual([start.params, end.params], ['', ''], 'no zone: floating times');
  const days = (dayOf(project.end_at) - dayOf(project.start_at)) / 86_400_000 + 1;
  assert.ok(days > 1, 'a project of several days');
  assert.equal(one(props, 'RRULE').value, `FREQ=DAILY;COUNT=${days}`);
  // the reminders' lead (a day and an hour, the default) as alarms
  const alarms = components.filter((c) => c.name === 'VALARM');
  assert.deepEqual(
    alarms.map((alarm) => [one(alarm.props, 'ACTION').value, one(alarm.props, 'TRIGGER').value]),
    [
      ['DISPLAY', '-PT24H'],
      ['DISPLAY', '-PT1H'],
    ],
  );
  assert.equal(one(props, 'LOCATION').value, expectedLocation(project));
  const link = `${new URL(env.webUrl).origin}/projects/${project.id}`;
  assert.equal(one(props, 'URL').value, link);
  assert.ok(one(props, 'DESCRIPTION').value.endsWith(link), 'the notes end with the link');
}

// First start through onboarding and church selection, then the hosted sign-in.
async function signIn(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(env.webUrl);
  await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
  await button('Next').click();
  await button('Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button('SKIP').click();
  await button('Sign in').click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
  await popup.locator('#email').fill(VOLUNTEER);
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button('Profile').waitFor();
}

// The visible copy (stacks keep hidden screens mounted).
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

// A multi-day project ahead, which the volunteer has joined.
function joinedMultiDayProject(): ProjectRow {
  const project = env.stack.db
    .prepare(
      `SELECT p.* FROM projects p JOIN organizations o ON o.id = p.organization_id
         WHERE o.name = 'Harbor Light Church' AND p.status = 'open' AND p.hidden = 0 AND p.chatroom IS NOT NULL
           AND p.start_at > ? AND date(p.start_at) <> date(p.end_at)
         ORDER BY p.start_at LIMIT 1`,
    )
    .get(new Date().toISOString()) as ProjectRow;
  assert.ok(project, 'the seed has a multi-day project ahead');
  env.stack.db
    .prepare(
      `INSERT OR IGNORE INTO attendances (project_id, user_id, joined_at, checked_in_at)
       SELECT ?, id, ?, NULL FROM users WHERE email = ?`,
    )
    .run(project.id, new Date().toISOString(), VOLUNTEER);
  return project;
}

// A page in the given zone, signed in, on My Orvane.
async function memberPage(timezoneId: string) {
  const opened = await env.newPage({ timezoneId });
  assert.equal(
    await opened.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    timezoneId,
  );
  await signIn(opened.page);
  await opened.page.getByRole('tab', { name: 'My Orvane' }).click();
  await opened.page.getByTestId('my-projects-list').last().waitFor();
  return opened;
}

describe('a member in Los Angeles adds a joined project to the calendar', () => {
  let page: Page;
  let project: ProjectRow;

  before(async () => {
    project = joinedMultiDayProject();
    ({ page } = await memberPage('America/Los_Angeles'));
  });

  test('from the My Orvane row', async () => {
    const row = visible(page, `my-project-Joined-${project.id}`);
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      row.getByRole('button', { name: 'Add to calendar', exact: true }).click(),
    ]);
    await checkFile(download, project);
    await visible(page, 'my-projects-screen')
      .getByText(`The calendar file for ${project.name} has been downloaded.`)
      .waitFor();
  });

  test('from the details screen', async () => {
    await visible(page, `my-project-Joined-${project.id}`).getByText(project.name, { exact: true }).click();
    const details = visible(page, 'project-details-screen');
    await details.getByText('ADDED', { exact: true }).waitFor();
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      details.getByRole('button', { name: 'Add to calendar', exact: true }).click(),
    ]);
    await checkFile(download, project);
    await details.getByText(`The calendar file for ${project.name} has been downloaded.`).waitFor();
    await details.getByRole('button', { name: 'Back' }).first().click();
    await visible(page, 'my-projects-list').waitFor();
  });

  test('the profile shows the reminders switch, on by default, and says reminders come on the phone', async () => {
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    const profile = visible(page, 'profile-screen');
    const reminders = profile.getByRole('switch', { name: 'Project reminders' });
    await reminders.waitFor();
    assert.equal(await reminders.isChecked(), true);
    await profile.getByText('Reminders come on the phone app; this browser shows none.').waitFor();

    // the choice is kept under its own key and survives a reload; the stored session is untouched
    const sessionBefore = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('persist:')),
    );
    await reminders.click();
    await page.waitForFunction(() => localStorage.getItem('projectRemindersEnabled') === 'false');
    assert.equal(await reminders.isChecked(), false);
    // a reload keeps the screen shown: the profile comes back by itself
    await page.reload();
    const again = visible(page, 'profile-screen').getByRole('switch', { name: 'Project reminders' });
    await again.waitFor();
    assert.equal(await again.isChecked(), false);
    const sessionAfter = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('persist:')),
    );
    assert.deepEqual(sessionAfter, sessionBefore);
    assert.deepEqual(env.consoleProblems(), []);
  });
});

describe('a member in Tokyo adds a project to the calendar offline, once its details are open', () => {
  let page: Page;
  let context: BrowserContext;
  let project: ProjectRow;

  before(async () => {
    project = joinedMultiDayProject();
    ({ page, context } = await memberPage('Asia/Tokyo'));
  });

  after(async () => {
    await context?.setOffline(false);
  });

  test('the file comes with the network gone', async () => {
    await visible(page, `my-project-Joined-${project.id}`).getByText(project.name, { exact: true }).click();
    const details = visible(page, 'project-details-screen');
    await details.getByText('ADDED', { exact: true }).waitFor();
    const button = details.getByRole('button', { name: 'Add to calendar', exact: true });
    await button.waitFor();
    // the writer's bundle is asked for when the details open
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((entry) => /\/icsFile-[0-9a-f]+\.js$/.test(entry.name)),
    );
    // the details' map may still be fetching its style and data, and the push client collecting,
    // which fails offline
    env.allowConsole(/AJAXError: Failed to fetch \(0\): http:\/\/127\.0\.0\.1:\d+\/map\//);
    env.allowConsole(/^push: could not collect notifications Failed to fetch$/);
    await context.setOffline(true);
    await details.getByTestId('offline-banner').waitFor();
    const [download] = await Promise.all([page.waitForEvent('download'), button.click()]);
    await checkFile(download, project);
    await details.getByText(`The calendar file for ${project.name} has been downloaded.`).waitFor();
    assert.deepEqual(env.consoleProblems(), []);
  });
});
