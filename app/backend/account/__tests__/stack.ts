// Support for the account operation tests: a fresh user of the local stack signed in for real,
// a store connected to the HTTP client, a pass-through proxy in front of the backend that can
// hold, fail or rewrite one request, and the chat service seen from the user's side.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { signInWithPassword } from '../../../../devstack/testing';
import { Client } from '../../../platform/chat';
import { nodeWebSocketFactory } from '../../../platform/chat/nodeWebSocket';
import { loginSuccess } from '../../../core';
import { createAppStore, whenRestored, type AppStore } from '../../../root/store';
import { connectApiClient } from '../../apiClient';
import { installNodeFetch, stack } from '../../__tests__/support/network';

export { installNodeFetch, stack };

export type ProjectRecord = {
  id: number;
  name: string;
  status: string;
  chatroom?: string | null;
  chatroom_token?: string;
  percent_full: number;
  checkin_start: string;
  checkin_end: string;
  [field: string]: unknown;
};

export type ProxiedRequest = { method: string; path: string; body: string };
export type ProxyReply = { status: number; json: unknown };

export type Proxy = {
  url: string;
  requests: ProxiedRequest[];
  // Answers a request in place of the backend (return a reply), or lets it through (undefined).
  intercept?: (request: ProxiedRequest) => ProxyReply | undefined | Promise<ProxyReply | undefined>;
  // Changes the backend's reply body on the way back.
  rewrite?: (request: ProxiedRequest, body: unknown) => unknown;
  close(): Promise<void>;
};

export async function startProxy(target: string): Promise<Proxy> {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
  const proxy: Proxy = { url: '', requests: [], close: async () => {} };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request = {
        method: req.method ?? '',
        path: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
      };
      proxy.requests.push(request);
      try {
        const own = await proxy.intercept?.(request);
        if (own) {
          res.writeHead(own.status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(own.json));
          return;
        }
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(req.headers)) {
          if (typeof value === 'string' && !['host', 'content-length', 'connection'].includes(name)) {
            headers[name] = value;
          }
        }
        const reply = await nodeFetch(target + request.path, {
          method: request.method,
          headers,
          body: request.body === '' ? undefined : request.body,
        });
        let text = await reply.text();
        if (proxy.rewrite && text) text = JSON.stringify(proxy.rewrite(request, JSON.parse(text)));
        res.writeHead(reply.status, { 'Content-Type': 'application/json' });
        res.end(text);
      } catch (error) {
        res.writeHead(502, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error_message: String(error) }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  proxy.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  proxy.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return proxy;
}

let accounts = 0;

// A user of its own for each test file, so other files' joins and favorites do not meet ours.
export async function signUpFreshUser(label: string) {
  const { identityUrl, clientId, demoPassword } = stack();
  accounts += 1;
  const email = `${label}-${process.pid}-${Date.now()}-${accounts}@orvane.test`;
  return signInWithPassword({
    identityUrl,
    clientId,
    email,
    password: demoPassword,
    signUp: true,
    name: label,
  });
}

// A real store, signed in with the credentials, that the HTTP client takes its headers from.
export async function signedInStore(credentials: Awaited<ReturnType<typeof signUpFreshUser>>) {
  const { store, persistor } = createAppStore({ restoreTimeout: 0 });
  await whenRestored(persistor);
  const disconnect = connectApiClient(store);
  store.dispatch(loginSuccess({ ...credentials, refreshToken: credentials.refreshToken ?? null }));
  return { store: store as AppStore, persistor, disconnect };
}

// Backend requests made straight to the stack (not through the app's client).
export async function backend<T>(path: string, init: { idToken?: string; method?: string } = {}): Promise<T> {
  const { apiUrl, publicToken } = stack();
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? fetch;
  const res = await nodeFetch(apiUrl + path, {
    method: init.method ?? 'GET',
    headers: {
      Accept: 'application/json',
      Authorization: init.idToken ? `Bearer ${init.idToken}` : `Token token=${publicToken}`,
    },
  });
  if (!res.ok) throw new Error(`${path} answered ${res.status}`);
  return (await res.json()) as T;
}

// Every listed project of the stack.
export async function allProjects(): Promise<ProjectRecord[]> {
  const out: ProjectRecord[] = [];
  for (let page = 1; page < 20; page += 1) {
    const list = await backend<ProjectRecord[]>(`/projects?per_page=100&page=${page}`);
    out.push(...list);
    if (list.length < 100) break;
  }
  return out;
}

export function chatUrl(): string {
  const url = process.env.ORVANE_CHAT_URL;
  if (!url) throw new Error('ORVANE_CHAT_URL is not set: the local stack runs without its chat service');
  return url;
}

// The identities of the channel's members, as a connection with this per-project token sees
// them; null when the channel does not exist yet.
export async function channelMembers(token: string, uniqueName: string): Promise<string[] | null> {
  const client = await Client.create(token, { url: chatUrl(), webSocketFactory: nodeWebSocketFactory });
  try {
    const channel = await client.getChannelByUniqueName(uniqueName).catch(() => null);
    if (!channel) return null;
    return (await channel.getMembers()).map((member) => member.identity).sort();
  } finally {
    await client.shutdown();
  }
}

export async function waitFor(check: () => boolean | Promise<boolean>, ms = 5000): Promise<void> {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error('the condition did not hold in time');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
