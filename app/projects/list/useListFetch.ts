import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, type AppThunk, type RootState } from '../../core';
// The failure record itself: its sentence is written when shown, in the language shown then.
export type ListFailure = { error: unknown; retry: () => void };

// Starts list requests and watches their outcome: the operations record a failure in the slice
// rather than report it, so a request whose run leaves a new error behind has failed. The notice
// stays until the latest request started succeeds.
export function useListFetch() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [failure, setFailure] = useState<ListFailure | null>(null);
  // Requests started here and not finished yet.
  const [pending, setPending] = useState(0);
  const latest = useRef(0);
  // The retry starts the same request again through the same watcher.
  const again = useRef<(start: () => AppThunk<Promise<void>>, followsFailure?: boolean) => Promise<void>>(
    async () => {},
  );

  const run = useCallback(
    // `followsFailure`: a request the last failure itself set off (the first page for the filters
    // a failed filter request emptied); its success does not answer the failure.
    async (start: () => AppThunk<Promise<void>>, followsFailure = false): Promise<void> => {
      const id = ++latest.current;
      const before = store.getState().projects.error;
      setPending((count) => count + 1);
      try {
        await dispatch(start());
      } finally {
        setPending((count) => count - 1);
      }
      const after = store.getState().projects.error;
      if (after !== before && after !== undefined && after !== null) {
        // The first failure of a run of them is the one to retry: those after it (the first page
        // that an emptied filter record asks for) follow from it.
        setFailure(
          (shown) =>
            shown ?? {
              error: after,
              retry: () => {
                setFailure(null);
                void again.current(start);
              },
            },
        );
      } else if (id === latest.current && !followsFailure) {
        setFailure(null);
      }
    },
    [dispatch, store],
  );

  useEffect(() => {
    again.current = run;
  }, [run]);

  return { failure, pending, run };
}
