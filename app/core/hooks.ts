import { useCallback, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './types';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export type SaveSlot = {
  // true for the press that may save; false while a save is on its way
  take: () => boolean;
  // the save has ended and the form may be sent again
  release: () => void;
  // a save is on its way: the submit control is off
  busy: boolean;
};

// One save per submit, however the button is pressed. Presses that come in one moment all run
// before the screen draws again, so the slot is a ref, not state; `busy` is for drawing.
export function useSaveSlot(): SaveSlot {
  const taken = useRef(false);
  const [busy, setBusy] = useState(false);
  const take = useCallback(() => {
    if (taken.current) return false;
    taken.current = true;
    setBusy(true);
    return true;
  }, []);
  const release = useCallback(() => {
    taken.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ take, release, busy }), [take, release, busy]);
}
