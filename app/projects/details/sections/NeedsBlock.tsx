import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../../../core';
import { ProgressBar, Text } from '../../../kit';
import { numberJoined, type Project } from '../../state';
import { needsTitle } from '../rules';
import { blockStyles } from './styles';

// How many people the project needs and how full it is; its leader reaches the roster here.
export function NeedsBlock({
  project,
  style,
  primaryColor,
  onRoster,
}: {
  project: Project;
  style: object;
  primaryColor: string;
  // given to the project's leader only
  onRoster?: () => void;
}) {
  // needsTitle reads the catalogue: this draws it again when the language changes
  const { t } = useTranslation('details');
  return (
    <Animated.View style={[blockStyles.section, style]}>
      <View style={styles.needsRow}>
        <Text bold spaced smaller style={blockStyles.label}>
          {needsTitle(project.peopleNeeded, project.percentFull)}
        </Text>
        {onRoster && (
          <Pressable accessibilityRole="link" onPress={onRoster}>
            <Text bold smaller style={{ color: primaryColor }}>
              {t('viewRoster')}
            </Text>
          </Pressable>
        )}
      </View>
      <ProgressBar
        percentFull={project.percentFull}
        joined={numberJoined(project.peopleNeeded, project.percentFull)}
        total={project.peopleNeeded}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  needsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});
