// Client of the chat service: Client.create(token, { url }) and the channels, pages, messages and
// descriptors it hands out. In Node, pass webSocketFactory (see nodeWebSocket.ts) or call
// setWebSocketFactory once.
export { Client, type ClientEvents, type ClientOptions } from './Client';
export {
  PROTOCOL_VERSION,
  setWebSocketFactory,
  type ConnectionState,
  type WebSocketFactory,
  type WebSocketLike,
} from './connection';
export { ChatError } from './errors';
export {
  Channel,
  ChannelDescriptor,
  Member,
  Message,
  Paginator,
  type ChannelEvents,
  type ChannelStatus,
  type RawChannelDescriptor,
} from './model';
