import { Modal } from 'react-native';

import { FilterWalkthroughModal } from '../../walkthrough/FilterWalkthroughModal';

// The first-use walkthrough over the list.
export function FirstStepsOverlay({
  primaryColor,
  onFinish,
}: {
  primaryColor: string;
  onFinish: () => void;
}) {
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => {}}
      // the web draws it as a dialog, which needs a name
      accessibilityLabel="First steps"
    >
      <FilterWalkthroughModal primaryColor={primaryColor} finishWalkthrough={onFinish} />
    </Modal>
  );
}
