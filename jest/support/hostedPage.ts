// The browser's part of a sign-in in tests: the identity service's hosted page, walked with plain
// HTTP by the local stack's own driver.
import type { BrowserSession } from '../../app/platform/identity';
import {
  DEMO_ACCOUNTS,
  TEST_REDIRECT_URI,
  walkHostedPage,
  type HostedPageVisit,
} from '../../devstack/testing';
import { stack } from './stack';

export { TEST_REDIRECT_URI, type HostedPageVisit };

export function hostedPage(
  visit: HostedPageVisit & {
    // called with the address the app opened, before the page is filled in
    onOpen?: (authorizeUrl: string) => void;
  },
): BrowserSession {
  return async (authorizeUrl, redirectUri) => {
    visit.onOpen?.(authorizeUrl);
    const back = await walkHostedPage(authorizeUrl, redirectUri, visit);
    return { type: 'success', url: back.href };
  };
}

// A seeded user (the demo volunteer unless named) signs in with the demo password. With `signUp`
// the page creates the account first (same password), and its owner verifies it from the outbox.
export function signInOnHostedPage(
  email: string = DEMO_ACCOUNTS.volunteer,
  { signUp = false }: { signUp?: boolean } = {},
): BrowserSession {
  const { demoPassword, devKey } = stack();
  return hostedPage({
    email,
    password: demoPassword,
    ...(signUp ? { signUp: true, name: 'Test Leader', verifyWithDevKey: devKey } : {}),
  });
}

// The user closes the hosted page.
export const closeHostedPage: BrowserSession = async () => ({ type: 'cancel' });
