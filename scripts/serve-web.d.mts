/**
 * Types the promise-based static server: await the URL, then call close when finished.
 */
export function serveWeb(
  root: string,
  options?: { host?: string; port?: number },
): Promise<{ url: string; close(): Promise<void> }>;
