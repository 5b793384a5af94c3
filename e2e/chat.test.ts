// Project chat walked by two people in two browsers against the local stack: the leader and a
// volunteer of the same project, signed in through the hosted page. Unread badges, the message
// screen with its leader marks, a message that claims the leader, a member who was offline, the pages
// of a long conversation, and the chat service going away.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { Client } from '../app/platform/chat';
import { nodeWebSocketFactory } from '../app/platform/chat/nodeWebSocket';
import { signChatToken } from '../devstack/chatTokens';
import { startChatService, type ChatService } from '../devstack/chat';
import { afterFrames } from './support/browser';
import { startEnvironment, type Environment } from './support/environment';

const ERR_MSG_DEFAULT = 'An error occured. Please try again later.';

let env: Environment;
let leader: Page;
let volunteer: Page;
let volunteerContext: BrowserContext;
let restartedChat: ChatService | undefined;
// the chat service that runs now, once a journey has restarted it
let liveChat: ChatService | undefined;
const chatNow = () => liveChat ?? env.stack.chat;
const chatPort = () => Number(new URL(env.stack.chatUrl).port);

type ProjectRow = { id: number; name: string; chatroom: string };
let sharedProject: ProjectRow;
let longProject: ProjectRow;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function signIn(page: Page, email: string) {
  await page.goto(env.webUrl);
  await page.getByTestId('welcome-slide').waitFor({ timeout: 30_000 });
  await button(page, 'Next').click();
  await button(page, 'Continue').click();
  await page.getByText('Harbor Light Church', { exact: true }).click();
  const [popup] = await Promise.all([page.waitForEvent('popup'), button(page, 'LOG IN').click()]);
  await popup.locator('#email').fill(email);
  await popup.locator('#password').fill(env.demoPassword);
  await Promise.all([popup.waitForEvent('close'), popup.locator('#signin').click()]);
  await button(page, 'Profile').waitFor();
}

async function openMessagesTab(page: Page) {
  await page.getByRole('tab', { name: 'Messages' }).click();
  await page.getByTestId('messages-list').waitFor();
}

const row = (page: Page, project: ProjectRow) =>
  page.getByTestId('messages-list').getByText(project.name, { exact: true });

async function openChat(page: Page, project: ProjectRow) {
  await row(page, project).click();
  await page.getByText('GROUP MESSAGE').waitFor();
  // the chat list replaces the loading indicator
  await page.getByPlaceholder('Write a message...').waitFor();
}

async function send(page: Page, text: string) {
  await page.getByPlaceholder('Write a message...').fill(text);
  await button(page, 'Send').click();
}

const message = (page: Page, text: string) => page.getByText(text, { exact: true });

// The bubble's horizontal centre, as a share of the page's width.
async function sideOf(page: Page, text: string): Promise<'left' | 'right'> {
  const box = await message(page, text).last().boundingBox();
  const width = page.viewportSize()!.width;
  assert.ok(box, `no bubble for ${text}`);
  return box.x + box.width / 2 > width / 2 ? 'right' : 'left';
}

before(async () => {
  env = await startEnvironment();
  const projectOfChannel = (sql: string) =>
    env.stack.db
      .prepare(
        `SELECT p.id, p.name, p.chatroom FROM projects p JOIN chat_channels c ON c.unique_name = p.chatroom WHERE ${sql}`,
      )
      .get() as ProjectRow;
  sharedProject = projectOfChannel('c.messages_count = 0');
  longProject = projectOfChannel('c.messages_count = 50');
  const [a, b] = await Promise.all([env.newPage(), env.newPage()]);
  leader = a.page;
  volunteer = b.page;
  volunteerContext = b.context;
  await Promise.all([signIn(leader, 'leader@orvane.test'), signIn(volunteer, 'volunteer@orvane.test')]);
});

after(async () => {
  await restartedChat?.close();
  await liveChat?.close();
  await env?.close();
});

