/*
 * Feeds the prepared sections to the animated list and draws their headings, leaving each row to
 * the caller's renderProject. Order and sorting are settled earlier, in generateSectionData.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { AnimatedSectionList, Text } from '../../../kit';
import { sectionKey, type MyProject, type MyProjectsSection } from '../selectors';

// The sections (leading, pending, co-leading, joined), each under its heading.
export function ProjectSections({
  sections,
  renderProject,
}: {
  sections: MyProjectsSection[];
  /**
   * Gets the section's title too, since the same project can need different links in two sections.
   */
  renderProject: (project: MyProject, sectionTitle: string) => ReactElement;
}) {
  const { t } = useTranslation('myProjects');
  return (
    <AnimatedSectionList<MyProject>
      testID="my-projects-list"
      sections={sections}
      keyExtractor="stringId"
      itemKey="stringId"
      renderProject={renderProject}
      renderSectionHeader={({ section }) => {
        // Titles are English identifiers, so the key is looked up first and then translated: the
        // coLeading title reads "Como colíder" in Spanish. A title without a key is shown as it
        // stands.
        const key = sectionKey(section.title);
        return (
          <View style={styles.sectionHeader}>
            {/* under the screen's own heading */}
            <Text bold spaced smaller style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
              {key ? t(`sections.${key}`) : section.title}
            </Text>
          </View>
        );
      }}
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
