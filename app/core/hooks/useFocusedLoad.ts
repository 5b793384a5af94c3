import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnReconnect } from '../network/hooks';

export type FocusedLoad<T, F> = {
  // The reply of the last load that succeeded; a later load that fails keeps it.
  record: T | undefined;
  // What the last failed load left; a load that succeeds clears it, and so does a retry.
  failure: F | null;
  // Clears the failure at once and loads again.
  retry: () => void;
};

export type FocusedLoadOptions<F> = {
  // The failure to keep for a load's rejection, given the one kept before (by default the
  // rejection itself).
  failureOf?: (error: unknown, previous: F | null) => F;
};

// Loads at every focus of the screen (the first display included, once however the focus is
// heard) and again each time the connection comes back. `load` gives null when there is nothing
// to load now. Replies apply in the order they arrive; those that arrive after the screen has
// gone are dropped. The latest `load` and `failureOf` are used each time.
export function useFocusedLoad<T, F = unknown>(
  load: () => Promise<T> | null,
  options: FocusedLoadOptions<F> = {},
): FocusedLoad<T, F> {
  const [record, setRecord] = useState<T | undefined>(undefined);
  const [failure, setFailure] = useState<F | null>(null);
  // Read by the next failure before any redraw.
  const kept = useRef<F | null>(null);
  const keep = useCallback((next: F | null) => {
    kept.current = next;
    setFailure(next);
  }, []);
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    const request = latest.current.load();
    if (request === null) return;
    request.then(
      (reply) => {
        if (!mounted.current) return;
        setRecord(reply);
        keep(null);
      },
      (error: unknown) => {
        if (!mounted.current) return;
        const { failureOf } = latest.current.options;
        keep(failureOf ? failureOf(error, kept.current) : (error as F));
      },
    );
  }, [keep]);

  useFocusEffect(start);
  useOnReconnect(start);

  const retry = useCallback(() => {
    keep(null);
    start();
  }, [keep, start]);

  return { record, failure, retry };
}
