import { useTranslation } from '../../../core';
import { NoticePage } from './NoticePage';

// What the details show when the project could not be had and none is shown yet.
export function ProjectLoadFailed({
  primaryColor,
  onBack,
  onRetry,
}: {
  primaryColor: string;
  onBack: () => void;
  onRetry: () => void;
}) {
  const { t } = useTranslation(['details', 'kit']);
  return (
    <NoticePage
      testID="project-details-failed"
      text={t('loadFailed')}
      action={t('kit:tryAgain')}
      onAction={onRetry}
      onBack={onBack}
      primaryColor={primaryColor}
      banner
    />
  );
}
