// The attacks the stack refuses: an address that was never verified, a profile e-mail pointed at
// someone else's invitation, co-leaders added without their consent, pending and hidden projects
// read by strangers, chat after leaving, the last place of a large project, foreign push tags,
// pictures that are no pictures, and routes that do not exist.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jpeg from 'jpeg-js';
import { ChatError, Client } from '../../app/platform/chat';
import { nodeWebSocketFactory } from '../../app/platform/chat/nodeWebSocket';
import { nextEvent } from '../chat/testkit';
import { readOutbox, renewTokens, signInWithPassword, verifyEmail } from '../testing';
import { jpegPicture, PUBLIC, startTestStack, type TestStack } from './fixture';

/**
 * One stack, with one database, serves every suite here, so rows left by one test are seen by
 * later ones. A test therefore uses an address of its own, or picks its project by a query, when
 * it needs a clean starting point.
 */
let stack: TestStack;
const clients: Client[] = [];

// the highest id of the seeded projects; tests add their own after them
let lastSeededProject: number;

// The highest id has to be read before any test proposes a project. Read later, it would take in
// projects the tests added, and the check on the seed's dates would no longer be limited to seeded
// rows.
before(async () => {
  stack = await startTestStack();
  // The parentheses are required: a statement that starts with a brace is parsed as a block, not
  // as an assignment by destructuring.
  ({ id: lastSeededProject } = stack.db.prepare('SELECT MAX(id) AS id FROM projects').get() as {
    id: number;
  });
});
after(async () => {
  // The chat clients are shut down first, while the server they are connected to still runs; only
  // then does the stack close.
  await Promise.all(clients.map((c) => c.shutdown()));
  await stack.close();
});

const bearer = (idToken: string) => ({ authorization: `Bearer ${idToken}` });
/**
 * Two users can carry the same profile e-mail, as the invited.helper test below brings about, so
 * the lowest id is chosen to keep the answer stable. An unknown address throws here, because get()
 * returns undefined and has no id to read.
 */
const idOf = (email: string) =>
  (stack.db.prepare('SELECT id FROM users WHERE email = ? ORDER BY id LIMIT 1').get(email) as { id: number })
    .id;
/**
 * Registers with the identity service and leaves the address unverified. It rejects when the
 * address already has an account with another password, which the first test relies on.
 */
const signUp = (email: string, name = 'Someone New') =>
  signInWithPassword({
    identityUrl: stack.identityUrl,
    email,
    password: 'a-new-password',
    signUp: true,
    name,
  });
/**
 * The claims in an ID token are fixed when it is issued, so a token obtained before the
 * verification goes on saying email_verified: false. Renewing after opening the link is what
 * yields a token that says true; the two steps cannot be swapped.
 */
const verifyAndRenew = async (email: string, refreshToken: string) => {
  await verifyEmail({ identityUrl: stack.identityUrl, email, devKey: stack.settings.devKey });
  return renewTokens(stack.identityUrl, refreshToken);
};
/**
 * Reads the middle part of header.payload.signature without checking the signature, which is
 * enough for looking at a token the stack has just issued.
 */
const claims = (idToken: string) =>
  JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()) as Record<string, unknown>;

