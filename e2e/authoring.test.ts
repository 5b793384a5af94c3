// Leaders propose and change projects, and every user keeps a profile: walked in a real browser,
// in a time zone west of UTC, against the local stack, whose database is read back to see what
// arrived.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { startEnvironment, type Environment } from './support/environment';

/**
 * The before hook fills these three and the tests below share them. One page lives through the
 * whole run, so each test starts on the screen, session and typed values the previous one left;
 * running one alone or reordering them breaks the later ones.
 */
let env: Environment;
let context: BrowserContext;
let page: Page;
/**
 * Entries read like "PATCH /users/me 400", in order of arrival. The last test compares the whole
 * list, so a new test that provokes a refusal must add its entry there.
 */
const refusedRequests: string[] = [];

const LEADER = 'leader@orvane.test';
const DISCARD_TITLE = 'Discard your changes?';
/**
 * Kept at file level because the last test, in another describe block, needs the id after the
 * editing block's own variables are out of scope.
 */
let editedProjectId = 0;

before(async () => {
  // The production build: a development export fetches lazily loaded screens from a development
  // server, which a static build has not, and reloads the page instead.
  env = await startEnvironment();
  // The dates must go out as the clock times picked, not shifted by the browser's zone.
  ({ context, page } = await env.newPage({ timezoneId: 'America/Denver' }));
  // The browser logs every refused request; which ones were refused is checked below.
  page.on('response', (response) => {
    // Host and query are dropped, so the entries do not depend on the address or port the stack
    // runs at.
    if (response.status() >= 400)
      refusedRequests.push(
        `${response.request().method()} ${new URL(response.url()).pathname} ${response.status()}`,
      );
  });
});

after(async () => {
  // If the before hook failed halfway, either may still be undefined; the optional calls keep that
  // first error from being joined by a second one here.
  await context?.close();
  await env?.close();
});

/**
 * An exact name is matched whole and by case, so 'Sign in' does not find a button named 'SIGN IN'.
 * The page is read on each call, which lets these helpers be defined before the hook has set it.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
// Screens left below stay in the page: fields are looked up on the screen in front.
let onScreen = 'create-project-screen';
/**
 * The screen is read on every call, so a describe block that works on another screen has to change
 * onScreen before its tests look up a field.
 */
const field = (label: string) => page.getByTestId(onScreen).getByLabel(label, { exact: true });
const shown = (text: string) => page.getByText(text, { exact: true });

type Row = Record<string, unknown>;
/**
 * A function rather than a constant, since env has no value until the before hook has run.
 */
const db = () => env.stack.db;

// Opens a route through the development build's navigation trigger; used where the way in (the
// list's plus button, the details screen's edit link) belongs to screens still being built.
async function openRoute(name: string, params?: object) {
  // The function runs in the browser and cannot see this scope, so name and params travel as a
  // serialized argument. The event is only dispatched: nothing here waits for the screen, so
  // callers wait for something on it themselves.
  await page.evaluate(
    ({ name, params }) =>
      window.dispatchEvent(new CustomEvent('orvane:navigate', { detail: { name, params } })),
    { name, params },
  );
}

/**
 * The route is nested: 'createProject' becomes the route 'app', holding the screen 'explore',
 * which in turn holds 'createProject' with its own params.
 */
const openInExplore = (screen: string, params?: object) =>
  openRoute('app', { screen: 'explore', params: { screen, params } });
const openInMyOrvane = (screen: string, params?: object) =>
  openRoute('app', { screen: 'myOrvane', params: { screen, params } });

// Chooses one entry in a select's panel: single selects take it at once, multiple ones on CONFIRM.
async function choose(toggleLabel: RegExp, entries: string[], confirm: boolean) {
  // The toggle's name carries the current choice, as in "Country: United States". A pattern for
  // the start of the name finds it whatever is chosen.
  await page.getByRole('button', { name: toggleLabel }).click();
  for (const entry of entries) {
    // fill replaces the previous search text, so with several entries each one is searched for by
    // itself.
    await page.getByPlaceholder('Search options...').fill(entry);
    await page.getByRole(confirm ? 'checkbox' : 'radio', { name: entry, exact: true }).click();
  }
  if (confirm) await button('Confirm').click();
  // Waiting for the panel to go keeps the next call from typing into one that is still closing.
  await page.getByPlaceholder('Search options...').waitFor({ state: 'detached' });
}

