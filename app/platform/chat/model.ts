// Channels, messages, members, descriptors and pages, shaped after the hosted chat service's
// client objects so the app's chat code does not know which service is behind them.
import { ChatError } from './errors';
import { Emitter } from './emitter';

export type ChannelStatus = 'joined' | 'notParticipating';

/**
 * The service's full description of a channel: it fills a new Channel, and _update copies its
 * changeable fields into a known one.
 */
export type ChannelSnapshot = {
  sid: string;
  uniqueName: string;
  friendlyName: string;
  createdBy: string;
  dateCreated: string;
  status: ChannelStatus;
  lastConsumedMessageIndex: number | null;
};

export type MessageRecord = {
  sid: string;
  /**
   * The message's place in its channel. Paging works from these numbers, not from sids.
   */
  index: number;
  channelSid: string;
  author: string;
  body: string;
  attributes: Record<string, unknown>;
  dateCreated: string;
};

export type MemberRecord = {
  sid: string;
  channelSid: string;
  identity: string;
  lastConsumedMessageIndex: number | null;
};

// The raw descriptor record, with the service's snake-case names.
export type RawChannelDescriptor = {
  channel_sid: string;
  unique_name: string;
  friendly_name: string;
  created_by: string;
  date_created: string;
  messages_count: number;
  last_consumed_message_index: number | null;
  status: ChannelStatus;
};

type PageRecord<T> = { items: T[]; hasPrevPage: boolean; hasNextPage: boolean };

// What a channel needs from its client.
export interface ChannelHost {
  request<T>(op: string, params?: Record<string, unknown>): Promise<T>;
  /**
   * Resolves to the client's existing Channel object when it already holds one for this sid, after
   * updating it.
   */
  getChannelBySid(sid: string): Promise<Channel>;
}

/**
 * One fetched page. Moving on gives a new Paginator and leaves this one as it was, so a caller can
 * keep several pages or fetch the same neighbour again.
 */
export class Paginator<T> {
  constructor(
    readonly items: T[],
    readonly hasPrevPage: boolean,
    readonly hasNextPage: boolean,
    private readonly fetchPrev: () => Promise<Paginator<T>>,
    private readonly fetchNext: () => Promise<Paginator<T>>,
  ) {}

  prevPage(): Promise<Paginator<T>> {
    // Rejects without asking the service when the page was marked as having nothing before it;
    // nextPage does the same at the other end.
    if (!this.hasPrevPage) return Promise.reject(new ChatError('no_page', 'there is no previous page'));
    return this.fetchPrev();
  }

  nextPage(): Promise<Paginator<T>> {
    if (!this.hasNextPage) return Promise.reject(new ChatError('no_page', 'there is no next page'));
    return this.fetchNext();
  }
}

export class Member {
  readonly sid: string;
  readonly identity: string;
  readonly channelSid: string;
  readonly lastConsumedMessageIndex: number | null;
  readonly channel: Channel;

  constructor(record: MemberRecord, channel: Channel) {
    this.sid = record.sid;
    this.identity = record.identity;
    this.channelSid = record.channelSid;
    // The position when this record was sent. It does not move later; call getMembers again for
    // newer values.
    this.lastConsumedMessageIndex = record.lastConsumedMessageIndex;
    this.channel = channel;
  }
}

export class Message {
  readonly sid: string;
  readonly index: number;
  readonly body: string;
  readonly attributes: Record<string, unknown>;
  // the sender's chat identity
  readonly author: string;
  readonly dateCreated: Date;
  readonly timestamp: Date;
  readonly channelSid: string;
  readonly channel: Channel;

  constructor(record: MessageRecord, channel: Channel) {
    this.sid = record.sid;
    this.index = record.index;
    this.body = record.body;
    // A record without attributes yields an empty object, so readers need no null check.
    this.attributes = record.attributes ?? {};
    this.author = record.author;
    this.dateCreated = new Date(record.dateCreated);
    // The same Date object as dateCreated, so changing one in place changes both.
    this.timestamp = this.dateCreated;
    this.channelSid = record.channelSid;
    this.channel = channel;
  }
}

