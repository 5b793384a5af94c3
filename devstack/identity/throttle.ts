// Slows repeated wrong passwords for one account. After `freeFailures` failures in a row, each
// further attempt first waits a delay that doubles with every failure, up to a cap. Attempts for
// one address are checked one after another, so a burst sent at once waits its turn instead of
// slipping past the delay. Counted by the typed address whether the account exists or not, so
// unknown and known addresses are answered alike.
import { normalizeEmail } from './store';

export type ThrottleOptions = {
  freeFailures?: number;
  baseDelayMs?: number;
  maxDelayMs?: number;
  // failures older than this are forgotten
  forgetAfterMs?: number;
};

type Entry = { failures: number; last: number; queue: Promise<unknown> };

export function createSignInThrottle({
  freeFailures = 5,
  baseDelayMs = 1000,
  maxDelayMs = 30_000,
  forgetAfterMs = 15 * 60 * 1000,
}: ThrottleOptions = {}) {
  const entries = new Map<string, Entry>();
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  // the wait before an attempt that follows `failures` failures
  const delayFor = (failures: number) =>
    failures < freeFailures ? 0 : Math.min(maxDelayMs, baseDelayMs * 2 ** (failures - freeFailures));

  const forgetOld = (now: number) => {
    if (entries.size < 1000) return;
    for (const [key, entry] of entries) if (now - entry.last > forgetAfterMs) entries.delete(key);
  };

  return {
    delayFor,
    // Runs the check in the address's turn; undefined from the check counts as a failure.
    attempt<T>(email: string, check: () => Promise<T | undefined>): Promise<T | undefined> {
      const key = normalizeEmail(email);
      const now = Date.now();
      forgetOld(now);
      let entry = entries.get(key);
      if (!entry || now - entry.last > forgetAfterMs) {
        entry = { failures: 0, last: now, queue: entry?.queue ?? Promise.resolve() };
        entries.set(key, entry);
      }
      const current = entry;
      const turn = current.queue.then(async () => {
        const wait = delayFor(current.failures);
        if (wait > 0) await sleep(wait);
        const result = await check();
        current.last = Date.now();
        current.failures = result === undefined ? current.failures + 1 : 0;
        return result;
      });
      current.queue = turn.catch(() => undefined);
      return turn;
    },
  };
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>;
