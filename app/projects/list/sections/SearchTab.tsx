import { StyleSheet, View } from 'react-native';

import { colors, useTranslation } from '../../../core';
import { Loading, Text } from '../../../kit';
import { SearchProjectsInput, type SearchProjectsInputProps } from '../../../kit/discovery';
import type { Project } from '../../state';
import type { ListFailure } from '../useListFetch';
import { ListFailureNotice } from './ListFailureNotice';
import { NoResults } from './NoResults';
import { ProjectRows } from './ProjectRows';

type Props = {
  primaryColor: string;
  failure: ListFailure | null;
  // the words in force, which the field shows again each time the screen is back in front
  searchFilter: string | null;
  onSubmit: SearchProjectsInputProps['handleSubmit'];
  navigation: SearchProjectsInputProps['navigation'];
  busy: boolean;
  results: readonly Project[];
  onSelect: (project: Project) => void;
};

// The search field and what it found: a spinner while it looks, the rows, or why there are none.
export function SearchTab({
  primaryColor,
  failure,
  searchFilter,
  onSubmit,
  navigation,
  busy,
  results,
  onSelect,
}: Props) {
  const { t } = useTranslation('projects');
  let body;
  if (busy) {
    body = (
      <View style={styles.searchLoading}>
        <Loading />
      </View>
    );
  } else if (searchFilter) {
    body =
      results.length > 0 ? (
        <ProjectRows testID="search-results" projects={results} onSelect={onSelect} />
      ) : (
        <NoResults text={t('list.noMatch')} />
      );
  } else {
    body = <Text style={styles.hint}>{t('list.searchHint')}</Text>;
  }
  return (
    <View style={styles.tab}>
      <ListFailureNotice failure={failure} color={primaryColor} />
      <SearchProjectsInput
        value={searchFilter}
        handleSubmit={onSubmit}
        primaryColor={primaryColor}
        navigation={navigation}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  searchLoading: { marginTop: 100 },
  hint: { color: colors.lightGrey, textAlign: 'center', marginHorizontal: 40, marginTop: 30 },
});
