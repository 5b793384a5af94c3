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
export {
  NO_TOKEN_TEXT,
  PUBLISH_DELAY_MS,
  recountUnread,
  TwilioContext,
  TwilioProvider,
  useTwilioContext,
  type TwilioContextValue,
  type TwilioProviderProps,
} from './context/TwilioContext';
export { getTwilioGeneralToken, type ChatTokenReply } from './context/api';
export {
  chatEligibleProjects,
  hasOpenChat,
  projectUnread,
  totalUnread,
  type ChatEligibleProject,
  type CountedDescriptor,
} from './context/chatProjects';
export {
  EMPTY_TEXT,
  endsLaterFirst,
  getDynamicIconStyles,
  getIconRightOffset,
  getIconWidth,
  MessagesList,
  MessagesTabIcon,
  MyMessagesScreen,
  type MessagesListProps,
} from './myMessages';
export * from './projectMessage';
