// Starts the local stack: the REST backend, the identity service and the chat service (with the
// push stand-in), over one SQLite file.
import { randomBytes } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApi, type RequestTimeouts } from './api/app';
import type { PictureOptions } from './api/pictures/upload';
import { createCallerLookup } from './api/auth';
import { fullName, type UserRow } from './api/shapes';
import { startChatService, type ChatService, type ChatServiceOptions } from './chat';
import { openDatabase, statement, type Db } from './db';
import { storedSecret } from './identity/store';
import { startIdentityService } from './identity/service';
import type { ThrottleOptions } from './identity/throttle';
import { createCanJoin } from './membership';
import { seed } from './seed';
import { readSettings, type StackSettings } from './settings';

export type StackOptions = Partial<StackSettings> & {
  // rebuild the database from the seed
  reset?: boolean;
  // log requests (never their headers)
  logRequests?: boolean;
  // where the request log goes instead of stdout
  logStream?: { write(line: string): void };
  // how repeated wrong passwords on the hosted page are slowed (tests shorten the delays)
  signInThrottle?: ThrottleOptions;
  // the backend's limits on slow requests (tests shorten them)
  requestTimeouts?: RequestTimeouts;
  // the backend's picture workers and their queue
  pictures?: PictureOptions;
};

export type Stack = {
  apiUrl: string;
  identityUrl: string;
  chatUrl: string;
  db: Db;
  // the backend itself, for tests that use inject()
  api: FastifyInstance;
  // with the keys in use, whether set or made for this database
  settings: StackSettings & { devKey: string };
  // true for members, leaders and co-leaders of the project whose chatroom is uniqueName
  canJoin: (userId: number, uniqueName: string) => boolean;
  chatTokenKey: string;
  // the chat service on its own, for tests that stop it while the rest runs on
  chat: ChatService;
  // what the chat service was started with, to start it again on the same database
  chatOptions: ChatServiceOptions;
  close(): Promise<void>;
};

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const settings: StackSettings = { ...readSettings(), ...stripUndefined(options) };
  const { db, created } = openDatabase(settings.dbPath, { fresh: options.reset });
  const closers: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const c of closers.reverse()) await c().catch(() => undefined);
    db.close();
  };
  try {
    if (created) await seed(db, { demoPassword: settings.demoPassword });
    const chatTokenKey =
      settings.chatTokenKey ??
      storedSecret(db, 'chat_token_key', () => randomBytes(32).toString('base64url'));
    const devKey =
      settings.devKey ?? storedSecret(db, 'dev_key', () => randomBytes(24).toString('base64url'));

    const identity = await startIdentityService({
      db,
      host: settings.host,
      port: settings.identityPort,
      clientId: settings.clientId,
      idTokenTtl: settings.idTokenTtl,
      accessTokenTtl: settings.accessTokenTtl,
      refreshTokenTtl: settings.refreshTokenTtl,
      devKey,
      throttle: options.signInThrottle,
    });
    closers.push(identity.close);

    const idToken = { issuer: identity.issuer, audience: settings.clientId, jwks: identity.jwks };
    let apiUrl = '';
    // the chat service starts after the backend, which already tells it who left a project
    let chat: ChatService | undefined;
    const api = buildApi({
      db,
      publicToken: settings.publicToken,
      idToken,
      chatTokenKey,
      chatTokenTtl: settings.chatTokenTtl,
      apiUrl: () => apiUrl,
      logger: options.logRequests,
      logStream: options.logStream,
      endChatMembership: (userId, chatroom) => chat?.endMembership(chatroom, userId),
      timeouts: options.requestTimeouts,
      pictures: options.pictures,
    });
    await api.listen({ host: settings.host, port: settings.apiPort });
    closers.push(() => api.close());
    apiUrl = `http://${settings.host}:${(api.server.address() as AddressInfo).port}`;

    const canJoin = createCanJoin(db);

    const callerOf = createCallerLookup(db, idToken);
    const chatOptions: ChatServiceOptions = {
      host: settings.host,
      port: settings.chatPort,
      db,
      signingKey: chatTokenKey,
      canJoin,
      // the chat service vouches for who sent a message, by the name the backend keeps
      nameOf: (userId) => {
        const user = statement(db, 'SELECT first_name, last_name FROM users WHERE id = ?').get(userId) as
          Pick<UserRow, 'first_name' | 'last_name'> | undefined;
        return user && fullName(user);
      },
      push: {
        callerOf: async (authorization) => {
          const id = await callerOf(authorization);
          return id === undefined ? undefined : String(id);
        },
        devKey,
      },
    };
    chat = await startChatService(chatOptions);
    closers.push(chat.close);
    const chatUrl = chat.url;

    return {
      apiUrl,
      identityUrl: identity.url,
      chatUrl,
      db,
      api,
      settings: { ...settings, devKey },
      canJoin,
      chatTokenKey,
      chat,
      chatOptions,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Only undefined is dropped; 0, false, null and empty strings still count as given.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
