import { useRef, useState } from 'react';
import { Animated, type ImageProps, type NativeSyntheticEvent, type ImageLoadEventData } from 'react-native';

import { USE_NATIVE_DRIVER } from '../animation';

// An image that stays invisible until its picture has loaded, then fades in while growing to full size.
export function AnimatedImage({ style, onLoad, ...rest }: ImageProps) {
  const value = useState(() => new Animated.Value(0))[0];
  const started = useRef(false);
  const loaded = (event: NativeSyntheticEvent<ImageLoadEventData>) => {
    if (!started.current) {
      started.current = true;
      Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }
    onLoad?.(event);
  };
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });
  return (
    <Animated.Image {...rest} onLoad={loaded} style={[{ opacity: value, transform: [{ scale }] }, style]} />
  );
}
