import type { DiscoveryDocument } from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { signInRedirectUri } from './redirect';
import type { BrowserResult, BrowserSession, IdentityClient, IdentityConfig } from './types';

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
  redirectUriOverride = session && redirectUri ? redirectUri : null;
}

const hasScheme = (domain: string) => /^[a-z][a-z0-9+.-]*:\/\//i.test(domain);

// The identity service's origin: https unless the setting names its own scheme.
export function identityOrigin(domain: string): string {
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

  return { webAuth: { authorize }, auth: { refreshToken } };
}
