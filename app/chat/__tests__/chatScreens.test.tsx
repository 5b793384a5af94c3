// The Messages tab and the project message screen against the local stack: a real signed-in
// store, the chat context and the chat service, with a second member writing into the channel.
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { apiClient, fetchUserProfile } from '../../backend';
import { network } from '../../core';
import { signedInStore } from '../../backend/account/__tests__/stack';
import { chatUrl, closedPort, installNodeFetch } from '../../../jest/support';
import { nodeWebSocketFactory } from '../../platform/chat/nodeWebSocket';
import { AppNavigator } from '../../root/navigation/AppNavigator';
import { navigationRef as appNavigation } from '../../root/navigation/navigationRef';
import type { AppStore } from '../../root/store';
import {
  configureChatPort,
  MyMessagesScreen,
  ProjectChat,
  ProjectMessageScreen,
  TwilioProvider,
  type ChatProject,
} from '..';
import {
  freshUser,
  joinWithChat,
  pointAppAtStack,
  roomyProjects,
  sendAs,
  type ProjectRecord,
  type StackUser,
} from './stackUsers';
import { flakyWebSocketFactory } from './support';

// This runs at module level, after the imports and ahead of the hooks, so fetch is in place before
// the hooks make their first request.
installNodeFetch();

const Stack = createStackNavigator();

// Another screen to put in front of the chat.
function ProjectListStandIn() {
  return <Text>project list</Text>;
}

/**
 * The first four are set once in beforeAll and shared; the store and its disconnect are replaced
 * before each test. The channel lives as long as the project does, so messages pile up from test
 * to test and later tests wait for earlier ones: 'I will' comes from the first test, 'Missed two'
 * is what the lost-message test waits for. The order of the tests matters, and one run alone by
 * name may wait for a message nobody sent.
 */
let member: StackUser;
let reader: StackUser;
let project: ProjectRecord;
let memberProject: ChatProject;
let store: AppStore;
let disconnect: () => void;
/**
 * Lets a test move the stack that renderScreens mounts. The test that renders AppNavigator steers
 * through appNavigation instead, since that tree has its own container.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

/**
 * The params reach the projectMessage route and nothing else. Started on myMessages they are
 * dropped, and the chat gets its project from the press on the row, as in the app.
 */
