import { Animated } from 'react-native';

import { readAccessibilitySettings, useAccessibilitySettings } from '../core';
import { USE_NATIVE_DRIVER } from './animation';

// Whether the device asks for reduced motion, following its changes.
export function useReduceMotion(): boolean {
  return useAccessibilitySettings().reduceMotion;
}

// An entrance: the value eases to its end, or, under reduced motion, is put there at once.
export function runEntrance(
  value: Animated.Value,
  duration: number,
  reduceMotion: boolean = readAccessibilitySettings().reduceMotion,
  toValue = 1,
) {
  if (reduceMotion) {
    value.stopAnimation();
    value.setValue(toValue);
    return;
  }
  Animated.timing(value, { toValue, duration, useNativeDriver: USE_NATIVE_DRIVER }).start();
}
