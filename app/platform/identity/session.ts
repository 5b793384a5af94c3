// The authorization code exchange with PKCE and the token renewal, on the library's requests.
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

import { createPkce } from './pkce';
import { IdentityError, type BrowserSession, type IdentityCredentials } from './types';

/**
 * A response must carry both an ID token and an access token. The optional fields are copied only
 * when present, so an absent one leaves no key in the result; a renewal answered without a refresh
 * token yields credentials without one.
 */
function toCredentials(tokens: TokenResponse): IdentityCredentials {
  if (!tokens.idToken || !tokens.accessToken) {
    throw new IdentityError('invalid_response', 'the identity service returned no tokens');
  }
  const credentials: IdentityCredentials = { idToken: tokens.idToken, accessToken: tokens.accessToken };
  if (tokens.refreshToken) credentials.refreshToken = tokens.refreshToken;
  // Compared with undefined, not by truthiness, so that a lifetime of 0 is kept; Number turns a
  // textual "3600" into 3600.
  if (tokens.expiresIn !== undefined) credentials.expiresIn = Number(tokens.expiresIn);
  if (tokens.tokenType) credentials.tokenType = tokens.tokenType;
  if (tokens.scope) credentials.scope = tokens.scope;
  return credentials;
}

// Failures of the token endpoint, without anything the request carried.
function tokenFailure(error: unknown): IdentityError {
  // toCredentials throws inside the callers' try blocks, and its invalid_response must pass
  // through here instead of turning into unreachable.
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

type AuthorizeInput = {
  clientId: string;
  discovery: DiscoveryDocument;
  redirectUri: string;
  session: BrowserSession;
  scope: string;
  audience: string;
};

export async function authorizeWith({
  clientId,
  discovery,
  redirectUri,
  session,
  scope,
  audience,
}: AuthorizeInput): Promise<IdentityCredentials> {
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
  // Both are set before the URL is built: the challenge goes out in that URL, and the exchange
  // below must send the verifier it was derived from.
  request.codeVerifier = codeVerifier;
  request.codeChallenge = codeChallenge;
  const url = await request.makeAuthUrlAsync(discovery);

  const result = await session(url, redirectUri);
  // Cancel, dismiss and locked all end here as cancelled; only a success carries a URL to parse.
  if (result.type !== 'success') {
    throw new IdentityError('cancelled', 'the sign-in was cancelled');
  }
  // Parsing also compares the returned state with the request's; a mismatch comes out as an error
  // answer, so its code is not exchanged.
  const answer = request.parseReturnUrl(result.url);
  if (answer.type === 'error' && answer.error) {
    throw new IdentityError(answer.error.code, answer.error.description || answer.error.code);
  }
  const code = answer.type === 'success' ? answer.params.code : undefined;
  if (!code) {
    throw new IdentityError('invalid_response', 'the sign-in came back without a code');
  }

  try {
    // The token endpoint expects the redirect URI of the authorization request again, so both
    // steps use the same value.
    const tokens = await exchangeCodeAsync(
      { clientId, code, redirectUri, extraParams: { code_verifier: codeVerifier } },
      discovery,
    );
    return toCredentials(tokens);
  } catch (error) {
    throw tokenFailure(error);
  }
}

export async function refreshWith({
  clientId,
  discovery,
  refreshToken,
}: {
  clientId: string;
  discovery: DiscoveryDocument;
  refreshToken: string | null | undefined;
}): Promise<IdentityCredentials> {
  // Null, undefined and an empty string all stop here, before any request is sent.
  if (!refreshToken) throw new IdentityError('no_refresh_token', 'there is no refresh token to renew with');
  try {
    return toCredentials(await refreshAsync({ clientId, refreshToken }, discovery));
  } catch (error) {
    throw tokenFailure(error);
  }
}
