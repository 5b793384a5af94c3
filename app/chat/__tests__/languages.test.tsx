// The chat's texts in another language: the Messages tab, the tab's badge and the message
// screen's parts in Spanish, the times and day labels it writes, and, under the pseudo-language,
// nothing drawn that is not from the catalogue but the records' own data.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';

import { i18n } from '../../core';
import { createAppStore } from '../../root/store';
import {
  dayLabel,
  footerRow,
  messageTime,
  MessagesList,
  MessagesTabIcon,
  MyMessagesScreen,
  TwilioContext,
  type ChatChannelDescriptor,
  type ChatListMessage,
} from '..';
import { ChatFooter } from '../projectMessage/sections/ChatFooter';
import { MessageHeader } from '../projectMessage/sections/MessageHeader';
import { MessageThread } from '../projectMessage/sections/MessageThread';
import type { ProjectMessage } from '../projectMessage/useProjectMessage';

/**
 * The project's user below has this id, which is what marks Leo's message as the leader's.
 */
const LEADER_ID = 7;
const now = new Date();
/**
 * Times on the day of the run, in local time, so that the thread heads its messages with today's
 * label and not with a date.
 */
const at = (hours: number, minutes: number) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes);

/**
 * The index is made from the digits of the id: 'm2' gives 2 and 'local-1' gives 1, while an id
 * without digits gives 0 and so undefined. The name goes into the text to keep the three texts
 * apart. Fields in extra come last and win.
 */
const message = (id: string, userId: number, name: string, extra: Partial<ChatListMessage> = {}) => ({
  _id: id,
  index: Number(id.replace(/\D/g, '')) || undefined,
  text: `Who brings the gloves, ${name}?`,
  createdAt: at(9, 5),
  user: { _id: userId, name },
  ...extra,
});

// newest first, as the screen hands them over
const MESSAGES: ChatListMessage[] = [
  message('local-1', 3, 'Vera', { notSent: true, createdAt: at(9, 7) }),
  message('m2', LEADER_ID, 'Leo', { createdAt: at(9, 6) }),
  message('m1', 4, 'Nina'),
];

/**
 * The chatroom must equal the unique_name in COUNTS, since that ties the counts to this project's
 * row.
 */
const PROJECT = { id: 1, name: 'Food Drive', chatroom: 'room-1', user: { id: LEADER_ID } };
/**
 * Three messages with none consumed make 3 unread, the number in the row's label. The cast is
 * there because just these fields of a descriptor are filled in.
 */
const COUNTS = [
  { descriptor: { unique_name: 'room-1' }, messagesCount: 3, lastConsumedMessageIndex: 0 },
] as unknown as ChatChannelDescriptor[];

/**
 * Built to draw as many texts at once as it can: both activity rows in the footer, the button for
 * earlier messages, and Vera as the reader, whose message did not go.
 */
function Thread() {
  return (
    <>
      <MessageHeader projectName={PROJECT.name} onBack={() => {}} />
      <MessageThread
        project={PROJECT}
        currentUser={{ id: 3 } as ProjectMessage['currentUser']}
        primaryColor="#123456"
        messages={MESSAGES}
        localUser={{ _id: 3, name: 'Vera' }}
        footer={{ kind: 'activity', typing: true, sending: true }}
        text=""
        onChangeText={() => {}}
        onMessageSend={() => {}}
        sendAgain={() => {}}
        earlier={{ isAvailable: true, onPress: () => {}, isLoading: false }}
      />
    </>
  );
}

