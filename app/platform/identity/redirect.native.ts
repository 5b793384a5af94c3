import type { SignInRedirectPort } from './types';

// Phones come back through the app's own scheme (the app config's `scheme`).
export function signInRedirectUri(): string {
  return 'orvane://auth';
}

// Only the web build finishes a sign-in in a second window.
export function completeSignInRedirect(): boolean {
  return false;
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ signInRedirectUri, completeSignInRedirect }) satisfies SignInRedirectPort;
