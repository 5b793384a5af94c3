/*
 * Checks the icon components and the glyph table against a list of names and code points written
 * out by hand, so a change to the table needs a matching change here. Icons are text drawn in the
 * icon font, which is why the tests look for letters such as "f" and "j" instead of pictures. The
 * table is also compared with the drawings on disk, and the remaining tests render a button or a
 * disc and read its style and props.
 */
import './setupKit';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Circle, Path } from 'react-native-svg';

import { CloseBg, glyphChar, glyphMap, Icon, IconButton } from '../icons';

/**
 * The numbers are character codes of plain letters: 65 is "A" and 97 is "a". Moving one would make
 * an icon come out as a different picture.
 */
const expectedMap: [string, number][] = [
  ['orvane', 65],
  ['quillmere-mark', 66],
  ['share-filled', 67],
  ['list', 68],
  ['export', 69],
  ['chevron-right', 97],
  ['chevron-left', 98],
  ['circle', 99],
  ['hamburger', 100],
  ['map', 101],
  ['plus', 102],
  ['checkmark', 103],
  ['chevron-down', 104],
  ['circle-filled', 105],
  ['close', 106],
  ['favorite', 107],
  ['favorite-filled', 108],
  ['filter', 109],
  ['exclamation', 110],
  ['share', 111],
  ['search', 112],
  ['profile', 113],
  ['no-results', 114],
  ['participant', 115],
  ['nav-toggle-bg', 116],
  ['minus', 117],
  ['edit', 118],
  ['home', 119],
  ['messages', 120],
  ['instagram', 121],
  ['calendar', 122],
];

describe('glyph map', () => {
  test('holds exactly the 31 glyphs, each with a drawing the font is built from', () => {
    expect(Object.keys(glyphMap).sort()).toEqual(expectedMap.map(([n]) => n).sort());
    // Sorted lists are compared whole, so a drawing without a map entry fails just as a map entry
    // without a drawing does.
    const drawings = readdirSync(join(__dirname, '../icons/glyphs')).map((f) => f.replace(/\.svg$/, ''));
    expect(drawings.sort()).toEqual(Object.keys(glyphMap).sort());
  });

  test.each(expectedMap)('%s draws the letter at code point %i', (name, code) => {
    render(<Icon name={name} testID="glyph" />);
    expect(screen.getByTestId('glyph')).toHaveTextContent(String.fromCharCode(code));
    expect(screen.getByTestId('glyph')).toHaveStyle({ fontFamily: 'orvane' });
  });

  test('the product mark and the church mark sit at the capitals A and B', () => {
    expect(glyphChar('orvane')).toBe('A');
    expect(glyphChar('quillmere-mark')).toBe('B');
  });

  test('a name the font lacks draws nothing', () => {
    render(<Icon name="no-such-glyph" testID="glyph" />);
    expect(screen.queryByTestId('glyph')).toBeNull();
  });
});

describe('IconButton', () => {
  test('without size it draws its glyph at 15, with size at that size', () => {
    const { rerender } = render(<IconButton name="plus" testID="b" />);
    // "plus" has code point 102, which is the letter f.
    expect(screen.getByText('f')).toHaveStyle({ fontSize: 15 });
    rerender(<IconButton name="plus" size={24} testID="b" />);
    expect(screen.getByText('f')).toHaveStyle({ fontSize: 24 });
  });

  test('without onPress it is not pressable and offers no button', () => {
    render(<IconButton name="close" />);
    expect(screen.queryByRole('button')).toBeNull();
    // "close" has code point 106, the letter j. The text itself must carry no press handler
    // either.
    expect(screen.getByText('j').props.onPress).toBeUndefined();
  });

  test('with onPress a press on the glyph runs it once, and the button has its label', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        name="close"
        size={12}
        onPress={onPress}
        accessibilityLabel="Remove"
        hitSlop={{ top: 10, left: 20, bottom: 10, right: 10 }}
      />,
    );
    // The press starts at the glyph and rises to the enclosing button. A count of one shows that
    // it is not handled at both levels.
    fireEvent.press(screen.getByText('j'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    expect(screen.getByText('j')).toHaveStyle({ fontSize: 12 });
  });

  test('render replaces the glyph', () => {
    const { Text } = jest.requireActual('react-native');
    // No icon name is given, so the custom element has to supply all of the content, while the
    // press handling and the label still come from the button.
    render(<IconButton render={<Text>custom</Text>} onPress={() => {}} accessibilityLabel="Custom" />);
    expect(screen.getByRole('button', { name: 'Custom' })).toHaveTextContent('custom');
  });
});

describe('CloseBg', () => {
  test.each(['#000000', '#e82c33', undefined])('disc in %s, cross always white', (fill) => {
    const { UNSAFE_getByType, UNSAFE_getAllByType } = render(<CloseBg fill={fill} />);
    // The undefined row covers the default colour.
    expect(UNSAFE_getByType(Circle).props.fill).toBe(fill ?? '#e82c33');
    const crosses = UNSAFE_getAllByType(Path);
    expect(crosses.length).toBeGreaterThan(0);
    for (const p of crosses) expect(p.props.stroke).toBe('#ffffff');
  });

  test('natural size is its 26 by 26 view box; width and height override it', () => {
    const { rerender } = render(<CloseBg testID="c" />);
    expect(screen.getByTestId('c').props).toMatchObject({
      vbWidth: 26,
      vbHeight: 26,
      bbWidth: 26,
      bbHeight: 26,
    });
    rerender(<CloseBg width={13} height={13} testID="c" />);
    // The view box stays 26 wide while the drawn box halves to 13, so the cross and disc are
    // scaled down, not cropped.
    expect(screen.getByTestId('c').props).toMatchObject({ vbWidth: 26, bbWidth: 13, bbHeight: 13 });
  });
});
