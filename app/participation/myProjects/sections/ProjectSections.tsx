import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../core';
import { AnimatedSectionList, Text } from '../../../kit';
import type { MyProject, MyProjectsSection } from '../selectors';

// The sections (leading, pending, co-leading, joined), each under its heading.
export function ProjectSections({
  sections,
  renderProject,
}: {
  sections: MyProjectsSection[];
  renderProject: (project: MyProject, sectionTitle: string) => ReactElement;
}) {
  return (
    <AnimatedSectionList<MyProject>
      testID="my-projects-list"
      sections={sections}
      keyExtractor="stringId"
      itemKey="stringId"
      renderProject={renderProject}
      renderSectionHeader={({ section }) => (
        <View style={styles.sectionHeader}>
          {/* under the screen's own heading */}
          <Text bold spaced smaller style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
            {section.title}
          </Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestGrey,
  },
  sectionTitle: { color: colors.black },
});
