import { useMemo, type Ref } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { useTranslation } from '../../../core';
import type { ActiveFilterEntry, Project } from '../../state';
import type { ListFailure } from '../useListFetch';
import { FilterPills } from './FilterPills';
import { FindProjectsButton } from './FindProjectsButton';
import { ListFailureNotice } from './ListFailureNotice';
import { NoResults } from './NoResults';
import { ProjectRows } from './ProjectRows';

type Props = {
  primaryColor: string;
  failure: ListFailure | null;
  pills: readonly ActiveFilterEntry[];
  onRemovePill: (pill: ActiveFilterEntry) => void;
  projects: readonly Project[];
  onSelect: (project: Project) => void;
  onEndReached: () => void;
  onOpenMap: () => void;
  listRef: Ref<FlatList<Project>>;
};

// The church's projects: the choices in force above the paged rows.
export function ProjectsTab({
  primaryColor,
  failure,
  pills,
  onRemovePill,
  projects,
  onSelect,
  onEndReached,
  onOpenMap,
  listRef,
}: Props) {
  const { t } = useTranslation('projects');
  const findButton = useMemo(
    () => <FindProjectsButton primaryColor={primaryColor} onPress={onOpenMap} />,
    [onOpenMap, primaryColor],
  );
  return (
    <View style={styles.tab}>
      <ListFailureNotice failure={failure} color={primaryColor} />
      {pills.length > 0 && <FilterPills pills={pills} onRemove={onRemovePill} />}
      {projects.length === 0 ? (
        <NoResults text={t(pills.length > 0 ? 'list.noMatch' : 'list.noProjects')} />
      ) : (
        <ProjectRows
          listRef={listRef}
          testID="project-list"
          projects={projects}
          onSelect={onSelect}
          header={findButton}
          onEndReached={onEndReached}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
});
