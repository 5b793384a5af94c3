// What the app relies on from the identity service's client.
export type IdentityConfig = {
  // host of the identity service, or a full origin with an explicit scheme (the local stack uses http)
  domain: string;
  clientId: string;
};

export type AuthorizeParams = { scope: string; audience: string };

export type IdentityCredentials = {
  idToken: string;
  accessToken: string;
  refreshToken?: string;
  expiresIn?: number;
  tokenType?: string;
  scope?: string;
};

export type IdentityClient = {
  webAuth: {
    // Opens the hosted sign-in page and yields the credentials once the user completes it.
    authorize(params: AuthorizeParams): Promise<IdentityCredentials>;
  };
  auth: {
    // Exchanges a refresh token for new credentials.
    refreshToken(params: { refreshToken: string | null | undefined }): Promise<IdentityCredentials>;
    // Asks the service to forget a refresh token (and the grant it belongs to), so a copy of it
    // renews nothing. Fails with an IdentityError when the service refuses or cannot be reached.
    revoke(params: { refreshToken: string }): Promise<void>;
  };
};

// What each platform's twin of redirect.ts provides (redirect.native.ts, redirect.web.ts).
export type SignInRedirectPort = {
  // The address the identity service sends the browser back to after the hosted page.
  signInRedirectUri(): string;
  // Finishes a sign-in that came back in this window; true when the entry should start nothing else.
  completeSignInRedirect(): boolean;
};

// The outcome of showing the hosted page: the address the service sent the browser back to, or
// the user's closing of the page.
export type BrowserResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

// Shows `authorizeUrl` and resolves once the browser reaches `redirectUri` (or is closed).
export type BrowserSession = (authorizeUrl: string, redirectUri: string) => Promise<BrowserResult>;

export type IdentityErrorCode =
  // the user closed the hosted page
  | 'cancelled'
  // the sign-in came back without a usable answer (state mismatch, no code, no tokens)
  | 'invalid_response'
  // there is no refresh token to renew with
  | 'no_refresh_token'
  // the service could not be reached or answered with something other than JSON
  | 'unreachable'
  // otherwise the service's own error code (access_denied, invalid_grant, ...)
  | (string & {});

export class IdentityError extends Error {
  code: IdentityErrorCode;
  status?: number;

  constructor(code: IdentityErrorCode, message: string, status?: number) {
    super(message);
    // enumerable, so a failure recorded in the stored session keeps its text
    Object.defineProperty(this, 'message', {
      value: message,
      enumerable: true,
      writable: true,
      configurable: true,
    });
    this.name = 'IdentityError';
    this.code = code;
    if (status !== undefined) this.status = status;
  }
}
