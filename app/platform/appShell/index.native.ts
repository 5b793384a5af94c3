// Phones start on the code they hold (and over-the-air updates apply at the next launch).
import type { AppShellPort, ApplyUpdate } from './types';

export type * from './types';

export function keepAppOffline(_onUpdateReady: (apply: ApplyUpdate) => void): () => void {
  return () => {};
}

({ keepAppOffline }) satisfies AppShellPort;
