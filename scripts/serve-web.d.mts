/**
 * Types the static web server and its helpers for TypeScript callers: stack addresses feed the
 * policy and the security headers, and serveWeb hands back the listening URL with a close call
 * that its caller must make.
 */
export type StackAddresses = { api?: string; identity?: string; chat?: string };
export function serveWeb(
  root: string,
  options?: {
    host?: string;
    port?: number;
    addresses?: StackAddresses;
    settings?: Record<string, string>;
    devSockets?: boolean;
  },
): Promise<{ url: string; close(): Promise<void> }>;
export function acceptedEncodings(header: string | string[] | undefined): Set<string>;
export function cacheControlFor(file: string): string;
export function stackAddresses(env?: Record<string, string | undefined>): Required<StackAddresses>;
export function contentSecurityPolicy(addresses?: StackAddresses): string;
export function securityHeaders(addresses?: StackAddresses): Record<string, string>;
export const SETTINGS_PATH: string;
export function settingsScript(settings: Record<string, string>): string;
