import { useEffect, useState } from 'react';

import { log, toFailureRecord } from '../../core';

// Loads the state list of a country. A load that fails leaves the list as it was and says so, with
// a retry: the list may be empty or another country's.
export function useSubregions(selectSubRegion: (code: string) => Promise<unknown>) {
  const [subregionFailure, setSubregionFailure] = useState<{ code: string; text: string } | null>(null);
  const loadSubregions = (code: string) => {
    selectSubRegion(code).then(
      () => setSubregionFailure(null),
      (error: unknown) => {
        log.info('subregion load failed', error);
        setSubregionFailure({ code, text: toFailureRecord(error).message });
      },
    );
  };

  useEffect(() => {
    loadSubregions('US');
    // Once, on mount: the state list starts with the United States' subregions.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { subregionFailure, loadSubregions };
}
