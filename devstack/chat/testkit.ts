// Shared set-up of the chat service tests: a service on a free port over an in-memory database,
// project membership the tests control, tokens, and clients that are shut down afterwards.
import Database from 'better-sqlite3';

import { Client } from '../../app/platform/chat';
import { nodeWebSocketFactory } from '../../app/platform/chat/nodeWebSocket';
import { signChatToken } from '../chatTokens';
import { startChatService, type ChatServiceOptions } from './index';

export const KEY = 'test-signing-key-that-is-long-enough';
export const DEV_KEY = 'test-dev-key';

// Who signed in, as the push stand-in asks it: the stack checks a real ID token (see start.ts);
// these tests name the user in a stand-in token of their own, `test-user-<id>`.
export const testIdToken = (userId: number) => `test-user-${userId}`;
const callerOf = async (authorization: string | undefined) =>
  /^Bearer test-user-(\d+)$/.exec(authorization ?? '')?.[1];

type Emitting = {
  on(event: string, handler: (...args: never[]) => void): unknown;
  removeListener(event: string, handler: (...args: never[]) => void): unknown;
};

export async function startTestService(options: Partial<ChatServiceOptions> = {}) {
  const db = new Database(':memory:');
  const projects = new Map<string, Set<number>>();
  // the names the backend would hold for the users (see `name`)
  const names = new Map<number, string>();
  const start = (port: number) =>
    startChatService({
      db,
      port,
      signingKey: KEY,
      canJoin: (userId, uniqueName) => projects.get(uniqueName)?.has(userId) ?? false,
      push: { callerOf, devKey: DEV_KEY },
      typingTimeoutMs: 300,
      nameOf: (userId) => names.get(userId),
      ...options,
    });
  let service = await start(0);
  const url = service.url;
  const clients: Client[] = [];

  return {
    db,
    get service() {
      return service;
    },
    url,
    httpUrl: url.replace(/^ws/, 'http'),
    // Stops the service and starts it again on the same port over the same database.
    async restart() {
      await service.close();
      service = await start(Number(new URL(url).port));
    },
    stop: () => service.close(),
    async resume() {
      service = await start(Number(new URL(url).port));
    },
    // Makes the users members of a project whose channel has this unique name.
    project(uniqueName: string, ...userIds: number[]) {
      const set = projects.get(uniqueName) ?? new Set<number>();
      userIds.forEach((id) => set.add(id));
      projects.set(uniqueName, set);
    },
    // The user's name as the backend holds it: the service stamps it on the user's messages.
    name(userId: number, name: string) {
      names.set(userId, name);
    },
    removeFromProject(uniqueName: string, userId: number) {
      projects.get(uniqueName)?.delete(userId);
    },
    token(userId: number, opts: { channel?: string; ttl?: number; key?: string } = {}) {
      return signChatToken(
        opts.key ?? KEY,
        { userId, identity: `user-${userId}`, channel: opts.channel },
        opts.ttl ?? 3600,
      );
    },
    async connect(token: string | Promise<string>) {
      const client = await Client.create(await token, {
        url: service.url,
        webSocketFactory: nodeWebSocketFactory,
      });
      clients.push(client);
      return client;
    },
    async close() {
      await Promise.all(clients.map((c) => c.shutdown()));
      await service.close();
      db.close();
    },
  };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;

// The next emission of `event`, or a failure after `ms`.
export function nextEvent<T = unknown>(target: Emitting, event: string, ms = 3000): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      target.removeListener(event, handler);
      reject(new Error(`no ${event} within ${ms} ms`));
    }, ms);
    const handler = (value: T) => {
      clearTimeout(timer);
      target.removeListener(event, handler);
      resolve(value);
    };
    target.on(event, handler as (...args: never[]) => void);
  });
}

// Collects every emission of `event` while the test runs.
export function record<T = unknown>(target: Emitting, event: string): T[] {
  const seen: T[] = [];
  target.on(event, ((value: T) => seen.push(value)) as (...args: never[]) => void);
  return seen;
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
