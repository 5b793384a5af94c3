// The chat port: the chat service operations the app relies on (clients, channels found or
// created by unique name, membership, counts, message pages, sending with attributes, read
// positions, channel descriptors and events), as interfaces of our own. The one implementation
// connects to the local chat service through its client library at `settings.CHAT_URL`; nothing
// that uses the port knows which service is behind it.
import { settings } from '../../core';
import { Client, type WebSocketFactory } from '../../platform/chat';

export type ChatConnectionState = 'connecting' | 'connected' | 'disconnecting' | 'disconnected' | 'denied';

export type ChatChannelStatus = 'joined' | 'notParticipating';

export interface ChatMember {
  readonly sid: string;
  readonly identity: string;
  readonly channelSid: string;
  readonly lastConsumedMessageIndex: number | null;
}

export interface ChatMessage {
  readonly sid: string;
  readonly index: number;
  readonly body: string;
  readonly attributes: Record<string, unknown>;
  // the sender's chat identity
  readonly author: string;
  readonly dateCreated: Date;
  readonly timestamp: Date;
  readonly channelSid: string;
}

export interface ChatPaginator<T> {
  // oldest first
  readonly items: T[];
  readonly hasPrevPage: boolean;
  prevPage(): Promise<ChatPaginator<T>>;
}

export type ChatChannelEvents = {
  messageAdded: (message: ChatMessage) => void;
  typingStarted: (member: ChatMember) => void;
  typingEnded: (member: ChatMember) => void;
};

export interface ChatChannel {
  readonly sid: string;
  readonly uniqueName: string;
  readonly friendlyName: string;
  // the user's membership
  readonly status: ChatChannelStatus;
  // the user's read position, null when nothing has been read
  readonly lastConsumedMessageIndex: number | null;
  join(): Promise<unknown>;
  leave(): Promise<unknown>;
  getMembers(): Promise<ChatMember[]>;
  getMessagesCount(): Promise<number>;
  // null when the user is not a member
  getUnconsumedMessagesCount(): Promise<number | null>;
  getMessages(pageSize?: number): Promise<ChatPaginator<ChatMessage>>;
  sendMessage(body: string, attributes?: Record<string, unknown>): Promise<unknown>;
  // moves the read position (the number of messages read) forward
  updateLastConsumedMessageIndex(index: number): Promise<unknown>;
  setAllMessagesConsumed(): Promise<unknown>;
  typing(): Promise<void>;
  on(event: 'messageAdded', handler: ChatChannelEvents['messageAdded']): unknown;
  on(event: 'typingStarted' | 'typingEnded', handler: ChatChannelEvents['typingStarted']): unknown;
  removeListener(event: 'messageAdded', handler: ChatChannelEvents['messageAdded']): unknown;
  removeListener(
    event: 'typingStarted' | 'typingEnded',
    handler: ChatChannelEvents['typingStarted'],
  ): unknown;
  removeAllListeners(event?: keyof ChatChannelEvents): unknown;
}

// The raw descriptor record, with the service's snake-case names.
export type ChatRawChannelDescriptor = {
  channel_sid: string;
  unique_name: string;
  friendly_name: string;
  messages_count: number;
  last_consumed_message_index: number | null;
};

export interface ChatChannelDescriptor {
  readonly sid: string;
  readonly uniqueName: string;
  readonly friendlyName: string;
  readonly messagesCount: number;
  // the user's read position; null when the user never read
  readonly lastConsumedMessageIndex: number | null;
  readonly descriptor: ChatRawChannelDescriptor;
  getChannel(): Promise<ChatChannel>;
}

export type ChatClientEvents = {
  connectionStateChanged: (state: ChatConnectionState) => void;
  tokenAboutToExpire: (secondsLeft: number) => void;
  tokenExpired: () => void;
  channelAdded: (channel: ChatChannel) => void;
  channelLeft: (channel: ChatChannel) => void;
  channelRemoved: (channel: ChatChannel) => void;
};

export interface ChatClient {
  readonly connectionState: ChatConnectionState;
  // fails when there is no such channel the user can see
  getChannelByUniqueName(uniqueName: string): Promise<ChatChannel>;
  createChannel(options: { uniqueName: string; friendlyName?: string }): Promise<ChatChannel>;
  // the channels the user is a member of
  getUserChannelDescriptors(): Promise<ChatPaginator<ChatChannelDescriptor>>;
  updateToken(token: string): Promise<unknown>;
  on<E extends keyof ChatClientEvents>(event: E, handler: ChatClientEvents[E]): unknown;
  removeListener<E extends keyof ChatClientEvents>(event: E, handler: ChatClientEvents[E]): unknown;
  removeAllListeners(event?: keyof ChatClientEvents): unknown;
  shutdown(): Promise<void>;
}

export type ChatPortOptions = {
  // the chat service's address; default the build setting CHAT_URL
  url?: string;
  // how to open a WebSocket where there is no WebSocket global (Node)
  webSocketFactory?: WebSocketFactory;
  // how long one chat request may wait for its reply
  requestTimeoutMs?: number;
};

let options: ChatPortOptions = {};

// Points the port at another chat service (tests, scripts). Options not given fall back to
// their defaults; calling it with nothing restores them all.
export function configureChatPort(next: ChatPortOptions = {}): void {
  options = { ...next };
}

export function chatServiceUrl(): string {
  return options.url ?? settings.CHAT_URL;
}

// Connects to the chat service with the token; fails when the service cannot be reached or
// refuses the token.
export async function createChatClient(token: string): Promise<ChatClient> {
  const client: ChatClient = await Client.create(token, {
    url: chatServiceUrl(),
    webSocketFactory: options.webSocketFactory,
    requestTimeoutMs: options.requestTimeoutMs,
  });
  return client;
}