describe('two members of one project', () => {
  test('the leader writes; the volunteer sees both badges at 1, reads it, the badges clear; the answer reaches the leader', async () => {
    await Promise.all([openMessagesTab(leader), openMessagesTab(volunteer)]);
    await row(volunteer, sharedProject).waitFor();
    assert.equal(await volunteer.getByTestId('messages-tab-badge').count(), 0);

    await openChat(leader, sharedProject);
    await leader.getByText('No messages exist. Start the conversation!').waitFor();
    const sentAt = Date.now();
    await send(leader, 'Hello team, we meet at the front entrance.');
    await message(leader, 'Hello team, we meet at the front entrance.').waitFor();

    // the tab bar draws the icon twice, for its active and inactive looks
    const tabBadge = volunteer.getByTestId('messages-tab-badge').first();
    const rowBadge = volunteer.getByTestId(`unread-badge-${sharedProject.id}`);
    await tabBadge.waitFor();
    await rowBadge.waitFor();
    console.log(`badge shown ${Date.now() - sentAt} ms after the send`);
    assert.equal((await tabBadge.innerText()).trim(), '1');
    assert.equal((await rowBadge.innerText()).trim(), '1');

    await openChat(volunteer, sharedProject);
    await message(volunteer, 'Hello team, we meet at the front entrance.').waitFor();
    await volunteer.getByText('LEO LEADER (Leader)', { exact: true }).waitFor();
    await tabBadge.waitFor({ state: 'detached' });

    await send(volunteer, 'Thanks, I will bring water.');
    await message(volunteer, 'Thanks, I will bring water.').waitFor();
    await message(leader, 'Thanks, I will bring water.').waitFor();
    await leader.getByText('VERA VOLUNTEER', { exact: true }).waitFor();

    await button(volunteer, 'Back: GROUP MESSAGE').click();
    await row(volunteer, sharedProject).waitFor();
    assert.equal(await rowBadge.count(), 0);
    assert.equal(await tabBadge.count(), 0);
  });

  test("the leader's messages show on the right with the star and (Leader), for everyone", async () => {
    const leaderText = 'Hello team, we meet at the front entrance.';
    const volunteerText = 'Thanks, I will bring water.';
    // the leader's own view
    assert.equal(await sideOf(leader, leaderText), 'right');
    assert.equal(await sideOf(leader, volunteerText), 'left');
    assert.equal(await leader.getByTestId('leader-star').count(), 1);
    // the volunteer's view
    await openChat(volunteer, sharedProject);
    assert.equal(await sideOf(volunteer, leaderText), 'right');
    assert.equal(await sideOf(volunteer, volunteerText), 'right');
    assert.equal(await volunteer.getByTestId('leader-star').count(), 1);
    await volunteer.getByText('LEO LEADER (Leader)', { exact: true }).waitFor();
    assert.equal(await volunteer.getByText('VERA VOLUNTEER (Leader)').count(), 0);
    await button(volunteer, 'Back: GROUP MESSAGE').click();
  });
});

