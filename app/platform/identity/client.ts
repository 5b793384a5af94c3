import type { DiscoveryDocument } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { signInRedirectUri } from './redirect';
import {
  IdentityError,
  type BrowserResult,
  type BrowserSession,
  type IdentityClient,
  type IdentityConfig,
} from './types';

// Sign-out waits for the revocation; a service that does not answer must not hold it up.
const REVOKE_TIMEOUT_MS = 10_000;

// The code exchange and its library are needed only when signing in or renewing a session, so
// they are fetched on first use.
const loadSession = () =>
  __DEV__
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- development builds: see lazyScreen.tsx
      Promise.resolve(require('./session') as typeof import('./session'))
    : import('./session');

// Fetches that code ahead, where a sign-in is about to be asked for: the browser opens the hosted
// page's popup only close to the tap that asked for it.
export function preloadIdentitySession(): void {
  loadSession().catch(() => undefined);
}

// The system browser on phones, a popup on the web.
const systemBrowser: BrowserSession = async (authorizeUrl, redirectUri) =>
  (await WebBrowser.openAuthSessionAsync(authorizeUrl, redirectUri)) as BrowserResult;

let browserSession: BrowserSession = systemBrowser;
let redirectUriOverride: string | null = null;

// Replaces the step that shows the hosted page, for environments without a browser (tests drive
// the hosted page themselves). `null` restores the system browser.
export function setBrowserSession(session: BrowserSession | null, redirectUri?: string): void {
  browserSession = session ?? systemBrowser;
  // The override lives only as long as the replaced session: passing `null` drops it even when an
  // address is given.
  redirectUriOverride = session && redirectUri ? redirectUri : null;
}

/**
 * The `://` is part of the test so that `localhost:8080` counts as a host with a port, not as a
 * scheme named `localhost`.
 */
const hasScheme = (domain: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(domain);

// The identity service's origin: https unless the setting names its own scheme.
export function identityOrigin(domain: string): string {
  // `localhost:8080/` loses its slash, gets https and keeps port 8080. Taking the origin also
  // drops any path, so endpoint paths can be appended directly.
  const trimmed = domain.trim().replace(/\/+$/, '');
  return hasScheme(trimmed) ? new URL(trimmed).origin : new URL(`https://${trimmed}`).origin;
}

// Host (and port) of the identity service, whatever scheme the setting carries.
export function identityHost(domain: string): string {
  return new URL(identityOrigin(domain)).host;
}

export function identityDiscovery(domain: string): DiscoveryDocument {
  const origin = identityOrigin(domain);
  return {
    authorizationEndpoint: `${origin}/authorize`,
    tokenEndpoint: `${origin}/oauth/token`,
    userInfoEndpoint: `${origin}/userinfo`,
    revocationEndpoint: `${origin}/oauth/revoke`,
  };
}

export function createIdentityClient({ domain, clientId }: IdentityConfig): IdentityClient {
  const discovery = identityDiscovery(domain);

  async function authorize({ scope, audience }: { scope: string; audience: string }) {
    const redirectUri = redirectUriOverride ?? signInRedirectUri();
    const session = browserSession;
    const { authorizeWith } = await loadSession();
    return authorizeWith({ clientId, discovery, redirectUri, session, scope, audience });
  }

  async function refreshToken({ refreshToken }: { refreshToken: string | null | undefined }) {
    const { refreshWith } = await loadSession();
    return refreshWith({ clientId, discovery, refreshToken });
  }

  // Token revocation (RFC 7009) as a public client: the client id goes in the form. A plain
  // request: the code exchange's library would take any answer for a success.
  async function revoke({ refreshToken }: { refreshToken: string }) {
    const form = new URLSearchParams({
      token: refreshToken,
      token_type_hint: 'refresh_token',
      client_id: clientId,
    });
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), REVOKE_TIMEOUT_MS);
    let res: Response;
    try {
      res = await fetch(discovery.revocationEndpoint!, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
        signal: controller.signal,
      });
    } catch (error) {
      const message = controller.signal.aborted
        ? `no answer within ${REVOKE_TIMEOUT_MS / 1000} s`
        : error instanceof Error
          ? error.message
          : String(error);
      throw new IdentityError('unreachable', `the identity service could not be reached: ${message}`);
    } finally {
      clearTimeout(timer);
    }
    if (res.ok) return;
    const body = (await res.json().catch(() => ({}))) as { error?: string; error_description?: string };
    throw new IdentityError(
      body.error ?? 'unreachable',
      body.error_description ?? `the identity service answered ${res.status}`,
      res.status,
    );
  }

  return { webAuth: { authorize }, auth: { refreshToken, revoke } };
}
