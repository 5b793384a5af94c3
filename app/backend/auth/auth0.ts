import { settings } from '../../core';
import {
  createIdentityClient,
  identityHost,
  preloadIdentitySession,
  type IdentityClient,
  type IdentityConfig,
} from '../../platform/identity';

let config: IdentityConfig = { domain: settings.AUTH0_URL, clientId: settings.AUTH0_TOKEN };
let client = createIdentityClient(config);

// The identity-service client of the app, created once from the build settings. Its methods go
// to the current configuration, so a test can point it at another identity service.
export const auth0: IdentityClient = {
  webAuth: { authorize: (params) => client.webAuth.authorize(params) },
  auth: {
    refreshToken: (params) => client.auth.refreshToken(params),
    revoke: (params) => client.auth.revoke(params),
  },
};

export function configureIdentityClient(next: IdentityConfig): void {
  config = next;
  client = createIdentityClient(next);
}

export { SIGN_IN_SCOPE } from '../../platform/identity';

// The sign-in screen asks for the sign-in code as it opens.
export const preloadSignIn = preloadIdentitySession;

// The user-info address of the identity domain, always with https, even when the domain setting
// carries another scheme (the local identity service runs on plain http).
export function signInAudience(domain: string = config.domain): string {
  return `https://${identityHost(domain)}/userinfo`;
}
