// Helpers for tests that need real tokens: sign a user in through the identity service's hosted
// page with plain HTTP (PKCE, the page's form, the code exchange), no browser needed.
import { createHash, randomBytes } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { SIGN_IN_SCOPE } from '../app/platform/identity/scope';

export { SIGN_IN_SCOPE };

// Where the hosted page sends the browser back to in tests; no server needs to listen there.
export const TEST_REDIRECT_URI = 'http://127.0.0.1/callback';

export type Credentials = {
  idToken: string;
  accessToken: string;
  refreshToken?: string;
  expiresIn: number;
  tokenType: string;
  scope?: string;
};

export type SignInOptions = {
  identityUrl: string;
  email: string;
  password: string;
  clientId?: string;
  redirectUri?: string;
  // sign up (create the account) instead of signing in
  signUp?: boolean;
  name?: string;
  scope?: string;
  // with the stack's development key (DEV_KEY), a sign-up's address is verified through the
  // outbox before the new account logs in, so the ID token carries it as verified
  verifyWithDevKey?: string;
  // the address the requests come from (another loopback address is another client)
  localAddress?: string;
  onSignUpReply?: HostedPageVisit['onSignUpReply'];
};

const base64url = (buffer: Buffer) => buffer.toString('base64url');

/**
 * 32 random bytes give a verifier of 43 characters, the shortest PKCE allows. The challenge hashes
 * the verifier's text, not the raw bytes, since the text is what the token request sends.
 */
export function makePkce(): { verifier: string; challenge: string } {
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: base64url(createHash('sha256').update(verifier).digest()) };
}

type TokenReply = {
  id_token: string;
  access_token: string;
  refresh_token?: string;
  expires_in: number;
  token_type: string;
  scope?: string;
  error?: string;
  error_description?: string;
};

const toCredentials = (reply: TokenReply): Credentials => ({
  idToken: reply.id_token,
  accessToken: reply.access_token,
  refreshToken: reply.refresh_token,
  expiresIn: reply.expires_in,
  tokenType: reply.token_type,
  scope: reply.scope,
});

type Reply = { status: number; location?: string; setCookie: string[]; text: string };

