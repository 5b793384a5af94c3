// The local stack that jest/globalSetup.js starts for the run. Its addresses and settings reach
// the test workers through the environment, and are read here and nowhere else.
import { DEMO_ACCOUNTS, signInWithPassword, type Credentials } from '../../devstack/testing';

export { DEMO_ACCOUNTS };

export type Stack = {
  apiUrl: string;
  identityUrl: string;
  // absent when the stack runs without its chat service
  chatUrl?: string;
  publicToken: string;
  clientId: string;
  demoPassword: string;
  // the development key: reads the mail outbox (verification links)
  devKey: string;
};

export function stack(): Stack {
  const env = process.env;
  if (!env.ORVANE_API_URL || !env.ORVANE_IDENTITY_URL) {
    throw new Error('the local stack is not running: ORVANE_API_URL / ORVANE_IDENTITY_URL are not set');
  }
  return {
    apiUrl: env.ORVANE_API_URL,
    identityUrl: env.ORVANE_IDENTITY_URL,
    chatUrl: env.ORVANE_CHAT_URL || undefined,
    publicToken: env.ORVANE_PUBLIC_TOKEN || 'orvane-dev-public-token',
    clientId: env.ORVANE_CLIENT_ID || 'orvane-app',
    demoPassword: env.ORVANE_DEMO_PASSWORD || 'orvane-demo-1',
    devKey: env.ORVANE_DEV_KEY ?? '',
  };
}

export function chatUrl(): string {
  const url = stack().chatUrl;
  if (!url) throw new Error('ORVANE_CHAT_URL is not set: the local stack runs without its chat service');
  return url;
}

// Signs a seeded demo user in through the hosted page and hands back the user's tokens.
export function signInDemoUser(who: keyof typeof DEMO_ACCOUNTS = 'volunteer'): Promise<Credentials> {
  const { identityUrl, clientId, demoPassword } = stack();
  return signInWithPassword({ identityUrl, clientId, email: DEMO_ACCOUNTS[who], password: demoPassword });
}
