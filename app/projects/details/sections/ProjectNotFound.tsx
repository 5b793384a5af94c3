import { NoticePage } from './NoticePage';

export const PROJECT_NOT_FOUND = 'This project could not be found.';

// What the details show for an id that names no project (a stale or mistyped link): the reason
// and the way back, instead of a spinner that never ends.
export function ProjectNotFound({ primaryColor, onBack }: { primaryColor: string; onBack: () => void }) {
  return (
    <NoticePage
      testID="project-details-not-found"
      text={PROJECT_NOT_FOUND}
      heading
      action="BACK TO PROJECTS"
      onAction={onBack}
      onBack={onBack}
      primaryColor={primaryColor}
    />
  );
}
