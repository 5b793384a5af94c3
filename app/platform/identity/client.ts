/*
 * Signs the user in on the identity service's hosted page and renews tokens, using the
 * authorization code flow with PKCE. The configured domain becomes an origin, and the endpoints
 * built from it serve both operations of a client. A sign-in builds the page's address, hands it
 * to the current browser session, reads the code from the address that comes back and exchanges it
 * for tokens. Sign-in and renewal end in the same token check and error mapping. The browser
 * session and redirect override are module state read at each sign-in, so a change also reaches
 * clients created earlier.
 */
import {
  AuthError,
  AuthRequest,
  CodeChallengeMethod,
  exchangeCodeAsync,
  refreshAsync,
  ResponseType,
  TokenError,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';

import { createPkce } from './pkce';
import { signInRedirectUri } from './redirect';
import {
  IdentityError,
  type BrowserResult,
  type BrowserSession,
  type IdentityClient,
  type IdentityConfig,
  type IdentityCredentials,
} from './types';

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
  };
}

function toCredentials(tokens: TokenResponse): IdentityCredentials {
  if (!tokens.idToken || !tokens.accessToken) {
    throw new IdentityError('invalid_response', 'the identity service returned no tokens');
  }
  const credentials: IdentityCredentials = { idToken: tokens.idToken, accessToken: tokens.accessToken };
  // An absent value leaves its key out. After a renewal that issues no new refresh token, the
  // result has none, and the old one is not carried over here.
  if (tokens.refreshToken) credentials.refreshToken = tokens.refreshToken;
  if (tokens.expiresIn !== undefined) credentials.expiresIn = Number(tokens.expiresIn);
  if (tokens.tokenType) credentials.tokenType = tokens.tokenType;
  if (tokens.scope) credentials.scope = tokens.scope;
  return credentials;
}

// Failures of the token endpoint, without anything the request carried.
function tokenFailure(error: unknown): IdentityError {
  // `toCredentials` runs inside the callers' `try` blocks, so its `invalid_response` arrives here
  // and must not turn into `unreachable`.
  if (error instanceof IdentityError) return error;
  if (error instanceof TokenError || error instanceof AuthError) {
    return new IdentityError(error.code, error.description || error.code);
  }
  if (error instanceof SyntaxError) {
    return new IdentityError('unreachable', 'the identity service did not answer with JSON');
  }
  const message = error instanceof Error ? error.message : String(error);
  return new IdentityError('unreachable', `the identity service could not be reached: ${message}`);
}

export function createIdentityClient({ domain, clientId }: IdentityConfig): IdentityClient {
  const discovery = identityDiscovery(domain);

  async function authorize({ scope, audience }: { scope: string; audience: string }) {
    // Read once per sign-in, because the exchange must name the same redirect address as the
    // authorization request.
    const redirectUri = redirectUriOverride ?? signInRedirectUri();
    const { codeVerifier, codeChallenge, state } = await createPkce();
    const request = new AuthRequest({
      clientId,
      redirectUri,
      responseType: ResponseType.Code,
      scopes: scope.split(' ').filter(Boolean),
      state,
      usePKCE: true,
      codeChallengeMethod: CodeChallengeMethod.S256,
      extraParams: { audience },
    });
    // Set before the address is built: the address carries the challenge, and the exchange below
    // sends this same verifier for the service to match against it.
    request.codeVerifier = codeVerifier;
    request.codeChallenge = codeChallenge;
    const url = await request.makeAuthUrlAsync(discovery);

    const result = await browserSession(url, redirectUri);
    // `cancel`, `dismiss` and `locked` all end here as `cancelled`.
    if (result.type !== 'success') {
      throw new IdentityError('cancelled', 'the sign-in was cancelled');
    }
    const answer = request.parseReturnUrl(result.url);
    if (answer.type === 'error' && answer.error) {
      throw new IdentityError(answer.error.code, answer.error.description || answer.error.code);
    }
    const code = answer.type === 'success' ? answer.params.code : undefined;
    if (!code) {
      throw new IdentityError('invalid_response', 'the sign-in came back without a code');
    }

    try {
      const tokens = await exchangeCodeAsync(
        { clientId, code, redirectUri, extraParams: { code_verifier: codeVerifier } },
        discovery,
      );
      return toCredentials(tokens);
    } catch (error) {
      throw tokenFailure(error);
    }
  }

  async function refreshToken({ refreshToken }: { refreshToken: string | null | undefined }) {
    if (!refreshToken) throw new IdentityError('no_refresh_token', 'there is no refresh token to renew with');
    try {
      // The `await` keeps a rejected request inside this `try`; returning the bare promise would
      // skip the error mapping.
      return toCredentials(await refreshAsync({ clientId, refreshToken }, discovery));
    } catch (error) {
      throw tokenFailure(error);
    }
  }

  return { webAuth: { authorize }, auth: { refreshToken } };
}
