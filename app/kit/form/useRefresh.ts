import { useReducer } from 'react';

// Controls that edit the caller's list in place redraw themselves after the edit, so they stay right
// even when the caller's state holder sees the same list object and skips the update.
export function useRefresh(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}
