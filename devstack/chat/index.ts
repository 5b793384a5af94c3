// The local chat service (WebSocket, protocol in PROTOCOL.md) and, on the same HTTP server, the
// push stand-in under /push/.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Database } from 'better-sqlite3';
import { WebSocketServer } from 'ws';

import { createHub, DEFAULT_LIMITS, PROTOCOL_VERSION, type ChatLimits } from './hub';
import { createPush, sendJson, type PushOptions } from './push';
import { createChatStore } from './store';

export { DEFAULT_LIMITS, PROTOCOL_VERSION, type ChatLimits } from './hub';

export type ChatServiceOptions = {
  host?: string;
  port?: number;
  db: Database;
  signingKey: string;
  canJoin: (userId: number, uniqueName: string) => boolean;
  // the push stand-in's checks: who signed in (from the ID token), and the development key
  push: PushOptions;
  pageSize?: number;
  expiryWarningSeconds?: number;
  // how long a typing indicator lasts without a new keystroke
  typingTimeoutMs?: number;
  // how long a new connection may take to send its token
  authTimeoutMs?: number;
  // the sender's name, stamped on each message as `authorName` (none: no name is stamped)
  nameOf?: (userId: number) => string | undefined;
  // what one client may spend (each default in DEFAULT_LIMITS)
  limits?: Partial<ChatLimits>;
};

export type ChatService = {
  url: string;
  close(): Promise<void>;
  // Removes a channel with its members and messages; its users get "channelRemoved".
  removeChannel(uniqueName: string): boolean;
  // Ends a user's membership of a channel (they left its project); false when they had none.
  endMembership(uniqueName: string, userId: number): boolean;
  // How many live connections the user holds.
  connectionCount(userId: number): number;
};

/**
 * Anchored at both ends, so a longer host name that merely begins with the loopback address does
 * not match, and neither does localhost or an https origin.
 */
const LOCAL_ORIGIN = /^http:\/\/127\.0\.0\.1(:\d{1,5})?$/;

function cors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Installation-Secret');
    res.setHeader('Access-Control-Max-Age', '600');
  }
}

export async function startChatService(opts: ChatServiceOptions): Promise<ChatService> {
  if (!opts.signingKey) throw new Error('the chat service needs a signing key');
  const host = opts.host ?? '127.0.0.1';
  const store = createChatStore(opts.db);
  const push = createPush(opts.db, opts.push);
  const hub = createHub({
    store,
    signingKey: opts.signingKey,
    canJoin: opts.canJoin,
    pageSize: opts.pageSize ?? 30,
    expiryWarningSeconds: opts.expiryWarningSeconds ?? 60,
    typingTimeoutMs: opts.typingTimeoutMs ?? 5000,
    authTimeoutMs: opts.authTimeoutMs ?? 10_000,
    nameOf: opts.nameOf,
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
  });

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    cors(req, res);
    if (url.pathname.startsWith('/push/')) {
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
      void push.handle(req, res, url).then((handled) => {
        if (!handled) sendJson(res, 404, { error: 'not found' });
      });
      return;
    }
    if (req.method === 'GET' && url.pathname === '/') {
      sendJson(res, 200, { service: 'orvane-chat', protocol: PROTOCOL_VERSION });
      return;
    }
    sendJson(res, 404, { error: 'not found' });
  });

  const wss = new WebSocketServer({ server, maxPayload: 512 * 1024 });
  wss.on('connection', (ws) => hub.accept(ws));

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 4002, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const hostForUrl = host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `ws://${hostForUrl}:${port}`,
    removeChannel: (uniqueName) => hub.removeChannel(uniqueName),
    endMembership: (uniqueName, userId) => hub.endMembership(uniqueName, userId),
    connectionCount: (userId) => hub.connectionCount(userId),
    close() {
      closing ??= (async () => {
        hub.close();
        push.close();
        // Give the sockets a moment to finish their closing handshake, then cut what is left.
        const sockets = [...wss.clients];
        await Promise.race([
          Promise.all(
            sockets.map(
              (ws) => new Promise((r) => (ws.readyState === ws.CLOSED ? r(0) : ws.once('close', r))),
            ),
          ),
          new Promise((r) => setTimeout(r, 1000)),
        ]);
        sockets.forEach((ws) => ws.terminate());
        wss.close();
        server.closeAllConnections();
        await new Promise<void>((resolve) => server.close(() => resolve()));
      })();
      return closing;
    },
  };
}
