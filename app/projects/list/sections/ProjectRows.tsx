import { useCallback, type ReactElement, type Ref } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Project } from '../../state';
import { END_REACHED_AT } from '../listTexts';
import { ProjectRow } from './ProjectRow';

type Props = {
  testID: string;
  projects: readonly Project[];
  onSelect: (project: Project) => void;
  // The Projects tab's list opens with its header and pages at its end; the search list does neither.
  header?: ReactElement;
  onEndReached?: () => void;
  listRef?: Ref<FlatList<Project>>;
};

// Rows of projects, with room after the last one.
export function ProjectRows({ testID, projects, onSelect, header, onEndReached, listRef }: Props) {
  const renderItem = useCallback(
    ({ item }: { item: Project }) => <ProjectRow project={item} onSelect={onSelect} />,
    [onSelect],
  );
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      data={projects}
      keyExtractor={(item) => item.stringId}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.after} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReached ? END_REACHED_AT : undefined}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  after: { height: 200 },
});