describe('an address grants nothing until it is verified', () => {
  test('signing up with a seeded leader’s address does not make the caller that leader', async () => {
    const sam = idOf('sam.rivera@orvane.test');
    const seededSub = (
      stack.db.prepare('SELECT identity_sub FROM users WHERE id = ?').get(sam) as { identity_sub: string }
    ).identity_sub;
    // the page answers as for any sign-up, and the password chosen there opens nothing
    await assert.rejects(signUp('sam.rivera@orvane.test', 'Not Sam'), /Wrong email or password/);
    const [notice] = await readOutbox(stack.identityUrl, stack.settings.devKey, 'sam.rivera@orvane.test');
    assert.equal(notice.link, null, 'the owner is told, and no link is sent');
    assert.match(notice.text, /tried to sign up/);
    // The refused sign-up must also leave the stored account alone: the sub has to equal the one
    // the backend user was linked to beforehand, and the verified flag has to stay 1.
    const account = stack.db
      .prepare('SELECT sub, email_verified FROM identity_accounts WHERE email = ?')
      .get('sam.rivera@orvane.test') as { sub: string; email_verified: number };
    assert.deepEqual(account, { sub: seededSub, email_verified: 1 }, 'the seeded account is untouched');
  });

  test('a backend user nobody signed in as yet is linked only once the address is verified', async () => {
    const email = 'pat.unlinked@orvane.test';
    // The insert leaves identity_sub out, which gives a backend user no sign-in is linked to. That
    // is the state in which a matching verified address may claim the row.
    const { lastInsertRowid } = stack.db
      .prepare(
        "INSERT INTO users (email, verified_email, first_name, last_name, created_at) VALUES (?, ?, 'Pat', 'Unlinked', ?)",
      )
      .run(email, email, new Date().toISOString());
    const pat = Number(lastInsertRowid);
    // one of another leader's projects becomes Pat's
    stack.db
      .prepare(
        'UPDATE projects SET leader_id = ? WHERE id = (SELECT MIN(id) FROM projects WHERE leader_id = ?)',
      )
      .run(pat, idOf('sean.obrien@orvane.test'));
    // The update does not report which project it moved, so it is looked up by its new leader. Pat
    // was created a moment ago and leads nothing else.
    const led = stack.db.prepare('SELECT id FROM projects WHERE leader_id = ?').get(pat) as { id: number };
    const credentials = await signUp(email, 'Not Pat');
    assert.equal(claims(credentials.idToken).email_verified, false, 'a sign-up starts unverified');
    const me = await stack.call('GET', '/users/me', bearer(credentials.idToken));
    assert.equal(me.status, 403);
    assert.match(me.body.error, /Verify your e-mail/);
    const roster = await stack.call('GET', `/projects/${led.id}/attendees`, bearer(credentials.idToken));
    assert.equal(roster.status, 403);
    // A 403 shows only that the request was refused. The column is read directly to prove that the
    // refused calls did not link the account on the way.
    const row = stack.db.prepare('SELECT identity_sub FROM users WHERE id = ?').get(pat) as {
      identity_sub: string | null;
    };
    assert.equal(row.identity_sub, null, 'the user stays unlinked');

    // the owner of the mailbox opens the link: from then on the account is theirs
    const renewed = await verifyAndRenew(email, credentials.refreshToken!);
    assert.equal(claims(renewed.idToken).email_verified, true);
    const linked = await stack.call('GET', '/users/me', bearer(renewed.idToken));
    assert.equal(linked.status, 200);
    // The id must be that of the row inserted above. A 200 alone would also fit a new user having
    // been created for the verified address.
    assert.equal(linked.body.id, pat);
  });

  test('an address that was never verified gets an account of its own, never an existing one', async () => {
    const credentials = await signUp('fresh.face@orvane.test', 'Fresh Face');
    const me = await stack.call('GET', '/users/me', bearer(credentials.idToken));
    assert.equal(me.status, 200);
    assert.equal(me.body.email, 'fresh.face@orvane.test');
    // Led, co-led and joined projects are all empty, so the new account has inherited nothing from
    // an existing user.
    assert.deepEqual([me.body.projects, me.body.coled_projects, me.body.joined_projects], [[], [], []]);
  });

  test('the outbox needs the development key, and a verification link works once', async () => {
    await signUp('once@orvane.test');
    const refused = await fetch(`${stack.identityUrl}/dev/outbox`);
    assert.equal(refused.status, 401);
    const wrongKey = await fetch(`${stack.identityUrl}/dev/outbox`, {
      headers: { Authorization: 'Key guessed' },
    });
    assert.equal(wrongKey.status, 401);
    const [mail] = await readOutbox(stack.identityUrl, stack.settings.devKey, 'once@orvane.test');
    assert.equal(mail.to, 'once@orvane.test');
    // The link can be null, as in the notice to an owner whose address was reused, so it is
    // checked before use. The text must hold the same link, since that is what a reader of the
    // mail would open.
    assert.ok(mail.link && mail.text.includes(mail.link));
    assert.equal((await fetch(mail.link)).status, 200);
    // The first fetch uses the link up, so the same request turns from 200 into 400.
    assert.equal((await fetch(mail.link)).status, 400, 'a used link');
    // Only the token is replaced and the rest of a genuine link is kept, so the 400 is caused by
    // the token.
    const forged = new URL(mail.link);
    forged.searchParams.set('token', 'A'.repeat(43));
    assert.equal((await fetch(forged)).status, 400);
  });

  test('the seeded demo accounts are verified', async () => {
    const credentials = await stack.signIn('volunteer@orvane.test');
    assert.equal(claims(credentials.idToken).email_verified, true);
  });
});

describe('a profile e-mail grants nothing and locks out no one', () => {
  test('pointing one’s profile at an invited address takes up no invitation', async () => {
    const invitee = 'invited.helper@orvane.test';
    // This account is created without the verify option, and its profile address is then changed
    // to the invitee's. The change itself is allowed; the rest of the test shows that it carries
    // no rights.
    const mallory = await stack.signIn('mallory@orvane.test', { signUp: true, name: 'Mal Lory' });
    const changed = await stack.call('PATCH', '/users/me', bearer(mallory.idToken), {
      user: { email: invitee },
    });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.email, invitee);

    const project = stack.db
      .prepare('SELECT p.id FROM projects p JOIN users u ON u.id = p.leader_id WHERE u.email = ? LIMIT 1')
      .get('leader@orvane.test') as { id: number };
    const invited = await stack.call(
      'PATCH',
      `/projects/${project.id}`,
      await stack.bearer('leader@orvane.test'),
      { project: { coleaders: [invitee] } },
    );
    assert.equal(invited.status, 200);
    // The leader's reply does not list the address, although a user with that profile e-mail
    // exists by now. An invitation becomes a co-leadership only when it is accepted.
    assert.ok(!invited.body.coleaders.some((c: any) => c.email === invitee), 'nobody is made co-leader yet');
    const coled = await stack.call('GET', '/users/coleaders', bearer(mallory.idToken));
    assert.deepEqual(coled.body, []);

    // the profile address does not accept the mailed invitation either
    const [link] = await stack.invitationLinks(invitee);
    // The caller gets the same 403 as the invitee does below before verifying. The seeded
    // co-leader, trying a link that was mailed to someone else, gets a 404 in the next suite.
    assert.equal((await stack.call('POST', link, bearer(mallory.idToken))).status, 403);

    // the real owner signs up later: not locked out, and co-leader once the address is verified
    // and the invitation accepted
    const owner = await signUp(invitee, 'Ivy Invited');
    const before = await stack.call('GET', '/users/me', bearer(owner.idToken));
    assert.equal(before.status, 200);
    assert.deepEqual(before.body.coled_projects, []);
    assert.equal((await stack.call('POST', link, bearer(owner.idToken))).status, 403, 'not verified yet');
    const renewed = await verifyAndRenew(invitee, owner.refreshToken!);
    // The same link has been refused twice by now, once for each account, and still works. A
    // refused attempt does not use an invitation up.
    const accepted = await stack.call('POST', link, bearer(renewed.idToken));
    assert.equal(accepted.status, 200);
    const afterVerify = await stack.call('GET', '/users/coleaders', bearer(renewed.idToken));
    assert.equal(afterVerify.status, 200);
    assert.deepEqual(
      afterVerify.body.map((p: any) => p.id),
      [project.id],
    );
    // Checked again after the acceptance, because a match on the profile e-mail would show the
    // project to both users at this point.
    assert.deepEqual((await stack.call('GET', '/users/coleaders', bearer(mallory.idToken))).body, []);
  });
});

