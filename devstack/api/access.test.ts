// Who may call what: public token on public endpoints, a valid ID token elsewhere, leaders only
// for their project's tools, chat tokens only for members.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { decodeJwt, generateKeyPair, importJWK, SignJWT } from 'jose';
import { PUBLIC, startTestStack, type TestStack } from './fixture';

/**
 * One stack serves the whole file except the expiry test, so what a test writes, such as a
 * favorite or a description, is still there for the tests after it.
 */
let stack: TestStack;
let project: { id: number; chatroom: string };
/**
 * Filled for the signed-in callers only; `anonymous` and `wrongPublic` have no entry.
 */
let ids: Record<string, number>;
type Caller = 'anonymous' | 'wrongPublic' | 'other' | 'member' | 'leader';
let headers: Record<Caller, Record<string, string>>;

before(async () => {
  // The stack must be up before the query below can pick a project. That query also asks for a
  // check-in start earlier than now, since the check-in test expects 200 on this project.
  stack = await startTestStack();
  // the leader's project that the volunteer has joined
  project = stack.db
    .prepare(
      `SELECT p.id, p.chatroom FROM projects p JOIN users l ON l.id = p.leader_id
       JOIN attendances a ON a.project_id = p.id JOIN users v ON v.id = a.user_id
       WHERE l.email = 'leader@orvane.test' AND v.email = 'volunteer@orvane.test' AND p.checkin_start < ? LIMIT 1`,
    )
    .get(new Date().toISOString()) as { id: number; chatroom: string };
  // A newly created account, so that `other` is signed in but neither leads nor has joined the
  // chosen project.
  await stack.signIn('stranger@orvane.test', { signUp: true, name: 'Stan Stranger' });
  headers = {
    anonymous: {},
    wrongPublic: { authorization: 'Token token=guessed' },
    other: await stack.bearer('stranger@orvane.test'),
    member: await stack.bearer('volunteer@orvane.test'),
    leader: await stack.bearer('leader@orvane.test'),
  };
  ids = {};
  // Each id is read through the API with the caller's own header, so it belongs to the same
  // account as the token.
  for (const who of ['other', 'member', 'leader'] as const)
    ids[who] = (await stack.call('GET', '/users/me', headers[who])).body.id;
});
after(() => stack.close());

type Endpoint = {
  method: 'GET' | 'POST' | 'PATCH';
  /**
   * A function, because the table below is built while the module loads, before the `before` hook
   * has set `project` and `ids`. A plain template string would read `project.id` too early and
   * throw.
   */
  url: () => string;
  body?: (who: Caller) => unknown;
  leadersOnly?: boolean;
};
const endpoints: Endpoint[] = [
  { method: 'GET', url: () => '/users/me' },
  { method: 'PATCH', url: () => '/users/me', body: () => ({ user: { phone: '303-555-9999' } }) },
  { method: 'GET', url: () => '/users/leaders' },
  { method: 'GET', url: () => '/users/attendees' },
  { method: 'GET', url: () => '/users/coleaders' },
  { method: 'POST', url: () => `/users/favorite/${project.id}` },
  { method: 'POST', url: () => `/users/unfavorite/${project.id}` },
  { method: 'GET', url: () => '/chat_token' },
  { method: 'GET', url: () => `/projects/${project.id}/attendees`, leadersOnly: true },
  {
    method: 'PATCH',
    url: () => `/projects/${project.id}`,
    body: () => ({ project: { description: 'Updated' } }),
    leadersOnly: true,
  },
  {
    method: 'POST',
    url: () => '/project/roster_message',
    // The sender is the caller's own id, so the 403 for `other` and `member` comes from not
    // leading the project, not from a false sender. Callers without an id fall back to 1, and are
    // expected to get 401 in any case.
    body: (who) => ({
      from_id: ids[who] ?? 1,
      message: 'Hi',
      project_id: project.id,
      subject: 'S',
      user_ids: [ids.member],
    }),
    leadersOnly: true,
  },
];

/**
 * Identity is settled before role: `anonymous` on a leaders-only endpoint expects 401, not 403.
 * For the leader, posting a roster message gives 201, while posting a favorite gives 200.
 */
const expected = (e: Endpoint, who: Caller) => {
  if (who === 'anonymous' || who === 'wrongPublic') return 401;
  if (e.leadersOnly && who !== 'leader') return 403;
  return e.method === 'POST' && e.url() === '/project/roster_message' ? 201 : 200;
};