function renderScreens(initialRoute: 'myMessages' | 'projectMessage', params?: object) {
  return render(
    <Provider store={store}>
      <TwilioProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            <Stack.Screen name="myMessages" component={MyMessagesScreen as ComponentType} />
            <Stack.Screen
              name="projectMessage"
              component={ProjectMessageScreen as ComponentType}
              initialParams={initialRoute === 'projectMessage' ? params : undefined}
            />
            <Stack.Screen name="projectList" component={ProjectListStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </TwilioProvider>
    </Provider>,
  );
}

// The chat list draws nothing before it has a size.
async function chatShown() {
  const wrapper = await screen.findByTestId('GC_WRAPPER', {}, { timeout: 10_000 });
  // The test renderer computes no layout, so the event is fired by hand. Without it the later
  // searches for message texts would time out.
  fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

// The factory the screens' chat port uses now; the tests' own connections take a sound one.
let screensFactory = nodeWebSocketFactory;
/**
 * The port's settings are swapped for the length of the run and then rebuilt from screensFactory
 * as it stands at that moment. Do not let two calls overlap: the first to end would put the
 * screens' factory back while the other still needs the sound one.
 */
async function soundly<T>(run: () => Promise<T>): Promise<T> {
  configureChatPort({ url: chatUrl(), webSocketFactory: nodeWebSocketFactory });
  try {
    return await run();
  } finally {
    // In a finally, so a failed probe or send does not leave the screens on the sound factory,
    // where cutting the flaky one would no longer reach their new connections.
    configureChatPort({ url: chatUrl(), webSocketFactory: screensFactory });
  }
}

// The reader's channel as a fresh connection of theirs sees it: the message count and read position.
const readerChannel = () => soundly(readerChannelNow);
/**
 * The project is looked up in the store's profile, so fetchUserProfile must have run first, as
 * beforeEach sees to. The probe opens its own connection and asks for the count and position
 * without moving the position. When everything is read the two are equal: with 5 messages, the
 * position is 5.
 */
async function readerChannelNow() {
  const readerProject = (store.getState().auth.currentUser.joinedProjects as ChatProject[]).find(
    (p) => p.id === project.id,
  )!;
  const probe = new ProjectChat(readerProject);
  await probe.init();
  try {
    return { count: await probe.getMessagesCount(), position: probe.readPosition() };
  } finally {
    await probe.cleanup();
  }
}

// The chat port through a network the test can cut; the member's sends keep a sound one.
function flakyChat() {
  // Both assignments are needed. configureChatPort gives the flaky factory to the screens now, and
  // screensFactory makes soundly put it back after each of the test's own calls. Call this before
  // rendering, so that the screen's first connection already goes through it.
  const flaky = flakyWebSocketFactory();
  screensFactory = flaky.factory;
  configureChatPort({ url: chatUrl(), webSocketFactory: flaky.factory });
  const sendAsMember = (...bodies: string[]) => soundly(() => sendAs(memberProject, member, ...bodies));
  return { ...flaky, sendAsMember };
}

/**
 * Takes the last item of the page that getMessages returns without arguments, so the newest
 * message must come last in it. No page or an empty one gives undefined, which the callers'
 * toMatchObject then fails on.
 */
async function lastMessageAs(user: StackUser, chatProject: ChatProject) {
  const chat = new ProjectChat(chatProject);
  await chat.init();
  try {
    const page = await chat.getMessages();
    return page?.items.at(-1);
  } finally {
    await chat.cleanup();
  }
}

beforeAll(async () => {
  pointAppAtStack();
  [member, reader] = await Promise.all([freshUser('chat-member'), freshUser('chat-screen-reader')]);
  [project] = await roomyProjects(1, 2);
  // The member's project is kept because sendAs and the typist write through it. The reader's is
  // not: the screens and probes find it in the reader's own profile.
  memberProject = await joinWithChat(member, project.id);
  await joinWithChat(reader, project.id);
});

beforeEach(async () => {
  pointAppAtStack();
  // The flaky tests leave their own factory here, and soundly would hand it to the next test's
  // screens.
  screensFactory = nodeWebSocketFactory;
  // A fresh store per test, signed in as the same reader, so nothing a screen left in the state
  // carries over while the reader's messages and read position on the service do.
  ({ store, disconnect } = await signedInStore(reader.credentials));
  await store.dispatch(fetchUserProfile());
});

afterEach(() => {
  // The offline test may fail before it reports the network as back, and the state in network
  // outlives a test. It is wrapped in act because a screen that is still mounted may draw again.
  act(() => network.report(true));
  disconnect();
});
afterAll(() => configureChatPort());

test('a new message shows on its row; the chat shows it with its author, sends with the attributes and clears the badge', async () => {
  const view = renderScreens('myMessages');
  const row = await screen.findByText(project.name, {}, { timeout: 10_000 });
  // The starting point: with no badge before the send, the '1' below can come from nothing but the
  // member's message.
  expect(screen.queryByTestId(`unread-badge-${project.id}`)).toBeNull();

  // The screen is watched while the member writes: the chat connection the row was drawn
  // without may stand up during the send, and the count follows it.
  await Promise.all([
    sendAs(memberProject, member, 'Who brings the gloves?'),
    waitFor(() => expect(screen.getByTestId(`unread-badge-${project.id}`)).toHaveTextContent('1'), {
      timeout: 10_000,
    }),
  ]);

  fireEvent.press(row);
  await chatShown();
  await screen.findByText('Who brings the gloves?', {}, { timeout: 10_000 });
  expect(screen.getByText(member.name.toUpperCase())).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), 'I will');
  fireEvent.press(screen.getByLabelText('Send'));
  // Awaited before the message itself, because this row is there just while the send is under way.
  // The later check that it has gone means something only once it has been seen.
  await screen.findByText('Sending message');
  await screen.findByText('I will', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByText('Sending message')).toBeNull());
  // Read back over the member's connection, so the body and attributes are what the service stored
  // and passes on, not the copy the reader's screen holds.
  await expect(lastMessageAs(member, memberProject)).resolves.toMatchObject({
    body: 'I will',
    attributes: { userId: reader.id, authorName: reader.name },
  });

  // Back on the list, the badge has gone with the next recount.
  act(() => {
    fireEvent.press(screen.getByLabelText('Back: GROUP MESSAGE'));
  });
  await waitFor(() => expect(screen.queryByTestId(`unread-badge-${project.id}`)).toBeNull(), {
    timeout: 10_000,
  });
  view.unmount();
});

