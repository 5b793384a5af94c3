/*
 * Draws sectioned rows with the same entry fade as AnimatedList. Each item's progress value is
 * looked up from the useRowEntry hook, started by EntryStart once the row has mounted, and applied
 * as opacity by AnimatedRow. The caller's renderProject draws the row's content and is told the
 * title of the section it stands in.
 */
import type { ReactElement, ReactNode } from 'react';
import { SectionList, type SectionListData, type StyleProp, type ViewStyle } from 'react-native';

import type { ListRecord } from './AnimatedList';
import { AnimatedRow } from './AnimatedRow';
import { EntryStart, useRowEntry } from './entryMotion';

export type ListSection<T> = { title: string; data: readonly T[] };

export type AnimatedSectionListProps<T extends ListRecord> = {
  sections: readonly ListSection<T>[];
  renderSectionHeader?: (info: { section: SectionListData<T, ListSection<T>> }) => ReactElement | null;
  renderProject: (item: T, sectionTitle: string) => ReactNode;
  keyExtractor: keyof T & string;
  itemKey?: keyof T & string;
  rowStyles?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Rows under sticky section headers. The rows are not pressable; their content draws its own targets.
export function AnimatedSectionList<T extends ListRecord>({
  sections,
  renderSectionHeader,
  renderProject,
  keyExtractor,
  itemKey,
  rowStyles,
  style,
  testID,
}: AnimatedSectionListProps<T>) {
  const { valueFor, start } = useRowEntry();
  // Lets the fade follow a different field from the React key, so a row whose key changes can keep
  // its finished progress.
  const progressField = itemKey ?? keyExtractor;
  return (
    <SectionList<T, ListSection<T>>
      testID={testID}
      sections={sections as ListSection<T>[]}
      keyExtractor={(item) => String(item[keyExtractor])}
      renderSectionHeader={renderSectionHeader}
      renderItem={({ item, section }) => {
        // The section is not part of this key: a record listed under two sections has one value,
        // and both rows fade together.
        const progress = valueFor(String(item[progressField]));
        return (
          <EntryStart value={progress} start={start}>
            <AnimatedRow animated={progress} rowStyles={rowStyles}>
              {renderProject(item, section.title)}
            </AnimatedRow>
          </EntryStart>
        );
      }}
      stickySectionHeadersEnabled
      keyboardShouldPersistTaps="always"
      removeClippedSubviews={false}
      style={style}
    />
  );
}
