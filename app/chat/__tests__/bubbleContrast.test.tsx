// A message's time, author line and waiting note are drawn in the palette's greys, so under
// increased contrast they pass AA on the white of the chat, and the standard look is unchanged.
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetAccessibilitySettings } from '../../core';
import { highContrastPalette, standardPalette } from '../../kit';
import { MessageBubble } from '../projectMessage/sections/MessageBubble';

/**
 * The mock below reads this object through a function, so a case can change the setting after the
 * mock has been built. A plain value passed in its place would stay false for both rows.
 */
const device = { increasedContrast: false };
jest.mock('../../platform/accessibility', () =>
  jest
    .requireActual<typeof import('../../../jest/support/devicePort')>('../../../jest/support/devicePort')
    .devicePort(() => ({ increasedContrast: device.increasedContrast })),
);

// WCAG's contrast ratio of two #rrggbb colours.
function luminance(hex: string) {
  // Offsets 1, 3 and 5 skip the # and take two hex digits each, so '#bbbdc0' gives 187, 189 and
  // 192, scaled to 0..1. A three-digit colour would not parse correctly here.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}
/**
 * Sorting puts the lighter colour on top, so the argument order does not matter and the result is
 * at least 1.
 */
const ratio = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/**
 * Months count from 0, so this is 5 March at 9:05 local time, which lets /9:05/ match in whatever
 * time zone the test runs.
 */
const AT = new Date(2026, 2, 5, 9, 5);
const message = (waiting: boolean) => ({
  _id: 'm1',
  text: 'We meet at the front entrance.',
  createdAt: AT,
  user: { _id: 'user-7', name: 'Ada Member' },
  index: 0,
  waiting,
});
const colour = (text: string | RegExp) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => resetAccessibilitySettings());

test.each([
  { increasedContrast: false, palette: standardPalette, times: '#bbbdc0', author: '#cccdce' },
  { increasedContrast: true, palette: highContrastPalette, times: '#5c5c5e', author: '#616161' },
])(
  'under increased contrast $increasedContrast: time $times, author line $author',
  ({ increasedContrast, palette, times, author }) => {
    // Set before the render, since the bubble takes its colours while it is drawn.
    device.increasedContrast = increasedContrast;
    render(
      <MessageBubble
        message={message(true)}
        position="left"
        currentUser={{ id: 3 }}
        project={{ user: { id: 1 } }}
        onSendAgain={() => {}}
      />,
    );
    const drawn = {
      time: colour(/9:05/),
      waiting: colour('Waiting for the connection'),
      author: colour('ADA MEMBER'),
    };
    expect(drawn).toEqual({ time: times, waiting: times, author });
    // Only the increased-contrast row is held to 4.5: the standard time grey '#bbbdc0' reaches
    // about 1.9 on white, while '#616161' reaches about 6.2.
    if (increasedContrast) {
      for (const text of Object.values(drawn))
        expect(ratio(text, palette.background)).toBeGreaterThanOrEqual(4.5);
    }
  },
);
