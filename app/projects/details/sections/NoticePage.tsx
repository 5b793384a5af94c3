import { Pressable, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { ActionBar, OfflineBanner, Text } from '../../../kit';
import { HEADER_HEIGHT } from './styles';

export type NoticePageProps = {
  testID: string;
  text: string;
  // the text is the page's heading
  heading?: boolean;
  // the button under the text, as shown
  action: string;
  onAction: () => void;
  onBack: () => void;
  primaryColor: string;
  // the offline banner over the page
  banner?: boolean;
};

// A page of the details with no project to show: the back button, why, and the one way on.
export function NoticePage({
  testID,
  text,
  heading = false,
  action,
  onAction,
  onBack,
  primaryColor,
  banner = false,
}: NoticePageProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.screen} testID={testID}>
      {banner && <OfflineBanner />}
      <View style={styles.header}>
        <ActionBar
          showBackChevron
          accessibilityLabel={t('back')}
          onPress={onBack}
          customStyles={styles.transparent}
        />
      </View>
      <View style={styles.body}>
        <Text style={styles.text} accessibilityRole={heading ? 'header' : undefined}>
          {text}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={[styles.button, { borderColor: primaryColor }]}
        >
          <Text bold spaced smaller style={{ color: primaryColor }}>
            {action}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  transparent: { backgroundColor: 'transparent' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  text: { fontSize: 17, color: colors.darkGrey, textAlign: 'center', marginBottom: 20 },
  button: { borderWidth: 1, paddingHorizontal: 24, paddingVertical: 10 },
});
