import * as WebBrowser from 'expo-web-browser';

import type { SignInRedirectPort } from './types';

// The hosted page sends the browser back to the app's own origin, in the popup it was opened in.
export function signInRedirectUri(): string {
  return `${window.location.origin}/`;
}

// Run first thing in the web entry. When this window is the sign-in popup that the identity
// service has just sent back with its answer, hands the answer to the window that opened it and
// returns true: the entry should then start nothing else, as the popup is about to be closed.
export function completeSignInRedirect(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('state') || !(params.has('code') || params.has('error'))) return false;
  return WebBrowser.maybeCompleteAuthSession().type === 'success';
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ signInRedirectUri, completeSignInRedirect }) satisfies SignInRedirectPort;
