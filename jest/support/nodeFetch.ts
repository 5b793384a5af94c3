// jest-expo puts a stub that never answers in place of fetch; tests that talk to real local
// servers need Node's own.
export function nodeFetch(): typeof fetch {
  const found = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof found !== 'function') throw new Error("Node's fetch is not available under Jest");
  return found;
}

// Gives the app (and the HTTP client's fetch adapter) Node's fetch. Returns the undoing.
export function installNodeFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = nodeFetch();
  return () => {
    globalThis.fetch = previous;
  };
}
