// A small HTTP server of the test's own on 127.0.0.1 that records each request exactly as it came
// over the wire, for what the local stack cannot show: the request line, the headers, the raw
// body, and replies made to order (failures, non-JSON).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from './nodeFetch';

export type SeenRequest = {
  method: string;
  // path and query
  url: string;
  headers: http.IncomingHttpHeaders;
  authorization?: string;
  body: string;
};

// `json` is sent as JSON; `body` as it is, with `type` (text/plain unless given).
export type Reply = { status?: number; json?: unknown; body?: string; type?: string };

export type RecordingServer = {
  url: string;
  requests: SeenRequest[];
  // The next replies, in order, ahead of the handler's.
  reply(...replies: Reply[]): void;
  close(): Promise<void>;
};

// Without a handler every request is answered 200 with [].
export async function startRecordingServer(
  handle: (request: SeenRequest) => Reply | Promise<Reply> = () => ({ json: [] }),
): Promise<RecordingServer> {
  const requests: SeenRequest[] = [];
  const queue: Reply[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        authorization: req.headers.authorization,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      let reply: Reply;
      try {
        reply = queue.shift() ?? (await handle(seen));
      } catch (error) {
        reply = { status: 502, json: { error_message: String(error) } };
      }
      const isJson = reply.json !== undefined;
      res.writeHead(reply.status ?? 200, {
        'Content-Type': reply.type ?? (isJson ? 'application/json' : 'text/plain'),
      });
      res.end(isJson ? JSON.stringify(reply.json) : (reply.body ?? ''));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => void queue.push(...replies),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// Waits until the server has seen `count` requests.
export async function requestsSeen(server: RecordingServer, count: number): Promise<SeenRequest[]> {
  for (let i = 0; i < 200 && server.requests.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return server.requests;
}

export type Proxy = RecordingServer & {
  // Answers a request in place of the target (return a reply), or lets it through (undefined).
  intercept?: (request: SeenRequest) => Reply | undefined | Promise<Reply | undefined>;
  // Changes the target's JSON reply on the way back.
  rewrite?: (request: SeenRequest, body: unknown) => unknown;
};

const HOP_HEADERS = ['host', 'content-length', 'connection'];

// A recording server in front of `target` that passes every request through, unless told to
// answer, fail or rewrite one.
export async function startProxy(target: string): Promise<Proxy> {
  const proxy = (await startRecordingServer(async (request) => {
    const own = await proxy.intercept?.(request);
    if (own) return own;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (typeof value === 'string' && !HOP_HEADERS.includes(name)) headers[name] = value;
    }
    const reply = await nodeFetch()(target + request.url, {
      method: request.method,
      headers,
      body: request.body === '' ? undefined : request.body,
    });
    const text = await reply.text();
    const body = proxy.rewrite && text ? JSON.stringify(proxy.rewrite(request, JSON.parse(text))) : text;
    return { status: reply.status, body, type: 'application/json' };
  })) as Proxy;
  return proxy;
}

// The address of a port on which nothing listens (`ws` for the chat service's scheme).
export async function closedPort(scheme: 'http' | 'ws' = 'http'): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `${scheme}://127.0.0.1:${port}`;
}
