// Public module of the per-project chat: `ProjectChat` and the channel membership operations.
// The account operations import it from here, apart from the rest of the chat subsystem.
export {
  CLIENT_ERROR_TEXT,
  HANDLERS_ERROR_TEXT,
  NO_CLIENT_TEXT,
  ParamError,
  ProjectChat,
  type ChatProject,
  type ProjectChatHandlers,
  type ProjectChatInit,
} from './ProjectChat';
export {
  joinProjectChatChannel,
  leaveProjectChatChannel,
  LEAVE_PAUSE_MS,
  type JoinChannelOptions,
} from './channelMembership';