// A project the leader proposes: pending until the church approves it.
const propose = async (name: string, extra: Record<string, unknown> = {}) => {
  // Starts in seven days and lasts three hours, well inside the allowed date window. The extra
  // fields are spread last, so a test can add or override any project field, such as hidden: true.
  // Callers that need an approved project set its status by SQL afterwards.
  const created = await stack.call('POST', '/projects', await stack.bearer('leader@orvane.test'), {
    event_id: 1,
    project: {
      name,
      description: 'Sort donated coats',
      address1: '1 Main St',
      city: 'Denver',
      zip: '80202',
      country: 'United States',
      state: 'Colorado',
      start_date: new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString(),
      end_date: new Date(Date.now() + 7 * 24 * 3600 * 1000 + 3 * 3600 * 1000).toISOString(),
      people_needed: 10,
      ...extra,
    },
  });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  return created.body.id as number;
};

describe('co-leader invitations', () => {
  test('a registered address and an unknown one are answered alike, and neither co-leads before accepting', async () => {
    const id = await propose('Coat sorting');
    const leader = await stack.bearer('leader@orvane.test');
    const registered = 'volunteer@orvane.test';
    const unknown = 'nobody.yet@orvane.test';
    // The state before any invitation is kept, so that the replies can be compared with it as well
    // as with each other.
    const before = await stack.call('GET', `/projects/${id}`, leader);
    const replies = [];
    for (const email of [registered, unknown])
      replies.push(await stack.call('PATCH', `/projects/${id}`, leader, { project: { coleaders: [email] } }));
    assert.deepEqual(
      replies.map((r) => r.status),
      [200, 200],
    );
    // The whole bodies are compared, not just the co-leader lists, because a difference in any
    // field would tell the leader whether the address has an account.
    assert.deepEqual(replies[0].body, replies[1].body, 'the reply does not tell who has an account');
    assert.deepEqual(replies[0].body.coleaders, before.body.coleaders);
    const volunteer = await stack.bearer(registered);
    const coled = await stack.call('GET', '/users/coleaders', volunteer);
    assert.ok(!coled.body.some((p: any) => p.id === id), 'not a co-leader before accepting');
    assert.equal((await stack.call('GET', `/projects/${id}/attendees`, volunteer)).status, 403);

    // each address was mailed an accept link, which only the owner of that address can use
    const [link] = await stack.invitationLinks(registered);
    // The unknown address is mailed exactly one link, just as a registered one gets a mail, so
    // both take the same path up to the acceptance.
    assert.equal((await stack.invitationLinks(unknown)).length, 1);
    // An invitation for another address and an id that does not exist give the same status and
    // body. Trying out ids therefore does not reveal which invitations are real.
    const someoneElse = await stack.call('POST', link, await stack.bearer('coleader@orvane.test'));
    const noSuch = await stack.call('POST', '/users/coleaders/accept/999999', volunteer);
    assert.deepEqual([someoneElse.status, someoneElse.body], [404, { error: 'Invitation not found' }]);
    assert.deepEqual([noSuch.status, noSuch.body], [404, { error: 'Invitation not found' }]);

    const accepted = await stack.call('POST', link, volunteer);
    assert.equal(accepted.status, 200);
    assert.ok(accepted.body.some((p: any) => p.id === id));
    const shown = await stack.call('GET', `/projects/${id}`, leader);
    assert.deepEqual(
      shown.body.coleaders.map((c: any) => c.email),
      [registered],
      'only the accepted co-leader is listed',
    );
    // Accepting uses the invitation up: even the right owner gets a 404 the second time, although
    // the co-leadership itself remains.
    assert.equal((await stack.call('POST', link, volunteer)).status, 404, 'a link works once');

    // the unknown address signs up, verifies it and accepts
    await stack.signIn(unknown, { signUp: true, name: 'Nob Yet', verify: true });
    const [unknownLink] = await stack.invitationLinks(unknown);
    assert.equal((await stack.call('POST', unknownLink, await stack.bearer(unknown))).status, 200);
    const after = await stack.call('GET', `/projects/${id}`, leader);
    // Both lists are sorted because the order in which co-leaders are returned is not part of what
    // is tested here.
    assert.deepEqual(after.body.coleaders.map((c: any) => c.email).sort(), [unknown, registered].sort());
  });

  test('the seeded co-leaderships stay accepted', async () => {
    const coled = await stack.call('GET', '/users/coleaders', await stack.bearer('coleader@orvane.test'));
    assert.equal(coled.status, 200);
    const seeded = stack.db
      .prepare('SELECT project_id FROM coleaders WHERE user_id = ? ORDER BY project_id')
      .all(idOf('coleader@orvane.test')) as { project_id: number }[];
    // Without this check the comparison below would also pass on two empty lists, if the seed ever
    // lost its co-leaderships.
    assert.ok(seeded.length > 0);
    assert.deepEqual(
      coled.body.map((p: any) => p.id).sort((a: number, b: number) => a - b),
      seeded.map((r) => r.project_id),
    );
  });
});