test('a user with no open chat projects is offered the project list, in the Explore tab', async () => {
  const loner = await freshUser('chat-loner');
  // The reader's store from beforeEach is disconnected here, because the next line overwrites its
  // disconnect and afterEach will then reach the new store's alone.
  disconnect();
  ({ store, disconnect } = await signedInStore(loner.credentials));
  await store.dispatch(fetchUserProfile());
  const view = render(
    <Provider store={store}>
      <TwilioProvider>
        <AppNavigator />
      </TwilioProvider>
    </Provider>,
  );
  await waitFor(() => expect(appNavigation.isReady()).toBe(true));
  // Replaces the whole root state with the app route, whatever screen the navigator started on.
  // The container must be ready first, as an earlier dispatch would not be handled.
  act(() => appNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'app' }] })));
  fireEvent.press(await screen.findByLabelText('Messages'));
  await screen.findByText('Looking to get involved? Create a project or join an existing one.');
  fireEvent.press(screen.getByLabelText('SELECT A PROJECT'));
  // getCurrentRoute gives the innermost focused route, so this name shows that the press crossed
  // from the Messages tab to the list nested in another one.
  await waitFor(() => expect(appNavigation.getCurrentRoute()?.name).toBe('projectList'));
  view.unmount();
});

test('a project the user has no chat in shows the error in the footer and no name', async () => {
  // No joined project has the id -1, so the lookup finds nothing and the screen has neither a
  // channel nor a name to draw.
  const view = renderScreens('projectMessage', { project: { id: -1 } });
  await chatShown();
  await screen.findByText('An error occured. Please try again later.');
  expect(screen.queryByText(project.name)).toBeNull();
  view.unmount();
});

test('a chat service that cannot be reached is tried three times, then the error stays', async () => {
  configureChatPort({ url: await closedPort('ws') });
  const profileLoads: string[] = [];
  // Attempts are counted by their profile loads, one request to /users/me for each. The
  // interceptor is added after beforeEach has loaded the profile, so that load is not counted. It
  // must return the config, or the request could not go on.
  const id = apiClient.interceptors.request.use((config) => {
    if (config.url === '/users/me') profileLoads.push(config.url);
    return config;
  });
  try {
    const view = renderScreens('projectMessage', { project: { id: project.id } });
    await chatShown();
    // A failed attempt that is tried again starts the next one at once, so the spinner stays up
    // until the last attempt has failed: the error shown means no further attempt is under way.
    await screen.findByText('An error occured. Please try again later.');
    expect(profileLoads).toHaveLength(3);
    view.unmount();
  } finally {
    // The client is shared by the whole test file, so the interceptor is taken off even when an
    // expectation fails.
    apiClient.interceptors.request.eject(id);
  }
});

