/*
 * Draws one project from two inputs: the record gives the texts, and `row`, built by rowOf in
 * useMyProjects, gives the check-in state and the handlers. The component decides little itself,
 * mainly whether the event name and the calendar button appear.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { colors } from '../../../core';
import { AddToCalendarButton } from '../../../projects/calendar';
import { ActionBar, Text } from '../../../kit';
import { CheckInButton } from '../CheckInButton';
import { SECTION_TITLES, type MyProject } from '../selectors';
import type { MyProjectRow } from '../useMyProjects';

/**
 * One shared object, so the button gets the same style at each render; `as const` keeps
 * 'flex-start' a literal type that a style accepts.
 */
const CALENDAR_BUTTON_STYLE = { marginTop: 10, alignSelf: 'flex-start' } as const;

// One project of a section: its event and name (both open the details), check-in, the calendar
// for projects joined, and the row's links.
export function ProjectRow({
  project,
  sectionTitle,
  row,
  primaryColor,
  onCalendarResult,
}: {
  project: MyProject;
  /**
   * The English title from SECTION_TITLES, not the translated heading: the joined check compares
   * it, and it tells apart the test ids of a project standing in two sections.
   */
  sectionTitle: string;
  row: MyProjectRow;
  primaryColor: string;
  onCalendarResult: (text: string, error: boolean) => void;
}) {
  // CheckInButton is placed unconditionally, as it draws nothing itself when `open` is false. The
  // links keep the order of row.actions and use their titles as keys, so titles within a row must
  // differ.
  return (
    <View style={styles.row} testID={`my-project-${sectionTitle}-${project.stringId}`}>
      {project.eventName ? (
        <TouchableOpacity onPress={row.openDetails} accessibilityRole="link">
          <Text bold smaller style={styles.eventName}>
            {project.eventName}
          </Text>
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity onPress={row.openDetails} accessibilityRole="link">
        <Text light style={styles.name}>
          {project.name}
        </Text>
      </TouchableOpacity>
      <CheckInButton
        open={row.open}
        checkedIn={row.checkedIn}
        checkingIn={row.checkingIn}
        primaryColor={primaryColor}
        onPress={row.checkIn}
      />
      {sectionTitle === SECTION_TITLES.joined && (
        <AddToCalendarButton
          project={project}
          primaryColor={primaryColor}
          onResult={onCalendarResult}
          style={CALENDAR_BUTTON_STYLE}
        />
      )}
      {row.actions.map(([title, onPress]) => (
        <ActionBar
          key={title}
          title={title}
          onPress={onPress}
          actionBarHeight={30}
          showRightChevronTight
          titleColor={colors.black}
          customStyles={styles.action}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  eventName: { color: colors.lightGrey, marginBottom: 4 },
  name: { fontSize: 24, color: colors.black },
  action: { paddingHorizontal: 0 },
});
