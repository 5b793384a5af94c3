// A message that did not go and the chat's failure are drawn in the palette's alert red, and the
// faded bubble of a message that did not go keeps its text readable: under increased contrast both
// pass AA on the white of the chat, and the standard look is unchanged.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { NOT_SENT_TEXT, MessageBubble } from '../projectMessage/sections/MessageBubble';
import { ChatFooter } from '../projectMessage/sections/ChatFooter';
import { colors, resetAccessibilitySettings } from '../../core';

const device = { increasedContrast: false };
jest.mock('../../platform/accessibility', () =>
  jest
    .requireActual<typeof import('../../../jest/support/devicePort')>('../../../jest/support/devicePort')
    .devicePort(() => ({ increasedContrast: device.increasedContrast })),
);

beforeEach(() => resetAccessibilitySettings());

const style = (el: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(el.props.style as TextStyle) ?? {};

// WCAG's contrast ratio of two colours given as [r, g, b].
const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
function luminance(c: number[]) {
  const linear = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(c[0]) + 0.7152 * linear(c[1]) + 0.0722 * linear(c[2]);
}
const ratio = (a: number[], b: number[]) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};
// `top` drawn at `opacity` over `under`
const faded = (top: number[], under: number[], opacity: number) =>
  top.map((v, i) => opacity * v + (1 - opacity) * under[i]);

test.each([
  { increasedContrast: false, red: '#d35a4a', fade: 0.6 },
  { increasedContrast: true, red: '#b03a2b', fade: 0.7 },
])(
  'under increased contrast $increasedContrast: not sent and the failure in $red, the bubble at $fade',
  ({ increasedContrast, red, fade }) => {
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
    const text = screen.getByText('We meet at the front entrance.');
    let bubble = text.parent!;
    while (style(bubble).opacity === undefined) bubble = bubble.parent!;
    expect({
      notSent: style(screen.getByText(NOT_SENT_TEXT)).color,
      failure: style(screen.getByText('The chat could not be reached.')).color,
      fade: style(bubble).opacity,
    }).toEqual({ notSent: red, failure: red, fade });
    if (increasedContrast) {
      // the bubble's text and ground, faded together onto the chat's white
      const white = rgb(colors.white);
      const ground = faded(rgb(style(bubble).backgroundColor as string), white, fade);
      const ink = faded(rgb(style(text).color as string), white, fade);
      expect(ratio(ink, ground)).toBeGreaterThanOrEqual(4.5);
      expect(ratio(rgb(red), white)).toBeGreaterThanOrEqual(4.5);
    }
  },
);
