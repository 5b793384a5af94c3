import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

// The six entrance blocks, in the order their animations start.
const ENTRANCE = ['title', 'leaders', 'location', 'description', 'time', 'needs'] as const;
type Entrance = (typeof ENTRANCE)[number];
type EntranceStyle = (name: Entrance) => object;

// The web has no native animation driver; elsewhere the animations run on it.
const USE_DRIVER = Platform.OS !== 'web';

// The details' motion: the blocks rise into place at every focus, and the header's background
// comes in as the page scrolls under it.
export function useEntrance() {
  const [values] = useState(
    () =>
      Object.fromEntries(ENTRANCE.map((name) => [name, new Animated.Value(0)])) as Record<
        Entrance,
        Animated.Value
      >,
  );
  const [scrollY] = useState(() => new Animated.Value(0));

  useFocusEffect(
    useCallback(() => {
      Animated.stagger(
        50,
        ENTRANCE.map((name) =>
          Animated.timing(values[name], { toValue: 1, duration: 500, useNativeDriver: USE_DRIVER }),
        ),
      ).start();
    }, [values]),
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
      scrollY.interpolate({
        inputRange: [0, 125, 250],
        outputRange: [0, 0x80 / 0xff, 1],
        extrapolate: 'clamp',
      }),
    [scrollY],
  );
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: USE_DRIVER }),
    [scrollY],
  );

  return { entranceStyle, headerOpacity, onScroll };
}
