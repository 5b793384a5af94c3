// Public module of the project chat: the chat port and `ProjectChat` with the channel
// membership operations.
export * from './projectChat';
export {
  chatServiceUrl,
  configureChatPort,
  createChatClient,
  type ChatChannel,
  type ChatChannelDescriptor,
  type ChatChannelEvents,
  type ChatChannelStatus,
  type ChatClient,
  type ChatClientEvents,
  type ChatConnectionState,
  type ChatMember,
  type ChatMessage,
  type ChatPaginator,
  type ChatPortOptions,
  type ChatRawChannelDescriptor,
} from './port';
