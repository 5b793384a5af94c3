// Which of the user's projects have a group chat, and how many of their messages are unread.
import { combineUserProjects } from '../../projects/state';
import type { ChatChannelDescriptor } from '../port';

export type ChatEligibleProject = {
  id: unknown;
  chatroom?: unknown;
  status?: unknown;
  name?: unknown;
  [field: string]: unknown;
};

export type UserProjectLists<T> = {
  projects?: readonly T[] | null;
  joinedProjects?: readonly T[] | null;
  coledProjects?: readonly T[] | null;
};

export const hasOpenChat = (project: ChatEligibleProject): boolean =>
  typeof project.chatroom === 'string' && project.chatroom !== '' && project.status === 'open';

// The user's led, joined and co-led projects, one per id, that are open and have a chat room.
export function chatEligibleProjects<T extends ChatEligibleProject>(user: UserProjectLists<T>): T[] {
  return combineUserProjects({
    projects: user.projects,
    joinedProjects: user.joinedProjects,
    coledProjects: user.coledProjects,
    onFilter: hasOpenChat,
  });
}

// The descriptor fields a count needs; the chat service's descriptors carry more.
export type CountedDescriptor = Pick<
  ChatChannelDescriptor,
  'uniqueName' | 'friendlyName' | 'messagesCount' | 'lastConsumedMessageIndex'
>;

// Unread messages over the descriptors of the user's chat projects. A channel counts for a
// project whose chat room is its unique name or whose name is its friendly name.
export function totalUnread(
  descriptors: readonly CountedDescriptor[],
  projects: readonly ChatEligibleProject[],
): number {
  const rooms = new Set<unknown>();
  const names = new Set<unknown>();
  for (const project of projects) {
    rooms.add(project.chatroom);
    names.add(project.name);
  }
  let total = 0;
  for (const descriptor of descriptors) {
    if (!rooms.has(descriptor.uniqueName) && !names.has(descriptor.friendlyName)) continue;
    const count = descriptor.messagesCount ?? 0;
    const read = descriptor.lastConsumedMessageIndex;
    total += read ? count - read : count;
  }
  return total;
}

// Unread messages of one project's row: only its own channel, by the raw unique name.
export function projectUnread(
  descriptors:
    | readonly Pick<ChatChannelDescriptor, 'descriptor' | 'messagesCount' | 'lastConsumedMessageIndex'>[]
    | null
    | undefined,
  project: { chatroom?: unknown },
): number {
  const descriptor = descriptors?.find((entry) => entry.descriptor?.unique_name === project.chatroom);
  if (!descriptor || !descriptor.messagesCount) return 0;
  return descriptor.messagesCount - (descriptor.lastConsumedMessageIndex ?? 0);
}