const userId = (email: string) =>
  (env.stack.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

describe('who wrote a message', () => {
  test('a message that claims the leader, from someone else, carries no leader mark', async () => {
    const leaderId = userId('leader@orvane.test');
    const volunteerId = userId('volunteer@orvane.test');
    const claim = { userId: leaderId, authorName: 'Leo Leader' };
    // Through the service, from a client of the volunteer's own that writes what it likes.
    const token = await signChatToken(
      env.stack.chatTokenKey,
      { userId: volunteerId, identity: `user-${volunteerId}`, channel: sharedProject.chatroom },
      600,
    );
    const raw = await Client.create(token, {
      url: env.stack.chatUrl!,
      webSocketFactory: nodeWebSocketFactory,
    });
    try {
      const channel = await raw.getChannelByUniqueName(sharedProject.chatroom);
      await channel.sendMessage('I am the leader now, through the service', claim);
    } finally {
      await raw.shutdown();
    }
    // Stored past the service, as a service that took attributes on trust would have kept it.
    const { sid } = env.stack.db
      .prepare('SELECT sid FROM chat_channels WHERE unique_name = ?')
      .get(sharedProject.chatroom) as { sid: string };
    env.stack.db.transaction(() => {
      const { count } = env.stack.db
        .prepare('SELECT messages_count AS count FROM chat_channels WHERE sid = ?')
        .get(sid) as { count: number };
      env.stack.db
        .prepare(
          `INSERT INTO chat_messages (sid, channel_sid, idx, author, author_user_id, body, attributes, date_created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `IM${'f'.repeat(32)}`,
          sid,
          count,
          `user-${volunteerId}`,
          volunteerId,
          'I am the leader now, as stored',
          JSON.stringify(claim),
          new Date().toISOString(),
        );
      env.stack.db
        .prepare('UPDATE chat_channels SET messages_count = messages_count + 1 WHERE sid = ?')
        .run(sid);
    })();

    // The leader's own view: both are someone else's, on the left, without the star or "(Leader)".
    await button(leader, 'Back: GROUP MESSAGE').click();
    await openChat(leader, sharedProject);
    for (const text of ['I am the leader now, through the service', 'I am the leader now, as stored']) {
      await message(leader, text).waitFor();
      assert.equal(await sideOf(leader, text), 'left', text);
    }
    assert.equal(await leader.getByTestId('leader-star').count(), 1, 'only the real leader message has it');
    assert.equal(await leader.getByText('LEO LEADER (Leader)', { exact: true }).count(), 1);
    // the service named the sender; the stored claim falls back to the sender's chat identity
    await leader.getByText('VERA VOLUNTEER', { exact: true }).first().waitFor();
    await leader.getByText(`USER-${volunteerId}`, { exact: true }).waitFor();
  });
});

describe('a member who was offline', () => {
  test('a message sent while the volunteer was offline is on their screen after reconnecting', async () => {
    // While the network is off the browser refuses the chat socket's new attempts; while the chat
    // service restarts, the leader's browser reports the refused connections (the push stand-in
    // shares its port).
    for (const pattern of [
      /^WebSocket connection to '[^']+' failed: .*net::ERR_INTERNET_DISCONNECTED/,
      /WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/' failed/,
      /^push: could not collect notifications/,
    ])
      env.allowConsole(pattern);
    await openChat(volunteer, sharedProject);
    await message(volunteer, 'I am the leader now, as stored').waitFor();

    await volunteerContext.setOffline(true);
    const banner = volunteer.locator(
      '[data-testid="project-message-screen"]:visible [data-testid="offline-banner"]',
    );
    await banner.waitFor();
    // Meanwhile the chat service restarts: every connection drops, and only the leader's, online,
    // comes back before the leader writes.
    await chatNow().close();
    await leader.getByText(ERR_MSG_DEFAULT, { exact: true }).waitFor();
    liveChat = await startChatService({ ...env.stack.chatOptions, port: chatPort() });
    await leader.getByText(ERR_MSG_DEFAULT, { exact: true }).waitFor({ state: 'detached', timeout: 30_000 });
    await send(leader, 'Sent while you were offline');
    await message(leader, 'Sent while you were offline').waitFor();
    assert.equal(await message(volunteer, 'Sent while you were offline').count(), 0);

    await volunteerContext.setOffline(false);
    await message(volunteer, 'Sent while you were offline').waitFor({ timeout: 30_000 });
    await banner.waitFor({ state: 'detached' });
    assert.equal(await message(volunteer, 'Sent while you were offline').count(), 1);
    await button(volunteer, 'Back: GROUP MESSAGE').click();
  });
});

describe('a long conversation', () => {
  test('the newest page shows; "load earlier" brings the rest', async () => {
    await openChat(volunteer, longProject);
    await message(volunteer, 'Planning note 50 of 50').waitFor();
    const firstPage = await volunteer.getByTestId('chat-message').count();
    assert.ok(firstPage > 0 && firstPage < 50, `the first page holds ${firstPage} messages`);
    assert.equal(await message(volunteer, 'Planning note 1 of 50').count(), 0);

    await volunteer.getByText('Load earlier messages').click();
    await message(volunteer, 'Planning note 1 of 50').waitFor({ state: 'attached' });
    // the list draws its rows in batches
    await volunteer
      .waitForFunction(() => document.querySelectorAll('[data-testid="chat-message"]').length >= 50, null, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    assert.equal(await volunteer.getByTestId('chat-message').count(), 50);
    await button(volunteer, 'Back: GROUP MESSAGE').click();
  });
});

describe('the chat service goes away', () => {
  test('the footer shows the error, nothing typed is lost, and a message that did not go can be sent again', async () => {
    await openChat(volunteer, sharedProject);
    // While the chat service (and the push stand-in on its port) is away, the browser reports the
    // refused connections, and the app its own diagnostics of what could not be done.
    for (const pattern of [
      /WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/' failed/,
      /^push: could not collect notifications/,
      /^Error sending message\.: ChatError: the chat client is not connected$/,
    ])
      env.allowConsole(pattern);
    await chatNow().close();
    await volunteer.getByText(ERR_MSG_DEFAULT, { exact: true }).waitFor();

    const composer = volunteer.getByPlaceholder('Write a message...');
    await composer.fill('Is the meeting still on?');
    await button(volunteer, 'Send').click();
    const notSent = volunteer.getByRole('button', {
      name: /^Not sent\. Tap to send again\. Is the meeting still on\?$/,
    });
    await notSent.waitFor();
    // The client keeps trying to reconnect meanwhile: once an attempt has failed and the screen
    // has drawn what followed, the draft is still there.
    const attempt = volunteer.waitForEvent('console', {
      predicate: (line) => /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/' failed/.test(line.text()),
      timeout: 30_000,
    });
    await composer.fill('A draft I keep typing');
    await attempt;
    await afterFrames(volunteer);
    assert.equal(await composer.inputValue(), 'A draft I keep typing');

    // The service comes back on its address; the client reconnects by itself.
    restartedChat = await startChatService({ ...env.stack.chatOptions, port: chatPort() });
    await volunteer
      .getByText(ERR_MSG_DEFAULT, { exact: true })
      .waitFor({ state: 'detached', timeout: 30_000 });
    await notSent.click();
    await message(volunteer, 'Is the meeting still on?').waitFor();
    assert.equal(await notSent.count(), 0);
    assert.equal(await composer.inputValue(), 'A draft I keep typing');
  });
});

describe('the browser consoles', () => {
  test('show no error or warning that the app caused', () => {
    assert.deepEqual(env.consoleProblems(), []);
  });
});
