// A memory soak: the production web build against the local stack, used signed in for a while
// (the project list paged, details opened and closed, a project chat with messages arriving from
// another member, the tabs switched), the JS heap read after a garbage collection once a minute.
// Prints each reading and the growth over the last five minutes as a ratio to the reading five
// minutes before the end, taken in the same run (goal below 1.05). The reading is V8's used heap:
// objects and compiled code (the machine code V8 makes while it optimises paths the use keeps
// taking, which grows for a while and then settles). Heap snapshots at the start and the end of
// those minutes tell the two apart: the growth of the objects alone, and the constructors that
// grew most, are printed beside it.
// Run: npm run bench:soak   (-- --minutes N for a shorter run; 10 by default;
//   -- --snapshots DIR also keeps those heap snapshots, to compare in the browser's memory tool)
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { Client } from '../app/platform/chat';
import { nodeWebSocketFactory } from '../app/platform/chat/nodeWebSocket';
import { signChatToken } from '../devstack/chatTokens';
import type { Stack } from '../devstack/start';
import { findChromium } from '../e2e/support/browser';
import { buildApp, kb, ratio, startBenchStack } from './support/builds';

const flag = process.argv.indexOf('--minutes');
const MINUTES = flag >= 0 ? Number(process.argv[flag + 1]) : 10;
if (!Number.isInteger(MINUTES) || MINUTES < 2) {
  console.log('--minutes takes a whole number of at least 2');
  process.exit(1);
}
const WINDOW = Math.min(5, MINUTES - 1);
const snapshotFlag = process.argv.indexOf('--snapshots');
const SNAPSHOTS = snapshotFlag >= 0 ? process.argv[snapshotFlag + 1] : undefined;
const MINUTE_MS = 60_000;
const VOLUNTEER = 'volunteer@orvane.test';
const LEADER = 'leader@orvane.test';

type Project = { id: number; name: string; chatroom: string };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

async function signIn(page: Page, url: string, password: string) {
  await page.goto(url);
  await page.getByTestId('welcome-slide').waitFor({ timeout: 60_000 });
  await button(page, 'Next').click();
  await button(page, 'Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(VOLUNTEER);
  await popup.locator('#password').fill(password);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').waitFor();
}

// The volunteer's chat project, and projects of the list the volunteer may open (not full).
function pickProjects(stack: Stack) {
  const userId = (email: string) =>
    (stack.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const chat = stack.db
    .prepare(
      `SELECT p.id, p.name, p.chatroom FROM projects p JOIN chat_channels c ON c.unique_name = p.chatroom
       WHERE c.messages_count = 0`,
    )
    .get() as Project;
  return { chat, leaderId: userId(LEADER) };
}

async function openableRows(page: Page, stack: Stack): Promise<number[]> {
  const ids = await page
    .locator('[data-testid^="project-row-"]')
    .evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-testid')!.slice('project-row-'.length))),
    );
  const open: number[] = [];
  for (const id of ids.slice(0, 12)) {
    const reply = await fetch(`${stack.apiUrl}/projects/${id}`, {
      headers: { authorization: `Token token=${stack.settings.publicToken}` },
    });
    const details = (await reply.json()) as { percent_full: number };
    if (details.percent_full < 100) open.push(id);
  }
  return open;
}

async function takeSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return chunks.join('');
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
};

// The snapshot's V8 objects (its browser objects are no part of the reading) by kind: compiled
// code, and everything else by constructor.
function heapBreakdown(json: string) {
  const { snapshot, nodes, strings } = JSON.parse(json) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let code = 0;
  const objects = new Map<string, number>();
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    const bytes = nodes[i + size];
    if (kind === 'native' || kind === 'synthetic') continue;
    if (kind === 'code') code += bytes;
    else {
      const key =
        kind === 'object' || kind === 'closure' ? `${strings[nodes[i + name]]} (${kind})` : `(${kind})`;
      objects.set(key, (objects.get(key) ?? 0) + bytes);
    }
  }
  const other = [...objects.values()].reduce((sum, bytes) => sum + bytes, 0);
  return { code, other, objects };
}

