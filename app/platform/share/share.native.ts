import { Platform, Share } from 'react-native';

import { log } from '../log';
import { APP_LINK_PREFIX, type ShareLinkRequest, type ShareOutcome, type SharePort } from './types';

// "orvane://projects/12": the app's scheme followed by the path.
export function linkFor(path: string): string {
  return `${APP_LINK_PREFIX}${path.replace(/^\/+/, '')}`;
}

// The system share sheet with the app link. iOS shares the url as a link of its own; Android
// shares only the message, so the link goes into it.
export async function shareLink({ title, path }: ShareLinkRequest): Promise<ShareOutcome> {
  const url = linkFor(path);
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