describe('pending and hidden projects are only their own people’s', () => {
  let pending: number;
  let hidden: number;
  let listed: number;
  // The const tuple supplies both the loop over callers and the Caller type, so adding a caller
  // makes the compiler ask for its headers.
  const callers = ['public', 'stranger', 'member', 'coleader', 'leader'] as const;
  type Caller = (typeof callers)[number];
  let headers: Record<Caller, Record<string, string>>;

  before(async () => {
    pending = await propose('Pending pantry');
    hidden = await propose('Hidden garden', { hidden: true });
    listed = await propose('Listed lunch');
    // the church approves two of them
    stack.db.prepare("UPDATE projects SET status = 'open' WHERE id IN (?, ?)").run(hidden, listed);
    const coleader = idOf('coleader@orvane.test');
    // The rows are written directly, which skips the invitation and gives an accepted
    // co-leadership at once. The listed project gets none; the co-leader sees it as anyone would.
    for (const id of [pending, hidden])
      stack.db.prepare('INSERT INTO coleaders (project_id, user_id) VALUES (?, ?)').run(id, coleader);
    await stack.signIn('outsider@orvane.test', { signUp: true, name: 'Otto Outsider', verify: true });
    headers = {
      public: PUBLIC,
      stranger: await stack.bearer('outsider@orvane.test'),
      member: await stack.bearer('volunteer@orvane.test'),
      coleader: await stack.bearer('coleader@orvane.test'),
      leader: await stack.bearer('leader@orvane.test'),
    };
    // The volunteer joins only the hidden project. For the pending one this caller is just another
    // signed-in user, which is why member is missing from its list below.
    assert.equal((await stack.call('POST', `/users/join/${hidden}`, headers.member)).status, 200);
  });

  const sees: Record<'pending' | 'hidden' | 'listed', Caller[]> = {
    pending: ['coleader', 'leader'],
    hidden: ['member', 'coleader', 'leader'],
    listed: [...callers],
  };
  // The tests are registered while the suite body runs, before the hook above has created any
  // project. Only the kind is captured here; its id and the headers are looked up inside the test,
  // once they have been assigned.
  for (const [kind, allowed] of Object.entries(sees))
    test(`a ${kind} project answers only ${allowed.join(', ')}; everyone else is told it does not exist`, async () => {
      const id = { pending, hidden, listed }[kind as keyof typeof sees];
      // The reply for an id that does not exist serves as the yardstick. A caller without access
      // must get exactly this status and body, since a 403 or another wording would confirm that
      // the project is there.
      const missing = await stack.call('GET', '/projects/999999', PUBLIC);
      for (const who of callers) {
        const res = await stack.call('GET', `/projects/${id}`, headers[who]);
        if (allowed.includes(who)) {
          assert.equal(res.status, 200, who);
          assert.equal(res.body.user.email, 'leader@orvane.test', who);
        } else {
          assert.deepEqual([res.status, res.body], [missing.status, missing.body], who);
          assert.ok(!JSON.stringify(res.body).includes('leader@orvane.test'), who);
        }
      }
    });

  test('a stranger cannot read one through the favourites either', async () => {
    for (const id of [pending, hidden]) {
      const res = await stack.call('POST', `/users/favorite/${id}`, headers.stranger);
      assert.equal(res.status, 404);
      assert.ok(!JSON.stringify(res.body).includes('leader@orvane.test'));
    }
  });

  test('a broken ID token is refused, not taken for the public', async () => {
    // The listed project can be read with the public token, so the 401 can only come from the bad
    // credential. A header that starts with Bearer is verified as an ID token, and a failure there
    // does not fall back to public access.
    const res = await stack.call('GET', `/projects/${listed}`, { authorization: 'Bearer not.a.token' });
    assert.equal(res.status, 401);
  });
});

