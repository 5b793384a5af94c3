import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { PHONE_FRAME_MAX_WIDTH } from '../../core';
import { Inert, useReduceMotion } from '../../kit';

type Props = {
  // The page to show, counted from 0; only the app moves the pager.
  page: number;
  // How many pages past the one shown are drawn (their pictures loaded) already; NEAR unless the
  // owner knows better when the next one comes.
  ahead?: number;
  children: ReactNode;
  testID?: string;
};

// Pages further than this from the one shown are not drawn (their pictures not loaded) yet.
const NEAR = 1;

// The width the pager will have, known before the first layout so the first frame is already right.
function useExpectedWidth(): number {
  const window = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(window.width, PHONE_FRAME_MAX_WIDTH) : window.width;
}

// A horizontal pager that the user cannot swipe: no dots, no arrows. Works the same on phones and
// the web. Only the page shown is in use: the others are out of reach of keyboards and screen
// readers, and focus moves into a page when it comes into view. Pages slide in, or, under reduced
// motion, replace each other at once.
export function Pager({ page, ahead = NEAR, children, testID }: Props) {
  const scroller = useRef<ScrollView>(null);
  const reduceMotion = useReduceMotion();
  const expected = useExpectedWidth();
  const [measured, setMeasured] = useState(0);
  const width = measured || expected;
  // pages once drawn stay drawn, so a picture is not loaded twice
  const [reached, setReached] = useState(page);
  if (page > reached) setReached(page);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: page * width, animated: !reduceMotion });
  }, [page, width, reduceMotion]);

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: page * width, y: 0 }}
        style={styles.frame}
      >
        {Children.map(children, (child, index) => (
          <Inert key={index} inert={index !== page} focusOnShow style={[styles.page, { width }]}>
            {index <= Math.max(page, reached) + ahead ? child : null}
          </Inert>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { height: '100%' },
});
