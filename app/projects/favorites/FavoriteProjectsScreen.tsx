/*
 * Lists the favorites held in the session state and opens the details of the one tapped. The
 * screen fetches nothing itself: it reads the list and the loading flag from the store, then shows
 * a spinner, a message or the rows. Each row is drawn by FavoriteRow, which dims a full project
 * with the same test that keeps it from opening.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, useAppSelector, useTranslation } from '../../core';
import { ActionBar, AnimatedList, Icon, Loading, ProgressBar, Text, usePalette } from '../../kit';
import { numberJoined, type Project } from '../state';
import { favoritesCount, NO_FAVORITES_TEXT } from './favoritesText';

/**
 * The folder's index takes these from favoritesText directly, which lets it offer the texts
 * without loading this screen.
 */
export { favoritesCount, NO_FAVORITES_TEXT };

function FavoriteRow({ project }: { project: Project }) {
  const faint = { color: usePalette().faint };
  // Comes last in the style arrays below, so at 100 its color replaces that of the name and the
  // leader; null leaves their own colors in place.
  const dim = project.percentFull === 100 ? faint : null;
  const campuses = (project.campuses ?? []).map((campus) => campus.name.toUpperCase()).join(', ');
  return (
    <View>
      <View style={styles.heading}>
        <Text bold style={[styles.campuses, faint]}>
          {campuses}
        </Text>
        <Icon name="favorite-filled" size={15} color={colors.lightGrey} />
      </View>
      <Text style={[styles.name, dim]}>{project.name}</Text>
      {project.user ? <Text style={[styles.leader, dim]}>{project.user.name}</Text> : null}
      <View style={styles.progress}>
        <ProgressBar
          percentFull={project.percentFull}
          joined={numberJoined(project.peopleNeeded, project.percentFull)}
          total={project.peopleNeeded}
        />
      </View>
    </View>
  );
}

// The signed-in user's favorites, as the session holds them.
export function FavoriteProjectsScreen() {
  const { t } = useTranslation('details');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // The cast goes through unknown, so the compiler does not check that a favorite has the fields
  // of a Project. The rows and the list's stringId keys rely on them.
  const favorites = useAppSelector((state) => state.auth.currentUser.favorites) as unknown as Project[];
  const loading = useAppSelector((state) => state.auth.loading);
  // A session without favorites is treated as an empty list, so the count and the message below
  // need no check of their own.
  const list = favorites ?? [];
  const faint = { color: usePalette().faint };

  // A full project does not open from here.
  const open = (project: Project) => {
    // Keep this test equal to the one behind dim in FavoriteRow, so that the dimmed rows are the
    // ones that do not respond: 99 opens, 100 does nothing.
    if (project.percentFull !== 100) navigation.navigate('projectDetails', { project });
  };

  // Loading is tested first; otherwise a list that is still empty during a load would be announced
  // as having no favorites.
  let body;
  if (loading) body = <Loading />;
  else if (list.length === 0) body = <Text style={[styles.none, faint]}>{t('favorites.none')}</Text>;
  else {
    body = (
      <AnimatedList
        testID="favorites-list"
        data={list}
        keyExtractor="stringId"
        itemKey="stringId"
        renderItemChildren={(project) => <FavoriteRow project={project} />}
        onPressItem={open}
        // the web names the row from everything it shows; phones read the project's name
        itemAccessibilityLabel={Platform.OS === 'web' ? undefined : (project) => project.name}
        rowStyles={styles.row}
      />
    );
  }

  // The count is held back while loading for the same reason. With an empty list it does show, as
  // a count of 0 above the message.
  return (
    <View style={styles.screen} testID="favorites-screen">
      <ActionBar title={t('favorites.title')} showBackChevron onPress={() => navigation.goBack()} />
      {!loading && (
        <Text bold smaller spaced style={[styles.count, faint]}>
          {t('favorites.count', { count: list.length })}
        </Text>
      )}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  count: { marginHorizontal: 20, marginVertical: 12 },
  none: { textAlign: 'center', marginTop: 40 },
  row: { marginHorizontal: 20, paddingVertical: 18 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  campuses: { fontSize: 13, flex: 1 },
  name: { fontSize: 25, color: colors.black },
  leader: { fontSize: 15, color: colors.darkGrey, marginTop: 4 },
  progress: { marginTop: 15 },
});
