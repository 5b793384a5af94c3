// Adding a joined project to a calendar, walked in a real browser against the local stack: the
// .ics file downloaded from the My Orvane row and from the details screen carries the project's
// name, its UTC start and end (one event over all the days of a multi-day project), the address
// and the link back to the project; the profile shows the reminders switch and says where
// reminders come.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import type { Download, Page } from 'playwright-core';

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

const icsUtc = (iso: string) =>
  new Date(iso)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');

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
  assert.equal(events.length, 1, 'one event for the whole project');
  assert.equal(components.filter((c) => c.name === 'VCALENDAR').length, 1);
  const { props } = events[0];
  assert.equal(one(props, 'SUMMARY').value, project.name);
  const start = one(props, 'DTSTART');
  const end = one(props, 'DTEND');
  assert.equal(start.value, icsUtc(project.start_at));
  assert.equal(end.value, icsUtc(project.end_at));
  assert.match(start.value, /Z$/, 'the start is written in UTC');
  assert.equal(start.params, '', 'no time zone parameter: the Z says UTC');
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

describe('a member adds a joined project to the calendar', () => {
  let page: Page;
  let project: ProjectRow;

  before(async () => {
    // a multi-day project ahead, which the volunteer has joined
    project = env.stack.db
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

    ({ page } = await env.newPage());
    await signIn(page);
    await page.getByRole('tab', { name: 'My Orvane' }).click();
    await page.getByTestId('my-projects-list').last().waitFor();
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
