export function serveWeb(
  root: string,
  options?: { host?: string; port?: number; settings?: Record<string, string> },
): Promise<{ url: string; close(): Promise<void> }>;
export function acceptedEncodings(header: string | string[] | undefined): Set<string>;
export function cacheControlFor(file: string): string;
export const SETTINGS_PATH: string;
export function settingsScript(settings: Record<string, string>): string;
