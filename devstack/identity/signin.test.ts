// The whole sign-in in a real headless Chromium: /authorize with PKCE, the hosted page, the code,
// the tokens; renewals with one refresh token; the page's error and cancel paths.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { decodeJwt } from 'jose';
import { chromium, type Browser, type Page } from 'playwright-core';
import { DEMO_PASSWORD, startTestStack, type TestStack } from '../api/fixture';
import { makePkce, renewTokens, SIGN_IN_SCOPE, verifyEmail } from '../testing';

/**
 * An explicit CHROMIUM_PATH wins and is returned without a check that it exists. execFileSync
 * throws both when `which` is missing and when it exits non-zero, so either case falls through to
 * the fixed path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
    throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

// the app's address; nothing listens there, the browser's request is answered by a route
const APP = 'http://127.0.0.1:19006/auth';

let stack: TestStack;
let browser: Browser;

before(async () => {
  // Both lifetimes are in seconds. The first test expects expires_in to be 120, so the two have to
  // change together.
  stack = await startTestStack({ idTokenTtl: 120, accessTokenTtl: 120 });
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
});
after(async () => {
  // If launch fails, `browser` is still undefined while the stack already runs. The optional calls
  // let the cleanup go on and close whatever did start.
  await browser?.close();
  await stack?.close();
});

/**
 * Starts one authorization request in a fresh browser context, so no cookie or session from
 * another test can skip the form. `returned` resolves with the full URL on which the browser comes
 * back to APP. The caller closes the context.
 */
