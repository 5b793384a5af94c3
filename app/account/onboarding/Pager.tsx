import { Children, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

type Props = {
  // The page to show, counted from 0; only the app moves the pager.
  page: number;
  children: ReactNode;
  testID?: string;
};

// A horizontal pager that the user cannot swipe: no dots, no arrows. Works the same on phones and the web.
export function Pager({ page, children, testID }: Props) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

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
          <View
            key={index}
            style={[styles.page, { width }]}
            // Only the page on screen is reachable by screen readers and keyboards.
            accessibilityElementsHidden={index !== page}
            importantForAccessibility={index === page ? 'auto' : 'no-hide-descendants'}
            aria-hidden={index !== page}
          >
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { height: '100%' },
});
