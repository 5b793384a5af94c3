import { useEffect, useState } from 'react';

import { offlineCache, useNetworkStatus, type OfflineCache, type SavedRecord } from '../../core';
import type { Project } from '../state';

// The list as last seen stands in for an empty one while offline (a start without the network);
// whatever the list holds is saved as it arrives.
export function useSavedProjectList(
  all: readonly Project[],
  churchId: number | null | undefined,
  cache: OfflineCache = offlineCache,
): readonly Project[] {
  const { online } = useNetworkStatus();
  const [saved, setSaved] = useState<{ churchId: number; rows: Project[] } | null>(null);

  useEffect(() => {
    if (all.length > 0 && typeof churchId === 'number') {
      void cache.saveList(churchId, all as unknown as SavedRecord[]);
    }
  }, [all, cache, churchId]);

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
