/**
 * Types the web build helpers for TypeScript callers.
 */
export const WEB_BUILDS_VARIABLE: string;
export const KINDS: string[];
export function buildEnv(settings?: Record<string, string>): NodeJS.ProcessEnv;
/**
 * Deletes outDir before exporting, and rejects if the export fails.
 */
export function makeWebBuild(
  outDir: string,
  options?: { dev?: boolean; settings?: Record<string, string> },
): Promise<string>;
export function makeWebBuilds(folder: string): Promise<Record<string, string>>;
