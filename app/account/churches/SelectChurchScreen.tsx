import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, StatusBar, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, isNotNil, log, useAppDispatch, useAppSelector } from '../../core';
import {
  fetchOrganizations,
  refreshOrganizations,
  searchOrganizations,
  selectOrganization,
} from '../../backend';
import { AnimatedList, CLOSE_HIT_SLOP, IconButton, Loading, RetryNotice, Text } from '../../kit';
import { clearProjects } from '../../projects';

export const SEARCH_DEBOUNCE_MS = 250;

type Church = {
  id: number;
  stringId: string;
  name?: string;
  city?: string | null;
  state?: string | null;
  [field: string]: unknown;
};

export function churchPlace(church: Pick<Church, 'city' | 'state'>): string {
  return [church.city, church.state].filter((part) => typeof part === 'string' && part !== '').join(', ');
}

export function SelectChurchScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { all, fetchedAll, loading, refreshing, selectedOrganization, error } = useAppSelector(
    (state) => state.organizations,
  );
  // Whether a church had been chosen before this screen opened; fixed for the screen's life.
  const [hasLaunched] = useState(() => isNotNil(selectedOrganization.id));
  const [searchValue, setSearchValue] = useState<string | null>(null);
  const page = useRef(1);
  // The timer reads the search text current when it fires.
  const search = useRef<string | null>(null);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelSearch = useCallback(() => {
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }, []);

  useEffect(() => {
    dispatch(refreshOrganizations());
    return cancelSearch;
  }, [dispatch, cancelSearch]);

  const requestSearch = (forPage: number) => {
    cancelSearch();
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      if (search.current) dispatch(searchOrganizations(forPage, search.current));
    }, SEARCH_DEBOUNCE_MS);
  };

  // Back to the whole list, from its first page: what a search showed is not the list.
  const dropSearch = () => {
    cancelSearch();
    page.current = 1;
    search.current = null;
    setSearchValue(null);
  };

  const clearSearch = () => {
    dropSearch();
    dispatch(fetchOrganizations(1));
  };

  const refresh = () => {
    dropSearch();
    dispatch(refreshOrganizations());
  };

  const onChangeText = (text: string) => {
    if (text === '') {
      clearSearch();
      return;
    }
    search.current = text;
    setSearchValue(text);
    requestSearch(1);
  };

  const onEndReached = () => {
    if (fetchedAll || loading) return;
    page.current += 1;
    if (search.current) requestSearch(page.current);
    else dispatch(fetchOrganizations(page.current));
  };

  const choose = async (church: Church) => {
    try {
      dispatch(clearProjects());
      await dispatch(selectOrganization(church));
    } catch (error) {
      log.info('Error Selecting Church: ', error instanceof Error ? error.message : String(error));
      return;
    }
    if (!hasLaunched) navigation.replace('auth', { firstLaunch: true });
    else navigation.navigate('app', { screen: 'explore', params: { screen: 'projectList' } });
  };

  const showClose = hasLaunched && isNotNil(selectedOrganization.event);

  return (
    <SafeAreaView style={styles.screen} testID="select-church-screen">
      <StatusBar barStyle="light-content" backgroundColor="black" />
      <View style={styles.header}>
        <Text bold spaced style={styles.title} accessibilityRole="header">
          SELECT YOUR CHURCH
        </Text>
        {showClose && (
          <View style={styles.close}>
            <IconButton
              name="close"
              color={colors.white}
              size={13}
              hitSlop={CLOSE_HIT_SLOP}
              accessibilityLabel="Close"
              onPress={() => navigation.goBack()}
            />
          </View>
        )}
      </View>
      <View style={styles.searchBlock}>
        <Text bold spaced smaller style={styles.label}>
          SEARCH BY NAME
        </Text>
        <View style={styles.inputRow}>
          <TextInput
            value={searchValue ?? ''}
            onChangeText={onChangeText}
            returnKeyType="search"
            allowFontScaling={false}
            autoCorrect={false}
            autoCapitalize="none"
            accessibilityLabel="SEARCH BY NAME"
            style={styles.input}
            testID="church-search"
          />
          {!!searchValue && (
            <IconButton
              name="close"
              color={colors.grey}
              size={11}
              hitSlop={CLOSE_HIT_SLOP}
              accessibilityLabel="Clear search"
              onPress={clearSearch}
              containerStyle={styles.clear}
            />
          )}
        </View>
      </View>
      {error && !loading && !refreshing ? (
        <RetryNotice text={error.message} onRetry={refresh} testID="church-failure" />
      ) : null}
      <AnimatedList<Church>
        testID="church-list"
        data={all as Church[]}
        keyExtractor="stringId"
        itemKey="stringId"
        onPressItem={choose}
        // The web names a row from its text, name and city as shown; phones need the label.
        itemAccessibilityLabel={
          Platform.OS === 'web'
            ? undefined
            : (church) => [church.name, churchPlace(church)].filter(Boolean).join(' ')
        }
        renderItemChildren={(church) => {
          const place = churchPlace(church);
          return (
            <View style={styles.row}>
              <Text light style={styles.name}>
                {church.name}
              </Text>
              {place !== '' && <Text style={styles.place}>{place}</Text>}
            </View>
          );
        }}
        onEndReached={onEndReached}
        // the pull's own spinner is not drawn in a browser
        ListEmptyComponent={loading || refreshing ? <Loading color={colors.white} /> : null}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={colors.white} />
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  header: {
    paddingTop: 30,
    paddingBottom: 20,
    paddingHorizontal: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: 'rgba(255,255,255,0.9)', fontSize: 16, textAlign: 'center' },
  close: { position: 'absolute', right: 30, top: 30, bottom: 20, justifyContent: 'center' },
  searchBlock: { paddingHorizontal: 30, paddingBottom: 20 },
  label: { color: 'rgba(187,189,192,0.9)', marginBottom: 8 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
  },
  input: { flex: 1, color: colors.white, fontSize: 18, paddingVertical: 8 },
  clear: { paddingLeft: 10 },
  row: { paddingHorizontal: 30, paddingVertical: 14 },
  name: { color: colors.lightGrey, fontSize: 22 },
  place: { color: colors.grey, fontSize: 14, marginTop: 4 },
});