// Plain Node HTTP: the global fetch of some test environments (Jest's React Native preset) is a
// browser polyfill that neither stops at redirects nor shows cookies.
function send(
  url: URL,
  {
    method = 'GET',
    headers = {},
    body,
    localAddress,
  }: { method?: string; headers?: Record<string, string>; body?: string; localAddress?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const req = request(
      url,
      {
        method,
        // A fresh connection each time: Node keeps sockets alive by default, and one the server
        // has just closed as idle fails the next request with "socket hang up".
        agent: false,
        localAddress,
        headers:
          body === undefined ? headers : { ...headers, 'Content-Length': String(Buffer.byteLength(body)) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            location: res.headers.location,
            setCookie: res.headers['set-cookie'] ?? [],
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function tokenRequest(identityUrl: string, body: Record<string, string>): Promise<Credentials> {
  // The leading slash makes the path replace any path in identityUrl.
  const res = await send(new URL('/oauth/token', identityUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(body).toString(),
  });
  // Parsed before the status check because a refusal also carries its error and description as
  // JSON. A reply that isn't JSON ends in a SyntaxError instead.
  const reply = JSON.parse(res.text) as TokenReply;
  if (res.status !== 200)
    throw new Error(
      `token request refused: ${res.status} ${reply.error ?? ''} ${reply.error_description ?? ''}`,
    );
  return toCredentials(reply);
}

// A minimal cookie jar: the identity service keys its cookies by name, one value each.
class CookieJar {
  private cookies = new Map<string, string>();
  take(res: Reply) {
    for (const line of res.setCookie) {
      // Attributes after the first semicolon, such as Path, are dropped, so a stored cookie goes
      // with every later request of the same sign-in.
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      // Splits at the first "=" only, as values may contain more of them: "a=b=c; Path=/" stores
      // b=c under a. A pair without a name is skipped.
      if (eq > 0) this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }
  header() {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

/**
 * status is 0 when the failure is not tied to one HTTP reply, such as a missing form or a wrong
 * state. page holds the HTML, where there is some, to show in a failed test.
 */
export class SignInError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly page?: string,
  ) {
    super(message);
  }
}

export type HostedPageVisit = {
  email?: string;
  password?: string;
  // sign up (create the account) instead of signing in
  signUp?: boolean;
  name?: string;
  // press the page's "Cancel" instead of filling it in
  cancel?: boolean;
  // after a sign-up, open the verification link from the outbox with this development key
  verifyWithDevKey?: string;
  // the address the requests come from (another loopback address is another client)
  localAddress?: string;
  // sees the page's reply to the sign-up, before the log-in that follows it
  onSignUpReply?: (reply: { status: number; html: string }) => void;
};

// Plays the user's part on the hosted sign-in page with plain HTTP, in place of a browser: opens
// the authorization address, fills in the form (or cancels), and follows the redirects until the
// service sends the browser back to `redirectUri`. Resolves with that address, which carries the
// code (or the error) for the app.
export async function walkHostedPage(
  authorizeUrl: string,
  redirectUri: string,
  visit: HostedPageVisit,
): Promise<URL> {
  const jar = new CookieJar();
  const step = async (
    url: URL,
    init: { method?: string; headers?: Record<string, string>; body?: string } = {},
  ) => {
    const res = await send(url, {
      ...init,
      headers: { ...init.headers, Cookie: jar.header() },
      localAddress: visit.localAddress,
    });
    jar.take(res);
    return { ...res, url };
  };

  // follow redirects until the hosted page shows, or the app's address is reached
  async function follow(
    res: Reply & { url: URL },
  ): Promise<{ page?: { url: URL; html: string }; callback?: URL }> {
    let current = res;
    for (let hops = 0; hops < 10; hops += 1) {
      if (current.status >= 300 && current.status < 400 && current.location) {
        const next = new URL(current.location, current.url);
        if (next.href.startsWith(redirectUri)) return { callback: next };
        current = await step(next);
        continue;
      }
      if (current.status === 200) return { page: { url: current.url, html: current.text } };
      throw new SignInError(
        `unexpected reply ${current.status} at ${current.url.pathname}`,
        current.status,
        current.text,
      );
    }
    throw new SignInError('too many redirects', 0);
  }

  const { page } = await follow(await step(new URL(authorizeUrl)));
  if (!page) throw new SignInError('no sign-in page shown', 0);
  const form = visit.cancel ? 'abort' : 'login';
  const action = page.html.match(new RegExp(`<form method="post" action="([^"]+/${form})"`))?.[1];
  if (!action) throw new SignInError(`${visit.cancel ? 'cancel' : 'sign-in'} form not found`, 0, page.html);

  const submit = (signUp: boolean) =>
    step(new URL(action, page.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: visit.cancel
        ? ''
        : new URLSearchParams({
            email: visit.email ?? '',
            password: visit.password ?? '',
            name: visit.name ?? '',
            mode: signUp ? 'signup' : 'signin',
          }).toString(),
    });
  const refused = (res: Reply) => {
    const error = res.text.match(/id="error">([^<]*)</)?.[1] ?? `status ${res.status}`;
    return new SignInError(`sign-in refused: ${error}`, res.status, res.text);
  };

  // A sign-up signs no one in: the page asks its owner to check the mail, and they log in after.
  if (visit.signUp && !visit.cancel) {
    const signedUp = await submit(true);
    visit.onSignUpReply?.({ status: signedUp.status, html: signedUp.text });
    if (signedUp.status !== 200 || !signedUp.text.includes('id="notice"')) throw refused(signedUp);
    if (visit.verifyWithDevKey)
      await verifyEmail({
        identityUrl: new URL(authorizeUrl).origin,
        email: visit.email ?? '',
        devKey: visit.verifyWithDevKey,
      });
  }
  const posted = await submit(false);
  if (posted.status !== 303) throw refused(posted);
  const done = await follow(posted);
  if (!done.callback) throw new SignInError('did not return to the app', 0, done.page?.html);
  return done.callback;
}

// Signs a user in (or up) and returns the credentials record the app keeps.
export async function signInWithPassword(options: SignInOptions): Promise<Credentials> {
  const clientId = options.clientId ?? 'orvane-app';
  const redirectUri = options.redirectUri ?? TEST_REDIRECT_URI;
  const { verifier, challenge } = makePkce();
  const state = base64url(randomBytes(12));

  const authorize = new URL('/authorize', options.identityUrl);
  authorize.search = new URLSearchParams({
    client_id: clientId,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: options.scope ?? SIGN_IN_SCOPE,
    audience: new URL('/userinfo', options.identityUrl).href,
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
  }).toString();

  const callback = await walkHostedPage(authorize.href, redirectUri, options);
  const error = callback.searchParams.get('error');
  if (error) throw new SignInError(`sign-in failed: ${error}`, 0);
  if (callback.searchParams.get('state') !== state) throw new SignInError('state mismatch', 0);
  const code = callback.searchParams.get('code');
  if (!code) throw new SignInError('no code returned', 0);

  return tokenRequest(options.identityUrl, {
    grant_type: 'authorization_code',
    code,
    redirect_uri: redirectUri,
    client_id: clientId,
    code_verifier: verifier,
  });
}

// a notice has no link
export type OutboxMessage = { id: number; to: string; subject: string; text: string; link: string | null };

// The identity service's development outbox (newest first), read with the development key.
export async function readOutbox(identityUrl: string, devKey: string, to?: string): Promise<OutboxMessage[]> {
  const url = new URL('/dev/outbox', identityUrl);
  if (to !== undefined) url.searchParams.set('to', to);
  const res = await send(url, { headers: { Authorization: `Key ${devKey}`, Accept: 'application/json' } });
  if (res.status !== 200) throw new Error(`the outbox answered ${res.status}`);
  return (JSON.parse(res.text) as { messages: OutboxMessage[] }).messages;
}

// Opens the newest verification link sent to the address, as its owner would. ID tokens issued
// from then on (a new sign-in or a renewal) carry the address as verified.
export async function verifyEmail({
  identityUrl,
  email,
  devKey,
}: {
  identityUrl: string;
  email: string;
  devKey: string;
}): Promise<void> {
  // the address may have other mail too (co-leader invitations, mail without a link)
  const message = (await readOutbox(identityUrl, devKey, email)).find(
    (m) => m.link && new URL(m.link).pathname === '/verify-email',
  );
  if (!message?.link) throw new Error(`no verification mail to ${email} in the outbox`);
  const res = await send(new URL(message.link));
  if (res.status !== 200) throw new Error(`the verification link answered ${res.status}`);
}

// Renews with a refresh token, as the app does after a 401.
export function renewTokens(
  identityUrl: string,
  refreshToken: string,
  clientId = 'orvane-app',
): Promise<Credentials> {
  return tokenRequest(identityUrl, {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    client_id: clientId,
  });
}

// The demo accounts of the seeded database.
export const DEMO_ACCOUNTS = {
  volunteer: 'volunteer@orvane.test',
  leader: 'leader@orvane.test',
  coleader: 'coleader@orvane.test',
} as const;
