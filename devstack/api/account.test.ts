// Contract of the signed-in user's endpoints and the leader tools (through inject).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { verifyChatToken } from '../chatTokens';
import jpeg from 'jpeg-js';
import { allKeys, jpegPicture, startTestStack, type TestStack } from './fixture';

let stack: TestStack;
const VOLUNTEER = 'volunteer@orvane.test';
const LEADER = 'leader@orvane.test';
const COLEADER = 'coleader@orvane.test';

before(async () => {
  stack = await startTestStack();
});
after(() => stack.close());

const as = async (email: string, method: 'GET' | 'POST' | 'PATCH', url: string, body?: unknown) =>
  stack.call(method, url, { ...(await stack.bearer(email)), organizationid: '1' }, body);

const JPEG = jpegPicture(8, 6).toString('base64');

const projectWhere = (where: string, ...params: unknown[]) =>
  (
    stack.db.prepare(`SELECT id FROM projects WHERE ${where} ORDER BY id LIMIT 1`).get(...params) as {
      id: number;
    }
  ).id;

describe('profile', () => {
  test('read: profile fields, the placeholder picture and the project lists', async () => {
    const { status, body } = await as(VOLUNTEER, 'GET', '/users/me');
    assert.equal(status, 200);
    assert.equal(body.email, VOLUNTEER);
    assert.equal(body.name, 'Vera Volunteer');
    assert.equal(body.image, '/images/photo-placeholder.svg');
    for (const list of [
      'projects',
      'joined_projects',
      'coled_projects',
      'favorites',
      'confirmed_projects',
      'surveys',
    ])
      assert.ok(Array.isArray(body[list]), list);
    assert.ok(body.joined_projects.length >= 3);
    assert.equal(body.confirmed_projects.length, 1);
    for (const key of allKeys(body)) assert.match(key, /^[a-z0-9_-]+$/);
    const placeholder = await stack.api.inject({ method: 'GET', url: body.image });
    assert.equal(placeholder.statusCode, 200);
    assert.match(placeholder.headers['content-type'] as string, /svg/);
  });

  test('update: names, phone, skills in any spelling, push id, and the avatar served back as a picture', async () => {
    const me = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    const { status, body } = await as(VOLUNTEER, 'PATCH', '/users/me', {
      user: {
        user_id: me.id,
        first_name: 'Vera',
        last_name: 'Vale',
        phone: '720-555-0000',
        skills: ['power-tools', 'firstAid'],
        tools: [],
        one_signal_id: 'push-123',
        avatar: JPEG,
      },
    });
    assert.equal(status, 200);
    assert.equal(body.name, 'Vera Vale');
    assert.deepEqual(
      body.skills.map((s: any) => s.slug),
      ['first-aid', 'power-tools'],
    );
    assert.deepEqual(body.tools, []);
    assert.equal(body.one_signal_id, 'push-123');
    assert.match(body.image, /^http:\/\/127\.0\.0\.1:\d+\/avatars\//);
    const picture = await stack.api.inject({ method: 'GET', url: new URL(body.image).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    // kept as the picture it is (decoded and encoded again)
    const served = jpeg.decode(picture.rawPayload);
    assert.deepEqual([served.width, served.height], [8, 6]);
    // a profile save without a picture keeps it
    const again = await as(VOLUNTEER, 'PATCH', '/users/me', { user: { phone: '720-555-0001' } });
    assert.equal(again.body.image, body.image);
  });

  for (const [user, field] of [
    [{ first_name: 5 }, 'user.first_name'],
    [{ skills: 'painting' }, 'user.skills'],
    [{ skills: ['juggling'] }, 'user.skills[0]'],
    [{ avatar: 'not a picture!' }, 'user.avatar'],
    [{ avatar: Buffer.from('GIF89a').toString('base64') }, 'user.avatar'],
    [{ email: 'nope' }, 'user.email'],
    [{ email: LEADER }, 'user.email'],
  ] as const) {
    test(`a bad ${field} is a 400 naming it`, async () => {
      const { status, body } = await as(VOLUNTEER, 'PATCH', '/users/me', { user });
      assert.equal(status, 400);
      assert.ok(body.error.startsWith(field), body.error);
    });
  }

  test("another user's id in user_id is refused", async () => {
    const leader = (await as(LEADER, 'GET', '/users/me')).body;
    const { status } = await as(VOLUNTEER, 'PATCH', '/users/me', {
      user: { user_id: leader.id, first_name: 'X' },
    });
    assert.equal(status, 403);
    assert.equal((await as(LEADER, 'GET', '/users/me')).body.first_name, 'Leo');
  });

  test('a new identity user gets a backend user on the first call, linked by e-mail', async () => {
    const credentials = await stack.signIn('newcomer@orvane.test', { signUp: true, name: 'Nia Newcomer' });
    const res = await stack.call('GET', '/users/me', { authorization: `Bearer ${credentials.idToken}` });
    assert.equal(res.status, 200);
    assert.equal(res.body.email, 'newcomer@orvane.test');
    assert.equal(res.body.first_name, 'Nia');
    assert.equal(res.body.last_name, 'Newcomer');
    const again = await stack.call('GET', '/users/me', { authorization: `Bearer ${credentials.idToken}` });
    assert.equal(again.body.id, res.body.id);
  });
});

describe('joining, favorites and check-in', () => {
  test('join and leave answer with the joined list, carrying chatroom and its token', async () => {
    const target = projectWhere(
      "status = 'open' AND hidden = 0 AND people_needed > reserved + 5 AND id NOT IN (SELECT project_id FROM attendances a JOIN users u ON u.id = a.user_id WHERE u.email = ?)",
      VOLUNTEER,
    );
    const me = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    const joined = await as(VOLUNTEER, 'POST', `/users/join/${target}`);
    assert.equal(joined.status, 200);
    const entry = joined.body.find((p: any) => p.id === target);
    assert.ok(entry.chatroom);
    const grant = await verifyChatToken(stack.chatTokenKey, entry.chatroom_token);
    assert.equal(grant.channel, entry.chatroom);
    assert.equal(grant.userId, me.id);
    assert.equal(stack.canJoin(me.id, entry.chatroom), true);
    // joining twice changes nothing
    assert.equal((await as(VOLUNTEER, 'POST', `/users/join/${target}`)).body.length, joined.body.length);
    const left = await as(VOLUNTEER, 'POST', `/users/leave/${target}`);
    assert.ok(!left.body.some((p: any) => p.id === target));
    assert.equal(stack.canJoin(me.id, entry.chatroom), false);
  });

  test('a full project and a pending one cannot be joined', async () => {
    const full = projectWhere("status = 'open' AND people_needed > 0 AND reserved >= people_needed");
    const pending = projectWhere("status = 'pending'");
    assert.equal((await as(VOLUNTEER, 'POST', `/users/join/${full}`)).status, 409);
    assert.equal((await as(VOLUNTEER, 'POST', `/users/join/${pending}`)).status, 409);
    assert.equal((await as(VOLUNTEER, 'POST', '/users/join/99999')).status, 404);
    assert.equal((await as(VOLUNTEER, 'POST', '/users/join/abc')).status, 400);
  });

  test('favorite and unfavorite answer with the favorites', async () => {
    const target = projectWhere("status = 'open'");
    const fav = await as(VOLUNTEER, 'POST', `/users/favorite/${target}`);
    assert.ok(fav.body.some((p: any) => p.id === target));
    const unfav = await as(VOLUNTEER, 'POST', `/users/unfavorite/${target}`);
    assert.ok(!unfav.body.some((p: any) => p.id === target));
    assert.equal(unfav.body.length, fav.body.length - 1);
  });

  test('check-in works inside the window and is refused outside it', async () => {
    const me = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    const now = Date.now();
    const open = me.joined_projects.find(
      (p: any) =>
        Date.parse(p.checkin_start) < now && now < Date.parse(p.checkin_end.slice(0, 10)) + 86400000,
    );
    const closed = me.joined_projects.find((p: any) => Date.parse(p.checkin_start) > now);
    assert.ok(open && closed);
    const ok = await as(VOLUNTEER, 'POST', `/users/checkin/${open.id}`);
    assert.equal(ok.status, 200);
    assert.equal(ok.body.checked_in, true);
    const refused = await as(VOLUNTEER, 'POST', `/users/checkin/${closed.id}`);
    assert.equal(refused.status, 422);
    const after = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    assert.ok(after.confirmed_projects.some((p: any) => p.id === open.id));
    assert.ok(!after.confirmed_projects.some((p: any) => p.id === closed.id));
  });
});

describe('leader tools', () => {
  const leaderToday = () =>
    (stack.db.prepare('SELECT project_id AS id FROM outbox ORDER BY id LIMIT 1').get() as { id: number }).id;

  test('the led, co-led and attended lists', async () => {
    const led = await as(LEADER, 'GET', '/users/leaders');
    assert.ok(led.body.some((p: any) => p.status === 'pending'));
    assert.ok(led.body.every((p: any) => p.chatroom_token && Array.isArray(p.emails)));
    const coled = await as(COLEADER, 'GET', '/users/coleaders');
    assert.equal(coled.body.length, 3);
    assert.ok(coled.body.some((p: any) => p.id === leaderToday()));
    const attended = await as(VOLUNTEER, 'GET', '/users/attendees');
    assert.ok(attended.body.some((p: any) => p.id === leaderToday()));
    assert.ok(
      attended.body.every((p: any) => p.emails === undefined),
      'members do not read the leaders’ e-mails',
    );
  });

  test('attendees of a project, for its leader and co-leader', async () => {
    for (const who of [LEADER, COLEADER]) {
      const { status, body } = await as(who, 'GET', `/projects/${leaderToday()}/attendees`);
      assert.equal(status, 200);
      assert.ok(body.some((m: any) => m.email === VOLUNTEER));
      assert.deepEqual(Object.keys(body[0]).sort(), ['email', 'id', 'name', 'phone']);
    }
  });

  test('a roster message is stored and listed in the project’s emails', async () => {
    const leader = (await as(LEADER, 'GET', '/users/me')).body;
    const volunteer = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    const project = leaderToday();
    const sent = await as(LEADER, 'POST', '/project/roster_message', {
      from_id: leader.id,
      message: 'Bring gloves.',
      project_id: project,
      subject: 'Tomorrow',
      user_ids: [volunteer.id],
    });
    assert.equal(sent.status, 201);
    const led = (await as(LEADER, 'GET', '/users/leaders')).body.find((p: any) => p.id === project);
    const email = led.emails[0];
    assert.equal(email.text, 'Bring gloves.');
    assert.deepEqual(email.data, { subject: 'Tomorrow', to: [VOLUNTEER], from_name: 'Leo Leader' });
    assert.ok(email.id && Date.parse(email.created_at));
  });

  test('a roster message to someone outside the project, or without a subject, is refused', async () => {
    const leader = (await as(LEADER, 'GET', '/users/me')).body;
    const outsider = (
      stack.db.prepare("SELECT id FROM users WHERE email = 'jo.chen@orvane.test'").get() as { id: number }
    ).id;
    const base = {
      from_id: leader.id,
      message: 'Hi',
      project_id: leaderToday(),
      subject: 'S',
      user_ids: [outsider],
    };
    const outside = await as(LEADER, 'POST', '/project/roster_message', base);
    assert.equal(outside.status, 400);
    assert.match(outside.body.error, /^user_ids\[0\]/);
    const noSubject = await as(LEADER, 'POST', '/project/roster_message', {
      ...base,
      subject: '',
      user_ids: [],
    });
    assert.equal(noSubject.status, 400);
    assert.match(noSubject.body.error, /^subject/);
  });

  test('create makes a pending project, edit changes it, co-leaders are invited by e-mail', async () => {
    const body = {
      event_id: 1,
      project: {
        name: 'Window Washing',
        description: 'Clean windows',
        campuses: ['north'],
        coleaders: [COLEADER, 'later@orvane.test', ''],
        countries: ['United States'],
        subregions: ['Colorado'],
        country: 'United States',
        state: 'Colorado',
        address1: '1 Main St',
        address2: '',
        city: 'Denver',
        zip: '80202',
        accessible: true,
        start_date: '2031-05-04T09:30:00.000Z',
        end_date: '2031-05-04T12:00:00.000Z',
        age_ranges: ['11-14', 'all-ages'],
        people_needed: '12',
        categories: ['building-repair'],
        skills: ['painting'],
        supplies: [],
        tools: ['ladder'],
        hidden: false,
        eventName: ['serve-the-city'],
      },
    };
    const created = await as(VOLUNTEER, 'POST', '/projects', body);
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const p = created.body;
    assert.equal(p.status, 'pending');
    assert.equal(p.start_date, '05/04/2031');
    assert.equal(p.start_time, '09:30 am');
    assert.equal(p.people_needed, 12);
    assert.deepEqual(
      p.age_ranges.map((t: any) => t.slug),
      ['11-14', 'all-ages'],
    );
    // invited, not yet co-leaders: each address has a mail with its accept link
    assert.deepEqual(p.coleaders, []);
    const [coleaderLink] = await stack.invitationLinks(COLEADER);
    const accepted = await as(COLEADER, 'POST', coleaderLink);
    assert.equal(accepted.status, 200);
    assert.ok(accepted.body.some((x: any) => x.id === p.id));
    assert.ok(p.chatroom && p.chatroom_token);
    // pending: in the creator's led list, not in the public list
    assert.ok((await as(VOLUNTEER, 'GET', '/users/leaders')).body.some((x: any) => x.id === p.id));

    // the co-leader edits it; a later sign-up with the invited e-mail accepts and co-leads too
    const edited = await as(COLEADER, 'PATCH', `/projects/${p.id}`, {
      event_id: '1',
      project: { name: 'Window Washing Day', end_date: '2031-05-05T12:00:00.000Z', walk_ons: 3 },
    });
    assert.equal(edited.status, 200);
    assert.equal(edited.body.name, 'Window Washing Day');
    assert.equal(edited.body.multi_day, true);
    assert.equal(edited.body.walk_ons, 3);
    await stack.signIn('later@orvane.test', { signUp: true, name: 'Lee Later', verify: true });
    const [laterLink] = await stack.invitationLinks('later@orvane.test');
    assert.equal((await as('later@orvane.test', 'POST', laterLink)).status, 200);
    const later = await as('later@orvane.test', 'GET', '/users/coleaders');
    assert.deepEqual(
      later.body.map((x: any) => x.id),
      [p.id],
    );

    // removing a co-leader by leaving it out of coleader_ids
    const laterId = later.body[0].coleaders.find((c: any) => c.email === 'later@orvane.test').id;
    const trimmed = await as(VOLUNTEER, 'PATCH', `/projects/${p.id}`, {
      project: { coleader_ids: [{ id: laterId }] },
    });
    assert.deepEqual(
      trimmed.body.coleaders.map((c: any) => c.email),
      ['later@orvane.test'],
    );
  });

  for (const [change, field] of [
    [{ name: '' }, 'project.name'],
    [{ start_date: 'soon' }, 'project.start_date'],
    [{ end_date: '2001-01-01T00:00:00.000Z' }, 'project.end_date'],
    [{ people_needed: 'many' }, 'project.people_needed'],
    [{ coleaders: ['not-an-email'] }, 'project.coleaders[0]'],
    [{ campuses: ['mars'] }, 'project.campuses[0]'],
    [{ categories: ['unknown'] }, 'project.categories[0]'],
  ] as const) {
    test(`an edit with a bad ${field} is a 400 naming it and changes nothing`, async () => {
      const id = leaderToday();
      const before = (
        await stack.call('GET', `/projects/${id}`, { authorization: 'Token token=orvane-dev-public-token' })
      ).body;
      const { status, body } = await as(LEADER, 'PATCH', `/projects/${id}`, { project: change });
      assert.equal(status, 400);
      assert.ok(body.error.startsWith(field), body.error);
      const afterwards = (
        await stack.call('GET', `/projects/${id}`, { authorization: 'Token token=orvane-dev-public-token' })
      ).body;
      assert.deepEqual(afterwards, before);
    });
  }

  test('a create without required fields names the first missing one', async () => {
    const { status, body } = await as(VOLUNTEER, 'POST', '/projects', {
      event_id: 1,
      project: { name: 'X' },
    });
    assert.equal(status, 400);
    assert.match(body.error, /^project\.description is required/);
    assert.deepEqual(body.errors, [body.error]);
  });
});

describe('stories and chat tokens', () => {
  test('a member shares a story with a photo', async () => {
    const me = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    const project = me.joined_projects[0];
    const survey = {
      project_id: String(project.id),
      user_id: me.id,
      first_name: 'Vera',
      last_name: 'V',
      story: 'Great day',
      image: JPEG,
    };
    const { status, body } = await as(VOLUNTEER, 'POST', '/surveys', { survey });
    assert.equal(status, 201);
    assert.equal(body.has_image, true);
    const after = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    assert.ok(after.surveys.some((s: any) => s.id === body.id));
    const missing = await as(VOLUNTEER, 'POST', '/surveys', { survey: { ...survey, story: '' } });
    assert.equal(missing.status, 400);
    assert.match(missing.body.error, /^survey\.story/);
  });

  test('/chat_token gives a general token for the caller', async () => {
    const me = (await as(VOLUNTEER, 'GET', '/users/me')).body;
    const { body } = await as(VOLUNTEER, 'GET', '/chat_token');
    const grant = await verifyChatToken(stack.chatTokenKey, body.token);
    assert.equal(grant.userId, me.id);
    assert.equal(grant.channel, undefined);
  });

  test('canJoin: members, leaders and co-leaders of the channel’s project only', async () => {
    const project = stack.db
      .prepare('SELECT p.id, p.chatroom, p.leader_id FROM projects p JOIN outbox o ON o.project_id = p.id')
      .get() as {
      id: number;
      chatroom: string;
      leader_id: number;
    };
    const idOf = (email: string) =>
      (stack.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    assert.equal(stack.canJoin(project.leader_id, project.chatroom), true);
    assert.equal(stack.canJoin(idOf(COLEADER), project.chatroom), true);
    assert.equal(stack.canJoin(idOf(VOLUNTEER), project.chatroom), true);
    assert.equal(stack.canJoin(idOf('jo.chen@orvane.test'), project.chatroom), false);
    assert.equal(stack.canJoin(project.leader_id, 'no-such-channel'), false);
  });
});