describe('access matrix', () => {
  for (const who of ['anonymous', 'wrongPublic', 'other', 'member', 'leader'] as const) {
    test(`${who} on every guarded endpoint`, async () => {
      // The calls run one after another, so favoriting the project is undone by the unfavorite
      // entry that follows it in the table.
      for (const e of endpoints) {
        const res = await stack.call(e.method, e.url(), headers[who], e.body?.(who));
        // One test covers many endpoints, so the message has to name the caller, the method and
        // the URL that failed.
        assert.equal(
          res.status,
          expected(e, who),
          `${who} ${e.method} ${e.url()}: ${JSON.stringify(res.body)}`,
        );
        assert.equal(typeof res.body, 'object', 'every answer is JSON');
        if (res.status === 401) assert.ok(res.body.error);
      }
    });
  }

  test('join, leave and check-in: any signed-in user may join; only members check in', async () => {
    // This relies on the stranger not having joined the project in an earlier test; the leader
    // below passes by leading it.
    assert.equal((await stack.call('POST', `/users/checkin/${project.id}`, headers.other)).status, 403);
    assert.equal((await stack.call('POST', `/users/checkin/${project.id}`, headers.member)).status, 200);
    assert.equal((await stack.call('POST', `/users/checkin/${project.id}`, headers.leader)).status, 200);
    for (const who of ['anonymous', 'wrongPublic'] as const)
      for (const path of ['join', 'leave', 'checkin'])
        assert.equal((await stack.call('POST', `/users/${path}/${project.id}`, headers[who])).status, 401);
  });

  test('a member cannot send as the leader, and a leader cannot send as someone else', async () => {
    // Two different rules are tried with nearly the same body. First the member claims the
    // leader's id, then the real leader claims the member's id; both get 403, so neither a true
    // `from_id` nor the leader role is enough alone.
    const asLeader = {
      from_id: ids.leader,
      message: 'Hi',
      project_id: project.id,
      subject: 'S',
      user_ids: [ids.member],
    };
    assert.equal((await stack.call('POST', '/project/roster_message', headers.member, asLeader)).status, 403);
    const spoofed = { ...asLeader, from_id: ids.member };
    assert.equal((await stack.call('POST', '/project/roster_message', headers.leader, spoofed)).status, 403);
  });

  test('public endpoints need the public token', async () => {
    // one project also takes an ID token, which may see more (a pending or hidden project)
    for (const [url, withIdToken] of [
      ['/organizations', 401],
      ['/organizations/1', 401],
      ['/projects', 401],
      [`/projects/${project.id}`, 200],
      ['/configurations/settings', 401],
      ['/configurations/countries', 401],
      ['/configurations/country/US', 401],
      ['/events/1', 401],
    ] as const) {
      assert.equal((await stack.call('GET', url, {})).status, 401, url);
      assert.equal((await stack.call('GET', url, headers.wrongPublic)).status, 401, url);
      assert.equal(
        (await stack.call('GET', url, headers.member)).status,
        withIdToken,
        `${url} with an ID token`,
      );
      assert.equal((await stack.call('GET', url, PUBLIC)).status, 200, url);
    }
  });

  test('a project chat token reaches only its members and leaders', async () => {
    // A favorite needs no membership, so it brings the project record into `/users/me` for the
    // stranger as well as the member. The same record can then be compared by role: no chat token
    // or emails for the stranger, the chat token alone for the member, both for the leader.
    await stack.call('POST', `/users/favorite/${project.id}`, headers.other);
    await stack.call('POST', `/users/favorite/${project.id}`, headers.member);
    const strangerView = (await stack.call('GET', '/users/me', headers.other)).body.favorites.find(
      (p: any) => p.id === project.id,
    );
    assert.ok(strangerView);
    assert.equal(strangerView.chatroom_token, undefined);
    assert.equal(strangerView.emails, undefined);
    const memberView = (await stack.call('GET', '/users/me', headers.member)).body.favorites.find(
      (p: any) => p.id === project.id,
    );
    assert.ok(memberView.chatroom_token);
    assert.equal(memberView.emails, undefined);
    const leaderView = (await stack.call('GET', '/users/leaders', headers.leader)).body.find(
      (p: any) => p.id === project.id,
    );
    assert.ok(leaderView.chatroom_token && leaderView.emails);
    // Leaving the token out of the reply is not enough on its own; the stack must also refuse the
    // stranger's id for that chatroom.
    assert.equal(stack.canJoin(ids.other, project.chatroom), false);
  });
});

