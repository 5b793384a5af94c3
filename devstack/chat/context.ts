// What every operation of the chat hub shares: the open sessions, the typing indicators, and the
// checks and fan-out built on the store and the backend's membership answer.
import { WebSocket } from 'ws';

import { verifyChatToken, type VerifiedChatGrant } from '../chatTokens';
import { channelSnapshot, memberRecord } from './records';
import type { ChannelRow, ChatStore, MemberRow } from './store';

export const PROTOCOL_VERSION = 1;

export const CLOSE = {
  protocolError: 4000,
  denied: 4001,
  authTimeout: 4002,
  tokenExpired: 4003,
  // the user opened more connections than they may hold: the oldest goes
  tooManyConnections: 4004,
  shutdown: 1001,
} as const;

export type HubOptions = {
  store: ChatStore;
  signingKey: string;
  canJoin: (userId: number, uniqueName: string) => boolean;
  pageSize: number;
  expiryWarningSeconds: number;
  typingTimeoutMs: number;
  authTimeoutMs: number;
  // the sender's name as the backend knows it, stamped on each message as `authorName`
  nameOf?: (userId: number) => string | undefined;
  limits: ChatLimits;
};

// What one client may spend.
export type ChatLimits = {
  // unsent bytes a connection may hold before it is cut (a reader that does not read)
  maxBufferedBytes: number;
  // messages and typing signals per connection: a token bucket
  sendsPerSecond: number;
  sendBurst: number;
  // live connections per user; a new one beyond this closes the user's oldest
  connectionsPerUser: number;
};

export const DEFAULT_LIMITS: ChatLimits = {
  maxBufferedBytes: 4 * 1024 * 1024,
  sendsPerSecond: 20,
  sendBurst: 50,
  connectionsPerUser: 10,
};

export const MAX_PAGE_SIZE = 100;
const MAX_NAME = 256;
// the app's composer takes no more either
export const MAX_BODY = 4_000;
export const MAX_ATTRIBUTES = 16_000;
// setTimeout cannot wait longer than this; longer waits re-arm.
const MAX_TIMER = 2_147_483_647;

export class OpError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export type Session = {
  ws: WebSocket;
  grant?: VerifiedChatGrant;
  subscriptions: Set<string>;
  tokenTimers: NodeJS.Timeout[];
  authTimer?: NodeJS.Timeout;
  queue: Promise<void>;
  alive: boolean;
  closed: boolean;
  // the send bucket: tokens left, refilled since `refilledAt`
  sendTokens: number;
  refilledAt: number;
};

export type Params = Record<string, unknown>;

// One operation of the protocol: what it answers, or an OpError.
export type Ops = Record<string, (session: Session, params: Params) => unknown>;

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function text(
  params: Params,
  name: string,
  { optional = false, max = MAX_NAME } = {},
): string | undefined {
  const value = params[name];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string' || value.trim() === '')
    throw new OpError('bad_request', `${name} is required`);
  if (value.length > max) throw new OpError('too_large', `${name} is longer than ${max} characters`);
  return value;
}

export function integer(params: Params, name: string, optional = false): number | undefined {
  const value = params[name];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new OpError('bad_request', `${name} must be a whole number of 0 or more`);
  }
  return value;
}

