// My Orvane walked in a real browser against the local stack: the leader's tools (roster,
// recipients, an e-mail sent once however quickly SEND is pressed, the sent list, a refusal that
// keeps the texts), the volunteer's day-of check-in, and a story shared with a photo from a file.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { afterFrames } from './support/browser';
import { startEnvironment, type Environment } from './support/environment';

/**
 * One stack serves both groups below, so rows written by the leader's tests are still in the
 * database when the volunteer's tests run.
 */
let env: Environment;
/**
 * Made while the file loads, before any hook, so the clean-up in `after` can rely on the path
 * being set.
 */
const files = mkdtempSync(join(tmpdir(), 'orvane-particip-'));
before(async () => {
  // a development build: React's own warnings reach the console watch too
  env = await startEnvironment({ devBuild: true });
});

after(async () => {
  await env?.close();
  // `force` keeps the removal from failing if the folder is already gone.
  rmSync(files, { recursive: true, force: true });
});

const email = { volunteer: 'volunteer@orvane.test', leader: 'leader@orvane.test' };

// First start through onboarding and church selection, signed out on the tabs.
async function firstStart(page: Page) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  await page.goto(env.webUrl);
  // The first load gets the long timeout; once the slide shows, the steps below run with the
  // default one.
  await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
  await button('Next').click();
  await button('Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  await button('SKIP').click();
}

// The hosted sign-in as `who`, from the header's button; a first start before it unless told.
async function signIn(page: Page, who: keyof typeof email, { started = false } = {}) {
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  // A page that is already past onboarding must pass `started`, or this would load the app anew
  // and wait for a welcome slide it has moved beyond.
  if (!started) await firstStart(page);
  await button('Sign in').click();
  // The wait for the popup is set up before the click. The other way round, a window that opened
  // quickly would be missed and the wait would time out.
  const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
  await popup.locator('#email').fill(email[who]);
  await popup.locator('#password').fill(env.demoPassword);
  // The sign-in window closes by itself when it is done, so its closing is awaited together with
  // the click, for the same reason as its opening.
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  // The popup closing does not yet mean the app has taken up the session; the Profile button in
  // the header does.
  await button('Profile').waitFor();
}

async function openMyOrvane(page: Page) {
  await page.getByRole('tab', { name: 'My Orvane' }).click();
  // Several copies of the list can be in the page, and a wait on a locator with more than one
  // match throws, so the last copy in document order is taken.
  await page.getByTestId('my-projects-list').last().waitFor();
}

type Row = { id: number; name: string };

// The demo leader's project that is open for check-in today: it has the roster and a sent e-mail.
function leaderProject(): Row {
  // Ordering by id makes the choice repeatable when several projects qualify. With none, the cast
  // hides an undefined that fails at the first use of `project.id`.
  return env.stack.db
    .prepare(
      `SELECT p.id, p.name FROM projects p JOIN users u ON u.id = p.leader_id
       WHERE u.email = ? AND p.status = 'open' AND EXISTS (SELECT 1 FROM outbox o WHERE o.project_id = p.id)
       ORDER BY p.id LIMIT 1`,
    )
    .get(email.leader) as Row;
}

/**
 * Counts by exact subject, which is why each test below writes a subject of its own: e-mails
 * already stored for the project do not disturb the numbers.
 */
const outboxCount = (projectId: number, subject: string) =>
  (
    env.stack.db
      .prepare('SELECT COUNT(*) AS n FROM outbox WHERE project_id = ? AND subject = ?')
      .get(projectId, subject) as {
      n: number;
    }
  ).n;

// The visible copy of a row: the list of the focused screen (stacks keep hidden screens mounted).
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

