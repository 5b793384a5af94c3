import { Modal } from 'react-native';

import { useTranslation } from '../../../core';

import { FilterWalkthroughModal } from '../../walkthrough/FilterWalkthroughModal';

// The first-use walkthrough over the list.
export function FirstStepsOverlay({
  primaryColor,
  onFinish,
}: {
  primaryColor: string;
  onFinish: () => void;
}) {
  const { t } = useTranslation('projects');
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {}}
      // the web draws it as a dialog, which needs a name
      accessibilityLabel={t('list.firstSteps')}
    >
      <FilterWalkthroughModal primaryColor={primaryColor} finishWalkthrough={onFinish} />
    </Modal>
  );
}
