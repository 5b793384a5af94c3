// The chat connections: one session per WebSocket, authenticated by its first message, with the
// operations of the protocol (see PROTOCOL.md) and the events fanned out to the subscribers.
import { WebSocket } from 'ws';

import { verifyChatToken, type VerifiedChatGrant } from '../chatTokens';
import type { ChannelRow, ChatStore, MemberRow, MessageRow } from './store';

export const PROTOCOL_VERSION = 1;

export const CLOSE = {
  protocolError: 4000,
  denied: 4001,
  authTimeout: 4002,
  tokenExpired: 4003,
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
};

const MAX_PAGE_SIZE = 100;
const MAX_NAME = 256;
const MAX_BODY = 32_000;
const MAX_ATTRIBUTES = 16_000;
// setTimeout cannot wait longer than this; longer waits re-arm.
const MAX_TIMER = 2_147_483_647;

class OpError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Session = {
  ws: WebSocket;
  grant?: VerifiedChatGrant;
  subscriptions: Set<string>;
  tokenTimers: NodeJS.Timeout[];
  authTimer?: NodeJS.Timeout;
  queue: Promise<void>;
  alive: boolean;
  closed: boolean;
};

type Params = Record<string, unknown>;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function text(params: Params, name: string, { optional = false, max = MAX_NAME } = {}): string | undefined {
  const value = params[name];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string' || value.trim() === '')
    throw new OpError('bad_request', `${name} is required`);
  if (value.length > max) throw new OpError('too_large', `${name} is longer than ${max} characters`);
  return value;
}

function integer(params: Params, name: string, optional = false): number | undefined {
  const value = params[name];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new OpError('bad_request', `${name} must be a whole number of 0 or more`);
  }
  return value;
}

export function channelSnapshot(channel: ChannelRow, member: MemberRow | undefined) {
  return {
    sid: channel.sid,
    uniqueName: channel.unique_name,
    friendlyName: channel.friendly_name,
    createdBy: channel.created_by,
    dateCreated: channel.date_created,
    status: member ? 'joined' : 'notParticipating',
    lastConsumedMessageIndex: member ? member.last_consumed_index : null,
  };
}

const messageRecord = (m: MessageRow) => ({
  sid: m.sid,
  index: m.idx,
  channelSid: m.channel_sid,
  author: m.author,
  body: m.body,
  attributes: JSON.parse(m.attributes) as unknown,
  dateCreated: m.date_created,
});

const memberRecord = (m: MemberRow) => ({
  sid: m.sid,
  channelSid: m.channel_sid,
  identity: m.identity,
  lastConsumedMessageIndex: m.last_consumed_index,
});

