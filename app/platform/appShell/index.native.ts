// Phones start on the code they hold (and over-the-air updates apply at the next launch).
import type { AppShellPort } from './types';

export function keepAppOffline(): () => void {
  return () => {};
}

({ keepAppOffline }) satisfies AppShellPort;
