// Chat benchmarks against a chat service of this run's own. Every figure is a ratio against a
// baseline measured in this same run, never an absolute time:
//   - opening a channel of 10,000 messages against opening one of 10: the message screen's own
//     path from a new connection to the first page it shows (connect, find the channel, join,
//     count, newest page, converted for the list, read position to the end). Goal: at most 1.2.
//   - the chat context's unread recount for a user in 50 channels against one in 1 channel.
//     Goal: linear or better (at most 50).
// Run: npm run bench:chat
import {
  configureChatPort,
  createChatClient,
  fetchLatestPage,
  ProjectChat,
  recountUnread,
  type ChatClient,
  type ChatProject,
} from '../app/chat';
import { startChatServiceProcess, type ChatServiceProcess } from '../app/chat/__tests__/support';
import { nodeWebSocketFactory } from '../app/platform/chat/nodeWebSocket';

const SAMPLES = 15;
const BIG = 10_000;
const SMALL = 10;
const CHANNELS = 50;

let svc: ChatServiceProcess;
let room = 0;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const print = (line: string) => process.stdout.write(`${line}\n`);

async function project(userId: number, messages: number): Promise<ChatProject> {
  room += 1;
  const chatroom = `bench-room-${room}`;
  await svc.project(chatroom, userId);
  const chatProject: ChatProject = {
    id: room,
    name: `Bench project ${room}`,
    status: 'open',
    chatroom,
    chatroomToken: await svc.token(userId, { channel: chatroom }),
  };
  const chat = new ProjectChat(chatProject);
  await chat.init({ autoJoin: true });
  // A connection answers in order, so the sends can be in flight together.
  for (let sent = 0; sent < messages; sent += 500) {
    const batch = Array.from({ length: Math.min(500, messages - sent) }, (_, i) =>
      chat.sendMessage(`Message ${sent + i + 1}`, { userId, authorName: 'Bench User' }),
    );
    await Promise.all(batch);
  }
  await chat.cleanup();
  return chatProject;
}

// The message screen's initialisation, less the profile load and the drawing.
async function openToFirstPage(chatProject: ChatProject): Promise<number> {
  const start = process.hrtime.bigint();
  const chat = new ProjectChat(chatProject);
  await chat.init({ autoJoin: true, handlers: { onMessageAdded: () => {} } });
  const latest = await fetchLatestPage(chat);
  const took = Number(process.hrtime.bigint() - start) / 1e6;
  if (!latest || latest.messages.length === 0) throw new Error('no first page');
  await chat.markAllMessagesAsRead();
  await chat.cleanup();
  return took;
}

async function timeRecount(client: ChatClient, projects: ChatProject[]): Promise<number> {
  const start = process.hrtime.bigint();
  const { descriptors } = await recountUnread(client, projects as never);
  const took = Number(process.hrtime.bigint() - start) / 1e6;
  if (descriptors.length !== projects.length) throw new Error('the recount missed channels');
  return took;
}

beforeAll(async () => {
  // The set-up writes 10,000 messages through one connection: the send bucket is lifted for it.
  svc = await startChatServiceProcess({ limits: { sendsPerSecond: 1e9, sendBurst: 1e9 } });
  configureChatPort({ url: svc.url, webSocketFactory: nodeWebSocketFactory });
});

afterAll(async () => {
  configureChatPort();
  await svc.close();
});

test('opening a channel: 10,000 messages against 10', async () => {
  const small = await project(1, SMALL);
  const big = await project(1, BIG);
  for (let i = 0; i < 3; i += 1) await Promise.all([openToFirstPage(small), openToFirstPage(big)]);
  const times = { small: [] as number[], big: [] as number[] };
  for (let i = 0; i < SAMPLES; i += 1) {
    times.small.push(await openToFirstPage(small));
    times.big.push(await openToFirstPage(big));
  }
  const ratio = median(times.big) / median(times.small);
  print(
    `open to first page: ${BIG} messages ${median(times.big).toFixed(2)} ms, ${SMALL} messages ${median(times.small).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal <= 1.2)`,
  );
});

test('unread recount: 50 channels against 1', async () => {
  const one = [await project(2, 5)];
  const many: ChatProject[] = [];
  for (let i = 0; i < CHANNELS; i += 1) many.push(await project(3, 5));
  const [clientOne, clientMany] = await Promise.all([
    createChatClient(await svc.token(2)),
    createChatClient(await svc.token(3)),
  ]);
  try {
    for (let i = 0; i < 5; i += 1) {
      await timeRecount(clientOne, one);
      await timeRecount(clientMany, many);
    }
    const times = { one: [] as number[], many: [] as number[] };
    for (let i = 0; i < SAMPLES * 2; i += 1) {
      times.one.push(await timeRecount(clientOne, one));
      times.many.push(await timeRecount(clientMany, many));
    }
    const ratio = median(times.many) / median(times.one);
    print(
      `unread recount: ${CHANNELS} channels ${median(times.many).toFixed(2)} ms, 1 channel ${median(times.one).toFixed(2)} ms, ratio ${ratio.toFixed(2)} (goal <= ${CHANNELS}, linear or better)`,
    );
  } finally {
    await Promise.all([clientOne.shutdown(), clientMany.shutdown()]);
  }
});