describe('ID tokens', () => {
  const me = (authorization: string) => stack.call('GET', '/users/me', { authorization });

  test('a tampered token is refused', async () => {
    const token = headers.member.authorization.slice('Bearer '.length);
    const [h, p, s] = token.split('.');
    const claims = decodeJwt(token);
    // The claims are changed but the old signature is kept, so the signature no longer matches the
    // payload it is sent with.
    const otherPayload = Buffer.from(
      JSON.stringify({ ...claims, sub: 'auth0|someone-else', email: 'leader@orvane.test' }),
    ).toString('base64url');
    // The last base64url character can carry unused bits, so changing it might decode to the same
    // bytes. The one before it is changed instead: an ending of "Ag" becomes "Bg", and "xg"
    // becomes "Ag".
    const flipped = s.slice(0, -2) + (s.at(-2) === 'A' ? 'B' : 'A') + s.at(-1);
    for (const bad of [
      `${h}.${otherPayload}.${s}`,
      `${h}.${p}.${flipped}`,
      `${h}.${p}.`,
      'garbage',
      token.slice(0, 40),
    ]) {
      const res = await me(`Bearer ${bad}`);
      assert.equal(res.status, 401);
      assert.ok(res.body.error);
    }
  });

  test('a token signed by another key, or for another audience or issuer, is refused', async () => {
    const { privateKey } = await generateKeyPair('RS256');
    const claims = decodeJwt(headers.member.authorization.slice('Bearer '.length));
    // Subject, issuer and audience default to the values of a genuine token, so with no overrides
    // only the key and its `kid` are wrong.
    const sign = (overrides: Record<string, unknown>) =>
      new SignJWT({ email: claims.email, name: claims.name, ...overrides })
        .setProtectedHeader({ alg: 'RS256', kid: 'forged' })
        .setSubject(claims.sub!)
        .setIssuer((overrides.iss as string) ?? (claims.iss as string))
        .setAudience((overrides.aud as string) ?? 'orvane-app')
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(privateKey);
    assert.equal((await me(`Bearer ${await sign({})}`)).status, 401);

    // with the service's own key: only the right issuer and audience pass
    const jwk = JSON.parse(
      (
        stack.db.prepare("SELECT value FROM stack_secrets WHERE name = 'id_token_signing_key'").get() as {
          value: string;
        }
      ).value,
    );
    // With the service's own key the signature is valid, which leaves the issuer and the audience
    // as the only differences between the three tokens below.
    const realKey = await importJWK(jwk, 'RS256');
    const signReal = (iss: string, aud: string) =>
      new SignJWT({ email: claims.email, name: claims.name })
        .setProtectedHeader({ alg: 'RS256', kid: jwk.kid })
        .setSubject(claims.sub!)
        .setIssuer(iss)
        .setAudience(aud)
        .setIssuedAt()
        .setExpirationTime('1h')
        .sign(realKey);
    // This first case is the control: a token built by hand is accepted when both claims are
    // right, so each 401 below is due to the one claim that was changed.
    assert.equal((await me(`Bearer ${await signReal(claims.iss!, 'orvane-app')}`)).status, 200);
    assert.equal((await me(`Bearer ${await signReal(claims.iss!, 'another-app')}`)).status, 401);
    assert.equal((await me(`Bearer ${await signReal('http://127.0.0.1:1', 'orvane-app')}`)).status, 401);
  });

  test('an expired token is refused; a renewed one works', async () => {
    // A separate stack, so that the short token life does not expire the headers shared by the
    // other tests.
    const short = await startTestStack({ idTokenTtl: 1 });
    try {
      const credentials = await short.signIn('volunteer@orvane.test');
      const fresh = await short.call('GET', '/users/me', { authorization: `Bearer ${credentials.idToken}` });
      assert.equal(fresh.status, 200);
      // Token times are whole seconds, so the wait leaves room for rounding: a token issued at
      // 10.9 s with a life of one second expires at 11 or 12, and the wait ends at 13.0.
      await new Promise((r) => setTimeout(r, 2100));
      const expired = await short.call('GET', '/users/me', {
        authorization: `Bearer ${credentials.idToken}`,
      });
      assert.equal(expired.status, 401);
      const { renewTokens } = await import('../testing');
      // The refresh token has to outlive the ID token, since it is used here after the latter has
      // been refused.
      const renewed = await renewTokens(short.identityUrl, credentials.refreshToken!);
      assert.equal(
        (await short.call('GET', '/users/me', { authorization: `Bearer ${renewed.idToken}` })).status,
        200,
      );
    } finally {
      // The `after` hook closes only the shared stack, so this one is closed here even when an
      // assertion fails.
      await short.close();
    }
  });
});
