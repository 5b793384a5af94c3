// Contract of the public project, organization and settings endpoints (through inject).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { allKeys, PUBLIC, startTestStack, type TestStack } from './fixture';
import { listQuery } from './projects/query';
import { createRecords } from './records';

/**
 * One stack serves all the tests below, so they only read from it: a test that added or changed a
 * project would shift the counts and lists the others compare.
 */
let stack: TestStack;
before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const get = (url: string) => stack.call('GET', url, PUBLIC);
/**
 * Keeps the order of the reply, so callers that compare sets of ids sort them first.
 */
const ids = (list: { id: number }[]) => list.map((p) => p.id);

// the projects of church 1 that the public list may show, straight from the database
const publicIds = (where = '1', ...params: unknown[]) =>
  (
    stack.db
      .prepare(
        `SELECT id FROM projects WHERE organization_id = 1 AND status = 'open' AND hidden = 0 AND ${where} ORDER BY id`,
      )
      .all(...params) as { id: number }[]
  ).map((r) => r.id);

/**
 * Walks the pages until one holds fewer than 20 entries, which is the only sign of the end. With
 * 45 projects it reads 20, 20 and 5 and returns pages 3 and last 5. The loop stops after page 19,
 * so a filter that matches 380 projects or more ends in the error instead of an endless walk.
 */
async function allPages(query: string) {
  const seen: number[] = [];
  for (let page = 1; page < 20; page += 1) {
    const { status, body } = await get(`/projects?organization_id=1&per_page=20&page=${page}${query}`);
    assert.equal(status, 200);
    seen.push(...ids(body));
    if (body.length < 20) return { seen, pages: page, last: body.length };
  }
  throw new Error('no final page');
}

describe('project list paging', () => {
  test('pages of 20 end with a shorter final page and cover every public project once', async () => {
    const { seen, pages, last } = await allPages('&sort_by[]=start_date%20asc');
    const expected = publicIds();
    assert.ok(expected.length > 40, 'the seed has several pages');
    // A total that divides evenly still takes one more, empty page to show the end: 45 projects
    // give 3 pages with 5 on the last, 60 give 4 pages with 0 on the last.
    assert.equal(pages, Math.floor(expected.length / 20) + 1);
    assert.equal(last, expected.length % 20);
    // The comparator is needed because a plain sort orders numbers as text, with 10 before 9.
    // Duplicates are kept on purpose: a project served on two pages makes this array longer than
    // the expected one and fails the test.
    assert.deepEqual(
      [...seen].sort((a, b) => a - b),
      expected,
    );
  });

  // A church's list must not be read and sorted whole for each page: an index hands the rows over
  // in the list's order, so the query stops once the page is full.
  const orders: [string, string][] = [
    ['the default order', ''],
    ['start date, ascending', '&sort_by[]=start_date%20asc'],
    ['name, ascending', '&sort_by[]=name%20asc'],
    [
      'start date, with a campus and a date range',
      '&sort_by[]=start_date%20asc&campuses[]=north&start_date_range=this-month',
    ],
  ];
  for (const [name, extra] of orders) {
    test(`${name}: served by an index, no sort of the whole church`, () => {
      const query = Object.fromEntries(new URLSearchParams(`organization_id=1&page=3&per_page=20${extra}`));
      // listQuery is called here without an HTTP request, so the bracketed keys are also stored by
      // hand under their bare names as one-element arrays: 'sort_by[]' with 'name asc' adds
      // sort_by: ['name asc'].
      for (const [key, value] of Object.entries(query))
        if (key.endsWith('[]')) (query as Record<string, unknown>)[key.slice(0, -2)] = [value];
      const { sql, params } = listQuery(
        createRecords(stack.db, () => ''),
        query,
      );
      // EXPLAIN QUERY PLAN describes how SQLite would run the statement without returning
      // projects. The placeholders are still in the SQL, so the parameters are bound as usual.
      const plan = (stack.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[])
        .map((row) => row.detail)
        .join('\n');
      // Both checks are needed, since an index can find the church's rows and still leave them to
      // be sorted. They depend on the alias p in listQuery and on the projects_list_ prefix of the
      // index names; renaming either breaks the test.
      assert.match(plan, /SEARCH p USING INDEX projects_list_/);
      assert.doesNotMatch(plan, /TEMP B-TREE FOR ORDER BY/);
    });
  }

  test('a page past the end is empty', async () => {
    // Page 50 skips 980 rows, more than the seed holds for this church, and the reply is an empty
    // array rather than an error.
    const { body } = await get('/projects?organization_id=1&per_page=20&page=50');
    assert.deepEqual(body, []);
  });

  test('pending and hidden projects stay out of the list, and the public token does not find them by id', async () => {
    const hidden = stack.db
      .prepare("SELECT id FROM projects WHERE hidden = 1 OR status = 'pending'")
      .all() as { id: number }[];
    // Without this guard an empty seed would skip the loop below and the test would pass having
    // checked nothing.
    assert.ok(hidden.length >= 2);
    const { seen } = await allPages('');
    for (const { id } of hidden) {
      assert.ok(!seen.includes(id));
      const one = await get(`/projects/${id}`);
      // The reply has the wording for a project that cannot be found, so it does not tell the
      // caller that the id exists.
      assert.deepEqual([one.status, one.body], [404, { error: 'Project not found' }]);
    }
    // The counter-check: the same route with a listed id succeeds, so the 404s above come from the
    // projects' state and not from a route that fails for every id.
    const open = await get(`/projects/${seen[0]}`);
    assert.equal(open.status, 200);
    assert.equal(open.body.id, seen[0]);
  });
});