// The chat's views, in one tree: the empty Messages tab, a list row, the tab's badge and a thread.
function renderChat(totalUnreadMessages = 1) {
  // The total for the badge is handed in apart from COUNTS, so the badge's 1 or 4 can be told from
  // the row's 3. The new store has no signed-in user, which leaves the Messages tab empty and
  // brings up its invitation. Callers get the app back to pause its persistor.
  const app = createAppStore({ storage: AsyncStorage, restoreTimeout: 0 });
  render(
    <Provider store={app.store}>
      <TwilioContext.Provider
        value={{ unreadMessageCounts: COUNTS, totalUnreadMessages, refreshUnreadMessageCounts: () => {} }}
      >
        <NavigationContainer>
          <MyMessagesScreen />
          <MessagesList
            unreadMessageCounts={COUNTS}
            allProjects={[PROJECT]}
            handleMessageSelected={() => {}}
          />
          <MessagesTabIcon tintColor="#000" />
          <Thread />
          <ChatFooter row={footerRow({ error: null, messages: [], sendingMessage: false, typing: false })} />
        </NavigationContainer>
      </TwilioContext.Provider>
    </Provider>,
  );
  // the chat draws its messages once it knows its size
  fireEvent(screen.getByTestId('GC_WRAPPER'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return app;
}

// Every text drawn, and every label and placeholder, as the tree holds them.
function shownTexts(): string[] {
  const found: string[] = [];
  // Goes depth first through the rendered tree and collects trimmed strings, leaving out blank
  // ones. A node marked aria-hidden is left with everything below it. A text that is also a label
  // is listed twice, which does no harm to the checks that use the list.
  const walk = (node: ReactTestRendererJSON | string | null) => {
    if (node === null) return;
    // icon glyphs are marks, not texts
    if (typeof node !== 'string' && node.props['aria-hidden'] === true) return;
    if (typeof node === 'string') {
      if (node.trim() !== '') found.push(node.trim());
      return;
    }
    for (const prop of ['accessibilityLabel', 'aria-label', 'placeholder'] as const) {
      const value: unknown = node.props[prop];
      if (typeof value === 'string' && value.trim() !== '') found.push(value.trim());
    }
    // An element without children has null here, not an empty list.
    for (const child of node.children ?? []) walk(child);
  };
  const tree = screen.toJSON();
  // toJSON gives an array when the tree has several roots, otherwise a single node or null; walk
  // takes each of these.
  for (const node of Array.isArray(tree) ? tree : [tree]) walk(node);
  return found;
}

afterEach(() => {
  // The language is shared by the whole file, so a test that failed midway must not pass it on.
  // The void makes the callback return nothing: given a promise, act would become asynchronous and
  // need awaiting.
  act(() => void i18n.changeLanguage('en'));
});

test('the chat speaks Spanish: the tab, its list and badge, and the message screen', () => {
  act(() => void i18n.changeLanguage('es'));
  const app = renderChat();
  for (const text of [
    'Mensajes',
    '¿Quiere participar? Cree un proyecto o únase a uno que ya exista.',
    'MENSAJE DE GRUPO',
    'Hoy',
    'LEO (Líder)',
    'No enviado. Toque para volver a enviarlo.',
    'Alguien está escribiendo',
    'Enviando mensaje',
    'Todavía no hay mensajes. ¡Empiece la conversación!',
    'Cargar mensajes anteriores',
  ]) {
    // More than one match is allowed, since several views are drawn in one tree and may share a
    // text.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  expect(screen.getByRole('button', { name: 'ELEGIR UN PROYECTO' })).toBeTruthy();
  expect(screen.getByLabelText('Food Drive, 3 sin leer')).toBeTruthy();
  expect(screen.getByLabelText('1 mensaje sin leer')).toBeTruthy();
  expect(screen.getByLabelText('Enviar')).toBeTruthy();
  expect(
    screen.getByRole('button', {
      name: 'No enviado. Toque para volver a enviarlo. Who brings the gloves, Vera?',
    }),
  ).toBeTruthy();
  expect(screen.getByPlaceholderText('Escriba un mensaje...')).toBeTruthy();
  // The Spanish texts being there does not rule out English ones beside them, so these are looked
  // for as well.
  expect(screen.queryByText(/GROUP MESSAGE|Today|Leader|Someone is typing/)).toBeNull();
  // Stops the store's persistence, so it writes nothing more once the test is over.
  app.persistor.pause();
});

// Each language is tried with 1 and 4 because the Spanish wording changes with the count:
// 'mensaje' for one, 'mensajes' for four.
test.each([
  ['en', 1, '1 unread messages'],
  ['en', 4, '4 unread messages'],
  ['es', 1, '1 mensaje sin leer'],
  ['es', 4, '4 mensajes sin leer'],
])("in %s the tab's badge for %d reads %s", (language, count, label) => {
  act(() => void i18n.changeLanguage(language));
  render(
    <TwilioContext.Provider
      value={{ unreadMessageCounts: [], totalUnreadMessages: count, refreshUnreadMessageCounts: () => {} }}
    >
      <MessagesTabIcon tintColor="#000" />
    </TwilioContext.Provider>,
  );
  expect(screen.getByTestId('messages-tab-badge')).toHaveProp('accessibilityLabel', label);
});

describe('the dates the message screen writes', () => {
  // Months count from 0, so this is 9 March 2027. Against it the cases cover the three forms: the
  // same day gives the word for today, another day of the same year has no year, and a day of 2026
  // has one. Under the pseudo-language the word is marked but the date is not, as it does not come
  // from the catalogue.
  const today = new Date(2027, 2, 9, 18, 0);
  test.each([
    ['en', new Date(2027, 2, 9, 8, 0), 'Today'],
    ['en', new Date(2027, 2, 5, 9, 5), '5 March'],
    ['en', new Date(2026, 11, 31, 23, 0), '31 December 2026'],
    ['es', new Date(2027, 2, 9, 8, 0), 'Hoy'],
    ['es', new Date(2027, 2, 5, 9, 5), '5 de marzo'],
    ['es', new Date(2026, 11, 31, 23, 0), '31 de diciembre de 2026'],
    ['en-XA', new Date(2027, 2, 9, 8, 0), '⟦Today⟧'],
    ['en-XA', new Date(2027, 2, 5, 9, 5), '5 March'],
  ])('in %s the day of %p is %s', (language, day, label) => {
    expect(dayLabel(day, today, language)).toBe(label);
  });

  test("a message's time: English as the device writes it, Spanish on the 24-hour clock", () => {
    // An afternoon time, because 9:05 would read much the same on both clocks, while 14:05 can be
    // told from 2:05.
    const afternoon = message('m1', 4, 'Nina', { createdAt: new Date(2027, 2, 5, 14, 5) });
    // The expected text is worked out with the device's own locale, so the test holds on machines
    // set up differently.
    expect(messageTime(afternoon, 'en')).toBe(
      new Date(2027, 2, 5, 14, 5).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }),
    );
    expect(messageTime(afternoon, 'es')).toBe('14:05');
  });
});

test('under the pseudo-language the chat draws only catalogue texts and the records’ data', () => {
  act(() => void i18n.changeLanguage('en-XA'));
  const app = renderChat(4);
  // Catalogue texts are wrapped whole in ⟦ and ⟧ under this language. What lacks either mark came
  // from somewhere else, or was joined to a text outside the catalogue.
  const outside = shownTexts().filter((text) => !(text.startsWith('⟦') && text.endsWith('⟧')));
  // The leader's name is not listed: it is drawn inside the marked text ⟦LEO (Leader)⟧. The 3 is
  // the row's count and the 4 the badge's.
  const data = [
    PROJECT.name,
    ...MESSAGES.map((m) => m.text),
    // authors other than the leader, as the service names them
    'VERA',
    'NINA',
    // the counts and times
    '3',
    '4',
    ...MESSAGES.map((m) => messageTime(m)),
  ];
  // Comparing the leftovers with an empty list makes a failure print the very texts that were not
  // expected.
  expect(outside.filter((text) => !data.includes(text))).toEqual([]);
  // the marks are there, not the texts missing
  expect(shownTexts()).toEqual(expect.arrayContaining(['⟦GROUP MESSAGE⟧', '⟦Today⟧', '⟦LEO (Leader)⟧']));
  app.persistor.pause();
});
