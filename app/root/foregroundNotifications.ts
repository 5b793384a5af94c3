import type { ForegroundPresentation } from '../platform/localNotifications';

// The project chat the user has open, as the navigation shows it: the project's id and chatroom.
export type OpenChat = { id?: unknown; chatroom?: unknown } | null;

type RouteLike = { name: string; params?: object } | undefined;

export function openChatOf(route: RouteLike): OpenChat {
  if (route?.name !== 'projectMessage') return null;
  const project = (route.params as { project?: { id?: unknown; chatroom?: unknown } } | undefined)?.project;
  return project ?? null;
}

const filled = (value: unknown) => (typeof value === 'string' && value !== '') || typeof value === 'number';

// How a notification that arrives while the app is open is shown: reminders and chat pushes as
// banners; a message of the chat that is open on screen, where the user sees it arrive, without
// sound. A push names its chat by the project's chatroom or id.
export function foregroundPresentation(
  data: Record<string, unknown>,
  openChat: OpenChat,
): ForegroundPresentation {
  if (!openChat) return 'banner';
  const sameRoom = filled(data.chatroom) && data.chatroom === openChat.chatroom;
  const sameProject = filled(data.projectId) && String(data.projectId) === String(openChat.id);
  return sameRoom || sameProject ? 'silent' : 'banner';
}
