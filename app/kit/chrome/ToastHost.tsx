import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  isValidElement,
  type ReactNode,
  type Ref,
} from 'react';
import { AccessibilityInfo, Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../core';
import { USE_NATIVE_DRIVER } from '../animation';
import { useReduceMotion } from '../motion';
import { toastContainerStyles, type ToastProps } from './Toast';

// The display time screens pass, and the host's default when they pass none.
export const TOAST_DURATION = 2500;

export type ToastHostHandle = {
  // Shows the view for `duration` ms (the host's default when not given), replacing any toast showing.
  show: (body: ReactNode, duration?: number) => void;
  hide: () => void;
};

// A failure is read out at once (alert), anything else when the reader is free (status).
const isFailure = (body: ReactNode) => isValidElement<ToastProps>(body) && body.props.error === true;

// The least display time the person asked the system for (Android's "time to take action"), or 0.
function useSystemTimeout() {
  const least = useRef(0);
  useEffect(() => {
    const recommended = AccessibilityInfo.getRecommendedTimeoutMillis;
    if (typeof recommended !== 'function') return;
    let live = true;
    recommended.call(AccessibilityInfo, 0).then(
      (ms) => live && (least.current = ms),
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  return least;
}

export type ToastHostProps = {
  ref?: Ref<ToastHostHandle>;
  position?: 'top' | 'bottom';
  positionValue?: number;
  fadeInDuration?: number;
  fadeOutDuration?: number;
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  defaultDuration?: number;
};

// One per screen that reports results, laid over the screen. It fades a view in, keeps it for the display
// time and fades it out; it never takes touches from the screen beneath. Under reduced motion the view
// is put up and taken away at once, and stays up as long as it was on screen with its fades.
export function ToastHost({
  ref,
  position = 'top',
  positionValue = 200,
  fadeInDuration = 300,
  fadeOutDuration = 3000,
  opacity = 0.95,
  style,
  defaultDuration = TOAST_DURATION,
}: ToastHostProps) {
  const [body, setBody] = useState<ReactNode>(null);
  const fade = useState(() => new Animated.Value(0))[0];
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const systemTimeout = useSystemTimeout();
  const reduceMotion = useReduceMotion();

  const clear = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    animation.current?.stop();
    animation.current = null;
  }, []);

  const fadeOut = useCallback(() => {
    animation.current = Animated.timing(fade, {
      toValue: 0,
      duration: fadeOutDuration,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.current.start(({ finished }) => {
      if (finished) setBody(null);
    });
  }, [fade, fadeOutDuration]);

  const show = useCallback(
    (next: ReactNode, duration?: number) => {
      clear();
      setBody(next);
      const hold = Math.max(duration ?? defaultDuration, systemTimeout.current);
      if (reduceMotion) {
        fade.setValue(opacity);
        timer.current = setTimeout(
          () => {
            timer.current = null;
            fade.setValue(0);
            setBody(null);
          },
          fadeInDuration + hold + fadeOutDuration,
        );
        return;
      }
      animation.current = Animated.timing(fade, {
        toValue: opacity,
        duration: fadeInDuration,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      animation.current.start(({ finished }) => {
        if (!finished) return;
        timer.current = setTimeout(fadeOut, hold);
      });
    },
    [
      clear,
      defaultDuration,
      fade,
      fadeInDuration,
      fadeOutDuration,
      fadeOut,
      opacity,
      reduceMotion,
      systemTimeout,
    ],
  );

  const hide = useCallback(() => {
    clear();
    fade.setValue(0);
    setBody(null);
  }, [clear, fade]);

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);
  useEffect(() => clear, [clear]);

  // Both live regions stay in the page, so what arrives in one is read out; the toast never takes focus.
  const failure = body !== null && isFailure(body);
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="none">
      <Animated.View
        style={[
          styles.container,
          position === 'top' ? { top: positionValue } : { bottom: positionValue },
          toastContainerStyles,
          style,
          { opacity: fade },
          body === null && styles.empty,
        ]}
      >
        <View accessible role="status" accessibilityLiveRegion="polite">
          {failure ? null : body}
        </View>
        <View accessible role="alert" accessibilityLiveRegion="assertive">
          {failure ? body : null}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', zIndex: 1000, elevation: 1000 },
  container: { position: 'absolute', backgroundColor: colors.black },
  // nothing to show: the regions wait, taking no room
  empty: { padding: 0, width: 0, height: 0, overflow: 'hidden' },
});
