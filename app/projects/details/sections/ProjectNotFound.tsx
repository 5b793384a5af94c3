import { en, useTranslation } from '../../../core';
import { NoticePage } from './NoticePage';

export const PROJECT_NOT_FOUND = en.details.notFound;

// What the details show for an id that names no project (a stale or mistyped link): the reason
// and the way back, instead of a spinner that never ends.
export function ProjectNotFound({ primaryColor, onBack }: { primaryColor: string; onBack: () => void }) {
  const { t } = useTranslation('details');
  return (
    <NoticePage
      testID="project-details-not-found"
      text={t('notFound')}
      heading
      action={t('backToProjects')}
      onAction={onBack}
      onBack={onBack}
      primaryColor={primaryColor}
    />
  );
}
