// Failures of the chat client carry a code: the service's own (see the protocol document of the
// local chat service) or one of the client's: not_connected, connection_lost, timeout, shut_down,
// unreachable, no_page.
export class ChatError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'ChatError';
    this.code = code;
  }
}
