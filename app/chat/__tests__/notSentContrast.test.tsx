// A message that did not go and the chat's failure are drawn in the palette's alert red: under
// increased contrast it passes AA on the white of the chat, and the standard look is unchanged.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { NOT_SENT_TEXT, MessageBubble } from '../projectMessage/sections/MessageBubble';
import { ChatFooter } from '../projectMessage/sections/ChatFooter';
import { resetAccessibilitySettings, type AccessibilitySettings } from '../../core';

const device = { increasedContrast: false };
jest.mock('../../platform/accessibility', () => ({
  watchAccessibilitySettings: (listener: (settings: AccessibilitySettings) => void) => {
    listener({ increasedContrast: device.increasedContrast, reduceMotion: false });
    return () => {};
  },
  watchFontScale: jest.requireActual<typeof import('../../platform/accessibility/index.native')>(
    '../../platform/accessibility/index.native',
  ).watchFontScale,
}));

beforeEach(() => resetAccessibilitySettings());

const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test.each([
  { increasedContrast: false, red: '#d35a4a' },
  { increasedContrast: true, red: '#b03a2b' },
])(
  'under increased contrast $increasedContrast, not sent and the failure are $red',
  ({ increasedContrast, red }) => {
    device.increasedContrast = increasedContrast;
    render(
      <>
        <MessageBubble
          message={{
            _id: 'm1',
            text: 'We meet at the front entrance.',
            createdAt: new Date(2026, 2, 5, 9, 5),
            user: { _id: 'user-3', name: 'Ada Member' },
            index: 0,
            notSent: true,
          }}
          position="right"
          currentUser={{ id: 3 }}
          project={{ user: { id: 1 } }}
          onSendAgain={() => {}}
        />
        <ChatFooter row={{ kind: 'error', text: 'The chat could not be reached.' }} />
      </>,
    );
    expect({ notSent: colour(NOT_SENT_TEXT), failure: colour('The chat could not be reached.') }).toEqual({
      notSent: red,
      failure: red,
    });
  },
);
