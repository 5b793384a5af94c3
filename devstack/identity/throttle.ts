// Slows repeated wrong passwords, counted two ways: per typed address and per client address.
//
// Per typed address: after `freeFailures` failures in a row, each further attempt first waits a
// delay that doubles with every failure, up to a cap. Attempts for one address are checked one
// after another, so a burst sent at once waits its turn instead of slipping past the delay.
// Counted whether the account exists or not, so unknown and known addresses are answered alike.
//
// Per client: one client trying one password on many addresses (spraying) gets `clientFreeFailures`
// failures within `clientWindowMs`, then each further attempt waits, again doubling up to the cap.
// Only failures count, so a client that signs in often (a test run) is never slowed. While a
// client is within its free failures its attempts run side by side; past them they are checked
// one after another, so a burst cannot slip past the delay either.
import { normalizeEmail } from './store';

export type ThrottleOptions = {
  freeFailures?: number;
  baseDelayMs?: number;
  maxDelayMs?: number;
  // failures older than this are forgotten
  forgetAfterMs?: number;
  // failures one client may have within the window before its attempts are slowed
  clientFreeFailures?: number;
  clientWindowMs?: number;
};

type Entry = { failures: number; last: number; queue: Promise<unknown> };
// `running`: the attempts let through side by side that have not finished
type ClientEntry = {
  failures: number[];
  pending: number;
  running: Set<Promise<unknown>>;
  queue: Promise<unknown>;
};

export function createSignInThrottle({
  freeFailures = 5,
  baseDelayMs = 1000,
  maxDelayMs = 30_000,
  forgetAfterMs = 15 * 60 * 1000,
  clientFreeFailures = 20,
  clientWindowMs = 60 * 1000,
}: ThrottleOptions = {}) {
  const entries = new Map<string, Entry>();
  const clients = new Map<string, ClientEntry>();
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  const growing = (failures: number, free: number) =>
    failures < free ? 0 : Math.min(maxDelayMs, baseDelayMs * 2 ** (failures - free));
  // the wait before an attempt that follows `failures` failures
  const delayFor = (failures: number) => growing(failures, freeFailures);
  // the wait before a client's attempt that follows `failures` failures within the window
  const clientDelayFor = (failures: number) => growing(failures, clientFreeFailures);

  // the client's failures within the window, older ones dropped
  const recentFailures = (entry: ClientEntry, now: number) => {
    while (entry.failures.length && now - entry.failures[0] >= clientWindowMs) entry.failures.shift();
    return entry.failures.length;
  };

  const forgetOld = (now: number) => {
    if (entries.size >= 1000)
      for (const [key, entry] of entries) if (now - entry.last > forgetAfterMs) entries.delete(key);
    if (clients.size >= 1000)
      for (const [key, entry] of clients)
        if (entry.pending === 0 && recentFailures(entry, now) === 0) clients.delete(key);
  };

  function byAddress<T>(email: string, check: () => Promise<T | undefined>): Promise<T | undefined> {
    const key = normalizeEmail(email);
    const now = Date.now();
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
  }

  function byClient<T>(client: string, run: () => Promise<T | undefined>): Promise<T | undefined> {
    let entry = clients.get(client);
    if (!entry)
      clients.set(
        client,
        (entry = { failures: [], pending: 0, running: new Set(), queue: Promise.resolve() }),
      );
    const current = entry;
    // attempts still running may all fail: they count against the free failures too
    const free = recentFailures(current, Date.now()) + current.pending < clientFreeFailures;
    current.pending += 1;
    const counted = async () => {
      try {
        const result = await run();
        if (result === undefined) current.failures.push(Date.now());
        return result;
      } finally {
        current.pending -= 1;
      }
    };
    if (free) {
      const running = counted();
      current.running.add(running);
      void running.finally(() => current.running.delete(running)).catch(() => undefined);
      return running;
    }
    const turn = current.queue.then(async () => {
      // the attempts let through before may all fail: their outcome comes first
      while (current.running.size > 0) await Promise.allSettled([...current.running]);
      const wait = clientDelayFor(recentFailures(current, Date.now()));
      if (wait > 0) await sleep(wait);
      return counted();
    });
    current.queue = turn.catch(() => undefined);
    return turn;
  }

  return {
    delayFor,
    clientDelayFor,
    // Runs the check in its turn for the client and for the typed address; undefined from the
    // check counts as a failure. Without a client address only the typed address is counted.
    attempt<T>(
      { email, client }: { email: string; client?: string },
      check: () => Promise<T | undefined>,
    ): Promise<T | undefined> {
      forgetOld(Date.now());
      const run = () => byAddress(email, check);
      return client === undefined ? run() : byClient(client, run);
    },
  };
}

export type SignInThrottle = ReturnType<typeof createSignInThrottle>;
