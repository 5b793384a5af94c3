// Typed entry of the redirect port. Metro and Jest load redirect.native.ts or redirect.web.ts in
// place of this file; both satisfy SignInRedirectPort, which is all the types seen here promise.
import * as twin from './redirect.native';
import type { SignInRedirectPort } from './types';

export const { signInRedirectUri, completeSignInRedirect }: SignInRedirectPort = twin;
