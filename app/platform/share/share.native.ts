import { Platform, Share } from 'react-native';

import { log } from '../log';
import type { ShareLinkRequest, ShareOutcome, SharePort } from './types';

// "https://orvane.example/projects/12": the web app's address followed by the path. Messengers
// make an https link clickable (few do an app scheme's), and it opens the app where installed.
export function linkFor(path: string, webUrl: string): string {
  return `${webUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

// The system share sheet with the link. iOS shares the url as a link of its own; Android shares
// only the message, so the link goes into it.
export async function shareLink({ title, path, webUrl }: ShareLinkRequest): Promise<ShareOutcome> {
  const url = linkFor(path, webUrl);
  try {
    const result = await Share.share(
      Platform.OS === 'ios' ? { title, message: title, url } : { title, message: `${title}\n${url}` },
      { dialogTitle: title, subject: title },
    );
    return { kind: result.action === Share.dismissedAction ? 'dismissed' : 'shared', url };
  } catch (error) {
    log.info('share failed', error);
    return { kind: 'failed', url };
  }
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ linkFor, shareLink }) satisfies SharePort;
