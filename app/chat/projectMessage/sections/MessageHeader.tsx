// The bar with the way back and the chat's title, and the project's name under it.
import { StyleSheet } from 'react-native';

import { useTranslation } from '../../../core';
import { ActionBar, Text } from '../../../kit';

export function MessageHeader({ projectName, onBack }: { projectName: string; onBack: () => void }) {
  const { t } = useTranslation('chat');
  return (
    <>
      <ActionBar title={t('header')} showBackChevron onPress={onBack} />
      <Text light style={styles.projectName} numberOfLines={2}>
        {projectName}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  projectName: { fontSize: 26, paddingHorizontal: 20, paddingBottom: 10 },
});
