import type { PageLeavePort } from './types';

// The browser's own question ("Leave site?") before a reload or a closed tab; it shows no text of
// ours, and asks only once the page has been used.
const ask = (event: Event) => {
  event.preventDefault();
  // older browsers ask only when this is set
  (event as unknown as { returnValue: string }).returnValue = '';
};

export function holdPageLeave(): () => void {
  const target = globalThis as unknown as Partial<EventTarget>;
  if (typeof target.addEventListener !== 'function') return () => {};
  // one listener per hold, so ending one hold leaves another form's in place
  const listener = (event: Event) => ask(event);
  target.addEventListener('beforeunload', listener);
  return () => target.removeEventListener?.('beforeunload', listener);
}

({ holdPageLeave }) satisfies PageLeavePort;