// The date a number of days from today, as the browser's date and time input takes it.
function inputDate(daysAhead: number, time: string) {
  // Both strings below are built from this one day, so they agree whatever zone the test process
  // runs in. For '09:30' they end in T09:30 and T09:30:00.000Z; a time shifted from Denver would
  // arrive as 15:30 or 16:30 instead.
  const day = new Date(Date.now() + daysAhead * 86_400_000);
  // Months count from zero, hence the added one below: March is 2, becomes 3 and is padded to
  // '03', as the input requires two digits.
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    input: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}`,
    utc: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}:00.000Z`,
  };
}

/**
 * people_needed becomes peopleNeeded. A digit has no upper case, so only its underscore goes:
 * address_1 becomes address1.
 */
const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
/**
 * Works down through arrays and nested objects and changes keys only.
 */
function camelKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelKeys);
  // typeof null is 'object' too, so the first check lets null through unchanged instead of handing
  // it to Object.entries.
  if (value && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [camel(k), camelKeys(v)]));
  return value;
}

// A record as the backend hands it to the app, with the keys the app's client gives it.
async function publicRecord(path: string) {
  // This request comes from the test process, not the page, so the listener that collects refused
  // requests does not see it.
  const reply = await fetch(env.stack.apiUrl + path, {
    headers: { Authorization: `Token token=${env.stack.settings.publicToken}` },
  });
  assert.equal(reply.status, 200, path);
  const record = camelKeys(await reply.json()) as Row;
  // The id is added a second time as text: an id of 7 also gives stringId '7'.
  return { ...record, stringId: String(record.id) };
}

describe('signed in as the demo leader', () => {
  test('first start with Harbor Light Church, then the hosted sign-in', async () => {
    await page.goto(env.webUrl);
    await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
    await button('Next').click();
    await button('Continue').click();
    await shown('Harbor Light Church').click();
    await button('SKIP').click();
    await button('Sign in').click();
    // The wait for the popup starts together with the click; begun afterwards, it could miss a
    // window that had already opened.
    const [popup] = await Promise.all([page.waitForEvent('popup'), button('LOG IN').click()]);
    await popup.locator('#email').fill(LEADER);
    await popup.locator('#password').fill(env.demoPassword);
    // The popup closes by itself once the sign-in is through, and that too is awaited from before
    // the click. The Profile button then shows that the main page has taken up the session.
    await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
    await button('Profile').waitFor();
  });
});

