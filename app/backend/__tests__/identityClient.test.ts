/*
 * Signs in through the identity client against the stack's identity service and checks the
 * credentials, the renewals and the failure codes. A browser session stands in for the hosted
 * page: authorize opens a URL in it and turns its answer into credentials, which are then decoded
 * or used on /userinfo. That session is shared module state, so a test installs one before it
 * calls authorize, and it is cleared after each test. Failures surface as IdentityError and are
 * told apart by their code.
 */
import { createIdentityClient, IdentityError, setBrowserSession } from '../../platform/identity';
import { SIGN_IN_SCOPE, signInAudience } from '../auth/auth0';
import { closedPort, hostedPage, stack, installNodeFetch } from '../../../jest/support';

installNodeFetch();
const { identityUrl, clientId, demoPassword } = stack();
const volunteer = { email: 'volunteer@orvane.test', password: demoPassword };
const params = () => ({ scope: SIGN_IN_SCOPE, audience: signInAudience(identityUrl) });

/**
 * Reads the claims out of the second dot-separated part, which is base64url-encoded JSON. The
 * signature part is not looked at: this shows what a token says, while userInfo shows that the
 * service accepts one.
 */
const decodeJwt = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

/**
 * The body is parsed only on a 200; any other status gives null, so a refused token shows up as a
 * status to compare and not as a JSON parse error.
 */
async function userInfo(accessToken: string) {
  const res = await fetch(new URL('/userinfo', identityUrl), {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  return { status: res.status, body: res.status === 200 ? await res.json() : null };
}

// Without this reset, a page installed by one test would still answer the sign-in of the next.
afterEach(() => setBrowserSession(null));

/**
 * A new client on each call, so nothing held by one instance carries over; the renewal test links
 * its two clients only through the refresh token it passes.
 */
const client = () => createIdentityClient({ domain: identityUrl, clientId });

test('the hosted sign-in yields the four credentials, with PKCE, the scope and the https audience', async () => {
  let opened = '';
  setBrowserSession(hostedPage({ ...volunteer, onOpen: (url) => (opened = url) }));
  const credentials = await client().webAuth.authorize(params());

  const url = new URL(opened);
  expect(`${url.origin}${url.pathname}`).toBe(`${identityUrl}/authorize`);
  const query = Object.fromEntries(url.searchParams);
  // toMatchObject tolerates further parameters, which leaves room for the challenge and the state;
  // both differ on each sign-in and are checked by shape below.
  expect(query).toMatchObject({
    client_id: clientId,
    response_type: 'code',
    scope: SIGN_IN_SCOPE,
    audience: `https://${new URL(identityUrl).host}/userinfo`,
    code_challenge_method: 'S256',
    redirect_uri: 'orvane://auth',
  });
  // An S256 challenge is a 32-byte SHA-256 digest; 256 bits at 6 bits per base64url character need
  // 43 characters once the padding is dropped.
  expect(query.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(query.state).toMatch(/^[A-Za-z0-9_-]{16,}$/);

  expect(credentials).toEqual(
    expect.objectContaining({
      idToken: expect.any(String),
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      expiresIn: expect.any(Number),
    }),
  );
  expect(decodeJwt(credentials.idToken)).toMatchObject({ aud: clientId, email: volunteer.email });
  expect(await userInfo(credentials.accessToken)).toMatchObject({
    status: 200,
    body: { email: volunteer.email },
  });
});

test('each sign-in uses a fresh proof key and state', async () => {
  const opened: URL[] = [];
  setBrowserSession(hostedPage({ ...volunteer, onOpen: (url) => opened.push(new URL(url)) }));
  await client().webAuth.authorize(params());
  await client().webAuth.authorize(params());
  const [a, b] = opened.map((url) => url.searchParams);
  expect(a.get('code_challenge')).not.toBe(b.get('code_challenge'));
  expect(a.get('state')).not.toBe(b.get('state'));
});

test('renewal with the refresh token yields working tokens; a refused one is an IdentityError', async () => {
  setBrowserSession(hostedPage(volunteer));
  const signedIn = await client().webAuth.authorize(params());

  const renewed = await client().auth.refreshToken({ refreshToken: signedIn.refreshToken });
  expect(decodeJwt(renewed.idToken)).toMatchObject({ aud: clientId, email: volunteer.email });
  expect(renewed.expiresIn).toEqual(expect.any(Number));
  expect(await userInfo(renewed.accessToken)).toMatchObject({ status: 200 });
  // the refresh token is not rotated: it renews again
  await expect(client().auth.refreshToken({ refreshToken: signedIn.refreshToken })).resolves.toHaveProperty(
    'idToken',
  );

  // One call, examined twice: both expectations await the same promise, so the class and the code
  // belong to the same rejection.
  const refused = client().auth.refreshToken({ refreshToken: 'not-a-refresh-token' });
  await expect(refused).rejects.toBeInstanceOf(IdentityError);
  await expect(refused).rejects.toMatchObject({ code: 'invalid_grant' });
});

// Each row gives a session function that receives the authorize URL and the redirect address. The
// last two rows copy the real state out of that URL, so the state check passes and the failure
// comes from the code: absent gives invalid_response, made-up gives invalid_grant.
test.each([
  ['the user closes the page', async () => ({ type: 'dismiss' as const }), 'cancelled'],
  ['the user presses Cancel on the page', hostedPage({ cancel: true }), 'access_denied'],
  [
    'the answer carries another state',
    async (_url: string, redirectUri: string) => ({
      type: 'success' as const,
      url: `${redirectUri}?code=x&state=forged`,
    }),
    'state_mismatch',
  ],
  [
    'the answer carries no code',
    async (url: string, redirectUri: string) => ({
      type: 'success' as const,
      url: `${redirectUri}?state=${new URL(url).searchParams.get('state')}`,
    }),
    'invalid_response',
  ],
  [
    'the code is not one the service issued',
    async (url: string, redirectUri: string) => ({
      type: 'success' as const,
      url: `${redirectUri}?code=made-up&state=${new URL(url).searchParams.get('state')}`,
    }),
    'invalid_grant',
  ],
])('sign-in fails with an IdentityError when %s', async (_case, session, code) => {
  setBrowserSession(session);
  const attempt = client().webAuth.authorize(params());
  await expect(attempt).rejects.toBeInstanceOf(IdentityError);
  await expect(attempt).rejects.toMatchObject({ code });
});

// The client is built by an async function because closedPort has to be awaited, which cannot
// happen while the table is set up. The null-token row keeps the reachable address, so its failure
// is about the token and not the connection.
test.each([
  [
    'an absent refresh token',
    async () => createIdentityClient({ domain: identityUrl, clientId }),
    null,
    'no_refresh_token',
  ],
  [
    'an identity service that cannot be reached',
    async () => createIdentityClient({ domain: await closedPort(), clientId }),
    'some-token',
    'unreachable',
  ],
])('renewal with %s fails with an IdentityError', async (_case, make, refreshToken, code) => {
  const attempt = (await make()).auth.refreshToken({ refreshToken });
  await expect(attempt).rejects.toMatchObject({ name: 'IdentityError', code });
});

test('a recorded failure keeps its text when stored as JSON', () => {
  const failure = new IdentityError('access_denied', 'the user said no');
  // JSON.stringify skips the message and name of an ordinary Error, as neither is an own
  // enumerable property; this holds only while IdentityError exposes both itself.
  expect(JSON.parse(JSON.stringify(failure))).toEqual({
    code: 'access_denied',
    message: 'the user said no',
    name: 'IdentityError',
  });
});