export type ChannelEvents = {
  messageAdded: (message: Message) => void;
  typingStarted: (member: Member) => void;
  typingEnded: (member: Member) => void;
  memberJoined: (member: Member) => void;
  memberLeft: (member: Member) => void;
  removed: (channel: Channel) => void;
};

/**
 * The service's answer after the read position moves: the position it now holds and the number of
 * messages still unread.
 */
type Consumed = { index: number; unconsumed: number };

/**
 * A live channel. The client keeps one object per sid and updates it in place, so references and
 * listeners held by the app stay valid when new snapshots arrive. It does no networking itself:
 * requests go out through the host, and events come in through _dispatch.
 */
export class Channel extends Emitter<ChannelEvents> {
  readonly sid: string;
  uniqueName: string;
  friendlyName: string;
  createdBy: string;
  dateCreated: Date;
  status: ChannelStatus;
  lastConsumedMessageIndex: number | null;

  constructor(
    snapshot: ChannelSnapshot,
    private readonly host: ChannelHost,
  ) {
    super();
    this.sid = snapshot.sid;
    this.uniqueName = snapshot.uniqueName;
    this.friendlyName = snapshot.friendlyName;
    this.createdBy = snapshot.createdBy;
    this.dateCreated = new Date(snapshot.dateCreated);
    this.status = snapshot.status;
    this.lastConsumedMessageIndex = snapshot.lastConsumedMessageIndex;
  }

  /**
   * Leaves sid, createdBy and dateCreated as first set. Returning the same object lets join and
   * leave resolve to this channel with its new status.
   */
  _update(snapshot: ChannelSnapshot): this {
    this.uniqueName = snapshot.uniqueName;
    this.friendlyName = snapshot.friendlyName;
    this.status = snapshot.status;
    this.lastConsumedMessageIndex = snapshot.lastConsumedMessageIndex;
    return this;
  }

  // Delivers one of the service's channel events to this channel's listeners.
  _dispatch(event: string, payload: Record<string, unknown>) {
    // Payload records become Message or Member objects tied to this channel before listeners see
    // them. An event name not listed here is ignored.
    switch (event) {
      case 'messageAdded':
        this.emit('messageAdded', new Message(payload.message as MessageRecord, this));
        break;
      case 'typingStarted':
      case 'typingEnded':
      case 'memberJoined':
      case 'memberLeft':
        this.emit(event, new Member(payload.member as MemberRecord, this));
        break;
      case 'removed':
        this.emit('removed', this);
        break;
    }
  }

  private call<T>(op: string, params: Record<string, unknown> = {}) {
    // Adds this channel's sid to the request. The params are spread last, so a channelSid among
    // them would replace it.
    return this.host.request<T>(op, { channelSid: this.sid, ...params });
  }

  async join(): Promise<Channel> {
    // The status changes only once the service has answered; if the request fails, the channel
    // keeps its old fields.
    return this._update(await this.call<ChannelSnapshot>('join'));
  }

  async leave(): Promise<Channel> {
    return this._update(await this.call<ChannelSnapshot>('leave'));
  }

  async getMembers(): Promise<Member[]> {
    const { items } = await this.call<{ items: MemberRecord[] }>('getMembers');
    return items.map((m) => new Member(m, this));
  }

  async getMessagesCount(): Promise<number> {
    return (await this.call<{ count: number }>('getMessagesCount')).count;
  }

  // The user's unread count; null when the user is not a member.
  async getUnconsumedMessagesCount(): Promise<number | null> {
    return (await this.call<{ count: number | null }>('getUnconsumedMessagesCount')).count;
  }

  // A page of messages, oldest first. Backwards (the default) from `anchor` (a message index,
  // inclusive) or from the newest message; forwards from `anchor` or from the first message.
  async getMessages(
    pageSize?: number,
    anchor?: number,
    direction: 'backwards' | 'forward' = 'backwards',
  ): Promise<Paginator<Message>> {
    const params: Record<string, unknown> = {};
    // Left out when the caller gives no size, which leaves the choice to the service.
    if (pageSize !== undefined) params.pageSize = pageSize;
    // Here `before` excludes its own index, so 1 is added to keep the anchor in the page:
    // getMessages(20, 9) sends before 10 and can return message 9. Forwards, `from` includes its
    // index and takes the anchor unchanged. Backwards without an anchor sends neither, which asks
    // for the newest page.
    if (direction === 'forward') params.from = anchor ?? 0;
    else if (anchor !== undefined) params.before = anchor + 1;
    return this.page(params, pageSize);
  }

