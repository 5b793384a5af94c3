// The message screen's drawn parts on their own: who a message is marked as, what a message that
// did not go or waits offers, and the footer's rows.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ChatFooter } from '../projectMessage/sections/ChatFooter';
import { MessageBubble, NOT_SENT_TEXT } from '../projectMessage/sections/MessageBubble';
import type { ChatListMessage, FooterRow } from '..';

/**
 * Both the number 7 and the text '7' stand for this user in the cases below.
 */
const LEADER_ID = 7;
const project = { user: { id: LEADER_ID } };

/**
 * The id is made from the user's, so two messages of one user would share it; the tests here draw
 * one at a time.
 */
const message = (userId: string | number, name: string, extra: Partial<ChatListMessage> = {}) => ({
  _id: `m-${String(userId)}`,
  text: 'Who brings the gloves?',
  createdAt: new Date(2026, 5, 1, 14, 5),
  user: { _id: userId, name },
  ...extra,
});

describe('MessageBubble', () => {
  // reader is the user looking at the screen and userId the author. The third case pairs the text
  // '7' with the number 7, so both the star and the side must survive a difference in type. The
  // co-leader shows that no one but the project's own user gets the mark.
  test.each([
    { who: 'the reader', userId: 3, name: 'Vera', reader: 3, author: 'VERA', star: false, ownSide: true },
    {
      who: 'the leader, to another',
      userId: 7,
      name: 'Leo',
      reader: 3,
      author: 'LEO (Leader)',
      star: true,
      ownSide: false,
    },
    {
      who: 'the leader (id as text), to the leader',
      userId: '7',
      name: 'Leo',
      reader: 7,
      author: 'LEO (Leader)',
      star: true,
      ownSide: true,
    },
    { who: 'a co-leader', userId: 9, name: 'Cole', reader: 3, author: 'COLE', star: false, ownSide: false },
  ])('a message of $who', ({ userId, name, reader, author, star, ownSide }) => {
    render(
      <MessageBubble
        message={message(userId, name)}
        position="left"
        currentUser={{ id: reader }}
        project={project}
        onSendAgain={jest.fn()}
      />,
    );
    const label = screen.getByText(author);
    expect(screen.queryAllByTestId('leader-star')).toHaveLength(star ? 1 : 0);
    // The position is 'left' in all four cases, yet a reader's own message is expected on the
    // right: the side of the name comes from comparing ids, not from that prop.
    expect(label).toHaveStyle({ textAlign: ownSide ? 'right' : 'left' });
  });

  test('a message that did not go is a button that sends it again', () => {
    const onSendAgain = jest.fn();
    const notSent = message(3, 'Vera', { notSent: true });
    render(
      <MessageBubble
        message={notSent}
        position="right"
        currentUser={{ id: 3 }}
        project={project}
        onSendAgain={onSendAgain}
      />,
    );
    // The button's name joins the notice and the message with a space, so a screen reader says
    // which message would be sent again.
    fireEvent.press(screen.getByRole('button', { name: `${NOT_SENT_TEXT} ${notSent.text}` }));
    // The message itself is handed back, so the caller has its id and text for the new attempt.
    expect(onSendAgain).toHaveBeenCalledWith(notSent);
  });

  test('a message written offline says that it waits', () => {
    render(
      <MessageBubble
        message={message(3, 'Vera', { waiting: true })}
        position="right"
        currentUser={{ id: 3 }}
        project={project}
        onSendAgain={jest.fn()}
      />,
    );
    expect(screen.getByLabelText('Waiting for the connection: Who brings the gloves?')).toBeTruthy();
    // A waiting message goes by itself when the connection returns, so it must not offer a press
    // that could send it a second time.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ChatFooter', () => {
  // Typing and sending are independent flags of one row, so they are tried one by one and
  // together.
  test.each<{ row: FooterRow; texts: string[] }>([
    {
      row: { kind: 'error', text: 'An error occured. Please try again later.' },
      texts: ['An error occured. Please try again later.'],
    },
    {
      row: { kind: 'empty', text: 'No messages exist. Start the conversation!' },
      texts: ['No messages exist. Start the conversation!'],
    },
    { row: { kind: 'activity', typing: true, sending: false }, texts: ['Someone is typing'] },
    { row: { kind: 'activity', typing: false, sending: true }, texts: ['Sending message'] },
    {
      row: { kind: 'activity', typing: true, sending: true },
      texts: ['Someone is typing', 'Sending message'],
    },
  ])('$row', ({ row, texts }) => {
    render(<ChatFooter row={row} />);
    const footer = screen.getByTestId('chat-footer');
    // A pattern matches part of the footer, where a plain string would have to equal all its text
    // and fail with two rows.
    for (const text of texts) expect(footer).toHaveTextContent(new RegExp(text));
    // Compared in both directions: the activity texts must be there when listed and missing when
    // not, so an error row that also showed 'Sending message' would fail.
    expect(screen.queryByText('Someone is typing') !== null).toBe(texts.includes('Someone is typing'));
    expect(screen.queryByText('Sending message') !== null).toBe(texts.includes('Sending message'));
  });

  test('nothing to say draws nothing', () => {
    render(<ChatFooter row={{ kind: 'none' }} />);
    // The container itself must be missing, not just empty, so that no blank strip is left under
    // the messages.
    expect(screen.queryByTestId('chat-footer')).toBeNull();
  });
});
