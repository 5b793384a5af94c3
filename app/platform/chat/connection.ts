// One WebSocket to the chat service: authentication by the first message, requests matched to
// replies by id, events handed on, and reconnection after an unexpected drop.
import { ChatError } from './errors';

export const PROTOCOL_VERSION = 1;

export type ConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected' | 'denied';

/**
 * Method parameters are compared bivariantly even under strict function types, so sockets whose
 * handlers take narrower event types still fit WebSocketLike.
 */
type Bivariant<T> = { bivarianceHack(event: T): void }['bivarianceHack'];

// What the client needs of a WebSocket: the browser's, React Native's and the ws package's fit.
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: Bivariant<unknown> | null;
  onmessage: Bivariant<{ data: unknown }> | null;
  onclose: Bivariant<{ code: number; reason?: string }> | null;
  onerror: Bivariant<unknown> | null;
}

export type WebSocketFactory = (url: string) => WebSocketLike;

export type AuthResult = { identity: string; userId: number; expiresAt: number };

export type ServiceEvent = { event: string } & Record<string, unknown>;

const OPEN = 1;
/**
 * How onclose reads the codes: 4001 and 4003 end in 'denied'; 4000, 4002 and 4004 end in
 * 'disconnected' with no retry. Other codes lead to a reconnect if the socket had authenticated.
 */
const CLOSE_DENIED = 4001;
const CLOSE_TOKEN_EXPIRED = 4003;
const CLOSE_PROTOCOL = 4000;
const CLOSE_AUTH_TIMEOUT = 4002;
// the user's newer connections took this one's place: coming back would push out another
const CLOSE_TOO_MANY = 4004;
const MAX_BACKOFF_MS = 10_000;