async function openSignIn(): Promise<{
  page: Page;
  verifier: string;
  state: string;
  returned: Promise<URL>;
}> {
  const context = await browser.newContext();
  const page = await context.newPage();
  let resolveReturn: (url: URL) => void;
  // The executor runs at once, so resolveReturn is set before any route can call it. A promise
  // settles once: if APP is requested again, `returned` keeps the first URL.
  const returned = new Promise<URL>((resolve) => (resolveReturn = resolve));
  // Registered before the page is opened, so a return to APP finds it in place. The trailing **
  // lets the pattern match whatever query follows the address.
  await page.route(`${APP}**`, (route) => {
    resolveReturn(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<p>back in the app</p>' });
  });
  const { verifier, challenge } = makePkce();
  // slice(2) drops the leading "0." of the base-36 fraction: 0.5 becomes "0.i" and gives "st-i".
  const state = 'st-' + Math.random().toString(36).slice(2);
  const url = new URL('/authorize', stack.identityUrl);
  url.search = new URLSearchParams({
    client_id: 'orvane-app',
    response_type: 'code',
    redirect_uri: APP,
    scope: SIGN_IN_SCOPE,
    audience: `${stack.identityUrl}/userinfo`,
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();
  await page.goto(url.href);
  // Only the challenge went into the URL. The verifier stays with the test until the code is
  // exchanged.
  return { page, verifier, state, returned };
}

/**
 * Trades a code for tokens. The verifier must come from the same openSignIn call as the code, and
 * redirect_uri and client_id repeat the values sent to /authorize, because the code is bound to
 * all of these.
 */
async function exchange(code: string, verifier: string) {
  const res = await fetch(`${stack.identityUrl}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: APP,
      client_id: 'orvane-app',
      code_verifier: verifier,
    }),
  });
  assert.equal(res.status, 200);
  // The cast checks nothing at run time, so callers assert the fields they depend on.
  return (await res.json()) as {
    id_token: string;
    access_token: string;
    refresh_token: string;
    expires_in: number;
  };
}

describe('hosted sign-in in a browser', () => {
  test('sign in, exchange the code, renew twice with the same refresh token', async () => {
    const { page, verifier, state, returned } = await openSignIn();
    await page.fill('#email', 'leader@orvane.test');
    await page.fill('#password', DEMO_PASSWORD);
    await page.click('#signin');
    const back = await returned;
    assert.equal(back.searchParams.get('state'), state);
    const code = back.searchParams.get('code');
    assert.ok(code, 'an authorization code comes back');

    const tokens = await exchange(code, verifier);
    assert.ok(tokens.refresh_token, 'offline access gives a refresh token without a consent screen');
    assert.equal(tokens.expires_in, 120);
    // A JWT is three base64url parts joined by dots, and the first is the header. decodeJwt
    // returns only the payload and does not verify the signature.
    const header = JSON.parse(Buffer.from(tokens.id_token.split('.')[0], 'base64url').toString());
    assert.equal(header.alg, 'RS256');
    const claims = decodeJwt(tokens.id_token);
    assert.equal(claims.email, 'leader@orvane.test');
    assert.equal(claims.name, 'Leo Leader');
    assert.equal(claims.aud, 'orvane-app');
    assert.ok(claims.sub);

    const first = await renewTokens(stack.identityUrl, tokens.refresh_token);
    // Sends the original refresh token again, not one from the first renewal, so this fails if a
    // renewal uses the token up.
    const second = await renewTokens(stack.identityUrl, tokens.refresh_token);
    for (const renewed of [first, second]) {
      assert.equal(decodeJwt(renewed.idToken).sub, claims.sub);
      // The API is called with the ID token, while /userinfo below gets the access token, whose
      // audience was requested in openSignIn.
      const me = await stack.call('GET', '/users/me', { authorization: `Bearer ${renewed.idToken}` });
      assert.equal(me.status, 200);
      assert.equal(me.body.email, 'leader@orvane.test');
    }
    const userinfo = await fetch(`${stack.identityUrl}/userinfo`, {
      headers: { Authorization: `Bearer ${second.accessToken}` },
    });
    assert.equal(((await userinfo.json()) as { email: string }).email, 'leader@orvane.test');
    // An assertion that fails earlier skips this line. Closing the browser in `after` then ends
    // the context.
    await page.context().close();
  });

  test('a wrong password shows the error on the page and keeps the e-mail', async () => {
    const { page } = await openSignIn();
    await page.fill('#email', 'leader@orvane.test');
    await page.fill('#password', 'not-the-password');
    await page.click('#signin');
    await page.waitForSelector('#error');
    assert.equal((await page.textContent('#error'))?.trim(), 'Wrong email or password.');
    assert.equal(await page.inputValue('#email'), 'leader@orvane.test');
    assert.equal(await page.inputValue('#password'), '');
    // and a second try with the right one still works
    await page.fill('#password', DEMO_PASSWORD);
    // With the throttle's default of 5 free failures, one wrong password adds no delay, and this
    // success sets the address's count back to 0.
    await page.click('#signin');
    // Waits for the navigation itself, so that page.url() below is the return address and no
    // longer the form's.
    await page.waitForURL(`${APP}**`);
    assert.ok(new URL(page.url()).searchParams.get('code'));
    await page.context().close();
  });

  test('signing up on the same page creates the user, who logs in after checking the mail', async () => {
    const { page, verifier, returned } = await openSignIn();
    await page.fill('#email', 'browser.signup@orvane.test');
    await page.fill('#password', 'a-long-password');
    await page.fill('#name', 'Bea Browser');
    await page.click('#signup');
    await page.waitForSelector('#notice');
    assert.match((await page.textContent('#notice')) ?? '', /^Check your e-mail/);
    assert.equal(await page.inputValue('#email'), 'browser.signup@orvane.test');
    // Has to come after the sign-up, which puts the link into the outbox, and before the sign-in,
    // whose ID token must say email_verified.
    await verifyEmail({
      identityUrl: stack.identityUrl,
      email: 'browser.signup@orvane.test',
      devKey: stack.settings.devKey,
    });
    await page.fill('#password', 'a-long-password');
    await page.click('#signin');
    // The authorization request from openSignIn outlives the sign-up and the verification, so its
    // verifier still fits this code.
    const code = (await returned).searchParams.get('code');
    assert.ok(code);
    const tokens = await exchange(code, verifier);
    assert.equal(decodeJwt(tokens.id_token).email_verified, true);
    const me = await stack.call('GET', '/users/me', { authorization: `Bearer ${tokens.id_token}` });
    assert.equal(me.body.name, 'Bea Browser');
    await page.context().close();
  });

  test('cancel returns to the app with access_denied', async () => {
    const { page, state, returned } = await openSignIn();
    await page.click('#cancel');
    const back = await returned;
    assert.equal(back.searchParams.get('error'), 'access_denied');
    assert.equal(back.searchParams.get('state'), state);
    // get returns null for a parameter that is absent, so this proves no code was sent along with
    // the error.
    assert.equal(back.searchParams.get('code'), null);
    await page.context().close();
  });

  test('the page is drawn under its own policy: its style applies, the sign-in goes through, no other site frames it', async () => {
    const { page, returned } = await openSignIn();
    const problems: string[] = [];
    // Chromium reports content blocked by the policy as console errors, so the empty list checked
    // below means nothing was blocked.
    page.on('console', (m) => void (m.type() === 'error' && problems.push(m.text())));
    // The first load happened before the listener was attached. Loading again lets it see the
    // whole page load and also yields the response whose headers are checked.
    const reply = await page.reload();
    const headers = reply!.headers();
    assert.match(headers['content-security-policy'], /frame-ancestors 'none'/);
    assert.match(headers['content-security-policy'], /default-src 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.equal(headers['referrer-policy'], 'no-referrer');
    // the style block is allowed by its hash: a changed style without a new hash leaves it bare
    assert.equal(
      await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      'rgb(243, 245, 248)',
    );
    await page.fill('#email', 'leader@orvane.test');
    await page.fill('#password', DEMO_PASSWORD);
    await page.click('#signin');
    assert.ok((await returned).searchParams.get('code'), 'the form and its redirects are allowed');
    assert.deepEqual(problems, []);

    // another site's page that frames the sign-in
    const framer = await page.context().newPage();
    const SITE = 'http://127.0.0.1:19007/';
    // Answered by the route, so no server is needed at SITE. The frame's source is the address the
    // reload ended on.
    await framer.route(SITE, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'text/html',
        body: `<iframe src="${reply!.url()}"></iframe>`,
      }),
    );
    // the browser puts its error page in the frame's place
    const refused = framer.waitForEvent(
      'framenavigated',
      (frame) => frame !== framer.mainFrame() && frame.url().startsWith('chrome-error://'),
    );
    // The wait above starts before this navigation, otherwise the frame's event could pass unseen.
    // Its filter skips the main frame, so an error page for SITE itself does not count as a
    // refusal.
    await framer.goto(SITE);
    // If the frame did show the sign-in page, no matching event would come and the wait would
    // reject on its timeout, failing the test.
    await refused;
    await page.context().close();
  });
});
