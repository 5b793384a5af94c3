// Support for the chat tests: a recording WebSocket factory (what a connection sent to the
// service, frame by frame) and the chat service in a process of its own.
import type { WebSocketFactory, WebSocketLike } from '../../platform/chat';
import { nodeWebSocketFactory } from '../../platform/chat/nodeWebSocket';

/**
 * The part of a request the tests compare: its op and params. Params is {} when the frame carried
 * none.
 */
export type SentFrame = { op: string; params: Record<string, unknown> };

// Every request any connection made through this factory sends, in order.
export function recordingWebSocketFactory(): { factory: WebSocketFactory; sent: SentFrame[] } {
  // One array serves all sockets the factory opens, so frames sent after a reconnect follow the
  // earlier ones in the same list.
  const sent: SentFrame[] = [];
  const factory: WebSocketFactory = (url) => {
    const ws: WebSocketLike = nodeWebSocketFactory(url);
    // Taken before the override below: the wrapper needs the socket's own send, and calling
    // ws.send from inside it would recurse.
    const send = ws.send.bind(ws);
    ws.send = (data: string) => {
      try {
        const frame = JSON.parse(data) as { op?: string; params?: Record<string, unknown> };
        // Recorded before the real send, so a frame is listed even if sending it then throws. Text
        // without a string op is passed on unrecorded.
        if (typeof frame.op === 'string') sent.push({ op: frame.op, params: frame.params ?? {} });
      } catch {
        // not a request
      }
      send(data);
    };
    return ws;
  };
  return { factory, sent };
}

export type ChatServiceProcess = {
  url: string;
  // makes the users members of the project whose channel has this unique name
  project(uniqueName: string, ...userIds: number[]): Promise<void>;
  removeFromProject(uniqueName: string, userId: number): Promise<void>;
  // the user's name as the backend would hold it, stamped on their messages
  name(userId: number, name: string): Promise<void>;
  // a chat token for the user, per-project when a channel is named
  token(userId: number, options?: { channel?: string; ttl?: number; key?: string }): Promise<string>;
  // stops the service and starts it again on the same port
  restart(): Promise<void>;
  close(): Promise<void>;
};

// `limits` lifts what one client may spend, for set-ups that write a channel full at once.
export async function startChatServiceProcess(
  options: { limits?: Record<string, number> } = {},
): Promise<ChatServiceProcess> {
  const { spawn } = jest.requireActual<typeof import('node:child_process')>('node:child_process');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'chatServiceProcess.ts'), JSON.stringify(options)],
    {
      cwd: path.resolve(__dirname, '../../..'),
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  let nextId = 1;
  let buffer = '';
  let onReady: (url: string) => void = () => {};
  const ready = new Promise<string>((resolve, reject) => {
    onReady = resolve;
    child.once('exit', (code) => reject(new Error(`the chat service process exited (${code})`)));
  });
  child.stdout!.setEncoding('utf8');
  child.stdout!.on('data', (chunk: string) => {
    buffer += chunk;
    let newline: number;
    while ((newline = buffer.indexOf('\n')) >= 0) {
      const line = buffer.slice(0, newline);
      buffer = buffer.slice(newline + 1);
      if (!line.startsWith('{')) continue;
      const message = JSON.parse(line) as {
        ready?: boolean;
        url?: string;
        id?: number;
        result?: unknown;
        error?: string;
      };
      if (message.ready) onReady(message.url!);
      const pending = message.id === undefined ? undefined : waiting.get(message.id);
      if (!pending) continue;
      waiting.delete(message.id!);
      if (message.error) pending.reject(new Error(message.error));
      else pending.resolve(message.result);
    }
  });
  const call = <T>(cmd: string, ...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      waiting.set(id, { resolve: resolve as (v: unknown) => void, reject });
      child.stdin!.write(JSON.stringify({ id, cmd, args }) + '\n');
    });
  const url = await ready;
  return {
    url,
    project: (uniqueName, ...userIds) => call('project', uniqueName, ...userIds),
    removeFromProject: (uniqueName, userId) => call('removeFromProject', uniqueName, userId),
    name: (userId, name) => call('name', userId, name),
    token: (userId, options = {}) => call('token', userId, options),
    restart: () => call('restart'),
    async close() {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      await call('close').catch(() => {});
      await exited;
    },
  };
}

// A WebSocket factory whose connections the test can cut, keep from coming back, and deafen to
// some of the service's frames (lost events), as a flaky network would.
export function flakyWebSocketFactory() {
  const open = new Set<WebSocketLike & { terminate(): void }>();
  let down = false;
  let dropping: ((frame: Record<string, unknown>) => boolean) | null = null;
  const factory: WebSocketFactory = (url) => {
    if (down) throw new Error('the network is down');
    const ws = nodeWebSocketFactory(url) as WebSocketLike & { terminate(): void };
    open.add(ws);
    let handler: WebSocketLike['onmessage'] = null;
    Object.defineProperty(ws, 'onmessage', {
      configurable: true,
      get: () => handler,
      set: (next: WebSocketLike['onmessage']) => {
        handler = next;
      },
    });
    (ws as unknown as { on(e: string, f: (data: Buffer) => void): void }).on('message', (data) => {
      const text = String(data);
      try {
        if (dropping?.(JSON.parse(text) as Record<string, unknown>)) return;
      } catch {
        // not JSON: handed on
      }
      handler?.({ data: text });
    });
    const onclose = () => open.delete(ws);
    (ws as unknown as { on(e: string, f: () => void): void }).on('close', onclose);
    return ws;
  };
  return {
    factory,
    // cuts every open connection; with `stayDown` new ones fail until `restore`
    cut({ stayDown = false } = {}) {
      down = stayDown;
      for (const ws of open) ws.terminate();
      open.clear();
    },
    restore() {
      down = false;
    },
    // frames for which `predicate` holds never reach the client (null: all do)
    drop(predicate: ((frame: Record<string, unknown>) => boolean) | null) {
      dropping = predicate;
    },
  };
}