// These tests share one page and run in order. Each ends on the My Orvane list, where the next one
// looks for the project's row, and "View Emails" needs the message that the recipients test has
// stored.
describe('the leader', () => {
  let page: Page;
  let project: Row;

  before(async () => {
    ({ page } = await env.newPage());
    project = leaderProject();
    await signIn(page, 'leader');
    await openMyOrvane(page);
  });

  test('sees "Leading" with the leader tools, and the roster', async () => {
    await page.getByText('Leading', { exact: true }).waitFor();
    await page.getByText('Pending', { exact: true }).waitFor();
    // The section is part of the test id: the same project under another heading, such as
    // `my-project-Joined-…`, would not match.
    const row = visible(page, `my-project-Leading-${project.id}`);
    for (const title of ['View Roster', 'Send an Email', 'View Emails'])
      await row.getByText(title, { exact: true }).waitFor();

    await row.getByText('View Roster', { exact: true }).click();
    await visible(page, 'roster-screen').getByText('ROSTER', { exact: true }).waitFor();
    // The expected members come from the database and not from the screen, so a roster that leaves
    // someone out fails.
    const members = env.stack.db
      .prepare(
        'SELECT u.email FROM attendances a JOIN users u ON u.id = a.user_id WHERE a.project_id = ? ORDER BY u.id',
      )
      .all(project.id) as { email: string }[];
    // Without this an empty result would let the loop below pass without checking anything.
    assert.ok(members.length > 0);
    for (const m of members)
      await visible(page, 'roster-screen').getByText(m.email, { exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Back: BACK TO MY ORVANE' }).click();
    await visible(page, 'my-projects-list').waitFor();
  });

  test('a refusal by the backend keeps the subject and message and says so', async () => {
    const row = visible(page, `my-project-Leading-${project.id}`);
    await row.getByText('Send an Email', { exact: true }).click();
    const sendTo = visible(page, 'send-to-screen');
    await sendTo.getByText('SEND TO', { exact: true }).waitFor();
    await sendTo.getByRole('button', { name: 'NEXT', exact: true }).click();
    const compose = visible(page, 'send-email-screen');
    // NEXT was pressed with the selection as it stood, which starts with everyone chosen, so the
    // member removed below is among the recipients. The number depends on the data, so the pattern
    // takes any.
    await compose.getByText(/^Sending to \d+ (people|person)\.$/).waitFor();

    // one recipient leaves the project meanwhile: the backend refuses the message
    const leaver = env.stack.db
      .prepare(
        `SELECT a.* FROM attendances a JOIN users u ON u.id = a.user_id WHERE a.project_id = ? AND u.email <> '' ORDER BY a.user_id LIMIT 1`,
      )
      .get(project.id) as Record<string, unknown>;
    // The order matters: the compose screen already holds its recipients. Had the member gone
    // before SEND TO was opened, the roster could have come without them and there would be
    // nothing to refuse.
    env.stack.db
      .prepare('DELETE FROM attendances WHERE project_id = ? AND user_id = ?')
      .run(project.id, leaver.user_id);
    // From here on the roster lacks a member, so whatever fails inside, `finally` puts the row
    // back with its original times; the next test needs at least two recipients to choose from.
    try {
      await compose.getByLabel('Subject:').fill('Refused subject');
      await compose.getByLabel('Message:').fill('Refused message');
      await compose.getByRole('button', { name: 'SEND', exact: true }).click();
      await page.getByText('The email was not sent. Please try again.').waitFor();
      assert.equal(await compose.getByLabel('Subject:').inputValue(), 'Refused subject');
      assert.equal(await compose.getByLabel('Message:').inputValue(), 'Refused message');
      // SEND has to become usable again after the refusal, or the kept texts could not be sent a
      // second time.
      assert.equal(await compose.getByRole('button', { name: 'SEND', exact: true }).isEnabled(), true);
      assert.equal(outboxCount(project.id, 'Refused subject'), 0);
    } finally {
      env.stack.db
        .prepare(
          'INSERT INTO attendances (project_id, user_id, joined_at, checked_in_at) VALUES (?, ?, ?, ?)',
        )
        .run(project.id, leaver.user_id, leaver.joined_at, leaver.checked_in_at);
    }
    await page.getByRole('button', { name: 'Back: BACK TO SEND TO' }).click();
    // the unsent text is asked about first
    await page.getByRole('button', { name: 'DISCARD', exact: true }).click();
    // Without `exact` a name matches as a substring, so this pattern would fit longer labels such
    // as "Back: BACK TO MY ORVANE" too.
    await page.getByRole('button', { name: 'Back: BACK' }).click();
    await visible(page, 'my-projects-list').waitFor();
    // Comparing with an empty array, not checking a length, makes a failure print the console
    // lines that caused it.
    assert.deepEqual(env.consoleProblems(), []);
  });

  test('picks recipients, two quick presses of SEND store one e-mail, "Email sent" shows once', async () => {
    const row = visible(page, `my-project-Leading-${project.id}`);
    await row.getByText('Send an Email', { exact: true }).click();
    const sendTo = visible(page, 'send-to-screen');
    const options = sendTo.getByRole('checkbox');
    // `count` does not wait, so the first checkbox has to be there before the options are counted.
    await options.first().waitFor();
    // One checkbox is Select All and no member: five checkboxes mean four recipients.
    const count = (await options.count()) - 1;
    assert.ok(count >= 2, 'the roster offers at least two recipients');
    // Select All clears, then two members are chosen
    await sendTo.getByRole('checkbox', { name: 'Select All' }).click();
    // With everyone cleared there is nobody to write to, so the way on to the compose screen must
    // be closed.
    assert.equal(await sendTo.getByRole('button', { name: 'NEXT', exact: true }).isEnabled(), false);
    // Index 0 is Select All, so 1 and 2 are the first two members.
    await options.nth(1).click();
    await options.nth(2).click();
    await sendTo.getByRole('button', { name: 'NEXT', exact: true }).click();

    const compose = visible(page, 'send-email-screen');
    await compose.getByText('Sending to 2 people.', { exact: true }).waitFor();
    await compose.getByLabel('Subject:').fill('Parking for Saturday');
    await compose.getByLabel('Message:').fill('Use the north lot, please.');
    const send = compose.getByRole('button', { name: 'SEND', exact: true });
    // Both clicks are dispatched within one script call, so no reply and no timer can run between
    // them, and the second may arrive before the button is drawn as disabled. Two Playwright
    // clicks would each wait for the button to be ready and miss that case.
    await send.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });

    await page.getByText('Email sent', { exact: true }).waitFor();
    assert.equal(await page.getByText('Email sent', { exact: true }).count(), 1);
    // The toast alone could hide a double send; the stored rows are what proves that only one
    // press counted.
    assert.equal(outboxCount(project.id, 'Parking for Saturday'), 1);
    const stored = env.stack.db
      .prepare('SELECT recipients FROM outbox WHERE project_id = ? AND subject = ?')
      .get(project.id, 'Parking for Saturday') as { recipients: string };
    // Recipients are stored as JSON text; two entries match the two members ticked above.
    assert.equal(JSON.parse(stored.recipients).length, 2);

    // the toast leaves and does not come back on the next visit
    await page.getByText('Email sent', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    // Leaving the tab and returning makes a second visit, which is when a message kept in some
    // state could show again.
    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByRole('tab', { name: 'My Orvane' }).click();
    // the tab is drawn again: a toast it brought back would be drawn with it
    await visible(page, 'my-projects-list').waitFor();
    // Absence cannot be waited for: `count` answers at once, so the page first gets time to draw a
    // toast that would be wrong.
    await afterFrames(page);
    assert.equal(await page.getByText('Email sent', { exact: true }).count(), 0);
  });

  test('after "Email sent", the e-mail screens are gone and Back does not reopen SEND TO', async () => {
    const row = visible(page, `my-project-Leading-${project.id}`);
    await row.getByText('Send an Email', { exact: true }).click();
    // Here the preselected recipients are left as they are, since this test is about the screens
    // and not about who gets the message.
    await visible(page, 'send-to-screen').getByRole('button', { name: 'NEXT', exact: true }).click();
    const compose = visible(page, 'send-email-screen');
    await compose.getByLabel('Subject:').fill('Gloves');
    await compose.getByLabel('Message:').fill('Bring a pair.');
    await compose.getByRole('button', { name: 'SEND', exact: true }).click();
    await page.getByText('Email sent', { exact: true }).waitFor();
    await visible(page, 'my-projects-list').waitFor();
    // stacks keep the screens below in the page: neither e-mail screen, nor a second My projects
    assert.equal(await page.getByTestId('send-email-screen').count(), 0);
    // These counts use plain test ids and not `visible`, because a screen left hidden below the
    // list is exactly what has to be caught.
    assert.equal(await page.getByTestId('send-to-screen').count(), 0);
    assert.equal(await page.getByTestId('my-projects-screen').count(), 1);

    // The browser's own back is used, not a button of the app: a history entry still pointing at
    // the e-mail screens would bring them up again.
    await page.goBack();
    // SEND TO back on top would cover the rows: the row's tools still answer
    await row.getByText('View Roster', { exact: true }).click();
    await visible(page, 'roster-screen').getByText('ROSTER', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('send-to-screen').count(), 0);
    await page.getByRole('button', { name: 'Back: BACK TO MY ORVANE' }).click();
    await visible(page, 'my-projects-list').waitFor();
    // Still one after going back, so revisiting the history did not send the message again.
    assert.equal(outboxCount(project.id, 'Gloves'), 1);
  });

  test('finds the e-mail under "View Emails"', async () => {
    const row = visible(page, `my-project-Leading-${project.id}`);
    await row.getByText('View Emails', { exact: true }).click();
    const emails = visible(page, 'emails-screen');
    // The name is matched as a substring, so the button may carry more text than the subject.
    await emails.getByRole('button', { name: 'Parking for Saturday' }).click();
    await emails.getByText('Use the north lot, please.', { exact: true }).waitFor();
    // Accepts "a few seconds ago" or "a minute ago" but not "2 minutes ago", so the newest message
    // has to be read soon after the tests above sent it.
    await emails
      .getByText(/seconds? ago|a minute ago/)
      .first()
      .waitFor();
    assert.deepEqual(env.consoleProblems(), []);
  });
});

// The group starts signed out on a page of its own. Its first test signs in, and the check-in and
// story tests depend on that session.
describe('the volunteer', () => {
  let page: Page;

  before(async () => {
    ({ page } = await env.newPage());
    await firstStart(page);
  });

  test('signed out, My Orvane invites to find a project and FIND A PROJECT opens the list', async () => {
    await page.getByRole('tab', { name: 'My Orvane' }).click();
    const empty = visible(page, 'my-projects-screen');
    await empty.getByText('Looking to get involved? Create a project or join an existing one.').waitFor();
    await empty.getByRole('button', { name: 'FIND A PROJECT', exact: true }).click();
    // `selected` makes this wait for the tab to become the current one; the tab itself is in the
    // bar all along.
    await page.getByRole('tab', { name: 'Explore', selected: true }).waitFor();
    // Inactive tabs stay in the page: what lies on top in the middle of the screen tells.
    await page.waitForFunction(
      () =>
        !document
          .elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
          ?.closest('[data-testid="my-projects-screen"]'),
    );
    // The `before` hook has already walked onboarding on this page, so the sign-in must not do it
    // again.
    await signIn(page, 'volunteer', { started: true });
    await openMyOrvane(page);
  });

  test('checks in to the project whose window is open today, and stays checked in after a reload', async () => {
    // Picks an attendance not yet checked in, so the button is still there to press. The start is
    // compared as text with an ISO time, which sorts by time when both sides share the format; the
    // end is compared by calendar day only, and `toISOString` makes that day a UTC one.
    const open = env.stack.db
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
         WHERE u.email = ? AND a.checked_in_at IS NULL AND p.checkin_start < ? AND p.status = 'open'
           AND date(p.checkin_end) = date(?) ORDER BY p.id LIMIT 1`,
      )
      .get(email.volunteer, new Date().toISOString(), new Date().toISOString()) as Row;
    // The cast hides a missing row; this turns it into a message about the data and not a type
    // error further down.
    assert.ok(open, 'the seed has a project of the volunteer open for check-in today');
    const row = visible(page, `my-project-Joined-${open.id}`);
    await row.getByRole('button', { name: 'CHECK-IN TO YOUR PROJECT' }).click();
    await page.getByText(`You've checked-in to ${open.name}`, { exact: true }).waitFor();
    await row.getByRole('button', { name: 'YOU ARE CHECKED-IN' }).waitFor();

    // A reload drops what the page held in memory, so the checked-in label seen afterwards must
    // come from something stored.
    await page.reload();
    await openMyOrvane(page);
    await visible(page, `my-project-Joined-${open.id}`)
      .getByRole('button', { name: 'YOU ARE CHECKED-IN' })
      .waitFor();
    const stored = env.stack.db
      .prepare(
        'SELECT a.checked_in_at FROM attendances a JOIN users u ON u.id = a.user_id WHERE u.email = ? AND a.project_id = ?',
      )
      .get(email.volunteer, open.id) as { checked_in_at: string | null };
    // The label could also come from a copy kept in the browser; the time in the database shows
    // that the check-in reached the backend.
    assert.ok(stored.checked_in_at);
  });

  test('shares a story with a photo from a file; the stack keeps it smaller than the file', async () => {
    // A 12-megapixel photograph-like JPEG, made by the browser itself.
    const big = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#2a6');
      gradient.addColorStop(1, '#a26');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, 4000, 3000);
      // The squares add detail that JPEG compresses badly; a bare gradient would give a small file
      // and make the size limits below meaningless. Positions and colours follow from `i` alone,
      // so each run draws the same picture: for `i` = 1 the square lies at x 3919, y 2729 with hue
      // 37.
      for (let i = 0; i < 40000; i += 1) {
        ctx.fillStyle = `hsl(${(i * 37) % 360} 70% 50%)`;
        ctx.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 14, 14);
      }
      // A data URL is a header, a comma and then the base64 text, which contains no comma itself,
      // so the second part is the whole picture.
      return canvas.toDataURL('image/jpeg', 0.95).split(',')[1];
    });
    const file = join(files, 'photo.jpg');
    writeFileSync(file, Buffer.from(big, 'base64'));
    // The size on disk is the yardstick for both limits further down.
    const fileSize = statSync(file).size;

    // A story needs a project that has begun, so the one that started earliest among the
    // volunteer's is used, whatever its status.
    const started = env.stack.db
      .prepare(
        `SELECT p.id, p.name FROM projects p JOIN attendances a ON a.project_id = p.id JOIN users u ON u.id = a.user_id
         WHERE u.email = ? AND p.start_at < ? ORDER BY p.start_at LIMIT 1`,
      )
      .get(email.volunteer, new Date().toISOString()) as Row;
    const row = visible(page, `my-project-Joined-${started.id}`);
    await row.getByText('Share Your Story', { exact: true }).click();
    const survey = visible(page, 'survey-screen');
    await survey.getByText('SHARE YOUR STORY', { exact: true }).waitFor();

    // sending empty shows what is missing
    await survey.getByRole('button', { name: 'SEND', exact: true }).click();
    await page.getByText('Invalid survey. Check errors and try again.', { exact: true }).waitFor();
    await survey.getByText('Project story is required', { exact: true }).waitFor();

    // The chooser event is listened for before the click, as with the popup in `signIn`.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      survey.getByRole('button', { name: 'UPLOAD A PHOTO' }).click(),
    ]);
    await chooser.setFiles(file);
    // The changed label shows that the photo has been taken in. Pressing SEND earlier could post
    // the story without it, and decoding twelve million pixels may take a while, hence the longer
    // timeout.
    await survey.getByRole('button', { name: 'CHANGE PHOTO' }).waitFor({ timeout: 20_000 });
    await survey.getByLabel('FIRST NAME').fill('Vera');
    await survey.getByLabel('LAST NAME').fill('Volunteer');
    await survey.getByLabel(`${started.name}:`).fill('We packed two hundred boxes.');
    // Method and path together single out the survey among the page's other requests, including a
    // preflight to the same address, which is an OPTIONS request.
    const [request] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/surveys'),
      survey.getByRole('button', { name: 'SEND', exact: true }).click(),
    ]);
    await page.getByText('Your story has been sent', { exact: true }).waitFor();
    // what went over the wire: scaled down and compressed in the browser
    const uploaded = Buffer.from(
      (JSON.parse(request.postData() ?? '{}') as { survey: { image: string } }).survey.image,
      'base64',
    );
    // Besides giving the size, this throws when the upload is not a JPEG.
    const sent = jpegSize(uploaded);
    // Only the longer side is limited: 4000 × 3000 scaled to fit would be 500 × 375.
    assert.ok(Math.max(sent.width, sent.height) <= 500, `sent at ${sent.width} × ${sent.height}`);
    assert.ok(uploaded.length < fileSize / 20, `sent ${uploaded.length} bytes of ${fileSize}`);

    // The highest id is the survey just sent, even if the project already had older ones.
    const stored = env.stack.db
      .prepare('SELECT story, image FROM surveys WHERE project_id = ? ORDER BY id DESC LIMIT 1')
      .get(started.id) as { story: string; image: Buffer | null };
    assert.equal(stored.story, 'We packed two hundred boxes.');
    assert.ok(stored.image, 'the survey holds the picture');
    const { width, height } = jpegSize(stored.image);
    assert.ok(Math.max(width, height) <= 500, `stored at ${width} × ${height}`);
    // The stored picture may be up to a tenth of the file, a wider margin than the twentieth
    // allowed for the upload.
    assert.ok(stored.image.length < fileSize / 10, `stored ${stored.image.length} bytes of ${fileSize}`);
    console.log(
      `photo: chosen ${fileSize} bytes 4000 × 3000, sent ${uploaded.length} bytes ${sent.width} × ${sent.height}, stored ${stored.image.length} bytes ${width} × ${height}`,
    );
    assert.deepEqual(env.consoleProblems(), []);
  });
});

// Width and height from a JPEG's start-of-frame marker.
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length field, so the walk over
  // the segments begins after them.
  let at = 2;
  while (at < bytes.length) {
    // Each segment must open with 0xFF; any other byte means the data is no JPEG or the walk has
    // lost its place.
    if (bytes[at] !== 0xff) throw new Error('not a JPEG marker');
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // C0 to C3 are start-of-frame markers. The range ends there because C4 marks a Huffman table,
    // whose bytes would be read as a wrong size. Marker, length and sample precision take five
    // bytes, so the height is at 5 and the width at 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's two. A segment of length 16 at
    // offset 2 is therefore followed by the next one at 20.
    at += 2 + length;
  }
  // Reached when the segments run out without a frame header; throwing keeps a made-up size from
  // passing the limits in the test.
  throw new Error('no frame marker');
}
