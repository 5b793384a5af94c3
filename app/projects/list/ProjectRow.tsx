/*
 * Draws two pressable pieces of the project list: the row of a single project and the button for
 * finding projects nearby. A row passes its own project record back through onSelect, so one
 * callback can serve the whole list. Neither piece keeps state, and both take their side margins
 * from GUTTER_SIZE so that their edges line up.
 */
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../core';
import { Icon, ProgressBar, Text } from '../../kit';
import { Location } from '../../kit/icons';
import { getMonthandDay, type Project } from '../state';
import { rowHeading } from './rules';

export const GUTTER_SIZE = 20;

/**
 * Both props count in the shallow comparison made by memo: an onSelect recreated on each render
 * would redraw the rows even where their projects are unchanged.
 */
type RowProps = { project: Project; onSelect: (project: Project) => void };

// One project of the list.
export function ProjectRowContent({ project, onSelect }: RowProps) {
  // Only exactly 100 counts as full; 99 or a missing value leaves the row undimmed. A full row can
  // still be pressed, so what follows is up to onSelect.
  const full = project.percentFull === 100;
  // It comes last in the style arrays, so its colour overrides theirs; null adds nothing.
  const dim = full ? styles.dim : null;
  // The line under the name drops empty parts before joining: a leader "Ann" and the date "May 3"
  // give "Ann May 3", and without a leader just "May 3", with no stray space.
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

export function FindProjectsButton({ primaryColor, onPress }: { primaryColor: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="FIND PROJECTS NEAR ME"
      onPress={onPress}
      style={styles.find}
    >
      <View style={[styles.findBadge, { borderColor: primaryColor }]}>
        <Location width={25} height={25} fill={primaryColor} />
      </View>
      <View style={[styles.findField, { borderColor: primaryColor }]}>
        <Text bold style={styles.findText}>
          FIND PROJECTS NEAR ME
        </Text>
        <Icon name="chevron-right" size={10} color={primaryColor} />
      </View>
    </Pressable>
  );
}

/**
 * The badge's radius of 26 is half its side of 52, which makes it a circle. The field's marginLeft
 * of -2 equals the border width, so the two borders overlap, and zIndex keeps the badge on top.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: GUTTER_SIZE, paddingVertical: 18 },
  pressed: { opacity: 0.7 },
  heading: { fontSize: 13, color: colors.lightGrey, marginBottom: 6 },
  name: { fontSize: 24, color: colors.black },
  leader: { fontSize: 13, color: colors.darkGrey, marginTop: 6 },
  dim: { color: colors.lightGrey },
  progress: { marginTop: 15 },
  find: { flexDirection: 'row', alignItems: 'center', marginHorizontal: GUTTER_SIZE, marginVertical: 20 },
  findBadge: {
    width: 52,
    height: 52,
    borderRadius: 26,
    borderWidth: 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  findField: {
    flex: 1,
    height: 40,
    marginLeft: -2,
    borderWidth: 2,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  findText: { fontSize: 13, color: colors.black },
});
