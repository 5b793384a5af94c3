import { useEffect, useRef, useState } from 'react';

import { offlineCache, useNetworkStatus, type OfflineCache, type SavedRecord } from '../../core';
import type { Project } from '../state';

const SAVE_AFTER_MS = 500;

// The list as last seen stands in for an empty one while offline (a start without the network);
// whatever the list holds is saved once it settles.
export function useSavedProjectList(
  all: readonly Project[],
  churchId: number | null | undefined,
  cache: OfflineCache = offlineCache,
): readonly Project[] {
  const { online } = useNetworkStatus();
  const [saved, setSaved] = useState<{ churchId: number; rows: Project[] } | null>(null);

  // Written once the list has settled (each request hands a new list, a page brings more rows);
  // what is still waiting is written when the screen goes.
  const pending = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (all.length === 0 || typeof churchId !== 'number') return;
    const save = () => {
      pending.current = null;
      void cache.saveList(churchId, all as unknown as SavedRecord[]);
    };
    pending.current = save;
    const timer = setTimeout(save, SAVE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [all, cache, churchId]);
  useEffect(() => () => pending.current?.(), []);

  const wanted = !online && all.length === 0 && typeof churchId === 'number';
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    cache.readList(churchId).then((found) => {
      if (current && found) setSaved({ churchId, rows: found.value as unknown as Project[] });
    });
    return () => {
      current = false;
    };
  }, [cache, churchId, wanted]);

  return wanted && saved && saved.churchId === churchId ? saved.rows : all;
}