describe('creating a project', () => {
  test('the empty form shows one toast listing the required fields; fixing the name clears its message', async () => {
    await openInExplore('createProject');
    await shown('Create a New Project').waitFor();
    await button('CREATE PROJECT').click();
    // Alert elements without any visible text are passed over, so the wait ends on a toast that
    // has something to say.
    const toast = page.getByRole('alert').filter({ hasText: /\S/ });
    await toast.waitFor();
    const rows = await toast.innerText();
    for (const message of [
      'Name is required',
      'Event is required',
      'Description is required',
      'Address is required',
      'City is required',
      'State is required',
      'Zip is required',
      'Start date is required',
      'End date is required',
    ])
      assert.ok(rows.includes(message), `the toast lists "${message}"`);
    assert.equal(rows.includes('Country is required'), false, 'the country starts as the United States');
    // the messages under the fields
    await shown('Name is required').waitFor();
    await shown('Zip is required').waitFor();

    await field('Project Name').fill('Riverbank cleanup');
    await shown('Name is required').waitFor({ state: 'detached' });
    // The zip message still standing shows that typing a name clears that field's message alone,
    // not the whole form's.
    await shown('Zip is required').waitFor();
  });

  test('leaving typed text asks first: KEEP EDITING keeps it, a reload asks too, DISCARD leaves it', async () => {
    await button('Back').click();
    await shown(DISCARD_TITLE).waitFor();
    await button('KEEP EDITING').click();
    await shown(DISCARD_TITLE).waitFor({ state: 'detached' });
    assert.equal(await field('Project Name').inputValue(), 'Riverbank cleanup');
    // a reload (or a closed tab) gets the browser's own question; staying keeps the text
    const asked = page.waitForEvent('dialog');
    // Not awaited, because the browser's question holds the reload up until it is answered below.
    // The empty catch keeps a rejected evaluate from surfacing as an unhandled rejection.
    void page.evaluate(() => location.reload()).catch(() => undefined);
    const dialog = await asked;
    assert.equal(dialog.type(), 'beforeunload');
    // Dismissing a beforeunload question means staying on the page; accepting it would let the
    // reload go ahead and lose the text.
    await dialog.dismiss();
    assert.equal(await field('Project Name').inputValue(), 'Riverbank cleanup');
    await button('Back').click();
    await button('DISCARD').click();
    await shown('Create a New Project').waitFor({ state: 'detached' });
    await openInExplore('createProject');
    await shown('Create a New Project').waitFor();
    // The form is opened afresh after DISCARD, so an empty name and no messages show that neither
    // the draft nor the earlier failed attempt was carried over.
    assert.equal(await field('Project Name').inputValue(), '');
    assert.equal(await shown('Name is required').count(), 0);
  });

  // Worked out once for the block, so the test that types the dates and the one that reads them
  // back compare the same strings.
  const start = inputDate(10, '09:30');
  const end = inputDate(10, '13:00');

  test('every field filled; the project is submitted for approval', async () => {
    await field('Project Name').fill('Riverbank cleanup');
    await choose(/^Event:/, ['Serve the City'], false);
    await choose(/^Campus:/, ['North Campus'], false);
    await field('Description').fill('Pick up litter along the river trail.');
    await field('Invite Co-Leaders 1').fill('coleader@orvane.test');
    assert.equal(await page.getByRole('button', { name: 'Country: United States' }).count(), 1);
    await field('Address 1').fill('200 River Trail');
    await field('City').fill('Denver');
    await choose(/^State \/ Province \/ District:/, ['Colorado'], false);
    // Colorado is no state of Canada: the choice goes, and the field asks for one
    await choose(/^Country:/, ['Canada'], false);
    await page.getByRole('button', { name: 'State / Province / District: Select...', exact: true }).waitFor();
    await shown('State is required').waitFor();
    await choose(/^Country:/, ['United States'], false);
    // Returning to the United States does not bring the dropped state back, so it is chosen a
    // second time.
    await choose(/^State \/ Province \/ District:/, ['Colorado'], false);
    await shown('State is required').waitFor({ state: 'detached' });
    await field('Zip').fill('80202');
    await page.getByTestId('date-input-start_date').fill(start.input);
    await page.getByTestId('date-input-end_date').fill(end.input);
    await page.getByRole('checkbox', { name: 'All Ages', exact: true }).click();
    await page.getByRole('checkbox', { name: '15-18', exact: true }).click();
    // Two presses must end as people_needed 2 in the database, which holds only if the counter
    // starts at zero.
    await button('Increase People Needed').click();
    await button('Increase People Needed').click();
    await choose(/^Categories:/, ['Outdoors & Parks', 'Seniors'], true);
    await choose(/^Skills Needed:/, ['Photography'], true);
    const posts: Row[] = [];
    // Only a POST to exactly /projects counts; whatever else the page loads meanwhile is left out.
    const onRequest = (request: Request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/projects')
        posts.push(request.postDataJSON() as Row);
    };
    page.on('request', onRequest);
    // three presses in one moment, as a hurried triple tap
    await button('CREATE PROJECT').evaluate((el) => {
      // All three clicks run in one go inside the page. Separate Playwright clicks would leave
      // time between them for the form to disable its button, and the double submission would go
      // untested.
      for (let i = 0; i < 3; i += 1) (el as HTMLElement).click();
    });
    await shown('Your project has been submitted for approval').waitFor();
    page.off('request', onRequest);
    assert.equal(posts.length, 1, 'one request for three presses');
    // the body carries the place the form showed
    const sent = posts[0].project as Row;
    // The place is sent twice over, as single values and as one-entry lists, and both must agree
    // with the final choice, with nothing left of Canada.
    assert.deepEqual(
      { country: sent.country, state: sent.state, countries: sent.countries, subregions: sent.subregions },
      { country: 'United States', state: 'Colorado', countries: ['United States'], subregions: ['Colorado'] },
    );
    const saved = db()
      .prepare("SELECT COUNT(*) AS n FROM projects WHERE name = 'Riverbank cleanup'")
      .get() as Row;
    // The request count above speaks for the app; this one shows that the backend stored the
    // project once as well.
    assert.equal(saved.n, 1, 'one project for three presses');
  });

  test('back on the list it came from, with the tab bar and no form behind it', async () => {
    await page.getByTestId('project-list-screen').waitFor();
    // the tab bar is drawn only while no form, map or details lies in the Explore history
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    // screens left below stay in the page: neither the form nor a second list is there
    assert.equal(await page.getByTestId('create-project-screen').count(), 0);
    // Counted rather than checked for visibility, since a covered screen would be invisible yet
    // still present.
    assert.equal(await page.getByTestId('project-list-screen').count(), 1);
  });

  test('the local stack holds the body, with the dates as the picked clock times in UTC', async () => {
    const project = db().prepare("SELECT * FROM projects WHERE name = 'Riverbank cleanup'").get() as Row;
    assert.ok(project, 'the project was saved');
    // Event and leader are looked up by slug and email, so the expected ids follow whatever the
    // seeded data gave them.
    const event = db().prepare("SELECT id FROM events WHERE slug = 'serve-the-city'").get() as Row;
    const leader = db().prepare('SELECT id FROM users WHERE email = ?').get(LEADER) as Row;
    assert.deepEqual(
      {
        status: project.status,
        event_id: project.event_id,
        leader_id: project.leader_id,
        start_at: project.start_at,
        end_at: project.end_at,
        state: project.state,
        country: project.country,
        city: project.city,
        zip: project.zip,
        people_needed: project.people_needed,
      },
      {
        status: 'pending',
        event_id: event.id,
        leader_id: leader.id,
        start_at: start.utc,
        end_at: end.utc,
        state: 'Colorado',
        country: 'United States',
        city: 'Denver',
        zip: '80202',
        people_needed: 2,
      },
    );
    // The ordering makes the list comparable as a whole: digits sort before letters, so '15-18'
    // precedes 'all-ages'. What is stored are slugs, not labels: "North Campus" arrives as
    // 'north'.
    const tags = db()
      .prepare('SELECT kind, slug FROM project_tags WHERE project_id = ? ORDER BY kind, slug')
      .all(project.id) as Row[];
    assert.deepEqual(
      tags.map((t) => `${t.kind}:${t.slug}`),
      [
        'age_ranges:15-18',
        'age_ranges:all-ages',
        'campuses:north',
        'categories:outdoors-parks',
        'categories:seniors',
        'skills:photography',
      ],
    );
    // invited, and a co-leader only once they accept the mailed link
    const invited = db()
      .prepare("SELECT 1 FROM coleader_invitations WHERE project_id = ? AND email = 'coleader@orvane.test'")
      .get(project.id);
    assert.ok(invited, 'the co-leader is invited');
    const coleaders = db().prepare('SELECT user_id FROM coleaders WHERE project_id = ?').all(project.id);
    assert.deepEqual(coleaders, [], 'nobody co-leads it before accepting');
  });
});

