/*
 * Covers the animated lists and the animated image: row keys, presses, paging, sticky headers and
 * entry animations. List rows receive their record and an animated progress value, and pressing a
 * row hands the same record back. The animation tests need the native driver switched off and fake
 * timers on, so that time can be moved by hand and the values read from JS. They restore real
 * timers in a finally block, because a failed check would otherwise leave the later tests on a
 * stopped clock.
 */
import './setupKit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FlatList, Image, ScrollView, StyleSheet, Text } from 'react-native';

import { AnimatedImage, AnimatedList, AnimatedSectionList } from '..';

// Run the entry animations in JS so the test can watch their values.
jest.mock('../animation', () => ({ USE_NATIVE_DRIVER: false }));

type Rec = { id: number; name: string; stringId?: string };
const people: Rec[] = [
  { id: 7, name: 'Ada' },
  { id: 42, name: 'Grace' },
];
const rowText = (r: Rec) => <Text>{r.name}</Text>;

describe('AnimatedList', () => {
  test('keys rows by the decimal text of numeric ids and draws them in order', () => {
    const { UNSAFE_getByType } = render(
      <AnimatedList data={people} keyExtractor="id" renderItemChildren={rowText} />,
    );
    const list = UNSAFE_getByType(FlatList);
    // FlatList needs string keys, so the numeric id 7 has to come out as "7". The extractor is
    // called directly because keys are not visible in the rendered output.
    expect(people.map((p, i) => list.props.keyExtractor(p, i))).toEqual(['7', '42']);
    expect(screen.getAllByText(/Ada|Grace/).map((t) => t.props.children)).toEqual(['Ada', 'Grace']);
  });

  test.each([
    { empty: <Text>This project is currently empty.</Text>, shows: true },
    { empty: undefined, shows: false },
  ])('empty data shows the empty component when given ($shows)', ({ empty, shows }) => {
    render(
      <AnimatedList data={[]} keyExtractor="id" renderItemChildren={rowText} ListEmptyComponent={empty} />,
    );
    expect(!!screen.queryByText('This project is currently empty.')).toBe(shows);
  });

  test('without onPressItem rows are not pressable', () => {
    render(<AnimatedList data={people} keyExtractor="id" renderItemChildren={rowText} />);
    // Rows take the button role only when there is something to press, so a screen reader does not
    // announce plain rows as buttons.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  test('a row press passes that row’s own record', () => {
    const onPressItem = jest.fn();
    render(
      <AnimatedList
        data={people}
        keyExtractor="id"
        renderItemChildren={rowText}
        onPressItem={onPressItem}
        itemAccessibilityLabel={(r) => `Open ${r.name}`}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open Grace' }));
    expect(onPressItem).toHaveBeenCalledTimes(1);
    // The second row is used, so a handler bound to the first record would be caught.
    expect(onPressItem).toHaveBeenCalledWith(people[1]);
  });

  test('scrolling to within half a screen of the end asks for the next page', () => {
    const onEndReached = jest.fn();
    const many = Array.from({ length: 8 }, (_, i) => ({ id: i, name: `row ${i}` }));
    render(
      <AnimatedList
        data={many}
        keyExtractor="id"
        renderItemChildren={rowText}
        onEndReached={onEndReached}
        testID="list"
      />,
    );
    const list = screen.getByTestId('list');
    // Jest performs no layout, so the viewport and content heights are sent by hand. The list
    // needs both to work out how far away its end is.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } } });
    fireEvent(list, 'contentSizeChange', 320, 2000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 500 },
        contentSize: { width: 320, height: 2000 },
        layoutMeasurement: { width: 320, height: 400 },
      },
    });
    // At offset 500, 2000 - 500 - 400 leaves 1100 below the viewport, far more than half of its
    // 400 height.
    expect(onEndReached).not.toHaveBeenCalled();
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1450 },
        contentSize: { width: 320, height: 2000 },
        layoutMeasurement: { width: 320, height: 400 },
      },
    });
    // At offset 1450, 2000 - 1450 - 400 leaves 150, which is inside the 200 limit.
    expect(onEndReached).toHaveBeenCalled();
  });

  test('rows hand their entry progress to the content, and it runs to 1 once drawn', () => {
    jest.useFakeTimers();
    try {
      // Collects the progress value from each row draw. __getValue is internal to Animated and
      // missing from its public types, hence the cast when a value is stored.
      const seen: { value: { __getValue(): number } }[] = [];
      render(
        <AnimatedList
          data={people}
          keyExtractor="id"
          renderItemChildren={(r, progress) => {
            seen.push({ value: progress as never });
            return rowText(r);
          }}
        />,
      );
      expect(seen.length).toBeGreaterThanOrEqual(2);
      // The step runs inside act so that updates caused by the timers are applied before the
      // values are read.
      act(() => jest.advanceTimersByTime(1000));
      for (const s of seen) expect(s.value.__getValue()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AnimatedSectionList', () => {
  const sections = [
    { title: 'LEADING', data: [{ stringId: '1', id: 1, name: 'Food drive' }] },
    { title: 'ATTENDING', data: [{ stringId: '2', id: 2, name: 'Park clean-up' }] },
  ];

  test('draws each row with its section title and pins section headers', () => {
    const { UNSAFE_getByType } = render(
      <AnimatedSectionList
        sections={sections}
        keyExtractor="stringId"
        renderSectionHeader={({ section }) => <Text>{`header ${section.title}`}</Text>}
        renderProject={(r, title) => <Text>{`${title}: ${r.name}`}</Text>}
      />,
    );
    expect(screen.getByText('LEADING: Food drive')).toBeTruthy();
    expect(screen.getByText('ATTENDING: Park clean-up')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // header, row, footer per section: the headers are the sticky indices
    expect(UNSAFE_getByType(ScrollView).props.stickyHeaderIndices).toEqual([0, 3]);
  });
});

describe('AnimatedImage', () => {
  const opacity = (img: ReactTestInstance) => StyleSheet.flatten(img.props.style).opacity;

  test('stays invisible until its picture loads, then fades and grows in', () => {
    jest.useFakeTimers();
    try {
      const { UNSAFE_getByType } = render(
        <AnimatedImage source={{ uri: 'https://example.org/a.jpg' }} style={{ width: 40 }} />,
      );
      // Looked up afresh on each use, so that the checks read the props of the latest render.
      const img = () => UNSAFE_getByType(Image);
      expect(opacity(img())).toBe(0);
      act(() => jest.advanceTimersByTime(2000));
      // Two seconds pass without a load event, so time alone must not reveal the picture.
      expect(opacity(img())).toBe(0);
      fireEvent(img(), 'load', { nativeEvent: { source: { width: 40, height: 40 } } });
      act(() => jest.advanceTimersByTime(600));
      expect(opacity(img())).toBe(1);
      // The caller's own style has to survive being merged with the animated one.
      expect(StyleSheet.flatten(img().props.style).width).toBe(40);
    } finally {
      jest.useRealTimers();
    }
  });
});
