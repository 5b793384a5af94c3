import { PROJECT_LOAD_FAILED } from '../loadFailed';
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
  return (
    <NoticePage
      testID="project-details-failed"
      text={PROJECT_LOAD_FAILED}
      action="TRY AGAIN"
      onAction={onRetry}
      onBack={onBack}
      primaryColor={primaryColor}
      banner
    />
  );
}