describe('project list filters', () => {
  // Each case holds a name, the query to send and a predicate that restates the filter in terms of
  // the reply's own fields, so the expected result does not come from the SQL under test.
  const cases: [string, string, (p: any) => boolean][] = [
    ['campus', '&campuses[]=north', (p) => p.campuses.some((c: any) => c.slug === 'north')],
    [
      'two campuses',
      '&campuses[]=north&campuses[]=downtown',
      (p) => p.campuses.some((c: any) => ['north', 'downtown'].includes(c.slug)),
    ],
    ['age range', '&age_ranges[]=15-18', (p) => p.age_ranges.some((t: any) => t.slug === '15-18')],
    [
      'age range key as the app camel-cases it',
      '&age_ranges[]=over60',
      (p) => p.age_ranges.some((t: any) => t.slug === 'over_60'),
    ],
    ['category', '&categories[]=foodHunger', (p) => p.categories.some((t: any) => t.slug === 'food-hunger')],
    ['skill', '&skills[]=power-tools', (p) => p.skills.some((t: any) => t.slug === 'power-tools')],
    ['event', '&event_id=1', (p) => p.event_id === 1],
    ['accessible', '&accessible=true', (p) => p.accessible === true],
    [
      'search over names',
      '&search=park',
      (p) => /park/i.test(p.name) || p.campuses.some((c: any) => /park/i.test(c.name)),
    ],
    ['search over leaders', '&search=rivera', (p) => p.leader_name === 'Sam Rivera'],
    [
      'search over campuses',
      '&search=east%20side',
      (p) => p.campuses.some((c: any) => c.name === 'East Side Campus'),
    ],
    [
      'a combination',
      '&campuses[]=north&campuses[]=south&categories[]=building-repair&accessible=true',
      (p) =>
        p.accessible &&
        p.categories.some((t: any) => t.slug === 'building-repair') &&
        p.campuses.some((c: any) => ['north', 'south'].includes(c.slug)),
    ],
  ];

  for (const [name, query, holds] of cases) {
    test(`${name}: every entry matches, and no public match is left out`, async () => {
      // The unfiltered list is the pool from which the expected ids are picked. It is complete
      // only while the church has at most 100 public projects, because 100 is the largest page the
      // endpoint is built for.
      const { body: everything } = await get('/projects?organization_id=1&per_page=100');
      const expected = ids(everything.filter(holds)).sort((a, b) => a - b);
      // These two guards keep the case meaningful. With no match, an empty reply would pass every
      // check below; with nothing excluded, a filter the server ignored would pass too.
      assert.ok(expected.length > 0, `the seed has matches for ${name}`);
      assert.ok(expected.length < everything.length, `${name} narrows the list`);
      const { body } = await get(`/projects?organization_id=1&per_page=100${query}`);
      assert.ok(body.every(holds), `${name} returned an entry that does not match`);
      assert.deepEqual(
        ids(body).sort((a, b) => a - b),
        expected,
      );
    });
  }

  test('a date range keeps the projects that run within it, multi-day ones included', async () => {
    const now = Date.now();
    // Unix time counts days of 86400000 ms from midnight UTC, so the remainder is the time since
    // today's midnight. The bounds are the first and the last millisecond of the UTC day.
    const dayStart = new Date(now - (now % 86400000)).toISOString();
    const dayEnd = new Date(now - (now % 86400000) + 86400000 - 1).toISOString();
    // With explicit bounds present, listQuery does not use the range name, so this request tests
    // the bounds and the later one tests the name.
    const query = `&start_date_range=today&start_date_begin=${dayStart}&start_date_end=${dayEnd}`;
    const { body } = await get(`/projects?organization_id=1&per_page=100${query}`);
    // A project overlaps the day if it ends after the day begins and starts before the day ends,
    // so one running from yesterday to tomorrow is expected as well. The ISO texts sort in time
    // order, which lets SQL compare them as strings.
    const expected = publicIds('end_at >= ? AND start_at <= ?', dayStart, dayEnd);
    assert.ok(expected.length >= 3);
    assert.deepEqual(
      ids(body).sort((a, b) => a - b),
      expected,
    );
    // the range name alone gives the same bounds
    const byName = await get('/projects?organization_id=1&per_page=100&start_date_range=today');
    assert.deepEqual(
      ids(byName.body).sort((a, b) => a - b),
      expected,
    );
  });

  test('sorting by name and by start date', async () => {
    const byName = (await get('/projects?organization_id=1&per_page=100&sort_by[]=name%20asc')).body;
    // The SQL sorts names without regard to case, so they are lowered before being compared with a
    // plain sort.
    const names = byName.map((p: any) => p.name.toLowerCase());
    assert.deepEqual(names, [...names].sort());
    const byStart = (await get('/projects?organization_id=1&per_page=100&sort_by[]=start_date%20asc')).body;
    // Dates arrive as MM/DD/YYYY, which does not sort by time as text. Turned round, 03/09/2031
    // becomes 20310309, and text order equals date order.
    const starts = byStart.map((p: any) => {
      const [m, d, y] = p.start_date.split('/');
      return `${y}${m}${d}`;
    });
    // The copy matters: sort works in place, so sorting the array itself would compare it with
    // itself and always pass.
    assert.deepEqual(starts, [...starts].sort());
  });

  test('a search text full of quotes and SQL fragments returns ordinary results', async () => {
    const before = (stack.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n;
    // The last three entries are the characters with a meaning in a LIKE pattern. If they were not
    // escaped, '%' and '_' would match nearly every name; an empty reply shows they are searched
    // for literally.
    for (const text of [
      "' OR 1=1 --",
      '"; DROP TABLE projects; --',
      "%' UNION SELECT * FROM users --",
      '%',
      '_',
      '\\',
    ]) {
      const { status, body } = await get(`/projects?organization_id=1&search=${encodeURIComponent(text)}`);
      assert.equal(status, 200, text);
      assert.deepEqual(body, [], text);
    }
    // a quote inside a real name still finds it
    const obrien = await get(
      `/projects?organization_id=1&per_page=100&search=${encodeURIComponent("O'Brien")}`,
    );
    assert.ok(obrien.body.length > 0);
    assert.ok(obrien.body.every((p: any) => p.leader_name === "Sean O'Brien"));
    const quoted = await get(
      `/projects?organization_id=1&per_page=100&search=${encodeURIComponent("Sloan's")}`,
    );
    assert.ok(quoted.body.length > 0 && quoted.body.every((p: any) => p.name.includes("Sloan's")));
    // The same count as before shows that none of the texts ran as a statement that dropped or
    // emptied the table.
    assert.equal((stack.db.prepare('SELECT COUNT(*) AS n FROM projects').get() as { n: number }).n, before);
  });

  // Each pair is a query with one invalid value and the parameter the error must begin with. The
  // first decodes to 'id; DROP', which is not one of the known sorts.
  for (const [query, field] of [
    ['&sort_by[]=id%3B%20DROP', 'sort_by'],
    ['&page=abc', 'page'],
    ['&per_page=-1', 'per_page'],
    ['&start_date_begin=yesterday', 'start_date_begin'],
    ['&accessible=maybe', 'accessible'],
    ['&start_date_range=someday', 'start_date_range'],
  ]) {
    test(`a bad ${field} is a 400 naming it`, async () => {
      const { status, body } = await get(`/projects?organization_id=1${query}`);
      assert.equal(status, 400);
      assert.match(body.error, new RegExp(`^${field.replace('[', '\\[')}`));
    });
  }
});

describe('map points', () => {
  test('map_info gives every public project of the church as a reduced record, unpaged', async () => {
    const { status, body } = await get('/projects?organization_id=1&map_info=true');
    assert.equal(status, 200);
    // More than 40 ids are expected here, as the paging test requires, so the default page size of
    // 20 plainly was not applied.
    assert.deepEqual(
      ids(body).sort((a, b) => a - b),
      publicIds(),
    );
    for (const point of body) {
      // Position is left out of the comparison because a project without one has no such keys at
      // all: mapPoint sets them to undefined, and JSON drops undefined values.
      assert.deepEqual(
        Object.keys(point)
          .filter((k) => !['latitude', 'longitude'].includes(k))
          .sort(),
        ['end_date', 'event_id', 'event_name', 'id', 'leader_name', 'name', 'start_date', 'status'],
      );
      assert.match(point.end_date, /^\d{2}\/\d{2}\/\d{4}$/);
      assert.ok(point.leader_name);
    }
    assert.ok(
      body.some((p: any) => p.latitude === undefined),
      'some points have no position',
    );
    // Zero is a real coordinate and must survive. It does because mapPoint uses ??, which replaces
    // only null and undefined; with || these points would lose their position.
    assert.ok(
      body.some((p: any) => p.latitude === 0),
      'some points lie at latitude 0',
    );
    // The truthy test drops both the points without a position and those at latitude 0; the rest
    // must lie within half a degree of one spot. The longitude is negative, hence the plus sign.
    const placed = body.filter((p: any) => p.latitude);
    assert.ok(
      placed.every(
        (p: any) => Math.abs(p.latitude - 39.7392) < 0.5 && Math.abs(p.longitude + 104.9903) < 0.5,
      ),
    );
  });
});

describe('reply shapes', () => {
  test('every key of every public reply is snake_case', async () => {
    for (const url of [
      '/organizations',
      '/organizations/1',
      '/projects?organization_id=1',
      '/projects/1',
      '/projects?organization_id=1&map_info=true',
      '/configurations/settings',
      '/events/1',
    ]) {
      const { status, body } = await get(url);
      assert.equal(status, 200, url);
      // Digits and hyphens are allowed because the settings use slugs such as 11-14 and
      // power-tools as keys. A capital letter, as in organizationId, fails.
      for (const key of allKeys(body)) assert.match(key, /^[a-z0-9_-]+$/, `${url}: ${key}`);
    }
  });

  test('a project carries the fields the app reads, and no chat token or sent e-mails', async () => {
    // The join picks a project that has mail in the outbox. With any other project, the missing
    // emails key would prove nothing.
    const leaderProject = stack.db
      .prepare('SELECT p.id FROM projects p JOIN outbox o ON o.project_id = p.id')
      .get() as { id: number };
    const { body } = await get(`/projects/${leaderProject.id}`);
    // Only the presence of the keys is tested, so null or an empty text is accepted. An unset
    // chatroom is dropped from the JSON, so the chosen project must have one, which also gives the
    // token check below its meaning.
    for (const key of [
      'name',
      'status',
      'event_name',
      'user',
      'coleaders',
      'leader_name',
      'start_date',
      'start_time',
      'checkin_start',
      'percent_full',
      'chatroom',
    ])
      assert.ok(key in body, key);
    assert.match(body.start_time, /^\d{2}:\d{2} (am|pm)$/);
    assert.equal(body.chatroom_token, undefined);
    assert.equal(body.emails, undefined);
    const list = (await get('/projects?organization_id=1&per_page=100')).body;
    assert.ok(list.every((p: any) => p.chatroom_token === undefined && p.emails === undefined));
  });

  test('the seed holds full, multi-day and open-for-check-in projects', async () => {
    const list = (await get('/projects?organization_id=1&per_page=100')).body;
    assert.ok(list.some((p: any) => p.percent_full === 100));
    assert.ok(list.some((p: any) => p.multi_day === true && p.start_date !== p.end_date));
    const now = Date.now();
    // Check-in counts as open until the end of the UTC day on which it closes: an end at
    // 2031-03-09T15:00Z holds until midnight at the start of March 10.
    assert.ok(
      list.some(
        (p: any) =>
          Date.parse(p.checkin_start) < now && Date.parse(p.checkin_end.slice(0, 10)) + 86400000 > now,
      ),
    );
  });

  test('settings: the age-range map with the four fixed keys and others, slugs as keys', async () => {
    const { body } = await get('/configurations/settings');
    for (const key of ['11-14', '15-18', '19-22', 'all-ages', 'over_60'])
      assert.ok(key in body.age_ranges, key);
    // The same slug exists under skills and under tools, so the two kinds have to be kept apart.
    assert.equal(body.skills['power-tools'], 'Power Tools');
    assert.equal(body.tools['power-tools'], 'Power Tools');
    for (const kind of ['categories', 'supplies']) assert.ok(Object.keys(body[kind]).length > 2);
  });
});

describe('organizations, events and countries', () => {
  test('the church list pages and searches', async () => {
    const all = await get('/organizations?page=1&per_page=20');
    assert.equal(all.body.length, 3);
    // Three churches in pages of two leave one for the second page.
    const page = await get('/organizations?page=2&per_page=2');
    assert.equal(page.body.length, 1);
    const found = await get('/organizations?page=1&per_page=20&search=cedar');
    assert.deepEqual(
      found.body.map((o: any) => o.name),
      ['Cedar Grove Fellowship'],
    );
  });

  test('the three seeded churches: four campuses and a bare colour, no colour, one old event', async () => {
    const list = (await get('/organizations')).body;
    // The churches are recognised by their traits rather than by id or position, so the order of
    // the list does not matter.
    const harbor = list.find((o: any) => o.campuses.length === 4);
    assert.match(harbor.primary_color, /^[0-9a-f]{6}$/);
    assert.ok(list.some((o: any) => o.primary_color === null));
    const stone = list.find(
      (o: any) => o.events.length === 1 && Date.parse(o.events[0].end_date) < Date.now() - 300 * 86400000,
    );
    assert.ok(stone);
    for (const o of list) {
      // The logo must be an absolute URL, or the URL constructor throws. Only its path is passed
      // on, because inject calls the server without a network connection.
      const logo = await stack.api.inject({ method: 'GET', url: new URL(o.logo).pathname });
      assert.equal(logo.statusCode, 200);
      assert.match(logo.headers['content-type'] as string, /image\/svg\+xml/);
    }
  });

  test('one church with its events paged, and one event', async () => {
    // On this route the paging applies to the church's events, not to churches: three events split
    // into two and one.
    const { body } = await get('/organizations/1?page=1&per_page=2');
    assert.equal(body.events.length, 2);
    const rest = await get('/organizations/1?page=2&per_page=2');
    assert.equal(rest.body.events.length, 1);
    const event = await get(`/events/${body.events[0].id}`);
    // An exact comparison of the key list, so a field added to the event reply fails here as much
    // as a missing one.
    assert.deepEqual(Object.keys(event.body).sort(), [
      'end_date',
      'id',
      'name',
      'organization_id',
      'slug',
      'start_date',
      'time_stamp',
    ]);
    assert.equal((await get('/events/999')).status, 404);
    assert.equal((await get('/organizations/999')).status, 404);
  });

  test('countries and their subregions', async () => {
    const countries = (await get('/configurations/countries')).body;
    assert.ok(countries.some((c: any) => c.code === 'US' && c.name === 'United States'));
    const us = (await get('/configurations/country/US')).body;
    assert.ok(us.subregions.some((s: any) => s.name === 'Colorado'));
    assert.equal((await get('/configurations/country/XX')).status, 404);
  });
});

test('CORS lets the web app on any loopback port send the Authorization and OrganizationID headers', async () => {
  // Sends what a browser asks before a cross-origin PATCH with these headers; no real PATCH
  // follows.
  const preflight = (origin: string) =>
    stack.api.inject({
      method: 'OPTIONS',
      url: '/users/me',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,organizationid,content-type',
      },
    });
  const local = await preflight('http://127.0.0.1:45678');
  assert.equal(local.headers['access-control-allow-origin'], 'http://127.0.0.1:45678');
  assert.match(String(local.headers['access-control-allow-headers']), /Authorization/);
  assert.match(String(local.headers['access-control-allow-headers']), /OrganizationID/);
  assert.match(String(local.headers['access-control-allow-methods']), /PATCH/);
  // A browser blocks the call when the allow-origin header is absent, so its absence is what is
  // checked and not the status.
  const foreign = await preflight('http://evil.test');
  assert.equal(foreign.headers['access-control-allow-origin'], undefined);
});
