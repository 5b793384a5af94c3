import { useRef, useState } from 'react';
import { Animated, type ImageProps, type NativeSyntheticEvent, type ImageLoadEventData } from 'react-native';

import { runEntrance, useReduceMotion } from '../motion';

// An image that stays invisible until its picture has loaded, then fades in while growing to full size
// (under reduced motion it shows at full size as it loads).
export function AnimatedImage({ style, onLoad, ...rest }: ImageProps) {
  const value = useState(() => new Animated.Value(0))[0];
  const started = useRef(false);
  const reduceMotion = useReduceMotion();
  const loaded = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    if (!started.current) {
      started.current = true;
      runEntrance(value, 500, reduceMotion);
    }
    onLoad?.(event);
  };
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <Animated.Image {...rest} onLoad={loaded} style={[{ opacity: value, transform: [{ scale }] }, style]} />
  );
}
