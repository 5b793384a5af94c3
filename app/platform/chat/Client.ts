import { Connection, type ConnectionState, type ServiceEvent, type WebSocketFactory } from './connection';
import { ChatError } from './errors';
import { Emitter } from './emitter';
import {
  Channel,
  ChannelDescriptor,
  Paginator,
  type ChannelSnapshot,
  type RawChannelDescriptor,
} from './model';

export type ClientOptions = {
  // the chat service's address, e.g. ws://127.0.0.1:4002
  url: string;
  // how to open a WebSocket where there is no WebSocket global (Node)
  webSocketFactory?: WebSocketFactory;
  // how long a request may wait for its reply (default 15 s)
  requestTimeoutMs?: number;
};

export type ClientEvents = {
  connectionStateChanged: (state: ConnectionState) => void;
  tokenAboutToExpire: (secondsLeft: number) => void;
  tokenExpired: () => void;
  channelAdded: (channel: Channel) => void;
  channelLeft: (channel: Channel) => void;
  channelRemoved: (channel: Channel) => void;
};

const CHANNEL_EVENTS = new Set([
  'messageAdded',
  'typingStarted',
  'typingEnded',
  'memberJoined',
  'memberLeft',
]);

export class Client extends Emitter<ClientEvents> {
  private readonly channels = new Map<string, Channel>();
  private readonly host = {
    request: <T>(op: string, params?: Record<string, unknown>) => this.connection.request<T>(op, params),
    getChannelBySid: (sid: string) => this.getChannelBySid(sid),
  };

  private constructor(private readonly connection: Connection) {
    super();
    connection.onState = (state) => this.emit('connectionStateChanged', state);
    connection.onEvent = (event) => this.handleEvent(event);
    connection.onReconnected = () => this.resubscribe();
  }

  // Connects and authenticates with the token; fails when the service cannot be reached or
  // refuses the token (ChatError with code "unreachable", "denied" or "timeout").
  static async create(token: string, options: ClientOptions): Promise<Client> {
    if (typeof token !== 'string' || token === '') throw new ChatError('bad_request', 'a token is required');
    if (!options || typeof options.url !== 'string' || options.url === '') {
      throw new ChatError('bad_request', 'the chat service address is required');
    }
    const connection = new Connection(options, token);
    const client = new Client(connection);
    await connection.connect();
    return client;
  }

  get connectionState(): ConnectionState {
    return this.connection.state;
  }

  // The signed-in chat user, as the token names it.
  get user(): { identity: string; userId: number } {
    const auth = this.connection.auth!;
    return { identity: auth.identity, userId: auth.userId };
  }

  // When the current token expires, in seconds since the epoch.
  get tokenExpiresAt(): number {
    return this.connection.auth!.expiresAt;
  }

  private channelFromSnapshot(snapshot: ChannelSnapshot): Channel {
    const known = this.channels.get(snapshot.sid);
    if (known) return known._update(snapshot);
    const channel = new Channel(snapshot, this.host);
    this.channels.set(snapshot.sid, channel);
    return channel;
  }

  private handleEvent(event: ServiceEvent) {
    const { event: name } = event;
    if (CHANNEL_EVENTS.has(name)) {
      this.channels.get(event.channelSid as string)?._dispatch(name, event);
      return;
    }
    switch (name) {
      case 'tokenAboutToExpire':
        this.emit('tokenAboutToExpire', Number(event.secondsLeft) || 0);
        break;
      case 'tokenExpired':
        this.emit('tokenExpired');
        break;
      case 'channelAdded':
      case 'channelLeft':
        this.emit(name, this.channelFromSnapshot(event.channel as ChannelSnapshot));
        break;
      case 'channelRemoved': {
        const channel = this.channelFromSnapshot(event.channel as ChannelSnapshot);
        this.channels.delete(channel.sid);
        channel._dispatch('removed', {});
        this.emit('channelRemoved', channel);
        break;
      }
    }
  }

  private async resubscribe() {
    if (this.channels.size === 0) return;
    await this.connection.request('subscribe', { channelSids: [...this.channels.keys()] }).catch(() => {});
  }

  // Fails with code "not_found" when there is no such channel the user may see.
  async getChannelByUniqueName(uniqueName: string): Promise<Channel> {
    return this.channelFromSnapshot(
      await this.connection.request<ChannelSnapshot>('getChannelByUniqueName', { uniqueName }),
    );
  }

  async getChannelBySid(sid: string): Promise<Channel> {
    return this.channelFromSnapshot(
      await this.connection.request<ChannelSnapshot>('getChannelBySid', { channelSid: sid }),
    );
  }

  // The creator is not made a member: join the channel to take part. Fails with "conflict" when
  // the unique name is taken and "forbidden" when the user may not use it.
  async createChannel(options: { uniqueName: string; friendlyName?: string }): Promise<Channel> {
    return this.channelFromSnapshot(
      await this.connection.request<ChannelSnapshot>('createChannel', {
        uniqueName: options?.uniqueName,
        friendlyName: options?.friendlyName,
      }),
    );
  }

  // The channels the user is a member of, in one page.
  async getUserChannelDescriptors(): Promise<Paginator<ChannelDescriptor>> {
    const { items } = await this.connection.request<{ items: RawChannelDescriptor[] }>(
      'getUserChannelDescriptors',
    );
    const descriptors = items.map((raw) => new ChannelDescriptor(raw, this.host));
    const none = () => Promise.reject(new ChatError('no_page', 'there is no other page'));
    return new Paginator(descriptors, false, false, none, none);
  }

  // Swaps the token of the live connection (same user); a connection that the service closed
  // (token expired, dropped) reconnects with the new token.
  async updateToken(token: string): Promise<Client> {
    await this.connection.updateToken(token);
    return this;
  }

  // Closes the connection; the client and its channels deliver no more events.
  async shutdown(): Promise<void> {
    await this.connection.shutdown();
    for (const channel of this.channels.values()) channel.removeAllListeners();
    this.channels.clear();
  }
}
