// WebSockets for Node programs (tests, scripts), which have no WebSocket global. The app never
// imports this file, so its bundle does not carry the ws package.
import { WebSocket } from 'ws';

import type { WebSocketFactory, WebSocketLike } from './connection';

export const nodeWebSocketFactory: WebSocketFactory = (url) => new WebSocket(url) as unknown as WebSocketLike;