describe('my projects after the proposal', () => {
  test('the new project waits under "Pending" in My Orvane', async (t) => {
    await page.locator('a[role="tab"][aria-label="My Orvane"]').click();
    // the tab bar's tab (My Orvane's own tab strip is named alike)
    await page.locator('a[role="tab"][aria-label="My Orvane"][aria-selected="true"]').waitFor();
    // isVisible answers at once without waiting, so this is asked only after the tab is reported
    // as selected. t.skip merely marks the test, and the return is what stops it.
    if (await page.getByTestId('placeholder-myProjects').isVisible()) {
      t.skip('the My Orvane screen is not in this build yet');
      return;
    }
    await shown('Pending').first().waitFor();
    await page.getByText('Riverbank cleanup').first().waitFor();
  });
});

describe('editing a project', () => {
  // A snapshot taken before any edit. Later tests compare against its name and city, and it does
  // not follow the changes they save.
  let project: Row;
  let event: Row;

  before(async () => {
    // The lowest id makes the choice repeatable, and the 'open' status rules out the project
    // proposed above, which is still pending.
    const row = db()
      .prepare(
        `SELECT p.id, p.event_id FROM projects p JOIN users u ON u.id = p.leader_id
         WHERE u.email = ? AND p.status = 'open' ORDER BY p.id LIMIT 1`,
      )
      .get(LEADER) as Row;
    project = await publicRecord(`/projects/${row.id}`);
    editedProjectId = Number(row.id);
    event = await publicRecord(`/events/${row.event_id}`);
  });

  before(() => {
    // Set in a hook because node:test runs describe bodies while collecting tests; an assignment
    // there would already redirect the field lookups of the creation tests.
    onScreen = 'edit-project-screen';
  });

  const openEdit = async () => {
    await openInMyOrvane('editProject', { project, event });
    await shown('EDIT PROJECT').waitFor();
    await field('Project Name').waitFor();
  };

  test('unsaved edits: CANCEL asks first, and once discarded they are gone', async () => {
    await openEdit();
    assert.equal(await field('Project Name').inputValue(), project.name);
    await field('Project Name').fill('Not meant to stay');
    await button('CANCEL').click();
    await button('DISCARD').click();
    await shown('EDIT PROJECT').waitFor({ state: 'detached' });
    await openEdit();
    // The same record is passed in again, so the old name shows that the discarded text was not
    // kept anywhere the form reads from.
    assert.equal(await field('Project Name').inputValue(), project.name);
  });

  test('a name longer than the backend takes: the form says so and sends nothing', async () => {
    // "Food drive " has 11 characters, so with 200 more the name is 211 long, over the limit of
    // 200.
    const tooLong = `Food drive ${'x'.repeat(200)}`;
    await field('Project Name').fill(tooLong);
    await button('UPDATE PROJECT').click();
    await page.getByRole('alert').getByText('Name must be at most 200 characters').waitFor();
    await shown('Name must be at most 200 characters').waitFor();
    assert.equal(await field('Project Name').inputValue(), tooLong);
    // The original name goes back in, because the next test expects a single changed field and
    // carries on in this same open form.
    await field('Project Name').fill(String(project.name));
  });

  test('the backend refusing the update: a sentence about the field, and the values kept', async () => {
    // a rule of the backend's that the form does not know: the field goes out as it would not type it
    await page.route(`**/projects/${project.id}`, async (route) => {
      // Only the save is altered; other requests to the same address pass through untouched.
      if (route.request().method() !== 'PATCH') return route.continue();
      // The rest of the body is kept as the form built it, so the refusal can only be about
      // people_needed, which becomes a word where a number belongs.
      const body = route.request().postDataJSON() as { project: Row };
      await route.continue({
        postData: JSON.stringify({ ...body, project: { ...body.project, people_needed: 'plenty' } }),
      });
    });
    await field('City').fill('Aurora');
    await button('UPDATE PROJECT').click();
    const toast = page.getByRole('alert').filter({ hasText: /\S/ });
    await toast.getByText('Your changes were not saved.', { exact: false }).waitFor();
    const text = await toast.innerText();
    assert.match(text, /People Needed must be a whole number\./);
    assert.doesNotMatch(text, /project\.|people_needed/, 'no backend key reaches the screen');
    // The pattern must equal the one registered above. Left in place, the route would spoil the
    // next test's save as well.
    await page.unroute(`**/projects/${project.id}`);
    await button('UPDATE PROJECT').waitFor();
    assert.equal(await field('City').inputValue(), 'Aurora');
    // The form holds Aurora while the row keeps its old city: the refused update was not stored in
    // part.
    const stored = db().prepare('SELECT name, city FROM projects WHERE id = ?').get(project.id) as Row;
    assert.deepEqual(stored, { name: project.name, city: project.city });
  });

  test('a changed name is saved and the update is announced', async () => {
    await field('Project Name').fill('Food drive, renamed');
    await button('UPDATE PROJECT').click();
    await shown('Project successfully updated').waitFor();
    const stored = db().prepare('SELECT name, city FROM projects WHERE id = ?').get(project.id) as Row;
    // Only the name was typed in this test. Aurora comes from the refused attempt before it, so
    // its values were not just displayed but also sent on the next save.
    assert.deepEqual(stored, { name: 'Food drive, renamed', city: 'Aurora' });
  });

  test('opened from the details: back on My projects, then one details screen that Back leaves', async () => {
    // Covered screens stay in the page, so :visible limits this list and the row below to what is
    // in front; waiting for them then proves that My projects is really showing.
    const myProjects = page.locator('[data-testid="my-projects-list"]:visible');
    const row = page.locator(`[data-testid="my-project-Leading-${project.id}"]:visible`);
    const details = page.getByTestId('project-details-screen');
    await myProjects.waitFor();
    await row.getByText('Food drive, renamed', { exact: true }).click();
    await details.waitFor();
    await details.getByRole('button', { name: 'Edit project', exact: true }).click();
    await field('Project Name').fill('Food drive, edited from its page');
    await button('UPDATE PROJECT').click();
    await shown('Project successfully updated').waitFor();
    await myProjects.waitFor();
    // the form and the details it was opened from are gone, and no second My projects came
    assert.equal(await page.getByTestId('edit-project-screen').count(), 0);
    assert.equal(await details.count(), 0);
    assert.equal(await page.getByTestId('my-projects-screen').count(), 1);
    // The tab bar being drawn again is a second sign that no form or details screen is left in the
    // history.
    await page.getByRole('tab', { name: 'Explore' }).waitFor();

    await row.getByText('Food drive, edited from its page', { exact: true }).click();
    await details.waitFor();
    assert.equal(await details.count(), 1);
    await details.getByRole('button', { name: 'Back', exact: true }).first().click();
    await details.waitFor({ state: 'detached' });
    await myProjects.waitFor();
    assert.equal(await page.getByTestId('edit-project-screen').count(), 0);
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
  });
});