test('a message the service does not take is shown as not sent, with what was written', async () => {
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('I will', {}, { timeout: 10_000 });
  // The composer takes no more than the service does.
  expect(screen.getByPlaceholderText('Write a message...').props.maxLength).toBe(4000);
  // The service refuses what is too long; what the user wrote stays on the screen.
  const long = `Checklist ${'x'.repeat(33_000)}`;
  // fireEvent calls the input's handler directly, so maxLength does not cut the text: 10
  // characters of 'Checklist ' and 33,000 more arrive whole, 33,010 in all, and it is the service
  // that turns them down.
  fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), long);
  fireEvent.press(screen.getByLabelText('Send'));
  // The label holds the full text, so finding it also proves that nothing was shortened.
  const notSent = await screen.findByLabelText(
    `Not sent. Tap to send again. ${long}`,
    {},
    { timeout: 10_000 },
  );
  expect(screen.getByText('An error occured. Please try again later.')).toBeTruthy();
  expect(notSent).toBeTruthy();
  view.unmount();
});

test('a message that arrives while another screen is in front is not read there, and shows when the chat is back', async () => {
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('I will', {}, { timeout: 10_000 });

  // The stack keeps the chat mounted behind the new screen, with its connection still up. That is
  // the case under test: a chat that could read the message but is not in front.
  act(() => navigation.navigate('projectList'));
  await screen.findByText('project list');
  await sendAs(memberProject, member, 'Sent while you looked away');
  // It reaches this user's channel (the count says so) but the chat behind does not read it.
  const readerProject = (store.getState().auth.currentUser.joinedProjects as ChatProject[]).find(
    (p) => p.id === project.id,
  )!;
  const probe = new ProjectChat(readerProject);
  await probe.init();
  // An unread count of 1 says two things: the message has reached the channel, and the covered
  // chat has not moved the read position past it.
  await waitFor(async () => expect(await probe.getUnreadMessagesCount()).toBe(1), { timeout: 5000 });
  await probe.cleanup();
  // Queries skip hidden elements by default, and the chat behind is hidden. With the option, null
  // means the message is not drawn there at all.
  expect(screen.queryByText('Sent while you looked away', { includeHiddenElements: true })).toBeNull();

  act(() => navigation.goBack());
  await screen.findByText('Sent while you looked away', {}, { timeout: 10_000 });
  // Reading follows drawing after a delay, so this is polled. Each try opens a new connection and
  // compares both values from that one look.
  await waitFor(async () => {
    const { count, position } = await readerChannel();
    expect(position).toBe(count);
  });
  view.unmount();
});

test('messages sent while the connection was down show when it returns, and are read', async () => {
  const flaky = flakyChat();
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  // The chat must be loaded before the cut; otherwise the test would show a first load that
  // failed, not a connection that was lost.
  await screen.findByText('Sent while you looked away', {}, { timeout: 10_000 });

  // The connection stays down until restore, which leaves time for the error to show and for the
  // member to write over the sound connection.
  flaky.cut({ stayDown: true });
  await screen.findByText('An error occured. Please try again later.', {}, { timeout: 10_000 });
  await flaky.sendAsMember('Missed one', 'Missed two');
  expect(screen.queryByText('Missed one')).toBeNull();

  flaky.restore();
  await screen.findByText('Missed one', {}, { timeout: 20_000 });
  await screen.findByText('Missed two');
  // A message could come both from catching up and as an event of the new connection; it must be
  // drawn once.
  expect(screen.getAllByText('Missed one')).toHaveLength(1);
  await waitFor(async () => {
    const { count, position } = await readerChannel();
    expect(position).toBe(count);
  });
  view.unmount();
});

