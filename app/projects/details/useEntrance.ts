import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { useReduceMotion } from '../../kit';

// The six entrance blocks, in the order their animations start.
const ENTRANCE = ['title', 'leaders', 'location', 'description', 'time', 'needs'] as const;
type Entrance = (typeof ENTRANCE)[number];
type EntranceStyle = (name: Entrance) => object;

// The web has no native animation driver; elsewhere the animations run on it.
const USE_DRIVER = Platform.OS !== 'web';

// How far the page scrolls before the header's background is in (half of it at the midpoint).
const HEADER_IN = 250;

// The details' motion: the blocks rise into place at every focus, and the header's background
// comes in as the page scrolls under it. Under reduced motion the blocks are in place from the
// first frame and the background shows whole once the page has scrolled halfway, without a fade.
export function useEntrance() {
  const reduceMotion = useReduceMotion();
  const [values] = useState(
    () =>
      Object.fromEntries(ENTRANCE.map((name) => [name, new Animated.Value(reduceMotion ? 1 : 0)])) as Record<
        Entrance,
        Animated.Value
      >,
  );
  const [scrollY] = useState(() => new Animated.Value(0));

  useFocusEffect(
    useCallback(() => {
      if (reduceMotion) {
        ENTRANCE.forEach((name) => {
          values[name].stopAnimation();
          values[name].setValue(1);
        });
        return;
      }
      Animated.stagger(
        50,
        ENTRANCE.map((name) =>
          Animated.timing(values[name], { toValue: 1, duration: 500, useNativeDriver: USE_DRIVER }),
        ),
      ).start();
    }, [values, reduceMotion]),
  );
  const entranceStyle = useCallback<EntranceStyle>(
    (name) => ({
      opacity: values[name],
      transform: [
        {
          translateY: values[name].interpolate({
            inputRange: [0, 1],
            outputRange: [30, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    }),
    [values],
  );

  const headerOpacity = useMemo(
    () =>
      reduceMotion
        ? scrollY.interpolate({
            inputRange: [HEADER_IN / 2 - 1, HEADER_IN / 2],
            outputRange: [0, 1],
            extrapolate: 'clamp',
          })
        : scrollY.interpolate({
            inputRange: [0, HEADER_IN / 2, HEADER_IN],
            outputRange: [0, 0x80 / 0xff, 1],
            extrapolate: 'clamp',
          }),
    [scrollY, reduceMotion],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: USE_DRIVER }),
    [scrollY],
  );

  return { entranceStyle, headerOpacity, onScroll };
}
