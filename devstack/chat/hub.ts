// The chat connections: one session per WebSocket, authenticated by its first message, with the
// operations of the protocol (see PROTOCOL.md, one handler file per kind in handlers/) and the
// events fanned out to the subscribers.
import type { WebSocket } from 'ws';

import {
  CLOSE,
  createHubContext,
  isRecord,
  OpError,
  type HubOptions,
  type Ops,
  type Session,
} from './context';
import { channelOps } from './handlers/channels';
import { messageOps } from './handlers/messages';
import { sessionOps } from './handlers/session';
import { channelSnapshot, memberRecord } from './records';

export { CLOSE, DEFAULT_LIMITS, PROTOCOL_VERSION, type ChatLimits, type HubOptions } from './context';
export { channelSnapshot } from './records';

export function createHub(opts: HubOptions) {
  const ctx = createHubContext(opts);
  const { store, sessions, typing, send, inScope, toSubscribers, endTyping, clearTokenTimers, closeSession } =
    ctx;
  // One table keyed by operation name; on a clash the later spread would win, so names must stay
  // distinct across the three handler files.
  const ops: Ops = { ...sessionOps(ctx), ...channelOps(ctx), ...messageOps(ctx) };

  const handle = async (session: Session, raw: string) => {
    // a connection cut for what it held: what it had queued is dropped
    if (session.closed) return;
    let message: unknown;
    try {
      message = JSON.parse(raw);
    } catch {
      // Text that is not JSON then fails the shape check below and gets the same reply as a
      // malformed request, with id null.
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
    // An own-property check, as a plain lookup of an op such as toString would find a function
    // inherited from Object.prototype and run it.
    const run = Object.prototype.hasOwnProperty.call(ops, op) ? ops[op] : undefined;
    try {
      if (!run) throw new OpError('unknown_op', `no operation ${op}`);
      if (!session.grant && op !== 'authenticate') throw new OpError('unauthenticated', 'authenticate first');
      const result = await run(session, params);
      send(session, { id, ok: true, result });
    } catch (error) {
      // Only an OpError carries a message meant for the client. Anything else is logged here and
      // answered as internal, so its details stay on the service.
      const known = error instanceof OpError;
      if (!known) console.error('chat service: operation failed', op, (error as Error)?.message);
      send(session, {
        id,
        ok: false,
        error: known
          ? { code: error.code, message: error.message }
          : { code: 'internal', message: 'internal error' },
      });
      // A failed first authentication ends the connection after its reply. A repeated authenticate
      // also fails, but that session has a grant and stays open.
      if (op === 'authenticate' && !session.grant) closeSession(session, CLOSE.denied, 'token refused');
    }
  };

  const heartbeat = setInterval(() => {
    for (const s of sessions) {
      // The flag is cleared with each ping and set by the pong, so a peer has one 30-second
      // interval to answer: pinged at 30 s without a pong, it is terminated at 60 s.
      if (!s.alive) {
        s.ws.terminate();
        continue;
      }
      s.alive = false;
      s.ws.ping();
    }
  }, 30_000);
  // Keeps this timer alone from holding the process open.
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
        sendTokens: opts.limits.sendBurst,
        refilledAt: Date.now(),
      };
      sessions.add(session);
      // Runs until authenticate clears it or the socket closes.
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
        // Messages still in the queue see this flag in handle and are dropped.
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
      // The member is read before its removal because memberLeft still has to describe it.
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
      // Runs even without a membership, so a connection that was merely subscribed is unsubscribed
      // too and told so; the method still returns false then.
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
      // Collected before store.removeChannel, after which the members could no longer be looked
      // up. Both members and mere subscribers are told, each session once.
      const members = store.members(channel.sid);
      const notified = new Set<Session>();
      for (const s of sessions) {
        const isMember = members.some((m) => m.user_id === s.grant?.userId);
        if (s.grant && inScope(s.grant, channel) && (isMember || s.subscriptions.has(channel.sid)))
          notified.add(s);
      }
      // Cleared directly, without endTyping, before the channel goes; a timer left running would
      // later call endTyping for a removed channel.
      for (const timer of typing.get(channel.sid)?.values() ?? []) clearTimeout(timer.timer);
      typing.delete(channel.sid);
      store.removeChannel(channel.sid);
      for (const s of notified) {
        s.subscriptions.delete(channel.sid);
        send(s, { event: 'channelRemoved', channel: channelSnapshot(channel, undefined) });
      }
      return true;
    },

    // The user's live, authenticated connections.
    connectionCount(userId: number): number {
      return [...sessions].filter((s) => s.grant?.userId === userId).length;
    },

    close() {
      clearInterval(heartbeat);
      for (const perChannel of typing.values()) for (const t of perChannel.values()) clearTimeout(t.timer);
      typing.clear();
      // Walks a copy, since a closing socket removes its session from the set.
      for (const s of [...sessions]) closeSession(s, CLOSE.shutdown, 'service stopping');
    },
  };
}

export type ChatHub = ReturnType<typeof createHub>;