test('a send moves the read position only past what the screen drew; the chat back in front shows the rest', async () => {
  const flaky = flakyChat();
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('Missed two', {}, { timeout: 10_000 });

  // The event of the member's next message is lost on the way.
  flaky.drop(
    (frame) =>
      frame.event === 'messageAdded' && (frame.message as { body?: string })?.body === 'Lost on the way',
  );
  await flaky.sendAsMember('Lost on the way');
  // Taken after the lost message, so the count already includes it. Suppose it is the 8th:
  // before.count is 8. The reader's own message makes the count 9, and the position has to stay at
  // 7, which is before.count - 1.
  const before = await readerChannel();

  fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), 'Seen by me');
  fireEvent.press(screen.getByLabelText('Send'));
  await screen.findByText('Seen by me', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByText('Sending message')).toBeNull());
  expect(screen.queryByText('Lost on the way')).toBeNull();
  // the lost message is the one before the reader's own: the position stays before it
  await expect(readerChannel()).resolves.toEqual({ count: before.count + 1, position: before.count - 1 });

  // Ends the dropping, but the lost event does not come again by itself. Leaving the chat and
  // returning is what makes it fetch the message.
  flaky.drop(null);
  act(() => navigation.navigate('projectList'));
  await screen.findByText('project list');
  act(() => navigation.goBack());
  await screen.findByText('Lost on the way', {}, { timeout: 10_000 });
  await waitFor(async () => {
    const { count, position } = await readerChannel();
    expect(position).toBe(count);
  });
  view.unmount();
});

test('offline, the chat says so; a message written then waits in the list and goes once when the connection is back', async () => {
  const flaky = flakyChat();
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('Seen by me', {}, { timeout: 10_000 });
  const { count } = await readerChannel();

  // Two separate signals: the report tells the app that it is offline, and the cut takes down the
  // chat's socket. The test needs both, as the banner follows the first and the sending depends on
  // the second too.
  act(() => network.report(false));
  flaky.cut({ stayDown: true });
  expect(await screen.findByTestId('offline-banner')).toHaveTextContent(/^You are offline since/);
  fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), 'Written offline');
  fireEvent.press(screen.getByLabelText('Send'));
  expect(await screen.findByLabelText('Waiting for the connection: Written offline')).toBeTruthy();
  // The probe still reaches the service over the sound connection, so an unchanged count proves
  // that the message is held on the device.
  expect((await readerChannel()).count).toBe(count);

  // The network is back before the chat's connection: each could send it.
  act(() => network.report(true));
  flaky.restore();
  // The waiting row has to be there when this starts, as the helper throws if there is nothing to
  // remove.
  await waitForElementToBeRemoved(
    () => screen.queryByLabelText('Waiting for the connection: Written offline'),
    { timeout: 20_000 },
  );
  await screen.findByText('Written offline');
  expect(screen.queryByTestId('offline-banner')).toBeNull();
  expect(screen.getAllByText('Written offline')).toHaveLength(1);
  await expect(soundly(() => lastMessageAs(member, memberProject))).resolves.toMatchObject({
    body: 'Written offline',
  });
  // One row on the screen could still hide a message sent twice, so the service's own count must
  // have grown by exactly one.
  expect((await readerChannel()).count).toBe(count + 1);
  view.unmount();
});

test('another member typing shows in the footer until their message comes', async () => {
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('I will', {}, { timeout: 10_000 });
  const typist = new ProjectChat(memberProject);
  // The typist keeps one connection through both steps, where sendAs would give no hold on the
  // channel. _channel is used only after init has set it, hence the assertion below.
  await typist.init({ autoJoin: true });
  try {
    // the screen is watched while the member acts: what the service relays may come before the
    // member's own call returns
    await Promise.all([
      typist._channel!.typing(),
      screen.findByText('Someone is typing', {}, { timeout: 5000 }),
    ]);
    await Promise.all([
      typist.sendMessage('Gloves are in the van', { userId: member.id, authorName: member.name }),
      screen.findByText('Gloves are in the van', {}, { timeout: 5000 }),
    ]);
    // The footer may clear just after the message is drawn, so its going is awaited and not
    // checked at once.
    await waitFor(() => expect(screen.queryByText('Someone is typing')).toBeNull());
  } finally {
    await typist.cleanup();
  }
  view.unmount();
});
