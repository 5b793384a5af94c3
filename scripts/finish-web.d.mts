/**
 * Types the steps that finish a web build in place; finishWeb compresses last, so the copies match
 * the final files.
 */
export function facesToWoff2(root: string): Promise<Map<string, string>>;
/**
 * Null means the page was left as it was.
 */
export function preloadIconFont(root: string, faces: Map<string, string>): string | null;
export function linkWebManifest(root: string): boolean;
export const SERVICE_WORKER: string;
export function writeServiceWorker(root: string): Promise<{ count: number; size: number }>;
export function loadRuntimeSettings(root: string): boolean;
export function precompress(root: string): string[];
export function finishWeb(root: string): Promise<{ faces: number; precached: number; compressed: number }>;
