// The Messages tab and the project message screen against the local stack: a real signed-in
// store, the chat context and the chat service, with a second member writing into the channel.
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { apiClient, fetchUserProfile } from '../../backend';
import { signedInStore } from '../../backend/account/__tests__/stack';
import { closedPort, installNodeFetch } from '../../../jest/support';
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

installNodeFetch();

const Stack = createStackNavigator();

// Another screen to put in front of the chat.
function ProjectListStandIn() {
  return <Text>project list</Text>;
}

let member: StackUser;
let reader: StackUser;
let project: ProjectRecord;
let memberProject: ChatProject;
let store: AppStore;
let disconnect: () => void;
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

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
  fireEvent(wrapper, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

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
  memberProject = await joinWithChat(member, project.id);
  await joinWithChat(reader, project.id);
});

beforeEach(async () => {
  pointAppAtStack();
  ({ store, disconnect } = await signedInStore(reader.credentials));
  await store.dispatch(fetchUserProfile());
});

afterEach(() => disconnect());
afterAll(() => configureChatPort());

test('a new message shows on its row; the chat shows it with its author, sends with the attributes and clears the badge', async () => {
  const view = renderScreens('myMessages');
  const row = await screen.findByText(project.name, {}, { timeout: 10_000 });
  expect(screen.queryByTestId(`unread-badge-${project.id}`)).toBeNull();

  await sendAs(memberProject, member, 'Who brings the gloves?');
  await waitFor(() => expect(screen.getByTestId(`unread-badge-${project.id}`)).toHaveTextContent('1'), {
    timeout: 10_000,
  });

  fireEvent.press(row);
  await chatShown();
  await screen.findByText('Who brings the gloves?', {}, { timeout: 10_000 });
  expect(screen.getByText(member.name.toUpperCase())).toBeTruthy();

  fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), 'I will');
  fireEvent.press(screen.getByLabelText('Send'));
  await screen.findByText('Sending message');
  await screen.findByText('I will', {}, { timeout: 10_000 });
  await waitFor(() => expect(screen.queryByText('Sending message')).toBeNull());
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
  act(() => appNavigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'app' }] })));
  fireEvent.press(await screen.findByLabelText('Messages'));
  await screen.findByText('Looking to get involved? Create a project or join an existing one.');
  fireEvent.press(screen.getByLabelText('SELECT A PROJECT'));
  await waitFor(() => expect(appNavigation.getCurrentRoute()?.name).toBe('projectList'));
  view.unmount();
});

test('a project the user has no chat in shows the error in the footer and no name', async () => {
  const view = renderScreens('projectMessage', { project: { id: -1 } });
  await chatShown();
  await screen.findByText('An error occured. Please try again later.');
  expect(screen.queryByText(project.name)).toBeNull();
  view.unmount();
});

test('a chat service that cannot be reached is tried three times, then the error stays', async () => {
  configureChatPort({ url: await closedPort('ws') });
  const profileLoads: string[] = [];
  const id = apiClient.interceptors.request.use((config) => {
    if (config.url === '/users/me') profileLoads.push(config.url);
    return config;
  });
  try {
    const view = renderScreens('projectMessage', { project: { id: project.id } });
    await chatShown();
    await screen.findByText('An error occured. Please try again later.');
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    expect(profileLoads).toHaveLength(3);
    view.unmount();
  } finally {
    apiClient.interceptors.request.eject(id);
  }
});

test('a message the service does not take is shown as not sent, with what was written', async () => {
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('I will', {}, { timeout: 10_000 });
  // The service refuses what is too long; what the user wrote stays on the screen.
  const long = `Checklist ${'x'.repeat(33_000)}`;
  fireEvent.changeText(screen.getByPlaceholderText('Write a message...'), long);
  fireEvent.press(screen.getByLabelText('Send'));
  const notSent = await screen.findByLabelText(
    `Not sent. Tap to send again. ${long}`,
    {},
    { timeout: 10_000 },
  );
  expect(screen.getByText('An error occured. Please try again later.')).toBeTruthy();
  expect(notSent).toBeTruthy();
  view.unmount();
});

test('a message that arrives while another screen is in front is neither shown nor read', async () => {
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('I will', {}, { timeout: 10_000 });

  act(() => navigation.navigate('projectList'));
  await screen.findByText('project list');
  await sendAs(memberProject, member, 'Sent while you looked away');
  // It reaches this user's channel (the count says so) but not the chat behind.
  const readerProject = (store.getState().auth.currentUser.joinedProjects as ChatProject[]).find(
    (p) => p.id === project.id,
  )!;
  const probe = new ProjectChat(readerProject);
  await probe.init();
  await waitFor(async () => expect(await probe.getUnreadMessagesCount()).toBe(1), { timeout: 5000 });
  await probe.cleanup();

  act(() => navigation.goBack());
  await screen.findByText('I will');
  expect(screen.queryByText('Sent while you looked away', { includeHiddenElements: true })).toBeNull();
  view.unmount();
});

test('another member typing shows in the footer until their message comes', async () => {
  const view = renderScreens('projectMessage', { project: { id: project.id } });
  await chatShown();
  await screen.findByText('I will', {}, { timeout: 10_000 });
  const typist = new ProjectChat(memberProject);
  await typist.init({ autoJoin: true });
  try {
    await typist._channel!.typing();
    await screen.findByText('Someone is typing', {}, { timeout: 5000 });
    await typist.sendMessage('Gloves are in the van', { userId: member.id, authorName: member.name });
    await screen.findByText('Gloves are in the van', {}, { timeout: 5000 });
    await waitFor(() => expect(screen.queryByText('Someone is typing')).toBeNull());
  } finally {
    await typist.cleanup();
  }
  view.unmount();
});