describe('project dates stay within a sane window', () => {
  const now = new Date();
  // Gives midnight UTC on today's date ten years on, moved by the given days. Date.UTC carries an
  // overflowing day into the next month: on 31 March 2030, 0 gives 2040-03-31 and 1 gives
  // 2040-04-01.
  const tenYearsOn = (days: number) =>
    new Date(Date.UTC(now.getUTCFullYear() + 10, now.getUTCMonth(), now.getUTCDate() + days)).toISOString();

  // The cases sit on both edges of the window, and both edges belong to it: midnight ten years on
  // is kept and a day later is refused, while the first instant of 2000 is kept and one second
  // earlier is refused.
  for (const [field, value, kept] of [
    ['end_date', '99999-01-01', false],
    ['end_date', tenYearsOn(1), false],
    ['end_date', tenYearsOn(0), true],
    ['start_date', '1999-12-31T23:59:59.000Z', false],
    ['start_date', '2000-01-01T00:00:00.000Z', true],
  ] as const) {
    test(`${field} ${value} is ${kept ? 'kept' : 'refused, naming the field'}`, async () => {
      // Each case gets a project of its own and changes a single field, so a date stored by one
      // case cannot influence the next.
      const id = await propose(`Dated ${field} ${value}`);
      const before = stack.db.prepare('SELECT start_at, end_at FROM projects WHERE id = ?').get(id);
      const res = await stack.call('PATCH', `/projects/${id}`, await stack.bearer('leader@orvane.test'), {
        project: { [field]: value },
      });
      const after = stack.db.prepare('SELECT start_at, end_at FROM projects WHERE id = ?').get(id) as Record<
        string,
        string
      >;
      if (kept) {
        assert.equal(res.status, 200, JSON.stringify(res.body));
        // The API fields end_date and start_date are stored as end_at and start_at. The value is
        // normalised through Date so that it compares with the stored ISO text.
        assert.equal(after[field === 'end_date' ? 'end_at' : 'start_at'], new Date(value).toISOString());
        return;
      }
      assert.equal(res.status, 400);
      // The lower limit is fixed and matched literally. The upper one moves with the current day,
      // so only its dd/dd/dddd shape is checked.
      assert.match(
        res.body.error,
        new RegExp(`^project\\.${field} must be between 01/01/2000 and \\d\\d/\\d\\d/\\d{4}$`),
      );
      assert.deepEqual(after, before, 'nothing is stored');
    });
  }

  test('a new project with a year-99999 end is not created', async () => {
    const res = await stack.call('POST', '/projects', await stack.bearer('leader@orvane.test'), {
      event_id: 1,
      project: {
        name: 'Forever project',
        description: 'd',
        address1: 'a',
        city: 'c',
        zip: '80202',
        country: 'United States',
        state: 'Colorado',
        start_date: new Date().toISOString(),
        end_date: '99999-01-01',
      },
    });
    assert.equal(res.status, 400);
    assert.match(res.body.error, /^project\.end_date /);
    // Looked up by its name, which no other test uses; get() returns undefined when there is no
    // row.
    assert.equal(stack.db.prepare("SELECT 1 FROM projects WHERE name = 'Forever project'").get(), undefined);
  });

  test('the seed’s projects, built relative to today, lie within it', () => {
    // The timestamps are compared as text, which follows time order because they are all UTC ISO
    // strings of the same length. The id limit leaves out the projects other tests have added.
    const outside = stack.db
      .prepare('SELECT id, start_at, end_at FROM projects WHERE id <= ? AND (start_at < ? OR end_at > ?)')
      .all(lastSeededProject, '2000-01-01T00:00:00.000Z', tenYearsOn(0));
    assert.deepEqual(outside, []);
  });
});

describe('leaving a project ends its chat', () => {
  // Each client is recorded as soon as it exists, so the final hook closes it even when the test
  // fails halfway.
  const connect = async (token: string) => {
    const client = await Client.create(token, { url: stack.chatUrl, webSocketFactory: nodeWebSocketFactory });
    clients.push(client);
    return client;
  };
  // The code is compared as well, since a dropped connection or any other chat error would also
  // reject. The tests expect not_found: to someone who has left, the channel looks as if it did
  // not exist.
  const rejectsWith = (promise: Promise<unknown>, code: string) =>
    assert.rejects(promise, (error: unknown) => error instanceof ChatError && error.code === code);
  // More than ten places must be free beyond the reserved ones. That also rules out the projects
  // from propose, whose people_needed is 10: with nothing reserved, 10 > 0 + 10 is false.
  const openProject = () =>
    stack.db
      .prepare(
        `SELECT id, chatroom FROM projects WHERE status = 'open' AND hidden = 0 AND people_needed > reserved + 10
         AND leader_id = (SELECT id FROM users WHERE email = 'leader@orvane.test') ORDER BY id DESC LIMIT 1`,
      )
      .get() as { id: number; chatroom: string };

  test('after leaving, neither the per-project token nor a fresh general one reads or writes', async () => {
    const project = openProject();
    const email = 'chatty@orvane.test';
    await stack.signIn(email, { signUp: true, name: 'Chad Chatty' });
    const me = await stack.bearer(email);
    const joined = await stack.call('POST', `/users/join/${project.id}`, me);
    // Joining answers with the caller's projects, and each carries its own chatroom_token. This
    // one is issued before leaving and is used to show that an older token stops working too.
    const projectToken = joined.body.find((p: any) => p.id === project.id).chatroom_token as string;
    const leader = await connect(
      (await stack.call('GET', '/chat_token', await stack.bearer('leader@orvane.test'))).body.token,
    );
    // The channel may not exist yet, as it is created on first use; whoever comes first creates it
    // under the project's chatroom name.
    const shared = await leader
      .getChannelByUniqueName(project.chatroom)
      .catch(() => leader.createChannel({ uniqueName: project.chatroom, friendlyName: 'Project' }));
    await shared.join();

    const chad = await connect(projectToken);
    const channel = await chad.getChannelByUniqueName(project.chatroom);
    await channel.join();
    await channel.sendMessage('hello while a member');
    // The listener is attached before the leave request is sent. Attached afterwards, it could
    // miss an event that arrives before the reply, and the wait below would hang.
    const memberLeft = nextEvent(shared, 'memberLeft');

    assert.equal((await stack.call('POST', `/users/leave/${project.id}`, me)).status, 200);
    await memberLeft;
    assert.ok(
      !stack.db
        .prepare(
          'SELECT 1 FROM chat_members m JOIN chat_channels c ON c.sid = m.channel_sid WHERE c.unique_name = ? AND m.user_id = ?',
        )
        .get(project.chatroom, idOf(email)),
      'the chat membership is gone',
    );
    await rejectsWith(channel.sendMessage('still here?'), 'not_found');
    await rejectsWith(channel.getMessages(), 'not_found');
    await rejectsWith(channel.join(), 'not_found');

    // This token is issued after leaving, so the refusals cannot be put down to an outdated one.
    // The channel is tried by name and by sid, because knowing the sid from earlier must not open
    // it either.
    const general = await connect((await stack.call('GET', '/chat_token', me)).body.token);
    await rejectsWith(general.getChannelByUniqueName(project.chatroom), 'not_found');
    await rejectsWith(general.getChannelBySid(shared.sid), 'not_found');
    assert.deepEqual((await general.getUserChannelDescriptors()).items, []);
  });

  test('a co-leader removed from the project loses its channel at once', async () => {
    const project = openProject();
    const email = 'helper.removed@orvane.test';
    const credentials = await stack.signIn(email, { signUp: true, name: 'Hal Helper', verify: true });
    const me = bearer(credentials.idToken);
    assert.equal((await stack.call('GET', '/users/me', me)).status, 200);
    const leaderHeaders = await stack.bearer('leader@orvane.test');
    await stack.call('PATCH', `/projects/${project.id}`, leaderHeaders, {
      project: { coleaders: [email] },
    });
    const [link] = await stack.invitationLinks(email);
    assert.equal((await stack.call('POST', link, me)).status, 200);
    // The public token is enough, since the project was picked as open and not hidden. The list
    // read here is also the basis for the removal below.
    const added = await stack.call('GET', `/projects/${project.id}`, PUBLIC);
    assert.ok(added.body.coleaders.some((c: any) => c.email === email));
    const coled = await stack.call('GET', '/users/coleaders', me);
    const token = coled.body.find((p: any) => p.id === project.id).chatroom_token as string;
    const hal = await connect(token);
    const channel = await hal
      .getChannelByUniqueName(project.chatroom)
      .catch(() => hal.createChannel({ uniqueName: project.chatroom, friendlyName: 'Project' }));
    await channel.join();
    const left = nextEvent(hal, 'channelLeft');

    // The removal is expressed by sending the ids that stay: every current co-leader except this
    // one. Sending an empty list instead would not keep the others.
    const keep = added.body.coleaders.filter((c: any) => c.email !== email).map((c: any) => ({ id: c.id }));
    await stack.call('PATCH', `/projects/${project.id}`, leaderHeaders, { project: { coleader_ids: keep } });
    await left;
    // The client is still connected and its token dates from before the removal, so access has to
    // end on the server, without a new sign-in.
    await rejectsWith(channel.sendMessage('am I still co-leading?'), 'not_found');
    await rejectsWith(channel.getMessages(), 'not_found');
  });
});

