import { log } from '../log';
import type { ShareLinkRequest, ShareOutcome, SharePort } from './types';

// "https://example.org/projects/12": this page's origin followed by the path (where the web app
// is served is where its links lead, whatever the build named).
export function linkFor(path: string): string {
  const origin = globalThis.location?.origin ?? '';
  return `${origin}/${path.replace(/^\/+/, '')}`;
}

const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

async function copy(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (typeof clipboard?.writeText !== 'function') return false;
  try {
    await clipboard.writeText(text);
    return true;
  } catch (error) {
    log.info('copying the link failed', error);
    return false;
  }
}

// The browser's share sheet (Web Share) where it has one; otherwise, or when the browser refuses
// it, the link goes to the clipboard.
export async function shareLink({ title, path }: ShareLinkRequest): Promise<ShareOutcome> {
  const url = linkFor(path);
  const navigator = globalThis.navigator;
  const data = { title, url };
  if (typeof navigator?.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return { kind: 'shared', url };
    } catch (error) {
      if (isAbort(error)) return { kind: 'dismissed', url };
      log.info('sharing the link failed', error);
    }
  }
  return { kind: (await copy(url)) ? 'copied' : 'failed', url };
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ linkFor, shareLink }) satisfies SharePort;
