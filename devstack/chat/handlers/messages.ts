// Operations on a channel's messages: counts, pages, sending, the read position and typing.
import {
  integer,
  isRecord,
  MAX_ATTRIBUTES,
  MAX_BODY,
  MAX_PAGE_SIZE,
  OpError,
  type HubContext,
  type Ops,
} from '../context';
import { memberRecord, messageRecord } from '../records';

/**
 * Reads go through reachableChannel, while sending, marking as read and typing go through
 * memberOf, so those need a membership.
 */
export function messageOps(ctx: HubContext): Ops {
  const { opts, store, typing, notFound, reachableChannel, memberOf, toSubscribers, endTyping, spendSend } =
    ctx;
  return {
    getMessagesCount(session, params) {
      const { channel } = reachableChannel(session, params);
      return { count: channel.messages_count };
    },

    getUnconsumedMessagesCount(session, params) {
      const { grant, channel } = reachableChannel(session, params);
      const member = store.member(channel.sid, grant.userId);
      // Null tells a user without a membership apart from a member who has read everything and
      // gets 0.
      if (!member) return { count: null };
      // With 10 messages and a position of 7, 3 are unread; a member with no position yet counts
      // from 0 and has all 10. The floor at 0 covers a position beyond the count.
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
      // The bounds of the page in indexes, end exclusive. Items 70 to 99 of 100 give first 70 and
      // end 100, so there is an earlier page and no later one. An empty page falls back to the
      // cursor: from 100 gives 100 and 100.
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
      const given = params.attributes ?? {};
      if (!isRecord(given)) throw new OpError('bad_request', 'attributes must be a JSON object');
      // A body or attributes of the wrong shape do not get this far, so they spend nothing;
      // attributes that prove too large once stamped have already spent.
      spendSend(session);
      // Who sent it is the token's to say, not the client's: the sender's id and name are stamped
      // over whatever the client wrote.
      const { authorName: _claimed, ...rest } = given;
      const name = opts.nameOf?.(grant.userId);
      // The client's attributes are spread first, so the stamped fields win. With no known name
      // the claimed one is still gone: user 2 sending userId 1, a name and a note is stored with
      // userId 2 and the note.
      const attributes = { ...rest, userId: grant.userId, ...(name ? { authorName: name } : {}) };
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
      // Passes the largest position there is, so the caller need not know the count; the reply
      // carries the position the store settled on.
      const result = store.advanceConsumed(channel.sid, grant.userId, Number.MAX_SAFE_INTEGER);
      if (!result) throw new OpError('not_member', 'join the channel first');
      return { index: result.index, unconsumed: Math.max(0, result.messagesCount - result.index) };
    },

    typing(session, params) {
      const { grant, channel, member } = memberOf(session, params);
      spendSend(session);
      let perChannel = typing.get(channel.sid);
      if (!perChannel) typing.set(channel.sid, (perChannel = new Map()));
      const existing = perChannel.get(grant.userId);
      // Each call restarts the countdown. With a 5000 ms timeout, calls at 0 and 3000 end at 8000;
      // a timer left running would end it at 5000.
      if (existing) clearTimeout(existing.timer);
      const timer = setTimeout(() => endTyping(channel, grant.userId), opts.typingTimeoutMs);
      perChannel.set(grant.userId, { timer, member });
      // Later calls just extend the entry, so subscribers hear typingStarted once per spell of
      // typing.
      if (!existing) {
        toSubscribers(
          channel,
          { event: 'typingStarted', channelSid: channel.sid, member: memberRecord(member) },
          (s) => s.grant?.userId === grant.userId,
        );
      }
      return {};
    },
  };
}
