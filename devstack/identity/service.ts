// The OpenID Connect identity service: routes laid out like the production identity service
// (/authorize, /oauth/token, /userinfo, /.well-known/jwks.json), one public first-party client
// (authorization code + PKCE S256, refresh tokens that do not rotate), and a hosted page of our
// own that signs in and signs up.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { exportJWK, generateKeyPair, type JWK } from 'jose';
import OidcProvider, { type Interaction } from 'oidc-provider';
import { readBody } from '../requestBody';
import { PAGE_HEADERS, renderSignInPage } from './page';
import { isAllowedRedirect, isLoopbackOrigin } from './redirects';
import {
  createIdentitySchema,
  IdentityAccounts,
  normalizeEmail,
  sqliteAdapterFactory,
  storedSecret,
} from './store';
import { createSignInThrottle, type ThrottleOptions } from './throttle';

export type IdentityOptions = {
  db: Database.Database;
  host: string;
  port: number;
  clientId: string;
  idTokenTtl: number;
  accessTokenTtl: number;
  refreshTokenTtl: number;
  // key of the development outbox (GET /dev/outbox)
  devKey: string;
  // how repeated wrong passwords are slowed
  throttle?: ThrottleOptions;
};

export type IdentityService = {
  url: string;
  issuer: string;
  clientId: string;
  // public keys the ID tokens are signed with
  jwks: { keys: JWK[] };
  accounts: IdentityAccounts;
  close(): Promise<void>;
};

export const WRONG_CREDENTIALS = 'Wrong email or password.';
// The one reply to a sign-up, whether the address was free, held by an unverified sign-up or
// already verified: the page never tells who has an account.
export const checkYourEmail = (email: string) =>
  `Check your e-mail: we have sent a message to ${normalizeEmail(email)}. Open the link in it, then log in.`;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 8;
const MAX_FORM_BYTES = 16 * 1024;

/**
 * Reuses the stored key, so ID tokens issued before a restart still verify afterwards. Key
 * generation is awaited, and storedSecret looks at the table again before inserting, so a key
 * stored in the meantime wins and is the one returned.
 */
async function signingKey(db: Database.Database): Promise<JWK> {
  const existing = db.prepare("SELECT value FROM stack_secrets WHERE name = 'id_token_signing_key'").get() as
    { value: string } | undefined;
  if (existing) return JSON.parse(existing.value) as JWK;
  // The key must be extractable, or exportJWK could not turn it into the JSON that is stored.
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = {
    ...(await exportJWK(privateKey)),
    alg: 'RS256',
    use: 'sig',
    kid: randomBytes(8).toString('hex'),
  };
  return JSON.parse(storedSecret(db, 'id_token_signing_key', () => JSON.stringify(jwk))) as JWK;
}

/**
 * Names the fields to keep instead of those to drop, so d, p, q and any other private member stay
 * out of the published key.
 */
const publicPart = ({ kty, n, e, alg, use, kid }: JWK): JWK => ({ kty, n, e, alg, use, kid });

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, MAX_FORM_BYTES)).toString('utf8'));
}

