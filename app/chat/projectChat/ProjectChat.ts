// One project's group chat for one user: its own connection with the user's per-project chat
// token, the project's channel (found by its unique name, created when missing), membership,
// counts, pages, sending and the read position. Every instance ends with `cleanup`.
import {
  createChatClient,
  type ChatChannel,
  type ChatClient,
  type ChatConnectionState,
  type ChatMember,
  type ChatMessage,
  type ChatPaginator,
} from '../port';
import { log } from '../../core';

// The fields of a Project record the chat needs.
export type ChatProject = {
  chatroomToken?: string | null;
  chatroom?: string | null;
  name?: string | null;
  /**
   * Lets a whole project record be passed in, whatever other fields it has.
   */
  [field: string]: unknown;
};

export type ProjectChatHandlers = {
  onClientError?: (message: string) => void;
  onChannelError?: (error: unknown) => void;
  onMessageAdded?: (message: ChatMessage) => void;
  onTypingStarted?: (member: ChatMember) => void;
  onTypingEnded?: (member: ChatMember) => void;
  /**
   * Also switches renewal on: the expiry warning is subscribed to only when this handler is given,
   * so onTokenError alone starts no renewal.
   */
  onTokenUpdated?: () => void;
  onTokenExpired?: () => void;
  onTokenError?: (error: unknown) => void;
  onConnectionStateChanged?: (state: ChatConnectionState) => void;
  onConnectionOk?: () => void;
  onConnectionDisconnected?: () => void;
};

export type ProjectChatInit = {
  project?: ChatProject | null;
  handlers?: ProjectChatHandlers;
  autoJoin?: boolean;
  // A fresh per-project token, asked for when the current one is about to expire. Only the
  // backend issues these (inside the user's project records), so without it a renewal reports
  // to `onTokenError` and the caller starts over with a fresh token.
  fetchToken?: () => Promise<string>;
};

export const CLIENT_ERROR_TEXT = 'Twilio chat client was unable to be created.';
export const NO_CLIENT_TEXT = 'Unable to create client';
export const HANDLERS_ERROR_TEXT = 'handlers must be an object in ProjectChat::init';

/**
 * States reported through onConnectionDisconnected. The remaining ones, 'connecting' included, go
 * to onConnectionOk.
 */
const DOWN_STATES: readonly ChatConnectionState[] = ['disconnecting', 'disconnected', 'denied'];