describe('the profile', () => {
  before(() => {
    onScreen = 'profile-screen';
  });

  test('opens from the header with its commands and the leader’s values', async () => {
    await openInExplore('projectList');
    await button('Profile').first().click();
    await page.getByTestId('profile-screen').waitFor();
    for (const command of ['Notification Settings', 'Change Church', 'Sign Out'])
      await button(command).waitFor();
    await field('FIRST NAME').waitFor();
    assert.equal(await field('EMAIL').inputValue(), LEADER);
    assert.equal(await button('SAVE').count(), 0, 'no save button before a change');
    await shown('HARBOR LIGHT CHURCH').waitFor();
  });

  test('a refused save loses nothing typed', async () => {
    await field('PHONE').fill('303-555-0142');
    // The form sends this address as it stands and the backend refuses it, which is the 400 on
    // /users/me expected by the last test.
    await field('EMAIL').fill('not an address');
    await button('SAVE').click();
    await shown('An error occurred when updating your profile! Please try again.').waitFor();
    assert.equal(await field('PHONE').inputValue(), '303-555-0142');
    assert.equal(await field('EMAIL').inputValue(), 'not an address');
    await button('RELOAD').waitFor();
    await button('RELOAD').click();
    await button('SAVE').waitFor();
    assert.equal(await field('PHONE').inputValue(), '303-555-0142', 'a reload keeps the edits');
  });

  test('a new photo, a skill and the phone are saved; back on the tabs after 600 ms', async () => {
    // Only the email needs correcting. The phone typed in the previous test is still in the form
    // and is saved along with the photo and the skill.
    await field('EMAIL').fill(LEADER);
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button('Add your photo').click()]);
    await chooser.setFiles(resolve(__dirname, '..', 'app/assets/img/orvane-image-1.jpg'));
    // The button's new name tells that the picture has been taken in, so the save does not run
    // ahead of it.
    await button('Change photo').waitFor();
    await choose(/^My Skills:/, ['Photography'], true);
    // timed in the page, as the DOM changes: a busy test process sees the toast late
    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read it, which works because the page is not
      // reloaded in between. It has to be in place before SAVE is pressed.
      const times: { toast?: number; left?: number } = {};
      (window as unknown as { __returnTimes: typeof times }).__returnTimes = times;
      const observer = new MutationObserver(() => {
        const now = performance.now();
        // Only the first sighting is recorded; later changes to the page while the toast is up do
        // not move the time.
        if (times.toast === undefined && document.body.textContent?.includes('Profile updated successfully!'))
          times.toast = now;
        // Leaving counts only after the toast was seen, and disconnecting freezes that first
        // departure.
        if (times.toast !== undefined && !document.querySelector('[data-testid="profile-screen"]')) {
          times.left = now;
          observer.disconnect();
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await button('SAVE').click();
    await shown('Profile updated successfully!').waitFor();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    const { toast, left } = await page.evaluate(
      () => (window as unknown as { __returnTimes: { toast?: number; left?: number } }).__returnTimes,
    );
    assert.ok(toast !== undefined && left !== undefined, 'the toast showed, then the screen left');
    const waited = Math.round(left - toast);
    // The limit lies 100 ms under the 600 in the title, leaving room for the toast being noticed a
    // little late. Seen at 1000 and gone at 1605 gives 605 and passes; there is no upper limit.
    assert.ok(waited >= 500, `returned after ${waited} ms`);
    await page.getByRole('tab', { name: 'Explore' }).waitFor();

    const user = db().prepare('SELECT id, phone, avatar FROM users WHERE email = ?').get(LEADER) as Row;
    assert.equal(user.phone, '303-555-0142');
    const skills = db()
      .prepare("SELECT slug FROM user_tags WHERE user_id = ? AND kind = 'skills' ORDER BY slug")
      .all(user.id) as Row[];
    // Asked as "among them", since the leader may have other skills already.
    assert.ok(skills.some((s) => s.slug === 'photography'));
    const size = jpegSize(user.avatar as Buffer);
    const original = jpegSize(readFileSync(resolve(__dirname, '..', 'app/assets/img/orvane-image-1.jpg')));
    // Checks the test's own material: if the picture were no larger than 500, the next line could
    // pass without any shrinking.
    assert.ok(Math.max(original.width, original.height) > 500, 'the photograph is larger than an avatar');
    assert.ok(Math.max(size.width, size.height) === 500, `sent at ${size.width}×${size.height}`);
  });

  test('sign out returns to the tabs signed out, with the church kept', async () => {
    await button('Profile').first().click();
    await button('Sign Out').click();
    await page.getByTestId('profile-screen').waitFor({ state: 'detached' });
    await button('Sign in').first().waitFor();
    await page.getByRole('tab', { name: 'Explore' }).waitFor();
    assert.match(await page.locator('[aria-label="Church logo"]').first().innerHTML(), /harbor-light\.svg/);
  });

  test('the browser console shows no error the app caused; only the refusals asked for happened', () => {
    assert.deepEqual(env.consoleProblems(), []);
    // Order matters: the project update was refused before the profile's. The overlong name adds
    // no entry, since the form stopped it before sending.
    assert.deepEqual(refusedRequests, [`PATCH /projects/${editedProjectId} 400`, 'PATCH /users/me 400']);
  });
});

// Width and height from a JPEG's frame header.
function jpegSize(data: Buffer): { width: number; height: number } {
  // The first two bytes are the start-of-image marker, which has no length of its own.
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1];
    // The length counts its own two bytes but not the two of the marker, so the next segment
    // begins at at + 2 + length: from 2 with a length of 16, at 20.
    const length = data.readUInt16BE(at + 2);
    // Codes C0 to CF announce a frame, except C4, C8 and CC, which would be misread as sizes.
    // After marker and length comes one byte of sample precision, then the height at offset 5 and
    // the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  // Reached when the segments run out without a frame; failing here is clearer than comparing a
  // size that was never read.
  throw new Error('no frame header');
}