describe('capacity counts people', () => {
  test('the last of 200 places can be taken although 199 of 200 shows as 100 % full', async () => {
    // A project without attendances is needed so that the reserved count alone decides: 199
    // reserved and nobody joined leaves exactly one of 200 places.
    const project = stack.db
      .prepare(
        "SELECT id FROM projects WHERE status = 'open' AND id NOT IN (SELECT project_id FROM attendances) LIMIT 1",
      )
      .get() as { id: number };
    stack.db.prepare('UPDATE projects SET people_needed = 200, reserved = 199 WHERE id = ?').run(project.id);
    const shown = await stack.call('GET', `/projects/${project.id}`, PUBLIC);
    // 199 of 200 is 99.5 %, which rounds to 100. Deciding by the percentage would refuse the last
    // person, so joining has to compare counts: 199 + 1 fits into 200, and the next person would
    // be the 201st.
    assert.equal(shown.body.percent_full, 100, 'rounded for display');
    const last = await stack.call(
      'POST',
      `/users/join/${project.id}`,
      await stack.bearer('volunteer@orvane.test'),
    );
    assert.equal(last.status, 200);
    assert.ok(last.body.some((p: any) => p.id === project.id));
    await stack.signIn('one.too.many@orvane.test', { signUp: true });
    const over = await stack.call(
      'POST',
      `/users/join/${project.id}`,
      await stack.bearer('one.too.many@orvane.test'),
    );
    assert.equal(over.status, 409);
    assert.equal(over.body.error, 'This project is full');
  });

  test('a leader checking in to a full project takes no place', async () => {
    const leader = idOf('leader@orvane.test');
    // Looks for a project the leader has not checked in to yet and whose check-in has started. The
    // end is compared with 24 hours ago, so a window that closed within the last day also counts.
    const project = stack.db
      .prepare(
        `SELECT id FROM projects WHERE leader_id = ? AND checkin_start < ? AND checkin_end > ?
         AND id NOT IN (SELECT project_id FROM attendances WHERE user_id = ?) LIMIT 1`,
      )
      .get(
        leader,
        new Date().toISOString(),
        new Date(Date.now() - 24 * 3600 * 1000).toISOString(),
        leader,
      ) as {
      id: number;
    };
    const taken = (
      stack.db.prepare('SELECT COUNT(*) AS n FROM attendances WHERE project_id = ?').get(project.id) as {
        n: number;
      }
    ).n;
    // Makes the project exactly full whatever the seed put in it: with five attendances it needs
    // five people and reserves none. A check-in that required a free place would now be refused.
    stack.db
      .prepare('UPDATE projects SET people_needed = ?, reserved = 0 WHERE id = ?')
      .run(taken, project.id);
    const checkIn = await stack.call(
      'POST',
      `/users/checkin/${project.id}`,
      await stack.bearer('leader@orvane.test'),
    );
    assert.equal(checkIn.status, 200);
    assert.equal(checkIn.body.checked_in, true);
    const shown = await stack.call('GET', `/projects/${project.id}`, PUBLIC);
    assert.equal(shown.body.percent_full, 100);
    await stack.signIn('late.comer@orvane.test', { signUp: true });
    const join = await stack.call(
      'POST',
      `/users/join/${project.id}`,
      await stack.bearer('late.comer@orvane.test'),
    );
    assert.equal(join.status, 409, 'still exactly full, not over');
  });
});

