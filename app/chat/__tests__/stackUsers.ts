// Chat users of the local stack the Jest run started: fresh accounts that join a project through
// the backend and its channel through the chat service, and send into it as members do.
import { apiClient, convertKeys } from '../../backend';
import {
  allProjects,
  backend,
  signUpFreshUser,
  type ProjectRecord,
} from '../../backend/account/__tests__/stack';
import { chatUrl, stack } from '../../../jest/support';
import { configureChatPort, joinProjectChatChannel, ProjectChat, type ChatProject } from '..';
import { nodeWebSocketFactory } from '../../platform/chat/nodeWebSocket';

export { chatUrl, signUpFreshUser, type ProjectRecord };

export type StackUser = {
  credentials: Awaited<ReturnType<typeof signUpFreshUser>>;
  id: number;
  name: string;
};

// The app's HTTP client and chat port, pointed at the stack.
export function pointAppAtStack() {
  apiClient.defaults.baseURL = stack().apiUrl;
  configureChatPort({ url: chatUrl(), webSocketFactory: nodeWebSocketFactory });
}

export async function freshUser(label: string): Promise<StackUser> {
  const credentials = await signUpFreshUser(label);
  const me = await backend<{ id: number; name: string }>('/users/me', { idToken: credentials.idToken });
  return { credentials, id: me.id, name: me.name };
}

const taken = new Set<number>();

// Open projects with a chat room and plenty of room, none handed out twice in one test file.
// Test files that run side by side pass different `skip`s, so that no two share a channel.
export async function roomyProjects(count: number, skip = 0): Promise<ProjectRecord[]> {
  const found = (await allProjects()).filter(
    (p) => !taken.has(p.id) && p.status === 'open' && !!p.chatroom && p.percent_full < 50,
  );
  if (found.length < count + skip) throw new Error('not enough open projects in the seeded data');
  const picked = found.slice(found.length - skip - count, found.length - skip);
  for (const p of picked) taken.add(p.id);
  return picked;
}

// The user's own record of the project, with its per-project chat token, as the app sees it.
export async function chatProjectOf(user: StackUser, projectId: number): Promise<ChatProject> {
  const attended = await backend<ProjectRecord[]>('/users/attendees', { idToken: user.credentials.idToken });
  const record = attended.find((p) => p.id === projectId);
  if (!record) throw new Error(`user ${user.id} is not in project ${projectId}`);
  return convertKeys(record) as ChatProject;
}

export async function joinWithChat(user: StackUser, projectId: number): Promise<ChatProject> {
  await backend(`/users/join/${projectId}`, { idToken: user.credentials.idToken, method: 'POST' });
  const project = await chatProjectOf(user, projectId);
  await joinProjectChatChannel(project);
  return project;
}

export async function sendAs(project: ChatProject, user: StackUser, ...bodies: string[]): Promise<void> {
  const chat = new ProjectChat(project);
  try {
    await chat.init({ autoJoin: true });
    for (const body of bodies) await chat.sendMessage(body, { userId: user.id, authorName: user.name });
  } finally {
    await chat.cleanup();
  }
}
