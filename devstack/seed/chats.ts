// Group chats as members who joined through the app leave them.
import { createChatStore } from '../chat/store';
import { DAY, type SeedContext } from './context';
import type { SeededProjects } from './projects';
import type { SeededUsers } from './users';

export const SEEDED_CHAT_MESSAGES = 50;

// Group chats as members who joined through the app leave them: the leader's project open today
// with the three demo users in its channel and nothing said yet, and one of the volunteer's
// projects with a long conversation its members have read.
export function seedProjectChats(
  { db, today }: SeedContext,
  { volunteerId, leaderId, coleaderId }: SeededUsers,
  projects: SeededProjects,
): void {
  const leaderToday = projects.leaderToday;
  const demoUsers = [volunteerId, leaderId, coleaderId];
  // the volunteer's first project after tomorrow
  const longChat = (
    db
      .prepare(
        `SELECT p.id FROM projects p JOIN attendances a ON a.project_id = p.id
         WHERE a.user_id = ? AND p.status = 'open' AND p.start_at > ? ORDER BY p.start_at LIMIT 1`,
      )
      .get(volunteerId, new Date(today + DAY).toISOString()) as { id: number }
  ).id;
  const chat = createChatStore(db);
  const projectOf = (id: number) =>
    db.prepare('SELECT id, name, chatroom, leader_id FROM projects WHERE id = ?').get(id) as {
      id: number;
      name: string;
      chatroom: string;
      leader_id: number;
    };
  const userOf = (id: number) =>
    db.prepare('SELECT id, first_name, last_name FROM users WHERE id = ?').get(id) as {
      id: number;
      first_name: string;
      last_name: string;
    };
  const channelFor = (projectId: number, memberIds: number[]) => {
    const project = projectOf(projectId);
    const channel = chat.createChannel(project.chatroom, project.name, `user-${project.leader_id}`)!;
    for (const id of memberIds) chat.addMember(channel.sid, id, `user-${id}`);
    return { project, channel };
  };

  channelFor(leaderToday, demoUsers);

  const { project, channel } = channelFor(longChat, [volunteerId]);
  const leader = userOf(project.leader_id);
  chat.addMember(channel.sid, leader.id, `user-${leader.id}`);
  const volunteer = userOf(volunteerId);
  for (let i = 1; i <= SEEDED_CHAT_MESSAGES; i += 1) {
    const author = i % 3 === 0 ? volunteer : leader;
    chat.addMessage(
      channel.sid,
      { userId: author.id, identity: `user-${author.id}` },
      `Planning note ${i} of ${SEEDED_CHAT_MESSAGES}`,
      JSON.stringify({ userId: author.id, authorName: `${author.first_name} ${author.last_name}`.trim() }),
    );
  }
  for (const id of new Set([volunteerId, leader.id]))
    chat.advanceConsumed(channel.sid, id, SEEDED_CHAT_MESSAGES);
}