describe('the push stand-in', () => {
  const pushUrl = () => `${stack.chatUrl.replace(/^ws/, 'http')}/push`;
  // A string body is sent unchanged and anything else is turned into JSON. An undefined secret
  // leaves the header out altogether, which lets a test tell a missing secret from a wrong one.
  const post = (path: string, body: unknown, authorization?: string, secret?: string) =>
    fetch(pushUrl() + path, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(authorization ? { Authorization: authorization } : {}),
        ...(secret === undefined ? {} : { 'Installation-Secret': secret }),
      },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  const register = async () =>
    (await (await post('/installations', { appId: 'orvane-dev-push' })).json()) as {
      id: string;
      secret: string;
    };

  test('an installation is tagged only with its signed-in user’s own id', async () => {
    const { id, secret } = await register();
    const volunteer = await stack.signIn('volunteer@orvane.test');
    const own = String(idOf('volunteer@orvane.test'));
    const foreign = String(idOf('leader@orvane.test'));
    // The right secret is sent every time, so the differing answers depend only on the ID token
    // and on the user id asked for.
    const tag = (userId: string, authorization?: string) =>
      post(`/installations/${id}/tags`, { tags: { userId } }, authorization, secret);

    assert.equal((await tag(foreign)).status, 401, 'no ID token');
    assert.equal((await tag(foreign, 'Bearer not.a.token')).status, 401);
    // The token is valid but belongs to another user, hence 403 and not the 401 given for a
    // missing or broken token.
    const stolen = await tag(foreign, `Bearer ${volunteer.idToken}`);
    assert.equal(stolen.status, 403);
    assert.match(((await stolen.json()) as { error: string }).error, /signed-in user/);
    assert.equal((await tag(own, `Bearer ${volunteer.idToken}`)).status, 200);
    const tags = (await (
      await fetch(`${pushUrl()}/installations/${id}/tags`, { headers: { 'Installation-Secret': secret } })
    ).json()) as { tags: object };
    assert.deepEqual(tags.tags, { userId: own });
  });

  test('knowing an installation’s id is not enough: its tags and notifications need its secret', async () => {
    const victim = await register();
    const volunteer = await stack.signIn('volunteer@orvane.test');
    const own = String(idOf('volunteer@orvane.test'));
    const tagged = await post(
      `/installations/${victim.id}/tags`,
      { tags: { userId: own } },
      `Bearer ${volunteer.idToken}`,
      victim.secret,
    );
    assert.equal(tagged.status, 200);
    // Queued before the other user makes any attempt, so there is something to collect and the
    // check at the end can show that it was not taken.
    const sent = await post(
      '/notifications',
      { userId: own, body: 'For the volunteer only' },
      `Key ${stack.settings.devKey}`,
    );
    assert.equal(sent.status, 200);

    // another signed-in user who learnt the id, with no secret or a guessed one, or the secret
    // of an installation of their own
    const mallory = await stack.signIn('push.mallory@orvane.test', { signUp: true, name: 'Mal Push' });
    const malloryId = String((await stack.call('GET', '/users/me', bearer(mallory.idToken))).body.id);
    const theirs = await register();
    // No secret, a guess, a genuine secret of a different installation, and the right one without
    // its last character. The last two make sure that neither a known secret nor a matching
    // beginning is enough.
    for (const secret of [undefined, 'guessed', theirs.secret, victim.secret.slice(0, -1)]) {
      // The tag names the caller's own user id and comes with a valid token, so the rule about the
      // signed-in user is met and only the secret can cause the 401.
      const retag = await post(
        `/installations/${victim.id}/tags`,
        { tags: { userId: malloryId } },
        `Bearer ${mallory.idToken}`,
        secret,
      );
      assert.equal(retag.status, 401, `tagging with ${secret}`);
      const headers: Record<string, string> = secret === undefined ? {} : { 'Installation-Secret': secret };
      const read = await fetch(`${pushUrl()}/installations/${victim.id}/tags`, { headers });
      assert.equal(read.status, 401, `reading tags with ${secret}`);
      const collect = await fetch(`${pushUrl()}/installations/${victim.id}/notifications`, { headers });
      assert.equal(collect.status, 401, `collecting with ${secret}`);
      // re-registering with the id hands out a new installation, not this one
      const taken = (await (
        await post('/installations', { appId: 'orvane-dev-push', id: victim.id, secret })
      ).json()) as { id: string };
      assert.notEqual(taken.id, victim.id);
    }

    // the owner's app still holds both: its tag is unchanged and its notification waits for it
    const headers = { 'Installation-Secret': victim.secret };
    const tags = await fetch(`${pushUrl()}/installations/${victim.id}/tags`, { headers });
    assert.deepEqual(((await tags.json()) as { tags: object }).tags, { userId: own });
    const waiting = await fetch(`${pushUrl()}/installations/${victim.id}/notifications`, { headers });
    const { notifications } = (await waiting.json()) as { notifications: { body: string }[] };
    // Exactly one notification is still waiting: the refused collections neither delivered it nor
    // removed it from the queue.
    assert.deepEqual(
      notifications.map((n) => n.body),
      ['For the volunteer only'],
    );
  });

  test('sending needs the development key', async () => {
    const body = { userId: idOf('volunteer@orvane.test'), body: 'Hello' };
    assert.equal((await post('/notifications', body)).status, 401);
    assert.equal((await post('/notifications', body, 'Key guessed')).status, 401);
    assert.equal((await post('/notifications', body, `Key ${stack.settings.devKey}`)).status, 200);
  });

  test('an oversized body is answered with 413 and a reply', async () => {
    // The development key is sent along so that the request is not refused with 401 first. Reading
    // the JSON reply below also shows that the server answers instead of just dropping the
    // connection.
    const res = await post(
      '/notifications',
      JSON.stringify({ body: 'x'.repeat(100 * 1024) }),
      `Key ${stack.settings.devKey}`,
    );
    assert.equal(res.status, 413);
    assert.deepEqual(await res.json(), { error: 'request body too large' });
  });
});

