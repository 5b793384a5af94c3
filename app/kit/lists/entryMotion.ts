import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { readAccessibilitySettings } from '../../core';
import { USE_NATIVE_DRIVER } from '../animation';
import { useReduceMotion } from '../motion';

export const ROW_FADE_MS = 200;
export const ROW_STAGGER_MS = 50;

// One progress value per row, kept under "anim_" + the row's progress field. A row's value is made at 0
// when the row first draws; rows that appeared together are faded in one after another, 50 ms apart.
// Values are kept across re-renders, so a row that has shown never fades again or flickers. Under
// reduced motion rows are drawn at their end state: made at 1, and a pending fade ends at once.
export function useRowEntry() {
  const reduceMotion = useReduceMotion();
  const values = useState(() => new Map<string, Animated.Value>())[0];
  const started = useState(() => new WeakSet<Animated.Value>())[0];
  const pending = useRef<Animated.Value[]>([]);
  const scheduled = useRef<ReturnType<typeof setTimeout> | null>(null);

  const flush = useCallback(() => {
    scheduled.current = null;
    const batch = pending.current;
    pending.current = [];
    if (batch.length === 0) return;
    if (readAccessibilitySettings().reduceMotion) {
      batch.forEach((v) => v.setValue(1));
      return;
    }
    Animated.stagger(
      ROW_STAGGER_MS,
      batch.map((v) =>
        Animated.timing(v, { toValue: 1, duration: ROW_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }),
      ),
    ).start();
  }, []);

  // Idempotent, so it may run while rendering.
  const valueFor = useCallback(
    (progressKey: string) => {
      const name = `anim_${progressKey}`;
      let value = values.get(name);
      if (!value) {
        value = new Animated.Value(reduceMotion ? 1 : 0);
        values.set(name, value);
      }
      return value;
    },
    [values, reduceMotion],
  );

  // Called once a row has mounted; rows mounted in the same pass start together as one staggered batch.
  const start = useCallback(
    (value: Animated.Value) => {
      if (started.has(value)) return;
      started.add(value);
      pending.current.push(value);
      if (!scheduled.current) scheduled.current = setTimeout(flush, 0);
    },
    [flush, started],
  );

  useEffect(
    () => () => {
      if (scheduled.current) clearTimeout(scheduled.current);
    },
    [],
  );

  return { valueFor, start };
}

// Starts a row's entry once it is on screen.
export function EntryStart({
  value,
  start,
  children,
}: {
  value: Animated.Value;
  start: (v: Animated.Value) => void;
  children: ReactNode;
}) {
  useEffect(() => start(value), [value, start]);
  return children;
}
