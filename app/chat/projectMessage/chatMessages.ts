// The chat messages the message screen shows, made from the chat service's messages, and who
// wrote them. Nothing here draws: the screen and its tests share it.
import { en, ERR_MSG_DEFAULT, i18n } from '../../core';
import type { ChatPaginator, ChatMessage as ServiceMessage } from '../port';

export type ChatListMessage = {
  _id: string;
  text: string;
  createdAt: Date;
  user: { _id: string | number; name: string };
  // the message's place in the channel (from 0); none for a message the service has not taken
  index?: number;
  // a message of this user that the chat service did not take; it can be sent again
  notSent?: boolean;
  // a message written offline, sent when the connection returns
  waiting?: boolean;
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
    index: message.index,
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

// The name as the service gave it, in capitals; the leader's mark is not.
export const authorLabel = (message: ChatListMessage, leader: boolean) => {
  const name = message.user.name.toUpperCase();
  return leader ? i18n.t('chat:leader', { name }) : name;
};

// The chat's own ways of writing dates, in the language shown: English keeps the device's short
// time ("9:05 AM") and the day as "5 March"; the pseudo-language writes them as English does.
const formatters = new Map<string, Intl.DateTimeFormat>();
function chatFormat(style: 'time' | 'day' | 'dayYear', language: string): Intl.DateTimeFormat {
  const spanish = language === 'es';
  const key = `${spanish ? 'es' : 'en'} ${style}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter =
      style === 'time'
        ? new Intl.DateTimeFormat(spanish ? 'es' : undefined, { hour: 'numeric', minute: '2-digit' })
        : new Intl.DateTimeFormat(spanish ? 'es' : 'en-GB', {
            day: 'numeric',
            month: 'long',
            ...(style === 'dayYear' ? { year: 'numeric' } : {}),
          });
    formatters.set(key, formatter);
  }
  return formatter;
}

// The locale's short time: hours and minutes (for English with AM or PM).
export const messageTime = (message: ChatListMessage, language: string = i18n.language) =>
  chatFormat('time', language).format(new Date(message.createdAt));

// Over the first message of each day: "Today", the day and month this year, else with the year.
export function dayLabel(
  createdAt: Date | number,
  now: Date | number = Date.now(),
  language: string = i18n.language,
): string {
  const day = new Date(createdAt);
  const today = new Date(now);
  if (day.getFullYear() !== today.getFullYear()) return chatFormat('dayYear', language).format(day);
  if (day.getMonth() === today.getMonth() && day.getDate() === today.getDate())
    return i18n.t('chat:today', { lng: language });
  return chatFormat('day', language).format(day);
}

export const NO_MESSAGES_TEXT = en.chat.noMessages;
export const SENDING_TEXT = en.chat.sending;
export const TYPING_TEXT = en.chat.typing;
// under a message written offline, until it goes
export const WAITING_TEXT = en.chat.waiting;
// the chat service takes no longer message
export const MAX_MESSAGE_LENGTH = 4000;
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
  if (messages.length === 0) return { kind: 'empty', text: i18n.t('chat:noMessages') };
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

// The read position that covers what is shown: one past the newest message drawn, or, when a
// message in between is missing (its event was lost), one past the last before the gap; null
// when nothing is drawn. Pages older than the oldest drawn count as read.
export function readPositionOf(shown: readonly ChatListMessage[]): number | null {
  const indexes = shown
    .map((message) => message.index)
    .filter((index): index is number => index !== undefined)
    .sort((a, b) => a - b);
  if (indexes.length === 0) return null;
  let last = indexes[0];
  for (const index of indexes) {
    if (index > last + 1) break;
    last = index;
  }
  return last + 1;
}

// The newest page merged into what is shown (newest first, each message once). When the page
// does not reach back to what is shown, messages in between are missing: the page then replaces
// the list (`gap`), and earlier pages are fetched from it.
export function mergeLatest(
  shown: readonly ChatListMessage[],
  latest: readonly ChatListMessage[],
): { messages: ChatListMessage[]; gap: boolean } {
  const newestShown = shown.reduce((high, m) => Math.max(high, m.index ?? -1), -1);
  const oldestLatest = latest.reduce((low, m) => Math.min(low, m.index ?? Infinity), Infinity);
  if (newestShown >= 0 && latest.length > 0 && oldestLatest > newestShown + 1) {
    return { messages: [...latest], gap: true };
  }
  return { messages: merged(shown, latest), gap: false };
}

// One message added where it belongs (newest first), unless it is shown already.
export const withMessage = (shown: readonly ChatListMessage[], message: ChatListMessage) =>
  shown.some((m) => m._id === message._id) ? [...shown] : merged(shown, [message]);

function merged(a: readonly ChatListMessage[], b: readonly ChatListMessage[]): ChatListMessage[] {
  const byId = new Map<string, ChatListMessage>();
  for (const message of [...a, ...b]) if (!byId.has(message._id)) byId.set(message._id, message);
  return [...byId.values()].sort((x, y) => (y.index ?? -1) - (x.index ?? -1));
}
