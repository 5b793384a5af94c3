import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { eventsReducer, projectsReducer, settingsReducer } from '../..';

// jest-expo puts the native fetch stub in place of Node's fetch, which the HTTP client uses here.
export function installNodeFetch(): void {
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof nodeFetch !== 'function') throw new Error("Node's fetch is not available under Jest");
  globalThis.fetch = nodeFetch;
}

// A stand-in backend that records each request exactly as it came over the wire, for the cases
// the local stack cannot show: the request line and the raw body.
export type Captured = {
  method: string;
  url: string;
  authorization?: string;
  body: string;
};

export type Reply = { status?: number; body?: unknown };

export type CaptureServer = {
  baseURL: string;
  requests: Captured[];
  // The next replies, in order; when none is queued the reply is 200 with [].
  reply(...replies: Reply[]): void;
  close(): Promise<void>;
};

const readBody = (req: IncomingMessage) =>
  new Promise<string>((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });

export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: Captured[] = [];
  const queue: Reply[] = [];
  const server: Server = createServer(async (req, res) => {
    const body = await readBody(req);
    requests.push({
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      body,
    });
    const next = queue.shift() ?? {};
    res.writeHead(next.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(next.body ?? []));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => queue.push(...replies),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// A store with the project data slices that records every action it is given.
export function recordingStore() {
  const actions: UnknownAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = configureStore({
    reducer: { projects: projectsReducer, events: eventsReducer, settings: settingsReducer },
    // the immutability check's timing notice (32 ms) trips on a busy machine; the check stays
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: { warnAfter: 250 } }).concat(record),
  });
  // The operations are typed for the whole application state; they read only these slices.
  const run = <R>(operation: unknown) => store.dispatch(operation as never) as unknown as R;
  const types = () => actions.filter((action) => typeof action === 'object').map((action) => action.type);
  return { store, actions, types, run };
}

// Waits until the server has seen `count` requests.
export async function requestsSeen(server: CaptureServer, count: number): Promise<Captured[]> {
  for (let i = 0; i < 200 && server.requests.length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return server.requests;
}