  private async page(params: Record<string, unknown>, pageSize?: number): Promise<Paginator<Message>> {
    const page = await this.call<PageRecord<MessageRecord>>('getMessages', params);
    const items = page.items.map((m) => new Message(m, this));
    // Carried into the neighbouring pages so that they ask for the same size, or again for none.
    const size = pageSize === undefined ? {} : { pageSize };
    // The edges for the neighbouring requests. A page holding messages 10 to 19 gives first 10 and
    // next 20, so the previous page asks for before 10 and the next one for from 20, with no
    // overlap. An empty page has no indexes and reuses the bound it was asked with: an empty
    // answer to from 20 gives 20 for both, so asking again later can pick up new messages.
    const first = items.length ? items[0].index : ((params.before ?? params.from ?? 0) as number);
    const next = items.length ? items[items.length - 1].index + 1 : first;
    return new Paginator(
      items,
      page.hasPrevPage,
      page.hasNextPage,
      () => this.page({ ...size, before: first }, pageSize),
      () => this.page({ ...size, from: next }, pageSize),
    );
  }

  // Resolves to the new message's index.
  async sendMessage(body: string, attributes: Record<string, unknown> = {}): Promise<number> {
    return (await this.call<{ index: number }>('sendMessage', { body, attributes })).index;
  }

  // Moves the user's read position forward to `index` (the number of messages read); resolves
  // to the unread count that remains.
  async updateLastConsumedMessageIndex(index: number): Promise<number> {
    const result = await this.call<Consumed>('updateLastConsumedMessageIndex', { index });
    // Takes the position the service reports, not the argument, so the local field agrees with the
    // service if the two differ.
    this.lastConsumedMessageIndex = result.index;
    return result.unconsumed;
  }

  // Marks every message read: the read position becomes the message count.
  async setAllMessagesConsumed(): Promise<number> {
    const result = await this.call<Consumed>('setAllMessagesConsumed');
    // The same field updateLastConsumedMessageIndex sets, so either call leaves the channel's read
    // position current without a new snapshot.
    this.lastConsumedMessageIndex = result.index;
    return result.unconsumed;
  }

  // Tells the other members that the user is typing; repeat while typing goes on.
  async typing(): Promise<void> {
    await this.call('typing');
  }
}

/**
 * A summary of a channel as it stood when listed. Unlike Channel it has no listeners and does not
 * change; getChannel leads from it to the live object.
 */
export class ChannelDescriptor {
  readonly sid: string;
  readonly uniqueName: string;
  readonly friendlyName: string;
  readonly createdBy: string;
  readonly dateCreated: Date;
  readonly messagesCount: number;
  // the user's read position; null when the user never read
  readonly lastConsumedMessageIndex: number | null;
  readonly status: ChannelStatus;
  readonly descriptor: RawChannelDescriptor;

  constructor(
    raw: RawChannelDescriptor,
    private readonly host: ChannelHost,
  ) {
    // The record as received, kept beside the camel-case fields for code that reads the service's
    // own names.
    this.descriptor = raw;
    this.sid = raw.channel_sid;
    this.uniqueName = raw.unique_name;
    this.friendlyName = raw.friendly_name;
    this.createdBy = raw.created_by;
    this.dateCreated = new Date(raw.date_created);
    // Counted when the list was fetched; use getMessagesCount on the channel for a current figure.
    this.messagesCount = raw.messages_count;
    this.lastConsumedMessageIndex = raw.last_consumed_message_index;
    this.status = raw.status;
  }

  getChannel(): Promise<Channel> {
    // Sends a request on each call, even when the client already knows the channel, so it fails
    // while the client is not connected.
    return this.host.getChannelBySid(this.sid);
  }
}
