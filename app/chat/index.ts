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
export {
  authorLabel,
  determinePosition,
  fetchLatestPage,
  footerRow,
  formatMessage,
  isCurrentUser,
  isProjectLeader,
  MAX_MESSAGE_LENGTH,
  mergeLatest,
  messageTime,
  NO_MESSAGES_TEXT,
  readPositionOf,
  ProjectMessageScreen,
  SENDING_TEXT,
  TYPING_TEXT,
  WAITING_TEXT,
  withMessage,
  type ChatListMessage,
  type FooterRow,
} from './projectMessage';
