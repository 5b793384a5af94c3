import { i18n, settings } from '../../core';
import { shareLink } from '../../platform/share';
import { projectPath } from './links';

// Shares the project's link; resolves with what to tell the user, or null when the share sheet
// said it all.
export async function shareProject(project: {
  id: number;
  name: string;
}): Promise<{ text: string; error: boolean } | null> {
  const outcome = await shareLink({
    title: project.name,
    path: projectPath(project.id),
    webUrl: settings.WEB_URL,
  });
  switch (outcome.kind) {
    case 'copied':
      return { text: i18n.t('details:toast.linkCopied', { name: project.name }), error: false };
    case 'failed':
      return { text: i18n.t('details:toast.shareFailed', { url: outcome.url }), error: true };
    default:
      return null;
  }
}
