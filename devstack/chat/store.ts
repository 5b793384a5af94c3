// The chat service's state in the stack's SQLite database. Every table is prefixed chat_ or push_
// so it can share the database with the backend.
import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

/**
 * Field names equal the column names, because rows from SELECT * are returned unmapped.
 * messages_count is also the idx the next message will get.
 */
export type ChannelRow = {
  sid: string;
  unique_name: string;
  friendly_name: string;
  created_by: string;
  date_created: string;
  messages_count: number;
};

/**
 * One user's membership of one channel. last_consumed_index is null until a read position is first
 * stored.
 */
export type MemberRow = {
  sid: string;
  channel_sid: string;
  user_id: number;
  identity: string;
  last_consumed_index: number | null;
  date_joined: string;
};

/**
 * idx counts from 0 within its channel, and together with channel_sid it identifies the message.
 * attributes is stored as the text it was given.
 */
export type MessageRow = {
  sid: string;
  channel_sid: string;
  idx: number;
  author: string;
  author_user_id: number;
  body: string;
  attributes: string;
  date_created: string;
};

/**
 * The prefix tells the kinds apart (CH channel, MB member, IM message) and is followed by 32
 * random hex digits.
 */
export const newSid = (prefix: string) => prefix + randomBytes(16).toString('hex');

