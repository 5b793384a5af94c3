import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { ProgressBar, Text } from '../../../kit';
import { getMonthandDay, type Project } from '../../state';
import { rowHeading } from '../rules';

export const GUTTER_SIZE = 20;

type RowProps = { project: Project; onSelect: (project: Project) => void };

// One project of the list.
export function ProjectRowContent({ project, onSelect }: RowProps) {
  // the dates are written in the language shown, and follow a change of it
  useTranslation('projects');
  const full = project.percentFull === 100;
  const dim = full ? styles.dim : null;
  return (
    <Pressable
      accessibilityRole="button"
      // the web names the row from everything it shows; phones read the project's name
      accessibilityLabel={Platform.OS === 'web' ? undefined : project.name}
      onPress={() => onSelect(project)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`project-row-${project.stringId}`}
    >
      <Text bold style={styles.heading}>
        {rowHeading(project)}
      </Text>
      <Text style={[styles.name, dim]}>{project.name}</Text>
      <Text style={[styles.leader, dim]}>
        {[project.user?.name, getMonthandDay(project.startDate, project.endDate)].filter(Boolean).join(' ')}
      </Text>
      <View style={styles.progress}>
        <ProgressBar percentFull={project.percentFull} />
      </View>
    </Pressable>
  );
}

// Memoised on the record itself: the store keeps a project's record when a page is appended, so
// rows already drawn are not drawn again.
export const ProjectRow = memo(ProjectRowContent);

const styles = StyleSheet.create({
  row: { marginHorizontal: GUTTER_SIZE, paddingVertical: 18 },
  pressed: { opacity: 0.7 },
  heading: { fontSize: 13, color: colors.lightGrey, marginBottom: 6 },
  name: { fontSize: 24, color: colors.black },
  leader: { fontSize: 13, color: colors.darkGrey, marginTop: 6 },
  dim: { color: colors.lightGrey },
  progress: { marginTop: 15 },
});