/**
 * Arrays and null are ruled out because typeof reports 'object' for them too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const isFunction = (value: unknown): value is (...args: never[]) => unknown => typeof value === 'function';

const isFilledText = (value: unknown): value is string => typeof value === 'string' && value !== '';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// Fails with the missing-parameter error for the named parameter.
export function ParamError(param: string): never {
  throw new Error(`\`${param}\` is a required param in ProjectChat`);
}

export class ProjectChat {
  static ParamError = ParamError;

  _project: ChatProject | null;
  _client: ChatClient | null = null;
  _channel: ChatChannel | null = null;
  private _fetchToken?: () => Promise<string>;

  constructor(project?: ChatProject | null) {
    this._project = project ?? null;
  }

  /**
   * Connects, subscribes, finds the channel and optionally joins it, in that order. A missing
   * client makes it throw, but a missing channel does not: init then resolves with _channel null.
   * A project given here replaces the constructor's, and without one the stored project is used.
   */
  async init({ project, handlers = {}, autoJoin = false, fetchToken }: ProjectChatInit = {}): Promise<this> {
    if (project) this._project = project;
    // Both checks run before the old connection is closed, so a second init with bad parameters
    // throws and leaves the first connection open.
    this._checkValidParams(handlers);
    const { chatroomToken, chatroom, name } = this._checkValidProject(this._project);
    // A second init replaces the connection of the first instead of leaving it open.
    if (this._client) await this.cleanup();
    this._fetchToken = fetchToken;

    this._client = await this._createChatClient(chatroomToken, handlers.onClientError);
    if (!this._client) throw new Error(NO_CLIENT_TEXT);
    // At once, so that a warning the service sends right after connecting is not missed.
    this._subscribeToClient(handlers);
    this._channel = await this._getOrCreateChannel(chatroom, name, handlers.onChannelError);
    this._subscribeToChannel(handlers);
    if (autoJoin) await this.joinChannel();
    return this;
  }

  _checkValidParams(handlers: unknown): asserts handlers is ProjectChatHandlers {
    if (!isRecord(handlers)) throw new Error(HANDLERS_ERROR_TEXT);
  }

  _checkValidProject(project: ChatProject | null | undefined): {
    chatroomToken: string;
    chatroom: string;
    name: string;
  } {
    // Fields are checked in a fixed order and the first bad one is named: with a good token and
    // chatroom '' the error names `Project.chatroom`. The returned copies are typed as plain
    // strings, so init needs no further null checks.
    if (!project) return ParamError('Project');
    if (!isFilledText(project.chatroomToken)) return ParamError('Project.chatroomToken');
    if (!isFilledText(project.chatroom)) return ParamError('Project.chatroom');
    if (!isFilledText(project.name)) return ParamError('Project.name');
    return { chatroomToken: project.chatroomToken, chatroom: project.chatroom, name: project.name };
  }

  async _createChatClient(
    token: string,
    onClientError?: (message: string) => void,
  ): Promise<ChatClient | null> {
    try {
      return await createChatClient(token);
    } catch (error) {
      if (isFunction(onClientError)) onClientError(CLIENT_ERROR_TEXT);
      else log.info(CLIENT_ERROR_TEXT, messageOf(error));
      return null;
    }
  }

  async _getOrCreateChannel(
    uniqueName: string,
    friendlyName: string,
    onChannelError?: (error: unknown) => void,
  ): Promise<ChatChannel | null> {
    const client = this._client;
    if (!client) return null;
    const lookUp = () => client.getChannelByUniqueName(uniqueName).catch(() => null);
    try {
      const found = await lookUp();
      if (found) return found;
      try {
        return await client.createChannel({ uniqueName, friendlyName });
      } catch (error) {
        // Another member may have created it a moment ago: the name is then taken, and the
        // channel is there to be found.
        const created = await lookUp();
        if (!created) log.info('chat channel could not be created', messageOf(error));
        return created;
      }
    } catch (error) {
      if (isFunction(onChannelError)) onChannelError(error);
      else log.info('chat channel error', messageOf(error));
      return null;
    }
  }

  _subscribeToChannel(handlers: ProjectChatHandlers): void {
    const channel = this._channel;
    if (!channel) return;
    const { onMessageAdded, onTypingStarted, onTypingEnded } = handlers;
    if (isFunction(onMessageAdded)) channel.on('messageAdded', onMessageAdded);
    if (isFunction(onTypingStarted)) channel.on('typingStarted', onTypingStarted);
    if (isFunction(onTypingEnded)) channel.on('typingEnded', onTypingEnded);
  }

  _subscribeToClient(handlers: ProjectChatHandlers): void {
    const client = this._client;
    if (!client) return;
    const {
      onTokenUpdated,
      onTokenExpired,
      onTokenError,
      onConnectionStateChanged,
      onConnectionOk,
      onConnectionDisconnected,
    } = handlers;
    if (isFunction(onTokenUpdated)) {
      // The promise can be dropped because _updateToken handles fetch and update failures itself.
      client.on('tokenAboutToExpire', () => void this._updateToken(onTokenUpdated, onTokenError));
    }
    if (isFunction(onTokenExpired)) client.on('tokenExpired', () => onTokenExpired());
    if (
      isFunction(onConnectionStateChanged) ||
      isFunction(onConnectionOk) ||
      isFunction(onConnectionDisconnected)
    ) {
      client.on('connectionStateChanged', (state) => {
        // The raw state goes out first, then exactly one of the two summaries applies. For
        // 'denied' that is onConnectionStateChanged('denied') followed by
        // onConnectionDisconnected().
        if (isFunction(onConnectionStateChanged)) onConnectionStateChanged(state);
        if (DOWN_STATES.includes(state)) {
          if (isFunction(onConnectionDisconnected)) onConnectionDisconnected();
        } else if (isFunction(onConnectionOk)) onConnectionOk();
      });
    }
  }

  async _updateToken(onSuccess?: () => void, onError?: (error: unknown) => void): Promise<void> {
    const client = this._client;
    if (!client) return;
    try {
      if (!this._fetchToken) throw new Error('no new chat token is available');
      const token = await this._fetchToken();
      if (this._client !== client) return;
      await client.updateToken(token);
      if (this._project) this._project = { ...this._project, chatroomToken: token };
      if (isFunction(onSuccess)) onSuccess();
    } catch (error) {
      if (isFunction(onError)) onError(error);
      else log.info('chat token update failed', messageOf(error));
    }
  }

  async getMessagesCount(): Promise<number> {
    const channel = this._channel;
    if (!channel) return 0;
    try {
      return (await channel.getMessagesCount()) ?? 0;
    } catch (error) {
      log.info('chat messages count failed', messageOf(error));
      return 0;
    }
  }

  async getUnreadMessagesCount(): Promise<number> {
    const channel = this._channel;
    if (!channel) return 0;
    try {
      return (await channel.getUnconsumedMessagesCount()) ?? 0;
    } catch (error) {
      log.info('chat unread count failed', messageOf(error));
      return 0;
    }
  }

  // The newest page of messages, oldest first.
  async getMessages(): Promise<ChatPaginator<ChatMessage> | undefined> {
    const channel = this._channel;
    if (!channel) return undefined;
    try {
      return await channel.getMessages();
    } catch (error) {
      log.info('chat messages failed', messageOf(error));
      return undefined;
    }
  }

  // Without a channel nothing is sent; otherwise the service's answer is the outcome.
  async sendMessage(body: string, attributes: Record<string, unknown> = {}): Promise<void> {
    const channel = this._channel;
    if (!channel) return;
    // Not caught, unlike in the other channel methods: a failed send rejects, so the caller can
    // tell the message was not accepted.
    await channel.sendMessage(body, attributes);
  }

  // The read position is the number of messages read: all read means the message count.
  async markAllMessagesAsRead(index?: number): Promise<this> {
    const channel = this._channel;
    if (!channel) return this;
    try {
      const position = index ? index : await this.getMessagesCount();
      await channel.updateLastConsumedMessageIndex(position);
    } catch (error) {
      log.info('chat read position failed', messageOf(error));
    }
    return this;
  }

  // The user's read position in the channel, as the service holds it.
  readPosition(): number | null {
    return this._channel?.lastConsumedMessageIndex ?? null;
  }

  // Puts back a read position held before (unlike markAllMessagesAsRead, 0 means nothing read).
  async restoreReadPosition(position: number): Promise<void> {
    const channel = this._channel;
    if (!channel) return;
    try {
      await channel.updateLastConsumedMessageIndex(position);
    } catch (error) {
      log.info('chat read position failed', messageOf(error));
    }
  }

  async joinChannel(): Promise<void> {
    const channel = this._channel;
    if (!channel || channel.status === 'joined') return;
    try {
      await channel.join();
    } catch (error) {
      log.info('chat join failed', messageOf(error));
    }
  }

  async leaveChannel(): Promise<void> {
    const channel = this._channel;
    if (!channel || channel.status !== 'joined') return;
    try {
      await channel.leave();
    } catch (error) {
      log.info('chat leave failed', messageOf(error));
    }
  }

  async cleanup(): Promise<void> {
    const channel = this._channel;
    const client = this._client;
    // Listeners come off before the shutdown, so the state changes it causes do not reach the
    // handlers as a lost connection.
    channel?.removeAllListeners();
    if (!client) return;
    client.removeAllListeners();
    try {
      await client.shutdown();
    } finally {
      // Runs even when shutdown fails, in which case the error still reaches the caller. The
      // fields are cleared only if they still belong to the client being closed, so a connection
      // made in the meantime is kept.
      if (this._client === client) {
        this._client = null;
        this._channel = null;
      }
    }
  }
}
