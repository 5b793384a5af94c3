// The chat context against the local stack: a real signed-in store, the backend's general chat
// token and the chat service, with a second user sending into a channel both belong to.
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useContext, useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { fetchUserProfile } from '../../backend';
import { signedInStore } from '../../backend/account/__tests__/stack';
import { installNodeFetch } from '../../../jest/support';
import { logoutAction } from '../../core';
import type { AppStore } from '../../root/store';
import {
  createChatClient,
  configureChatPort,
  ProjectChat,
  TwilioContext,
  TwilioProvider,
  type ChatClient,
  type ChatProject,
  type TwilioContextValue,
} from '..';
import {
  freshUser,
  joinWithChat,
  pointAppAtStack,
  roomyProjects,
  sendAs,
  type StackUser,
} from './stackUsers';

installNodeFetch();

let sender: StackUser;
let reader: StackUser;
let senderProject: ChatProject;
let chatroom: string;
let store: AppStore;
let disconnect: () => void;
let published: { total: number; at: number }[];
const seen: { context?: TwilioContextValue } = {};

function Probe() {
  const context = useContext(TwilioContext);
  const { totalUnreadMessages, unreadMessageCounts } = context;
  useEffect(() => {
    seen.context = context;
  });
  useEffect(() => {
    published.push({ total: totalUnreadMessages, at: Date.now() });
  }, [totalUnreadMessages, unreadMessageCounts]);
  const own = unreadMessageCounts.find((d) => d.descriptor.unique_name === chatroom);
  return (
    <Text testID="counts">
      {`total ${totalUnreadMessages} channels ${unreadMessageCounts.length} own ${own ? own.messagesCount : '-'}`}
    </Text>
  );
}

const counts = () => screen.getByTestId('counts').props.children as string;

function renderProvider(props: Partial<Parameters<typeof TwilioProvider>[0]> = {}) {
  return render(
    <Provider store={store}>
      <TwilioProvider {...props}>
        <Probe />
      </TwilioProvider>
    </Provider>,
  );
}

beforeAll(async () => {
  pointAppAtStack();
  [sender, reader] = await Promise.all([freshUser('chat-sender'), freshUser('chat-reader')]);
  const [project] = await roomyProjects(1);
  chatroom = project.chatroom!;
  senderProject = await joinWithChat(sender, project.id);
  await joinWithChat(reader, project.id);
});

beforeEach(async () => {
  published = [];
  ({ store, disconnect } = await signedInStore(reader.credentials));
  await store.dispatch(fetchUserProfile());
});

afterEach(() => {
  disconnect();
});

afterAll(() => configureChatPort());

test('a message from another member is counted, published a second after its recount, and the sign-out clears it', async () => {
  const made: ChatClient[] = [];
  const view = renderProvider({
    createClient: async (token) => {
      const client = await createChatClient(token);
      made.push(client);
      return client;
    },
  });
  await waitFor(() => expect(counts()).toBe('total 0 channels 1 own 0'));

  const sentAt = Date.now();
  await sendAs(senderProject, sender, 'hello from the sender');
  await waitFor(() => expect(counts()).toBe('total 1 channels 1 own 1'));
  const shown = published.find((entry) => entry.total === 1)!;
  expect(shown.at - sentAt).toBeGreaterThanOrEqual(1000);

  act(() => {
    store.dispatch(logoutAction());
  });
  await waitFor(() => expect(counts()).toBe('total 0 channels 0 own -'));
  // the signed-out device holds no connection of the user's
  await waitFor(() => expect(made.map((client) => client.connectionState)).toEqual(['disconnected']));
  view.unmount();
});

test('messages in quick succession lead to one publication', async () => {
  const view = renderProvider();
  await waitFor(() => expect(counts()).toMatch(/^total 1 channels 1/));
  const before = published.length;
  await sendAs(senderProject, sender, 'one', 'two', 'three');
  await waitFor(() => expect(counts()).toMatch(/^total 4 /));
  // A later message's publication comes a second after its own recount: any publication the
  // three still had on its way would have come before it.
  await sendAs(senderProject, sender, 'four');
  await waitFor(() => expect(counts()).toMatch(/^total 5 /));
  expect(published.slice(before).map((entry) => entry.total)).toEqual([4, 5]);
  view.unmount();
});

test('a screen asking for a recount gets the read position it just moved', async () => {
  const view = renderProvider();
  await waitFor(() => expect(counts()).toMatch(/^total 5 /));
  const readerProject = (store.getState().auth.currentUser.joinedProjects as ChatProject[]).find(
    (p) => p.chatroom === chatroom,
  )!;
  const chat = new ProjectChat(readerProject);
  await chat.init();
  await chat.markAllMessagesAsRead();
  await chat.cleanup();
  act(() => seen.context!.refreshUnreadMessageCounts());
  await waitFor(() => expect(counts()).toBe('total 0 channels 1 own 5'));
  view.unmount();
});

test('only the client created last takes a renewed token; a replaced client keeps its listeners off', async () => {
  const made: { client: ChatClient; renew?: () => void; updated: string[] }[] = [];
  const createClient = async (token: string) => {
    const client = await createChatClient(token);
    const entry: (typeof made)[number] = { client, updated: [] };
    made.push(entry);
    const on = client.on.bind(client) as (event: string, handler: () => void) => unknown;
    (client as { on: unknown }).on = (event: string, handler: () => void) => {
      if (event === 'tokenAboutToExpire') entry.renew = handler;
      return on(event, handler);
    };
    const update = client.updateToken.bind(client);
    (client as { updateToken: unknown }).updateToken = (next: string) => {
      entry.updated.push(next);
      return update(next);
    };
    return client;
  };
  const view = renderProvider({ createClient });
  await waitFor(() => expect(made).toHaveLength(1));
  // Every completed profile load makes a new general client. The load is started in a plain act,
  // so the provider draws it under way before its reply can land (an async act may hold both).
  let load: Promise<unknown> = Promise.resolve();
  act(() => {
    load = store.dispatch(fetchUserProfile());
  });
  await act(() => load);
  await waitFor(() => expect(made).toHaveLength(2));

  await act(async () => {
    made[0].renew?.();
    made[1].renew?.();
  });
  await waitFor(() => expect(made[1].updated).toHaveLength(1));
  expect(made[0].updated).toEqual([]);
  // the replaced client's shutdown is under way, not finished, when the new one is in use
  await waitFor(() => expect(made[0].client.connectionState).toBe('disconnected'));
  view.unmount();
  await waitFor(() => expect(made[1].client.connectionState).toBe('disconnected'));
});

test('without a general token nothing is created and the counts stay empty', async () => {
  const createClient = jest.fn(createChatClient);
  const fetchToken = jest.fn(async () => ({}));
  const view = renderProvider({ createClient, fetchToken });
  // A client would be asked for as soon as the reply is read: one turn after the call is enough.
  await waitFor(() => expect(fetchToken).toHaveBeenCalled());
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(createClient).not.toHaveBeenCalled();
  expect(counts()).toBe('total 0 channels 0 own -');
  view.unmount();
});
