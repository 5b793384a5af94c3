import type { PageLeavePort } from './types';

// A phone app has no page to reload or close: leaving a screen is asked about in the navigator.
export function holdPageLeave(): () => void {
  return () => {};
}

({ holdPageLeave }) satisfies PageLeavePort;
