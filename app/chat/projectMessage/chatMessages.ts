// The chat messages the message screen shows, made from the chat service's messages, and who
// wrote them. Nothing here draws: the screen and its tests share it.
import { ERR_MSG_DEFAULT } from '../../core';
import type { ChatPaginator, ChatMessage as ServiceMessage } from '../port';

export type ChatListMessage = {
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: string | number; name: string };
  // a message of this user that the chat service did not take; it can be sent again
  notSent?: boolean;
};

export type ChatAuthor = { id?: unknown };

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

// The backend names each user's chat identity after their id; the service records the sender's.
const IDENTITY = /^user-(\d+)$/;
export const userIdOfIdentity = (identity: unknown): number | null => {
  const match = typeof identity === 'string' ? IDENTITY.exec(identity) : null;
  return match ? Number(match[1]) : null;
};

// Who wrote a message is the identity the service recorded: the attributes a client wrote give
// only a name, and only when they name the same user.
export function formatMessage(message: ServiceMessage): ChatListMessage {
  const attributes = message.attributes ?? {};
  const senderId = userIdOfIdentity(message.author);
  const authorName = text(attributes.authorName);
  const vouched = senderId !== null && sameId(attributes.userId, senderId);
  return {
    _id: message.sid,
    text: message.body,
    createdAt: message.timestamp,
    user: {
      _id: senderId ?? '',
      name: vouched && authorName !== '' ? authorName : text(message.author),
    },
  };
}

// Ids compare as text: a number and its decimal text are the same user.
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b);

export const isCurrentUser = (message: ChatListMessage, currentUser: ChatAuthor): boolean =>
  sameId(message.user._id, currentUser.id);

// The project's main leader only; co-leaders are not marked.
export const isProjectLeader = (
  message: ChatListMessage,
  project: { user?: { id?: unknown } | null },
): boolean => sameId(message.user._id, project.user?.id);

export function determinePosition(
  message: ChatListMessage,
  currentUser: ChatAuthor,
  project: { user?: { id?: unknown } | null },
): 'left' | 'right' {
  return isCurrentUser(message, currentUser) || isProjectLeader(message, project) ? 'right' : 'left';
}

export const authorLabel = (message: ChatListMessage, leader: boolean) =>
  `${message.user.name.toUpperCase()}${leader ? ' (Leader)' : ''}`;

// The locale's short time: hours and minutes (for English with AM or PM).
export const messageTime = (message: ChatListMessage) =>
  new Date(message.createdAt).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });

export const NO_MESSAGES_TEXT = 'No messages exist. Start the conversation!';
export const SENDING_TEXT = 'Sending message';
export const TYPING_TEXT = 'Someone is typing';
export { ERR_MSG_DEFAULT };

export type FooterState = {
  error: { message: string } | null;
  messages: readonly unknown[];
  sendingMessage: boolean;
  typing: boolean;
};

export type FooterRow =
  | { kind: 'error'; text: string }
  | { kind: 'empty'; text: string }
  | { kind: 'activity'; typing: boolean; sending: boolean }
  | { kind: 'none' };

// What the chat's footer shows; the first matching row wins.
export function footerRow({ error, messages, sendingMessage, typing }: FooterState): FooterRow {
  if (error) return { kind: 'error', text: error.message };
  if (messages.length === 0) return { kind: 'empty', text: NO_MESSAGES_TEXT };
  if (sendingMessage || typing) return { kind: 'activity', typing, sending: sendingMessage };
  return { kind: 'none' };
}

export type LatestPage = { messages: ChatListMessage[]; page: ChatPaginator<ServiceMessage> };

// The newest page of a channel as the chat list shows it (newest first); nothing for an empty
// channel or a page that could not be had.
export async function fetchLatestPage(chat: {
  getMessagesCount(): Promise<number>;
  getMessages(): Promise<ChatPaginator<ServiceMessage> | undefined>;
}): Promise<LatestPage | null> {
  if ((await chat.getMessagesCount()) < 1) return null;
  const page = await chat.getMessages();
  if (!page) return null;
  return { messages: page.items.map(formatMessage).reverse(), page };
}