export function createChatStore(db: Database) {
  // Must come before the statements are prepared, as they need the tables. The keys carry rules
  // the code leans on: one channel per unique_name, one membership per user and channel, one
  // message per channel and idx.
  db.exec(`
    CREATE TABLE IF NOT EXISTS chat_channels (
      sid TEXT PRIMARY KEY,
      unique_name TEXT NOT NULL UNIQUE,
      friendly_name TEXT NOT NULL,
      created_by TEXT NOT NULL,
      date_created TEXT NOT NULL,
      messages_count INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS chat_members (
      sid TEXT NOT NULL UNIQUE,
      channel_sid TEXT NOT NULL REFERENCES chat_channels(sid) ON DELETE CASCADE,
      user_id INTEGER NOT NULL,
      identity TEXT NOT NULL,
      last_consumed_index INTEGER,
      date_joined TEXT NOT NULL,
      PRIMARY KEY (channel_sid, user_id)
    );
    CREATE INDEX IF NOT EXISTS chat_members_user ON chat_members (user_id);
    CREATE TABLE IF NOT EXISTS chat_messages (
      sid TEXT NOT NULL UNIQUE,
      channel_sid TEXT NOT NULL REFERENCES chat_channels(sid) ON DELETE CASCADE,
      idx INTEGER NOT NULL,
      author TEXT NOT NULL,
      author_user_id INTEGER NOT NULL,
      body TEXT NOT NULL,
      attributes TEXT NOT NULL,
      date_created TEXT NOT NULL,
      PRIMARY KEY (channel_sid, idx)
    );
  `);

  // The two INSERT OR IGNORE statements turn a duplicate into zero changed rows instead of an
  // error, and their callers read the outcome from changes. insertMessage has no such clause, so a
  // repeated idx throws.
  const q = {
    channelByName: db.prepare<[string], ChannelRow>('SELECT * FROM chat_channels WHERE unique_name = ?'),
    channelBySid: db.prepare<[string], ChannelRow>('SELECT * FROM chat_channels WHERE sid = ?'),
    insertChannel: db.prepare(
      `INSERT OR IGNORE INTO chat_channels (sid, unique_name, friendly_name, created_by, date_created)
       VALUES (@sid, @unique_name, @friendly_name, @created_by, @date_created)`,
    ),
    deleteChannel: db.prepare<[string]>('DELETE FROM chat_channels WHERE sid = ?'),
    deleteChannelMembers: db.prepare<[string]>('DELETE FROM chat_members WHERE channel_sid = ?'),
    deleteChannelMessages: db.prepare<[string]>('DELETE FROM chat_messages WHERE channel_sid = ?'),
    member: db.prepare<[string, number], MemberRow>(
      'SELECT * FROM chat_members WHERE channel_sid = ? AND user_id = ?',
    ),
    members: db.prepare<[string], MemberRow>(
      'SELECT * FROM chat_members WHERE channel_sid = ? ORDER BY date_joined, sid',
    ),
    insertMember: db.prepare(
      `INSERT OR IGNORE INTO chat_members (sid, channel_sid, user_id, identity, date_joined)
       VALUES (@sid, @channel_sid, @user_id, @identity, @date_joined)`,
    ),
    deleteMember: db.prepare<[string, number]>(
      'DELETE FROM chat_members WHERE channel_sid = ? AND user_id = ?',
    ),
    setConsumed: db.prepare<[number, string, number]>(
      `UPDATE chat_members SET last_consumed_index = ?
       WHERE channel_sid = ? AND user_id = ?`,
    ),
    userChannels: db.prepare<[number], ChannelRow & { last_consumed_index: number | null }>(
      `SELECT c.*, m.last_consumed_index FROM chat_channels c
       JOIN chat_members m ON m.channel_sid = c.sid
       WHERE m.user_id = ? ORDER BY c.date_created, c.sid`,
    ),
    bumpCount: db.prepare<[string]>(
      'UPDATE chat_channels SET messages_count = messages_count + 1 WHERE sid = ?',
    ),
    insertMessage: db.prepare(
      `INSERT INTO chat_messages (sid, channel_sid, idx, author, author_user_id, body, attributes, date_created)
       VALUES (@sid, @channel_sid, @idx, @author, @author_user_id, @body, @attributes, @date_created)`,
    ),
    messagesBefore: db.prepare<[string, number, number], MessageRow>(
      'SELECT * FROM chat_messages WHERE channel_sid = ? AND idx < ? ORDER BY idx DESC LIMIT ?',
    ),
    messagesFrom: db.prepare<[string, number, number], MessageRow>(
      'SELECT * FROM chat_messages WHERE channel_sid = ? AND idx >= ? ORDER BY idx ASC LIMIT ?',
    ),
  };

  // ISO strings in UTC have a fixed layout, so sorting them as text, as the queries do, sorts them
  // by time.
  const now = () => new Date().toISOString();

  // Reading the count, inserting and raising the count form one transaction, which keeps idx free
  // of gaps and repeats. In a new channel the first message gets idx 0 and the count becomes 1,
  // the second gets idx 1. A channel that no longer exists gives undefined and stores nothing.
  const addMessage = db.transaction(
    (channelSid: string, author: { userId: number; identity: string }, body: string, attributes: string) => {
      const channel = q.channelBySid.get(channelSid);
      if (!channel) return undefined;
      const row: MessageRow = {
        sid: newSid('IM'),
        channel_sid: channelSid,
        idx: channel.messages_count,
        author: author.identity,
        author_user_id: author.userId,
        body,
        attributes,
        date_created: now(),
      };
      q.insertMessage.run(row);
      q.bumpCount.run(channelSid);
      return row;
    },
  );

  // Messages and members go before the channel they refer to, so the foreign keys hold at each
  // step and the result does not depend on cascading deletes. The transaction keeps a failure from
  // leaving a channel half removed.
  const removeChannel = db.transaction((sid: string) => {
    q.deleteChannelMessages.run(sid);
    q.deleteChannelMembers.run(sid);
    q.deleteChannel.run(sid);
  });

  // Moves the read position forward only, and never past the end of the channel.
  const advanceConsumed = db.transaction((channelSid: string, userId: number, index: number) => {
    const channel = q.channelBySid.get(channelSid);
    const member = q.member.get(channelSid, userId);
    if (!channel || !member) return undefined;
    // With 5 messages and a stored position of 3, index 9 is cut to 5 and saved, while index 2
    // leaves 3 in place. The cap is the message count, one above the last idx.
    const target = Math.min(index, channel.messages_count);
    const next = member.last_consumed_index === null ? target : Math.max(member.last_consumed_index, target);
    // A position that did not move costs no write. The caller still gets the current position and
    // count, so it cannot tell from the result whether anything changed.
    if (next !== member.last_consumed_index) q.setConsumed.run(next, channelSid, userId);
    return { index: next, messagesCount: channel.messages_count };
  });

  // The only way to the statements from outside. Single-row lookups give undefined when nothing
  // matches, and list methods give an empty array.
  return {
    channelByName: (uniqueName: string) => q.channelByName.get(uniqueName),
    channelBySid: (sid: string) => q.channelBySid.get(sid),
    createChannel(uniqueName: string, friendlyName: string, createdBy: string): ChannelRow | undefined {
      const row = {
        sid: newSid('CH'),
        unique_name: uniqueName,
        friendly_name: friendlyName,
        created_by: createdBy,
        date_created: now(),
      };
      const result = q.insertChannel.run(row);
      // Undefined means the unique name was already taken and the existing channel is untouched. A
      // new row is read back because messages_count is filled in by the table's default.
      return result.changes === 1 ? q.channelBySid.get(row.sid) : undefined;
    },
    removeChannel: (sid: string) => removeChannel(sid),
    member: (channelSid: string, userId: number) => q.member.get(channelSid, userId),
    members: (channelSid: string) => q.members.all(channelSid),
    // False means the user was already a member; the earlier sid, identity, join date and read
    // position are kept.
    addMember(channelSid: string, userId: number, identity: string): boolean {
      const result = q.insertMember.run({
        sid: newSid('MB'),
        channel_sid: channelSid,
        user_id: userId,
        identity,
        date_joined: now(),
      });
      return result.changes === 1;
    },
    // True only if a membership was actually deleted, so removing a user twice gives true and then
    // false.
    removeMember: (channelSid: string, userId: number) =>
      q.deleteMember.run(channelSid, userId).changes === 1,
    // Each channel row also carries this user's own last_consumed_index, which saves a member
    // lookup per channel.
    userChannels: (userId: number) => q.userChannels.all(userId),
    addMessage: (
      channelSid: string,
      author: { userId: number; identity: string },
      body: string,
      attributes: string,
    ) => addMessage(channelSid, author, body, attributes),
    advanceConsumed: (channelSid: string, userId: number, index: number) =>
      advanceConsumed(channelSid, userId, index),
    // Oldest first; `before` is an exclusive upper bound on the index.
    messagesBefore: (channelSid: string, before: number, limit: number) =>
      q.messagesBefore.all(channelSid, before, limit).reverse(),
    // Here the bound is inclusive and the order already ascending: from 5 with limit 3 gives 5, 6,
    // 7. To continue, pass the last idx plus one.
    messagesFrom: (channelSid: string, from: number, limit: number) =>
      q.messagesFrom.all(channelSid, from, limit),
  };
}

/**
 * Derived from the returned object, so a changed method signature reaches the users of this type
 * without a second declaration to maintain.
 */
export type ChatStore = ReturnType<typeof createChatStore>;
