// WebSockets for Node programs (tests, scripts), which have no WebSocket global. The app never
// imports this file, so its bundle does not carry the ws package.
import { WebSocket } from 'ws';

import type { WebSocketFactory, WebSocketLike } from './connection';

// Without allowSynchronousEvents: false, ws hands over every message of one network read in the
// same tick, so a service event that follows a reply arrives before the code awaiting that reply
// has run. Browsers and React Native deliver each message as a task of its own; so does this.
export const nodeWebSocketFactory: WebSocketFactory = (url) =>
  new WebSocket(url, { allowSynchronousEvents: false }) as unknown as WebSocketLike;