describe('pictures', () => {
  // the JPEG signature followed by something else entirely
  const fakeJpeg = Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from('<script>alert(1)</script>'),
  ]);
  // a real picture with an APP1 (Exif) segment carrying a location, and bytes after its end
  const withMetadata = () => {
    const picture = jpegPicture(16, 12);
    const exif = Buffer.from('Exif\0\0GPS 39.7392 -104.9903');
    // The length field counts its own two bytes as well as the payload: 27 bytes of text give 29.
    // The high byte is fixed at 0, so the payload must stay at 253 bytes or fewer.
    const segment = Buffer.concat([Buffer.from([0xff, 0xe1, 0, exif.length + 2]), exif]);
    // The segment goes in right after the two-byte start marker, where a metadata segment may
    // stand, and the rest of the picture follows unchanged. The text at the end comes after the
    // picture's own end.
    return Buffer.concat([
      picture.subarray(0, 2),
      segment,
      picture.subarray(2),
      Buffer.from('trailing-bytes'),
    ]);
  };

  // Both begin like a real JPEG, so looking at the first bytes would let them through; the first
  // has no picture data behind its signature and the second stops after 40 bytes.
  for (const [name, bytes] of [
    ['a fake JPEG', fakeJpeg],
    ['a cut-off JPEG', jpegPicture(16, 12).subarray(0, 40)],
  ] as const) {
    test(`${name} is refused as a profile photo and as a story picture`, async () => {
      const headers = await stack.bearer('volunteer@orvane.test');
      const avatar = await stack.call('PATCH', '/users/me', headers, {
        user: { avatar: bytes.toString('base64') },
      });
      assert.equal(avatar.status, 400);
      assert.equal(avatar.body.error, 'user.avatar must be a JPEG picture');
      const me = (await stack.call('GET', '/users/me', headers)).body;
      // The story belongs to a project the volunteer has joined and the other fields are filled
      // in, which leaves the picture as the reason for the 400. The error names the field,
      // survey.image here and user.avatar above.
      const survey = {
        project_id: me.joined_projects[0].id,
        user_id: me.id,
        first_name: 'V',
        last_name: 'V',
        story: 'S',
        image: bytes.toString('base64'),
      };
      const story = await stack.call('POST', '/surveys', headers, { survey });
      assert.equal(story.status, 400);
      assert.equal(story.body.error, 'survey.image must be a JPEG picture');
    });
  }

  test('a real picture is kept without its metadata, and every picture is sent with nosniff', async () => {
    const headers = await stack.bearer('coleader@orvane.test');
    const saved = await stack.call('PATCH', '/users/me', headers, {
      user: { avatar: withMetadata().toString('base64') },
    });
    assert.equal(saved.status, 200);
    // The request is injected into the API without going through the network, so only the path of
    // the absolute picture URL is used. The raw bytes are needed to search for leftovers.
    const avatar = await stack.api.inject({ method: 'GET', url: new URL(saved.body.image).pathname });
    assert.equal(avatar.statusCode, 200);
    assert.ok(!avatar.rawPayload.includes('Exif'), 'the metadata is gone');
    assert.ok(!avatar.rawPayload.includes('trailing-bytes'));
    // Decoding proves that removing the metadata left a readable picture of the original 16 by 12
    // size.
    const decoded = jpeg.decode(avatar.rawPayload);
    assert.deepEqual([decoded.width, decoded.height], [16, 12]);
    // An uploaded picture and two SVG files that no test uploads are checked alike, because the
    // header comes from a hook shared by every route, not from the code that serves uploads.
    for (const url of [
      new URL(saved.body.image).pathname,
      '/images/photo-placeholder.svg',
      '/logos/harbor-light.svg',
    ]) {
      const res = await stack.api.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
  });
});

test('unknown backend routes answer 404 with or without credentials', async () => {
  // No credential, the public token, a valid user and a broken token must all get the same answer.
  // The request hook lets unknown routes pass before it looks at the credential; without that
  // order the broken token would give 401 and not 404.
  for (const headers of [
    {},
    PUBLIC,
    await stack.bearer('volunteer@orvane.test'),
    { authorization: 'Bearer junk' },
  ]) {
    for (const url of ['/nope', '/users/nope', '/projects/1/nope']) {
      const res = await stack.call('GET', url, headers);
      assert.equal(res.status, 404, url);
      assert.equal(res.body.error, 'Not found');
    }
  }
});