function compareSnapshots(start: ReturnType<typeof heapBreakdown>, end: ReturnType<typeof heapBreakdown>) {
  const grown = [...end.objects]
    .map(([key, bytes]) => [key, bytes - (start.objects.get(key) ?? 0)] as const)
    .filter(([, delta]) => delta > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([key, delta]) => `${key} +${kb(delta)}`);
  console.log(
    `  from heap snapshots at its start and end: objects ${ratio(end.other, start.other)} (${kb(start.other)} -> ${kb(end.other)}), compiled code ${ratio(end.code, start.code)} (${kb(start.code)} -> ${kb(end.code)})`,
  );
  console.log(`  objects that grew most: ${grown.join(', ') || 'none'}`);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // twice: the first collection can leave what finalisers freed for the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

// One round of use: the list paged down and back, two details opened and closed, a few chat
// messages arriving while the chat is open, the other tabs visited.
async function round(page: Page, rows: number[], sendFromLeader: (text: string) => Promise<void>, n: number) {
  await tab(page, 'Explore').click();
  const list = page.getByTestId('project-list');
  await list.waitFor();
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await list.evaluate((el) => (el.scrollTop = 0));
  for (const id of [rows[n % rows.length], rows[(n + 1) % rows.length]]) {
    const row = page.getByTestId(`project-row-${id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await tab(page, 'Explore').waitFor({ state: 'hidden' });
    await button(page, 'Back').first().click();
    await tab(page, 'Explore').waitFor();
  }
  await tab(page, 'Messages').click();
  await page.getByTestId('messages-list').waitFor();
  await page.getByTestId('messages-list').getByText(chatName, { exact: true }).click();
  await page.getByPlaceholder('Write a message...').waitFor();
  for (let i = 0; i < 3; i += 1) {
    const text = `Soak message ${n}.${i}`;
    await sendFromLeader(text);
    await page.getByText(text, { exact: true }).waitFor();
  }
  const own = `Soak answer ${n}`;
  await page.getByPlaceholder('Write a message...').fill(own);
  await button(page, 'Send').click();
  await page.getByText(own, { exact: true }).waitFor();
  await button(page, 'Back: GROUP MESSAGE').click();
  await page.getByTestId('messages-list').waitFor();
  await tab(page, 'My Orvane').click();
  await tab(page, 'Explore').click();
  await list.waitFor();
}

let chatName = '';

async function main() {
  const { stack, close: closeStack } = await startBenchStack();
  const closers: (() => Promise<unknown>)[] = [closeStack];
  try {
    const app = await buildApp(stack);
    closers.push(app.close);
    const { chat, leaderId } = pickProjects(stack);
    chatName = chat.name;
    const token = await signChatToken(
      stack.chatTokenKey,
      { userId: leaderId, identity: `user-${leaderId}`, channel: chat.chatroom },
      3600,
    );
    const leaderClient = await Client.create(token, {
      url: stack.chatUrl,
      webSocketFactory: nodeWebSocketFactory,
    });
    closers.push(() => leaderClient.shutdown());
    const channel = await leaderClient.getChannelByUniqueName(chat.chatroom);
    const sendFromLeader = async (text: string) => {
      await channel.sendMessage(text, { userId: leaderId, authorName: 'Leo Leader' });
    };

    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    closers.push(() => browser.close());
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    await context.addInitScript(() => {
      if (localStorage.getItem('walkthroughViewed') === null)
        localStorage.setItem('walkthroughViewed', 'true');
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.log('page error:', error.message));
    await signIn(page, app.url, stack.settings.demoPassword);
    await tab(page, 'Explore').click();
    await page.locator('[data-testid^="project-row-"]').first().waitFor();
    const rows = await openableRows(page, stack);
    if (!rows.length) throw new Error('no project on the first page can be opened');
    const cdp = await context.newCDPSession(page);

    console.log(`Memory soak: ${MINUTES} minutes signed in, JS heap after GC once a minute`);
    const readings = [await heapAfterGc(cdp)];
    const breakdowns: { start?: ReturnType<typeof heapBreakdown>; end?: ReturnType<typeof heapBreakdown> } =
      {};
    console.log(`  minute 0: ${kb(readings[0])}`);
    let rounds = 0;
    for (let minute = 1; minute <= MINUTES; minute += 1) {
      const end = Date.now() + MINUTE_MS;
      while (Date.now() < end) {
        await round(page, rows, sendFromLeader, rounds);
        rounds += 1;
      }
      readings.push(await heapAfterGc(cdp));
      console.log(`  minute ${minute}: ${kb(readings[minute])} (${rounds} rounds so far)`);
      if (minute === MINUTES - WINDOW || minute === MINUTES) {
        const json = await takeSnapshot(cdp);
        const which = minute === MINUTES ? 'end' : 'start';
        if (SNAPSHOTS) writeFileSync(join(SNAPSHOTS, `${which}.heapsnapshot`), json);
        breakdowns[which] = heapBreakdown(json);
      }
    }
    const last = readings[MINUTES];
    const base = readings[MINUTES - WINDOW];
    console.log(
      `\nheap growth over the last ${WINDOW} minutes: ${ratio(last, base)} (${kb(base)} -> ${kb(last)}; goal < 1.05), ${rounds} rounds`,
    );
    if (breakdowns.start && breakdowns.end) compareSnapshots(breakdowns.start, breakdowns.end);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