export function createHub(opts: HubOptions) {
  const { store } = opts;
  const sessions = new Set<Session>();
  // channel sid -> user id -> timer that ends the typing indicator
  const typing = new Map<string, Map<number, { timer: NodeJS.Timeout; member: MemberRow }>>();

  const send = (session: Session, payload: unknown) => {
    if (!session.closed && session.ws.readyState === WebSocket.OPEN) session.ws.send(JSON.stringify(payload));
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

  const ops: Record<string, (session: Session, params: Params) => unknown> = {
    async authenticate(session, params) {
      if (session.grant) throw new OpError('bad_request', 'already authenticated');
      if (params.protocol !== undefined && params.protocol !== PROTOCOL_VERSION) {
        throw new OpError('unsupported_protocol', `this service speaks protocol ${PROTOCOL_VERSION}`);
      }
      const grant = await verify(params.token);
      session.grant = grant;
      clearTimeout(session.authTimer);
      watchExpiry(session, grant);
      return {
        identity: grant.identity,
        userId: grant.userId,
        expiresAt: grant.exp,
        protocol: PROTOCOL_VERSION,
      };
    },

    async updateToken(session, params) {
      const current = authed(session);
      const grant = await verify(params.token);
      if (grant.userId !== current.userId)
        throw new OpError('forbidden', 'the token belongs to another user');
      session.grant = grant;
      watchExpiry(session, grant);
      return { identity: grant.identity, userId: grant.userId, expiresAt: grant.exp };
    },

    getChannelByUniqueName(session, params) {
      const grant = authed(session);
      const channel = store.channelByName(text(params, 'uniqueName')!);
      if (!channel || !reaches(grant, channel)) throw notFound();
      session.subscriptions.add(channel.sid);
      return channelSnapshot(channel, store.member(channel.sid, grant.userId));
    },

    getChannelBySid(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      session.subscriptions.add(channel.sid);
      return channelSnapshot(channel, store.member(channel.sid, grant.userId));
    },

    createChannel(session, params) {
      const grant = authed(session);
      const uniqueName = text(params, 'uniqueName')!;
      const friendlyName = text(params, 'friendlyName', { optional: true }) ?? uniqueName;
      if (
        (grant.channel !== undefined && grant.channel !== uniqueName) ||
        !mayJoin(grant.userId, uniqueName)
      ) {
        throw new OpError('forbidden', 'this token may not create that channel');
      }
      const channel = store.createChannel(uniqueName, friendlyName, grant.identity);
      if (!channel) throw new OpError('conflict', 'a channel with this unique name exists');
      session.subscriptions.add(channel.sid);
      return channelSnapshot(channel, undefined);
    },

    join(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      if (!store.member(channel.sid, grant.userId)) {
        if (!mayJoin(grant.userId, channel.unique_name)) {
          throw new OpError('forbidden', 'only the project’s members may join its channel');
        }
        if (store.addMember(channel.sid, grant.userId, grant.identity)) {
          const member = store.member(channel.sid, grant.userId)!;
          toSubscribers(channel, {
            event: 'memberJoined',
            channelSid: channel.sid,
            member: memberRecord(member),
          });
          toUser(grant.userId, channel, 'channelAdded');
        }
      }
      session.subscriptions.add(channel.sid);
      return channelSnapshot(channel, store.member(channel.sid, grant.userId));
    },

    leave(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      const member = store.member(channel.sid, grant.userId);
      if (member) {
        endTyping(channel, grant.userId);
        store.removeMember(channel.sid, grant.userId);
        toSubscribers(channel, {
          event: 'memberLeft',
          channelSid: channel.sid,
          member: memberRecord(member),
        });
        toUser(grant.userId, channel, 'channelLeft');
      }
      return channelSnapshot(channel, undefined);
    },

    getMembers(session, params) {
      const { channel } = reachableChannel(session, params);
      return { items: store.members(channel.sid).map(memberRecord) };
    },

    getMessagesCount(session, params) {
      const { channel } = reachableChannel(session, params);
      return { count: channel.messages_count };
    },

    getUnconsumedMessagesCount(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      const member = store.member(channel.sid, grant.userId);
      if (!member) return { count: null };
      return { count: Math.max(0, channel.messages_count - (member.last_consumed_index ?? 0)) };
    },

    getMessages(session, params) {
      const { channel } = reachableChannel(session, params);
      const size = integer(params, 'pageSize', true) ?? opts.pageSize;
      if (size < 1) throw new OpError('bad_request', 'pageSize must be at least 1');
      const limit = Math.min(size, MAX_PAGE_SIZE);
      const before = integer(params, 'before', true);
      const from = integer(params, 'from', true);
      if (before !== undefined && from !== undefined) throw new OpError('bad_request', 'give before or from');
      const items =
        from !== undefined
          ? store.messagesFrom(channel.sid, from, limit)
          : store.messagesBefore(channel.sid, before ?? channel.messages_count, limit);
      const first = items[0]?.idx ?? from ?? before ?? channel.messages_count;
      const end = items.length ? items[items.length - 1].idx + 1 : first;
      return {
        items: items.map(messageRecord),
        hasPrevPage: first > 0 && channel.messages_count > 0,
        hasNextPage: end < channel.messages_count,
      };
    },

    sendMessage(session, params) {
      const { grant, channel } = memberOf(session, params);
      if (typeof params.body !== 'string') throw new OpError('bad_request', 'body must be a text');
      if (params.body.length > MAX_BODY) throw new OpError('too_large', 'the message is too long');
      const attributes = params.attributes ?? {};
      if (!isRecord(attributes)) throw new OpError('bad_request', 'attributes must be a JSON object');
      const json = JSON.stringify(attributes);
      if (json.length > MAX_ATTRIBUTES) throw new OpError('too_large', 'the attributes are too large');
      const row = store.addMessage(channel.sid, grant, params.body, json);
      if (!row) throw notFound();
      endTyping(channel, grant.userId);
      toSubscribers(channel, { event: 'messageAdded', channelSid: channel.sid, message: messageRecord(row) });
      return { index: row.idx, sid: row.sid };
    },

    updateLastConsumedMessageIndex(session, params) {
      const { grant, channel } = memberOf(session, params);
      const index = integer(params, 'index')!;
      const result = store.advanceConsumed(channel.sid, grant.userId, index);
      if (!result) throw new OpError('not_member', 'join the channel first');
      return { index: result.index, unconsumed: Math.max(0, result.messagesCount - result.index) };
    },

    setAllMessagesConsumed(session, params) {
      const { grant, channel } = memberOf(session, params);
      const result = store.advanceConsumed(channel.sid, grant.userId, Number.MAX_SAFE_INTEGER);
      if (!result) throw new OpError('not_member', 'join the channel first');
      return { index: result.index, unconsumed: Math.max(0, result.messagesCount - result.index) };
    },

    typing(session, params) {
      const { grant, channel, member } = memberOf(session, params);
      let perChannel = typing.get(channel.sid);
      if (!perChannel) typing.set(channel.sid, (perChannel = new Map()));
      const existing = perChannel.get(grant.userId);
      if (existing) clearTimeout(existing.timer);
      const timer = setTimeout(() => endTyping(channel, grant.userId), opts.typingTimeoutMs);
      perChannel.set(grant.userId, { timer, member });
      if (!existing) {
        toSubscribers(
          channel,
          { event: 'typingStarted', channelSid: channel.sid, member: memberRecord(member) },
          (s) => s.grant?.userId === grant.userId,
        );
      }
      return {};
    },

    getUserChannelDescriptors(session) {
      const grant = authed(session);
      const items = store
        .userChannels(grant.userId)
        .filter((c) => reaches(grant, c))
        .map((c) => ({
          channel_sid: c.sid,
          unique_name: c.unique_name,
          friendly_name: c.friendly_name,
          created_by: c.created_by,
          date_created: c.date_created,
          messages_count: c.messages_count,
          last_consumed_message_index: c.last_consumed_index,
          status: 'joined',
        }));
      return { items };
    },

    // After a reconnect the client asks again for the channels it had open.
    subscribe(session, params) {
      const grant = authed(session);
      if (!Array.isArray(params.channelSids)) throw new OpError('bad_request', 'channelSids must be a list');
      const subscribed: string[] = [];
      // each channel once, however often it was asked for
      for (const sid of new Set(params.channelSids.slice(0, 500))) {
        const channel = typeof sid === 'string' ? store.channelBySid(sid) : undefined;
        if (channel && reaches(grant, channel)) {
          session.subscriptions.add(channel.sid);
          subscribed.push(channel.sid);
        }
      }
      return { channelSids: subscribed };
    },
  };

  const closeSession = (session: Session, code: number, reason: string) => {
    if (session.closed) return;
    session.closed = true;
    clearTokenTimers(session);
    clearTimeout(session.authTimer);
    sessions.delete(session);
    session.ws.close(code, reason);
  };

  const handle = async (session: Session, raw: string) => {
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      message = undefined;
    }
    if (!isRecord(message) || typeof message.op !== 'string' || !('id' in message)) {
      send(session, {
        id: isRecord(message) ? message.id : null,
        ok: false,
        error: { code: 'bad_request', message: 'not a request' },
      });
      return;
    }
    const { id, op } = message;
    const params = isRecord(message.params) ? message.params : {};
    const run = Object.prototype.hasOwnProperty.call(ops, op) ? ops[op] : undefined;
    try {
      if (!run) throw new OpError('unknown_op', `no operation ${op}`);
      if (!session.grant && op !== 'authenticate') throw new OpError('unauthenticated', 'authenticate first');
      const result = await run(session, params);
      send(session, { id, ok: true, result });
    } catch (error) {
      const known = error instanceof OpError;
      if (!known) console.error('chat service: operation failed', op, (error as Error)?.message);
      send(session, {
        id,
        ok: false,
        error: known
          ? { code: error.code, message: error.message }
          : { code: 'internal', message: 'internal error' },
      });
      if (op === 'authenticate' && !session.grant) closeSession(session, CLOSE.denied, 'token refused');
    }
  };

  const heartbeat = setInterval(() => {
    for (const s of sessions) {
      if (!s.alive) {
        s.ws.terminate();
        continue;
      }
      s.alive = false;
      s.ws.ping();
    }
  }, 30_000);
  heartbeat.unref();

  return {
    accept(ws: WebSocket) {
      const session: Session = {
        ws,
        subscriptions: new Set(),
        tokenTimers: [],
        queue: Promise.resolve(),
        alive: true,
        closed: false,
      };
      sessions.add(session);
      session.authTimer = setTimeout(
        () => closeSession(session, CLOSE.authTimeout, 'authentication required'),
        opts.authTimeoutMs,
      );
      ws.on('pong', () => (session.alive = true));
      ws.on('message', (data, isBinary) => {
        if (isBinary) {
          closeSession(session, CLOSE.protocolError, 'text frames only');
          return;
        }
        // One message at a time per connection, so replies and events keep their order.
        session.queue = session.queue.then(() => handle(session, data.toString()));
      });
      ws.on('close', () => {
        session.closed = true;
        clearTokenTimers(session);
        clearTimeout(session.authTimer);
        sessions.delete(session);
      });
      ws.on('error', () => ws.terminate());
    },

    // The user no longer belongs to the channel's project: their membership ends, the members
    // hear memberLeft, and the user's own connections channelLeft and no more of its events.
    endMembership(uniqueName: string, userId: number): boolean {
      const channel = store.channelByName(uniqueName);
      const member = channel && store.member(channel.sid, userId);
      if (!channel) return false;
      if (member) {
        endTyping(channel, userId);
        store.removeMember(channel.sid, userId);
        toSubscribers(channel, {
          event: 'memberLeft',
          channelSid: channel.sid,
          member: memberRecord(member),
        });
      }
      for (const s of sessions) {
        if (s.grant?.userId !== userId || !inScope(s.grant, channel)) continue;
        const knew = s.subscriptions.delete(channel.sid);
        if (member || knew) send(s, { event: 'channelLeft', channel: channelSnapshot(channel, undefined) });
      }
      return !!member;
    },

    removeChannel(uniqueName: string): boolean {
      const channel = store.channelByName(uniqueName);
      if (!channel) return false;
      const members = store.members(channel.sid);
      const notified = new Set<Session>();
      for (const s of sessions) {
        const isMember = members.some((m) => m.user_id === s.grant?.userId);
        if (s.grant && inScope(s.grant, channel) && (isMember || s.subscriptions.has(channel.sid)))
          notified.add(s);
      }
      for (const timer of typing.get(channel.sid)?.values() ?? []) clearTimeout(timer.timer);
      typing.delete(channel.sid);
      store.removeChannel(channel.sid);
      for (const s of notified) {
        s.subscriptions.delete(channel.sid);
        send(s, { event: 'channelRemoved', channel: channelSnapshot(channel, undefined) });
      }
      return true;
    },

    close() {
      clearInterval(heartbeat);
      for (const perChannel of typing.values()) for (const t of perChannel.values()) clearTimeout(t.timer);
      typing.clear();
      for (const s of [...sessions]) closeSession(s, CLOSE.shutdown, 'service stopping');
    },
  };
}

export type ChatHub = ReturnType<typeof createHub>;