function sendHtml(res: ServerResponse, status: number, html: string) {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  for (const [name, value] of Object.entries(PAGE_HEADERS)) res.setHeader(name, value);
  res.end(html);
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

// "Key <value>": the development key of the settings
function hasDevKey(header: string | undefined, devKey: string): boolean {
  const given = Buffer.from(/^Key (.+)$/.exec(header ?? '')?.[1] ?? '');
  const expected = Buffer.from(devKey);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const page = (title: string, text: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head><body><main><h1>${title}</h1><p id="message">${text}</p></main></body></html>`;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

export async function startIdentityService(options: IdentityOptions): Promise<IdentityService> {
  const { db, host, clientId } = options;
  createIdentitySchema(db);
  const accounts = new IdentityAccounts(db);
  const throttle = createSignInThrottle(options.throttle);
  const key = await signingKey(db);
  const cookieKeys = JSON.parse(
    storedSecret(db, 'identity_cookie_keys', () => JSON.stringify([randomBytes(32).toString('base64url')])),
  ) as string[];

  // Listen first: the issuer is the address actually bound (port 0 picks a free one).
  let handler: (req: IncomingMessage, res: ServerResponse) => void = (_req, res) => {
    res.statusCode = 503;
    res.end();
  };
  const server: Server = createServer((req, res) => handler(req, res));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const issuer = `http://${host}:${port}`;

  const provider = new OidcProvider(issuer, {
    adapter: sqliteAdapterFactory(db),
    clients: [
      {
        client_id: clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        // registered for the record; the rule that applies is isAllowedRedirect
        redirect_uris: ['http://127.0.0.1/', 'orvane://auth'],
        id_token_signed_response_alg: 'RS256',
      },
    ],
    jwks: { keys: [key] },
    cookies: { keys: cookieKeys },
    routes: {
      authorization: '/authorize',
      token: '/oauth/token',
      userinfo: '/userinfo',
      jwks: '/.well-known/jwks.json',
      revocation: '/oauth/revoke',
      end_session: '/v2/logout',
    },
    scopes: ['openid', 'offline_access', 'email', 'profile'],
    claims: { openid: ['sub'], email: ['email', 'email_verified'], profile: ['name'] },
    // e-mail and name go into the ID token itself: the backend reads them from there
    conformIdTokenClaims: false,
    extraParams: ['audience'],
    pkce: { required: () => true },
    rotateRefreshToken: false,
    features: {
      devInteractions: { enabled: false },
      resourceIndicators: { enabled: false },
      revocation: { enabled: true },
      userinfo: { enabled: true },
    },
    ttl: {
      AccessToken: options.accessTokenTtl,
      IdToken: options.idTokenTtl,
      RefreshToken: options.refreshTokenTtl,
      Grant: options.refreshTokenTtl,
      AuthorizationCode: 60,
      Interaction: 60 * 60,
      Session: 14 * 24 * 3600,
    },
    clientBasedCORS: (_ctx: unknown, origin: string) => isLoopbackOrigin(origin),
    interactions: { url: (_ctx: unknown, interaction: Interaction) => `/interaction/${interaction.uid}` },
    findAccount: async (_ctx: unknown, sub: string) => {
      const account = accounts.find(sub);
      if (!account) return undefined;
      return {
        accountId: account.sub,
        claims: async () => ({
          sub: account.sub,
          email: account.email,
          email_verified: account.emailVerified,
          name: account.name,
        }),
      };
    },
    renderError: async (ctx: { type: string; body: string }, out: Record<string, string>) => {
      ctx.type = 'html';
      ctx.body = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in error</title></head><body><h1>Sign-in error</h1>${Object.entries(
        out,
      )
        .map(([k, v]) => `<p><strong>${escapeHtml(k)}</strong>: ${escapeHtml(String(v))}</p>`)
        .join('')}</body></html>`;
    },
  });
  provider.proxy = false;
  // Any port on the loopback host and the app scheme: see redirects.ts.
  provider.Client.prototype.redirectUriAllowed = function redirectUriAllowed(uri: string) {
    return isAllowedRedirect(uri);
  };

  // The first-party app needs no consent screen: grant what it asked for, which also keeps
  // offline_access (and with it the refresh token).
  async function autoConsent(interaction: Interaction): Promise<Record<string, unknown>> {
    const details = interaction.prompt.details as {
      missingOIDCScope?: string[];
      missingOIDCClaims?: string[];
    };
    const accountId = interaction.session?.accountId;
    if (!accountId) throw new Error('consent without a session');
    let grant = interaction.grantId ? await provider.Grant.find(interaction.grantId) : undefined;
    if (!grant) grant = new provider.Grant({ accountId, clientId: String(interaction.params.client_id) });
    if (details.missingOIDCScope) grant.addOIDCScope(details.missingOIDCScope.join(' '));
    if (details.missingOIDCClaims) grant.addOIDCClaims(details.missingOIDCClaims);
    return { consent: { grantId: await grant.save() } };
  }

  async function handleInteraction(req: IncomingMessage, res: ServerResponse, path: string[]) {
    const [uid, step] = path;
    const interaction = await provider.interactionDetails(req, res);
    if (interaction.uid !== uid)
      return sendHtml(res, 400, '<p>This sign-in page has expired. Go back to the app and try again.</p>');

    if (req.method === 'GET' && step === undefined) {
      if (interaction.prompt.name === 'consent') {
        return provider.interactionFinished(req, res, await autoConsent(interaction), {
          mergeWithLastSubmission: true,
        });
      }
      const hint = typeof interaction.params.login_hint === 'string' ? interaction.params.login_hint : '';
      return sendHtml(res, 200, renderSignInPage({ uid, email: hint }));
    }

    if (req.method === 'POST' && step === 'abort') {
      return provider.interactionFinished(
        req,
        res,
        { error: 'access_denied', error_description: 'The user cancelled the sign-in' },
        { mergeWithLastSubmission: false },
      );
    }

    if (req.method === 'POST' && step === 'login') {
      const form = await readForm(req);
      const email = (form.get('email') ?? '').trim();
      const password = form.get('password') ?? '';
      const name = (form.get('name') ?? '').trim();
      const mode = form.get('mode') === 'signup' ? 'signup' : 'signin';
      const again = (error: string, status = 400) =>
        sendHtml(res, status, renderSignInPage({ uid, email, name, error, mode }));

      if (!email || !password) return again('Enter your e-mail and password.');
      if (mode === 'signup') {
        if (!EMAIL_PATTERN.test(email)) return again('Enter a valid e-mail address.');
        if (password.length < MIN_PASSWORD_LENGTH)
          return again(`Choose a password of at least ${MIN_PASSWORD_LENGTH} characters.`);
        // A new account (or one that replaces an unverified sign-up) gets its verification link;
        // the owner of a verified address is told instead. No one is signed in here: whoever
        // holds the mailbox verifies, then logs in.
        const { created, account } = await accounts.signUp(
          email,
          password,
          name || normalizeEmail(email).split('@')[0],
        );
        if (created) accounts.sendVerification(account, verifyLink);
        else accounts.sendSignUpNotice(account);
        return sendHtml(res, 200, renderSignInPage({ uid, email, notice: checkYourEmail(email) }));
      }
      const client = req.socket.remoteAddress ?? '';
      const account = await throttle.attempt({ email, client }, () => accounts.authenticate(email, password));
      if (!account) return again(WRONG_CREDENTIALS, 401);
      // a lost or expired link is no dead end: each sign-in sends a new one
      if (!account.emailVerified) accounts.sendVerification(account, verifyLink);
      return provider.interactionFinished(
        req,
        res,
        { login: { accountId: account.sub } },
        { mergeWithLastSubmission: false },
      );
    }

    res.statusCode = 404;
    res.end();
  }

  const verifyLink = `${issuer}/verify-email`;

  // The link of the verification mail.
  function handleVerify(res: ServerResponse, url: URL) {
    const token = url.searchParams.get('token') ?? '';
    const account = /^[A-Za-z0-9_-]{20,100}$/.test(token) ? accounts.verify(token) : undefined;
    if (!account)
      return sendHtml(
        res,
        400,
        page('Link not valid', 'This link is not valid or has expired. Sign in again for a new one.'),
      );
    return sendHtml(
      res,
      200,
      page('E-mail verified', `${escapeHtml(account.email)} is verified. You can go back to the app.`),
    );
  }

  // The development outbox: the mail the service would have sent, for people and tests.
  function handleOutbox(req: IncomingMessage, res: ServerResponse, url: URL) {
    if (!hasDevKey(req.headers.authorization, options.devKey))
      return sendJson(res, 401, { error: 'The development key is required' });
    const to = url.searchParams.get('to') ?? undefined;
    return sendJson(res, 200, { messages: accounts.outbox(to) });
  }

  const providerCallback = provider.callback();
  handler = (req, res) => {
    const url = new URL(req.url ?? '/', issuer);
    if (req.method === 'GET' && url.pathname === '/verify-email') return handleVerify(res, url);
    if (req.method === 'GET' && url.pathname === '/dev/outbox') return handleOutbox(req, res, url);
    const parts = url.pathname.split('/').filter(Boolean);
    if (parts[0] === 'interaction' && parts.length >= 2 && parts.length <= 3) {
      handleInteraction(req, res, parts.slice(1)).catch((error: Error & { statusCode?: number }) => {
        // an unknown or expired interaction (no cookie, old link) is the user's case, not a crash
        const status = error.statusCode && error.statusCode < 500 ? error.statusCode : 500;
        if (!res.headersSent)
          sendHtml(res, status, '<p>This sign-in page has expired. Go back to the app and try again.</p>');
        if (status >= 500) console.error('identity interaction error', error.message);
      });
      return;
    }
    // The library keeps offline_access (and so issues a refresh token) only when consent was
    // asked for; the first-party app never asks, so ask on its behalf (consent is then granted
    // without a screen, see autoConsent).
    if (req.method === 'GET' && url.pathname === '/authorize' && !url.searchParams.has('prompt')) {
      const scope = url.searchParams.get('scope')?.split(' ') ?? [];
      if (scope.includes('offline_access') && url.searchParams.get('client_id') === clientId) {
        url.searchParams.set('prompt', 'consent');
        req.url = url.pathname + url.search;
      }
    }
    providerCallback(req, res);
  };

  return {
    url: issuer,
    issuer,
    clientId,
    jwks: { keys: [publicPart(key)] },
    accounts,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
