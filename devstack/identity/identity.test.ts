// The identity service's rules that need no browser: where it may send a user back, PKCE,
// cross-origin calls from the web app, and sign-in through the page's form over plain HTTP.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_PASSWORD, startTestStack, type TestStack } from '../api/fixture';
import { hashPassword, verifyPassword } from '../passwords';
import { makePkce, renewTokens, SignInError, signInWithPassword } from '../testing';
import { isAllowedRedirect, isLoopbackOrigin } from './redirects';
import { createSignInThrottle } from './throttle';

// Checks the identity service from two sides: its pure rules (redirect addresses, loopback
// origins, password hashes, the wait schedule) are called directly, while the sign-in flow is
// driven by real HTTP requests against a started stack. Each stack is started in a before hook and
// closed in an after hook, so its address can be read only inside tests. Tests in one group share
// that stack's accounts and failure counts, which is why the throttling tests use different e-mail
// addresses. That last group starts its own stack with short waits and measures elapsed time.
describe('redirect rule', () => {
  const cases: [string, boolean][] = [
    ['http://127.0.0.1:8081/', true],
    ['http://127.0.0.1:41234/auth/callback?x=1', true],
    ['http://localhost:19006', true],
    ['orvane://auth', true],
    ['orvane://redirect/path', true],
    ['https://127.0.0.1:8081/', false],
    ['http://127.0.0.2:8081/', false],
    ['http://evil.test/', false],
    ['http://127.0.0.1.evil.test/', false],
    ['http://user@127.0.0.1:8081/', false],
    ['http://127.0.0.1:8081/#fragment', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ];
  for (const [uri, allowed] of cases)
    test(`${uri} ${allowed ? 'is' : 'is not'} allowed`, () => assert.equal(isAllowedRedirect(uri), allowed));

  test('loopback origins for CORS', () => {
    assert.equal(isLoopbackOrigin('http://127.0.0.1:8081'), true);
    // An origin must equal its own parsed form, which has no trailing slash, so the same host and
    // port with "/" added is refused.
    assert.equal(isLoopbackOrigin('http://127.0.0.1:8081/'), false);
    assert.equal(isLoopbackOrigin('http://example.test'), false);
    assert.equal(isLoopbackOrigin(undefined), false);
  });
});

test('password hashes are salted scrypt and check only the right password', async () => {
  const a = await hashPassword('secret-one');
  const b = await hashPassword('secret-one');
  // The salt differs per call, so equal passwords give different strings, and a check has to go
  // through verifyPassword rather than compare hashes.
  assert.notEqual(a, b);
  assert.match(a, /^scrypt\$/);
  assert.equal(await verifyPassword('secret-one', a), true);
  assert.equal(await verifyPassword('secret-two', a), false);
  // A stored value that is not in the scrypt format counts as no match; it must resolve to false,
  // not reject.
  assert.equal(await verifyPassword('secret-one', 'plain'), false);
});

describe('identity service over HTTP', () => {
  let stack: TestStack;
  before(async () => {
    stack = await startTestStack();
  });
  after(() => stack.close());

  // Values in params override the defaults, since they are spread last. Redirects are not
  // followed, because the tests read the Location header itself.
  const authorize = (params: Record<string, string>) => {
    const url = new URL('/authorize', stack.identityUrl);
    url.search = new URLSearchParams({
      client_id: 'orvane-app',
      response_type: 'code',
      scope: 'openid email profile offline_access',
      ...params,
    }).toString();
    return fetch(url, { redirect: 'manual' });
  };

  test('the discovery document names the Auth0-like routes', async () => {
    const doc = (await (
      await fetch(`${stack.identityUrl}/.well-known/openid-configuration`)
    ).json()) as Record<string, string>;
    assert.equal(doc.authorization_endpoint, `${stack.identityUrl}/authorize`);
    assert.equal(doc.token_endpoint, `${stack.identityUrl}/oauth/token`);
    assert.equal(doc.userinfo_endpoint, `${stack.identityUrl}/userinfo`);
    assert.equal(doc.jwks_uri, `${stack.identityUrl}/.well-known/jwks.json`);
    const jwks = (await (await fetch(doc.jwks_uri)).json()) as { keys: Record<string, string>[] };
    assert.equal(jwks.keys.length, 1);
    // In an RSA key, d is the private exponent. The provider is given the full signing key, so
    // this proves that only its public half is served.
    assert.equal(jwks.keys[0].d, undefined, 'no private part is published');
  });

  test('a foreign redirect address gets an error page, never a redirect', async () => {
    // The PKCE values are valid here, so the redirect address is the only reason left for the
    // refusal.
    const { challenge } = makePkce();
    const res = await authorize({
      redirect_uri: 'http://evil.test/cb',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    assert.equal(res.status, 400);
    assert.equal(res.headers.get('location'), null);
  });

  test('PKCE is required, with S256', async () => {
    const noPkce = await authorize({ redirect_uri: 'http://127.0.0.1:8081/' });
    // This redirect address is allowed, so the error travels back to the app in Location instead
    // of ending on a 400 page.
    assert.match(noPkce.headers.get('location') ?? '', /error=invalid_request/);
    const { challenge } = makePkce();
    const plain = await authorize({
      redirect_uri: 'http://127.0.0.1:8081/',
      code_challenge: challenge,
      code_challenge_method: 'plain',
    });
    assert.match(plain.headers.get('location') ?? '', /error=invalid_request/);
    const ok = await authorize({
      redirect_uri: 'http://127.0.0.1:8081/',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    // Location is a relative path here, because the service's interaction URL is built without a
    // host.
    assert.match(ok.headers.get('location') ?? '', /^\/interaction\//);
  });

  test('the token endpoint answers the web app’s origin and no other', async () => {
    // the client is known only from the body, so the origin is judged on the request itself
    const post = (origin: string) =>
      fetch(`${stack.identityUrl}/oauth/token`, {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          grant_type: 'refresh_token',
          refresh_token: 'unknown',
          client_id: 'orvane-app',
        }),
      });
    const local = await post('http://127.0.0.1:8081');
    assert.equal(local.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
    assert.equal(((await local.json()) as { error: string }).error, 'invalid_grant');
    const foreign = await post('http://evil.test');
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    assert.notEqual(foreign.status, 200);
  });

  test('the form over plain HTTP: demo users sign in, a wrong password is refused, an unknown e-mail too', async () => {
    const credentials = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email: 'coleader@orvane.test',
      password: DEMO_PASSWORD,
    });
    assert.ok(credentials.idToken && credentials.refreshToken);
    for (const [email, password] of [
      ['coleader@orvane.test', 'wrong'],
      ['nobody@orvane.test', DEMO_PASSWORD],
    ]) {
      await assert.rejects(
        signInWithPassword({ identityUrl: stack.identityUrl, email, password }),
        (e: SignInError) => {
          assert.match(e.message, /Wrong email or password/);
          return true;
        },
      );
    }
  });

  test('renewals sent at the same time with one refresh token all succeed, and keep that token', async () => {
    const credentials = await signInWithPassword({
      identityUrl: stack.identityUrl,
      email: 'leader@orvane.test',
      password: DEMO_PASSWORD,
    });
    // This relies on refresh tokens not rotating. With rotation, the first renewal would use up
    // the token and the others would be presenting a spent one.
    const renewed = await Promise.all(
      [1, 2, 3].map(() => renewTokens(stack.identityUrl, credentials.refreshToken!)),
    );
    for (const r of renewed) {
      assert.ok(r.idToken);
      assert.equal(r.refreshToken, credentials.refreshToken);
    }
    assert.ok((await renewTokens(stack.identityUrl, credentials.refreshToken!)).idToken);
    await assert.rejects(renewTokens(stack.identityUrl, 'not-a-refresh-token'), /invalid_grant/);
  });

  test('a sign-up with a short password is refused on the page', async () => {
    // "short" has 5 characters against a minimum of 8. The length is checked before the account is
    // created, so no sign-up is stored and no mail is sent.
    await assert.rejects(
      signInWithPassword({
        identityUrl: stack.identityUrl,
        email: 'short@orvane.test',
        password: 'short',
        signUp: true,
      }),
      /at least 8/,
    );
  });
});

describe('repeated wrong passwords', () => {
  test('the wait grows after five failures and stops at the cap', () => {
    const { delayFor } = createSignInThrottle({ baseDelayMs: 100, maxDelayMs: 1000 });
    // Fewer than five failures cost nothing, then the wait doubles: 5 gives 100, 6 gives 200, 8
    // gives 800, and 9 would give 1600 but is cut to 1000. Note that map also passes the index, so
    // a second parameter on delayFor would receive it.
    assert.deepEqual([0, 4, 5, 6, 7, 8, 9, 20].map(delayFor), [0, 0, 100, 200, 400, 800, 1000, 1000]);
  });

  describe('on the hosted page', () => {
    // Every expected wait below is a multiple of this, in milliseconds. A smaller value leaves the
    // upper limits less room for ordinary request time.
    const BASE = 150;
    let throttled: TestStack;
    before(async () => {
      // the failures of these tests together would slow their one client: see the spraying tests
      throttled = await startTestStack({
        signInThrottle: { baseDelayMs: BASE, maxDelayMs: 10 * BASE, clientFreeFailures: 1000 },
      });
    });
    after(() => throttled.close());

    // Turns a refusal into text instead of rejecting, so a whole burst can be awaited and
    // compared. The time covers the full sign-in, not just the wait.
    const attempt = async (email: string, password: string) => {
      const started = Date.now();
      const outcome = await signInWithPassword({ identityUrl: throttled.identityUrl, email, password }).then(
        () => 'signed in',
        (e: SignInError) => `${e.status} ${e.message}`,
      );
      return { outcome, ms: Date.now() - started };
    };

    for (const [kind, email] of [
      ['a known account', 'leader@orvane.test'],
      ['an unknown account', 'nobody.here@orvane.test'],
    ] as const) {
      test(`a burst of wrong passwords for ${kind} is slowed, with the one reply for both`, async () => {
        const started = Date.now();
        // sent all at once: they are still checked one after another
        const burst = await Promise.all(Array.from({ length: 7 }, () => attempt(email, 'guess-number-x')));
        const elapsed = Date.now() - started;
        // A set with a single member means that all seven replies were identical, the delayed ones
        // included.
        assert.deepEqual(
          new Set(burst.map((b) => b.outcome)),
          new Set(['401 sign-in refused: Wrong email or password.']),
        );
        // five free, then waits of BASE and 2 x BASE before the sixth and the seventh
        assert.ok(elapsed >= 3 * BASE, `${elapsed} ms for the burst`);
        const next = await attempt(email, 'guess-number-y');
        // Seven failures are on record by now, so the wait is 4 x 150 = 600 ms.
        assert.ok(next.ms >= 4 * BASE, `${next.ms} ms for the eighth`);
        // another address is not slowed by this one's failures
        const other = await attempt('volunteer@orvane.test', 'not-it');
        assert.ok(other.ms < 4 * BASE, `${other.ms} ms for another address`);
      });
    }

    test('the right password still signs in after failures, and clears them', async () => {
      for (let i = 0; i < 6; i += 1) await attempt('coleader@orvane.test', 'wrong-guess');
      const right = await attempt('coleader@orvane.test', DEMO_PASSWORD);
      assert.equal(right.outcome, 'signed in');
      // Six failures precede this attempt, so even the right password waits 2 x 150 = 300 ms
      // before it is checked.
      assert.ok(right.ms >= 2 * BASE, 'it waited its turn');
      const after = await attempt('coleader@orvane.test', 'wrong-again');
      // Had the six failures been kept, this attempt would wait at least 300 ms; with the count
      // cleared it has no wait at all.
      assert.ok(after.ms < 2 * BASE, `${after.ms} ms: the count started again`);
    });
  });
});