type Pending = {
  resolve: (v: unknown) => void;
  reject: (e: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

let defaultFactory: WebSocketFactory | undefined;

// Node has no WebSocket global: Node programs (tests, scripts) install one from the ws package.
export function setWebSocketFactory(factory: WebSocketFactory | undefined) {
  defaultFactory = factory;
}

/**
 * An explicit factory wins over the installed one, and that over the global. The constructor calls
 * this once, so a factory installed later does not affect existing connections.
 */
function resolveFactory(given?: WebSocketFactory): WebSocketFactory {
  if (given) return given;
  if (defaultFactory) return defaultFactory;
  const Native = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (typeof Native === 'function') return (url) => new Native(url);
  throw new ChatError('unreachable', 'no WebSocket implementation: pass webSocketFactory');
}

export type ConnectionOptions = {
  url: string;
  webSocketFactory?: WebSocketFactory;
  requestTimeoutMs?: number;
};

/**
 * Holds at most one current socket in `ws`. Handlers of older sockets find out that they were
 * replaced by comparing against `ws` or `generation`, and must not change the state after that.
 */
export class Connection {
  /**
   * Starting as 'connecting' means the first connect() reports no state change, because setState
   * skips equal states.
   */
  state: ConnectionState = 'connecting';
  auth?: AuthResult;
  onEvent: (event: ServiceEvent) => void = () => {};
  onState: (state: ConnectionState) => void = () => {};
  onReconnected: () => Promise<void> = async () => {};

  private readonly factory: WebSocketFactory;
  private readonly timeoutMs: number;
  private ws?: WebSocketLike;
  private pending = new Map<number, Pending>();
  /**
   * Keeps counting across reconnects, so an id is not reused for a later request.
   */
  private nextId = 1;
  private shutDown = false;
  private attempts = 0;
  private reconnectTimer?: ReturnType<typeof setTimeout>;
  private closed?: () => void;
  // each connect() supersedes the attempts before it
  private generation = 0;

  constructor(
    private readonly options: ConnectionOptions,
    private token: string,
  ) {
    this.factory = resolveFactory(options.webSocketFactory);
    this.timeoutMs = options.requestTimeoutMs ?? 15_000;
  }

  private setState(state: ConnectionState) {
    if (state === this.state) return;
    this.state = state;
    this.onState(state);
  }

  // Opens a socket and authenticates; resolves once connected.
  connect(): Promise<AuthResult> {
    return new Promise<AuthResult>((resolve, reject) => {
      let settled = false;
      let authenticated = false;
      const settle = (error?: Error, result?: AuthResult) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (error) reject(error);
        else resolve(result!);
      };
      const generation = ++this.generation;
      const current = () => generation === this.generation;
      // `ws` is cleared before the old socket closes, so that its onclose sees it was replaced and
      // neither changes the state nor schedules a reconnect.
      const previous = this.ws;
      this.ws = undefined;
      previous?.close();
      this.setState('connecting');
      let ws: WebSocketLike;
      try {
        ws = this.factory(this.options.url);
      } catch (error) {
        this.setState('disconnected');
        settle(new ChatError('unreachable', `cannot open the chat connection: ${(error as Error)?.message}`));
        return;
      }
      this.ws = ws;
      // Covers opening and authentication together. Settling before the close keeps 'timeout' as
      // the error, since only the first outcome counts.
      const timer = setTimeout(() => {
        settle(new ChatError('timeout', 'the chat service did not answer in time'));
        ws.close();
      }, this.timeoutMs);

      ws.onopen = () => {
        // Uses call() directly because request() demands the 'connected' state, which is set only
        // after this reply.
        this.call<AuthResult>(ws, 'authenticate', { token: this.token, protocol: PROTOCOL_VERSION }).then(
          (result) => {
            // shutdown() raises the generation too, so a late reply cannot turn a closing
            // connection back to 'connected'.
            if (settled || !current()) {
              ws.close();
              settle(new ChatError('connection_lost', 'a newer connection replaced this one'));
              return;
            }
            authenticated = true;
            // Set before the state changes, so a listener that hears 'connected' can already read
            // `auth`.
            this.auth = result;
            this.setState('connected');
            settle(undefined, result);
          },
          (error: ChatError) => {
            const refused = error.code === 'denied' || error.code === 'unsupported_protocol';
            if (refused && current()) this.setState('denied');
            settle(error);
          },
        );
      };
      ws.onmessage = (event) => this.receive(event.data);
      // Nothing to do here: a socket error is followed by a close, and onclose handles the
      // outcome.
      ws.onerror = () => {};
      ws.onclose = (event) => {
        if (this.ws !== ws) {
          settle(new ChatError('connection_lost', 'a newer connection replaced this one'));
          return;
        }
        this.ws = undefined;
        // This also rejects a waiting authenticate call, but its handler runs only after this
        // function ends. The settle below comes first, so connect() fails with 'denied' or
        // 'unreachable' rather than 'connection_lost'.
        this.failPending(
          new ChatError(this.shutDown ? 'shut_down' : 'connection_lost', 'the chat connection closed'),
        );
        // Only a socket that had authenticated reconnects from here; a failed first attempt is
        // left to the caller of connect().
        const wasConnected = authenticated;
        if (this.shutDown) {
          this.setState('disconnected');
          this.closed?.();
        } else if (event.code === CLOSE_DENIED || event.code === CLOSE_TOKEN_EXPIRED) {
          this.setState('denied');
        } else {
          this.setState('disconnected');
          if (
            wasConnected &&
            event.code !== CLOSE_PROTOCOL &&
            event.code !== CLOSE_AUTH_TIMEOUT &&
            event.code !== CLOSE_TOO_MANY
          ) {
            this.scheduleReconnect();
          }
        }
        settle(
          event.code === CLOSE_DENIED
            ? new ChatError('denied', 'the chat service refused the token')
            : new ChatError('unreachable', 'the chat service could not be reached'),
        );
      };
    });
  }

  private scheduleReconnect() {
    if (this.shutDown) return;
    // Waits 500 ms, then 1, 2, 4 and 8 s; the sixth would be 16 s and is capped at 10 s. A
    // successful connect or a new token starts the count again.
    const delay = Math.min(MAX_BACKOFF_MS, 500 * 2 ** this.attempts);
    this.attempts += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined;
      // The number connect() is about to take. If it is no longer current when the attempt fails,
      // a newer connect or a shutdown has taken over, and this chain of retries ends.
      const generation = this.generation + 1;
      this.connect().then(
        async () => {
          this.attempts = 0;
          await this.onReconnected();
        },
        () => {
          if (generation === this.generation && this.state !== 'denied') this.scheduleReconnect();
        },
      );
    }, delay);
  }

  private receive(data: unknown) {
    let message: Record<string, unknown>;
    try {
      message = JSON.parse(typeof data === 'string' ? data : String(data));
    } catch {
      return;
    }
    if (typeof message.event === 'string') {
      this.onEvent(message as ServiceEvent);
      return;
    }
    const pending = typeof message.id === 'number' ? this.pending.get(message.id) : undefined;
    // No entry means the request already timed out or was failed, so its late reply is dropped.
    if (!pending) return;
    this.pending.delete(message.id as number);
    clearTimeout(pending.timer);
    if (message.ok === true) pending.resolve(message.result);
    else {
      const error = (message.error ?? {}) as { code?: string; message?: string };
      pending.reject(new ChatError(error.code ?? 'internal', error.message ?? 'the chat service failed'));
    }
  }

  private call<T>(ws: WebSocketLike, op: string, params: Record<string, unknown>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (ws.readyState !== OPEN) {
        reject(new ChatError('not_connected', 'the chat client is not connected'));
        return;
      }
      const id = this.nextId++;
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ChatError('timeout', `the chat service did not answer ${op} in time`));
      }, this.timeoutMs);
      // Registered before sending, so that the reply finds its entry however soon it comes.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer });
      ws.send(JSON.stringify({ id, op, params }));
    });
  }

  /**
   * Requests are not queued: while the connection is down they fail at once, and the caller has to
   * try again.
   */
  request<T>(op: string, params: Record<string, unknown> = {}): Promise<T> {
    if (this.shutDown) return Promise.reject(new ChatError('shut_down', 'the chat client was shut down'));
    if (this.state !== 'connected' || !this.ws) {
      return Promise.reject(new ChatError('not_connected', 'the chat client is not connected'));
    }
    return this.call<T>(this.ws, op, params);
  }

  // Swaps the token of a live connection; a connection that was refused or dropped reconnects with it.
  async updateToken(token: string): Promise<void> {
    if (this.shutDown) throw new ChatError('shut_down', 'the chat client was shut down');
    if (typeof token !== 'string' || token === '') throw new ChatError('bad_request', 'a token is required');
    if (this.state === 'connected' && this.ws) {
      const result = await this.call<AuthResult>(this.ws, 'updateToken', { token });
      // Stored only after the service accepts it; if the swap fails, later reconnects still use
      // the old token.
      this.token = token;
      this.auth = result;
      return;
    }
    this.token = token;
    // A waiting retry is cancelled, or its connect() would replace the one started below.
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    this.attempts = 0;
    try {
      await this.connect();
    } catch (error) {
      // The service is away: keep trying, now with the new token.
      if (this.state !== 'denied' && !this.shutDown) this.scheduleReconnect();
      throw error;
    }
    await this.onReconnected();
  }

  async shutdown(): Promise<void> {
    if (this.shutDown) return;
    this.shutDown = true;
    this.generation += 1;
    clearTimeout(this.reconnectTimer);
    const ws = this.ws;
    if (!ws) {
      this.setState('disconnected');
      return;
    }
    this.setState('disconnecting');
    // Resolves when onclose calls `closed`, or after 2 s if no close arrives. The fallback clears
    // `ws`, so a close that comes later is treated as one from a replaced socket.
    await new Promise<void>((resolve) => {
      const fallback = setTimeout(() => {
        this.ws = undefined;
        this.failPending(new ChatError('shut_down', 'the chat client was shut down'));
        this.setState('disconnected');
        resolve();
      }, 2000);
      this.closed = () => {
        clearTimeout(fallback);
        resolve();
      };
      ws.close(1000, 'shutdown');
    });
  }

  /**
   * The timers are cleared as well, so that none fires later for a request that has already
   * failed.
   */
  private failPending(error: ChatError) {
    for (const p of this.pending.values()) {
      clearTimeout(p.timer);
      p.reject(error);
    }
    this.pending.clear();
  }
}
