// The identity client: hosted sign-in (authorization code with PKCE) and token renewal against
// the identity service at the configured domain.
export {
  createIdentityClient,
  identityDiscovery,
  identityHost,
  identityOrigin,
  preloadIdentitySession,
  setBrowserSession,
} from './client';
export { completeSignInRedirect, signInRedirectUri } from './redirect';
export {
  IdentityError,
  type AuthorizeParams,
  type BrowserResult,
  type BrowserSession,
  type IdentityClient,
  type IdentityConfig,
  type IdentityCredentials,
  type IdentityErrorCode,
  type SignInRedirectPort,
} from './types';
export { SIGN_IN_SCOPE } from './scope';