export function createHubContext(opts: HubOptions) {
  const { store } = opts;
  const sessions = new Set<Session>();
  // channel sid -> user id -> timer that ends the typing indicator
  const typing = new Map<string, Map<number, { timer: NodeJS.Timeout; member: MemberRow }>>();

  const send = (session: Session, payload: unknown) => {
    if (session.closed || session.ws.readyState !== WebSocket.OPEN) return;
    session.ws.send(JSON.stringify(payload));
    // A client that does not read would make us hold its replies and events without end.
    if (session.ws.bufferedAmount > opts.limits.maxBufferedBytes) {
      session.closed = true;
      clearTokenTimers(session);
      clearTimeout(session.authTimer);
      sessions.delete(session);
      session.ws.terminate();
    }
  };

  // Takes one send from the session's bucket, or refuses.
  const spendSend = (session: Session) => {
    const { sendsPerSecond, sendBurst } = opts.limits;
    const now = Date.now();
    session.sendTokens = Math.min(
      sendBurst,
      session.sendTokens + ((now - session.refilledAt) / 1000) * sendsPerSecond,
    );
    session.refilledAt = now;
    if (session.sendTokens < 1) throw new OpError('rate_limited', 'too many messages: wait a moment');
    session.sendTokens -= 1;
  };

  // A user holds a bounded number of connections: past it, their oldest is closed.
  const admit = (session: Session) => {
    const own = [...sessions].filter((s) => s !== session && s.grant?.userId === session.grant?.userId);
    const excess = own.length + 1 - opts.limits.connectionsPerUser;
    for (const s of own.slice(0, Math.max(0, excess))) {
      closeSession(s, CLOSE.tooManyConnections, 'too many connections');
    }
  };

  const mayJoin = (userId: number, uniqueName: string) => {
    try {
      return opts.canJoin(userId, uniqueName) === true;
    } catch (error) {
      console.error('chat service: membership check failed', (error as Error)?.message);
      return false;
    }
  };

  // Whether the session's token covers the channel at all (a per-project token covers one channel).
  const inScope = (grant: VerifiedChatGrant, channel: ChannelRow) =>
    grant.channel === undefined || grant.channel === channel.unique_name;

  // A user sees a channel while they belong to its project, asked afresh each time: a chat
  // membership or a token from before they left grants nothing.
  const reaches = (grant: VerifiedChatGrant | undefined, channel: ChannelRow) =>
    !!grant && inScope(grant, channel) && mayJoin(grant.userId, channel.unique_name);

  const authed = (session: Session) => {
    if (!session.grant) throw new OpError('unauthenticated', 'authenticate first');
    return session.grant;
  };

  const notFound = () => new OpError('not_found', 'no such channel');

  const reachableChannel = (session: Session, params: Params) => {
    const grant = authed(session);
    const sid = text(params, 'channelSid')!;
    const channel = store.channelBySid(sid);
    if (!channel || !reaches(grant, channel)) throw notFound();
    return { grant, channel };
  };

  const memberOf = (session: Session, params: Params) => {
    const { grant, channel } = reachableChannel(session, params);
    const member = store.member(channel.sid, grant.userId);
    if (!member) throw new OpError('not_member', 'join the channel first');
    return { grant, channel, member };
  };

  const toSubscribers = (channel: ChannelRow, payload: unknown, except?: (s: Session) => boolean) => {
    for (const s of sessions) {
      if (!s.subscriptions.has(channel.sid) || except?.(s)) continue;
      if (reaches(s.grant, channel)) send(s, payload);
    }
  };

  const toUser = (userId: number, channel: ChannelRow, event: string) => {
    for (const s of sessions) {
      if (s.grant?.userId !== userId || !inScope(s.grant, channel)) continue;
      send(s, { event, channel: channelSnapshot(channel, store.member(channel.sid, userId)) });
    }
  };

  const endTyping = (channel: ChannelRow, userId: number) => {
    const entry = typing.get(channel.sid)?.get(userId);
    if (!entry) return;
    clearTimeout(entry.timer);
    typing.get(channel.sid)!.delete(userId);
    toSubscribers(
      channel,
      { event: 'typingEnded', channelSid: channel.sid, member: memberRecord(entry.member) },
      (s) => s.grant?.userId === userId,
    );
  };

  const armAt = (session: Session, at: number, fn: () => void) => {
    const wait = at - Date.now();
    const timer =
      wait > MAX_TIMER
        ? setTimeout(() => armAt(session, at, fn), MAX_TIMER)
        : setTimeout(fn, Math.max(0, wait));
    session.tokenTimers.push(timer);
  };

  const clearTokenTimers = (session: Session) => {
    session.tokenTimers.forEach(clearTimeout);
    session.tokenTimers = [];
  };

  const watchExpiry = (session: Session, grant: VerifiedChatGrant) => {
    clearTokenTimers(session);
    const expiresAt = grant.exp * 1000;
    armAt(session, expiresAt - opts.expiryWarningSeconds * 1000, () =>
      send(session, {
        event: 'tokenAboutToExpire',
        expiresAt: grant.exp,
        secondsLeft: Math.max(0, Math.round((expiresAt - Date.now()) / 1000)),
      }),
    );
    armAt(session, expiresAt, () => {
      send(session, { event: 'tokenExpired' });
      closeSession(session, CLOSE.tokenExpired, 'token expired');
    });
  };

  const verify = async (token: unknown) => {
    if (typeof token !== 'string' || token === '') throw new OpError('denied', 'a token is required');
    try {
      return await verifyChatToken(opts.signingKey, token);
    } catch {
      // The reason stays vague on purpose: expired, tampered or foreign tokens all read the same.
      throw new OpError('denied', 'the token was refused');
    }
  };

  const closeSession = (session: Session, code: number, reason: string) => {
    if (session.closed) return;
    session.closed = true;
    clearTokenTimers(session);
    clearTimeout(session.authTimer);
    sessions.delete(session);
    session.ws.close(code, reason);
  };

  return {
    opts,
    store,
    sessions,
    typing,
    send,
    mayJoin,
    inScope,
    reaches,
    authed,
    notFound,
    reachableChannel,
    memberOf,
    toSubscribers,
    toUser,
    endTyping,
    clearTokenTimers,
    watchExpiry,
    verify,
    closeSession,
    spendSend,
    admit,
  };
}

export type HubContext = ReturnType<typeof createHubContext>;
