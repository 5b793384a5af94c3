// Support for tests that talk to real local servers: a small HTTP server of the test's own, the
// local stack's addresses, and a driver for the identity service's hosted page.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { BrowserSession } from '../../../platform/identity';

// jest-expo installs the native fetch stub in place of Node's fetch; these tests need the real one.
export function installNodeFetch(): void {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not available under Jest");
  globalThis.fetch = nodeFetch;
}

export type SeenRequest = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
export type Reply = { status?: number; body?: string; json?: unknown; type?: string };
export type TestServer = { url: string; requests: SeenRequest[]; close(): Promise<void> };

export async function startServer(
  handle: (request: SeenRequest) => Reply | Promise<Reply>,
): Promise<TestServer> {
  const requests: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', async () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(seen);
      const reply = await handle(seen);
      const text = reply.json !== undefined ? JSON.stringify(reply.json) : (reply.body ?? '');
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.type ?? (reply.json !== undefined ? 'application/json' : 'text/plain'),
      });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A port on which nothing listens.
export async function closedPort(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export type Stack = {
  apiUrl: string;
  identityUrl: string;
  publicToken: string;
  clientId: string;
  demoPassword: string;
  // the development key: reads the mail outbox (verification links)
  devKey: string;
};

// The local stack that the Jest harness starts for the run.
export function stack(): Stack {
  const apiUrl = process.env.ORVANE_API_URL;
  const identityUrl = process.env.ORVANE_IDENTITY_URL;
  if (!apiUrl || !identityUrl) {
    throw new Error('the local stack is not running: ORVANE_API_URL / ORVANE_IDENTITY_URL are not set');
  }
  return {
    apiUrl,
    identityUrl,
    publicToken: process.env.ORVANE_PUBLIC_TOKEN || 'orvane-dev-public-token',
    clientId: process.env.ORVANE_CLIENT_ID || 'orvane-app',
    demoPassword: process.env.ORVANE_DEMO_PASSWORD || 'orvane-demo-1',
    devKey: process.env.ORVANE_DEV_KEY || 'orvane-dev-key',
  };
}

class CookieJar {
  private cookies = new Map<string, string>();
  take(res: Response) {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq > 0) this.cookies.set(pair.slice(0, eq).trim(), pair.slice(eq + 1).trim());
    }
  }
  header() {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

export type HostedPageVisit = {
  email?: string;
  password?: string;
  // press the page's "Cancel" instead of signing in
  cancel?: boolean;
  // called with the address the app opened, before the page is filled in
  onOpen?: (authorizeUrl: string) => void;
};

// Plays the user's part on the hosted sign-in page with plain HTTP, in place of a browser: opens
// the address the app built, fills in the form (or cancels), and follows the redirects until the
// service sends the browser back to the app.
export function hostedPage(visit: HostedPageVisit): BrowserSession {
  return async (authorizeUrl, redirectUri) => {
    visit.onOpen?.(authorizeUrl);
    const jar = new CookieJar();
    const step = async (url: URL, init: RequestInit = {}) => {
      const res = await fetch(url, {
        ...init,
        redirect: 'manual',
        headers: { ...(init.headers as Record<string, string>), Cookie: jar.header() },
      });
      jar.take(res);
      return res;
    };
    const follow = async (
      first: Response,
      from: URL,
    ): Promise<{ back?: string; page?: { url: URL; html: string } }> => {
      let res = first;
      let at = from;
      for (let hops = 0; hops < 10; hops += 1) {
        const location = res.headers.get('location');
        if (res.status >= 300 && res.status < 400 && location) {
          if (location.startsWith(redirectUri)) return { back: location };
          at = new URL(location, at);
          res = await step(at);
          continue;
        }
        if (res.status === 200) return { page: { url: at, html: await res.text() } };
        throw new Error(`hosted page answered ${res.status} at ${at.pathname}`);
      }
      throw new Error('too many redirects');
    };

    const start = new URL(authorizeUrl);
    const shown = await follow(await step(start), start);
    if (shown.back) return { type: 'success', url: shown.back };
    const html = shown.page!.html;
    const action = visit.cancel
      ? html.match(/<form method="post" action="([^"]+\/abort)"/)?.[1]
      : html.match(/<form method="post" action="([^"]+\/login)"/)?.[1];
    if (!action) throw new Error('the hosted page has no such form');
    const target = new URL(action, shown.page!.url);
    const posted = await step(target, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: visit.cancel
        ? ''
        : new URLSearchParams({
            email: visit.email ?? '',
            password: visit.password ?? '',
            name: '',
            mode: 'signin',
          }),
    });
    const done = await follow(posted, target);
    if (!done.back) throw new Error('the hosted page did not send the browser back to the app');
    return { type: 'success', url: done.back };
  };
}
