// Keeps chat channel membership in step with project membership: joined after the backend has
// added the user to a project, left before the backend removes them. A chat failure never fails
// the account operation that asked for it.
import { ProjectChat, type ChatProject } from './ProjectChat';
import { log } from '../../core';

// The pause between connecting and leaving the channel.
export const LEAVE_PAUSE_MS = 300;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export type JoinChannelOptions = {
  // false keeps the user's read position (a rejoin after a failed project leave)
  markAllRead?: boolean;
  // the read position to put back, as leaveProjectChatChannel reported it
  readPosition?: number | null;
};

export async function joinProjectChatChannel(
  project?: ChatProject | null,
  { markAllRead = true, readPosition = null }: JoinChannelOptions = {},
): Promise<void> {
  if (!project) return;
  const chat = new ProjectChat(project);
  try {
    await chat.init();
    await chat.joinChannel();
    // Joining leaves no unread messages behind.
    if (markAllRead) await chat.markAllMessagesAsRead();
    // The service forgets a position on leaving; a rejoin puts it back.
    else if (readPosition !== null) await chat.restoreReadPosition(readPosition);
  } catch (error) {
    log.info('join project chat channel failed', messageOf(error));
  } finally {
    await chat.cleanup().catch((error: unknown) => log.info('chat cleanup failed', messageOf(error)));
  }
}

// Resolves to the read position the user had before leaving (null when there was none).
export async function leaveProjectChatChannel(project?: ChatProject | null): Promise<number | null> {
  if (!project) return null;
  const chat = new ProjectChat(project);
  let readPosition: number | null = null;
  try {
    await chat.init();
    await sleep(LEAVE_PAUSE_MS);
    readPosition = chat.readPosition();
    await chat.leaveChannel();
  } catch (error) {
    log.info('leave project chat channel failed', messageOf(error));
  } finally {
    await chat.cleanup().catch((error: unknown) => log.info('chat cleanup failed', messageOf(error)));
  }
  return readPosition;
}
