export function serveWeb(
  root: string,
  options?: { host?: string; port?: number },
): Promise<{ url: string; close(): Promise<void> }>;
export function acceptedEncodings(header: string | string[] | undefined): Set<string>;
export function cacheControlFor(file: string): string;
