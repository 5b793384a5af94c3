import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isNotNil, log, useAppDispatch, useAppSelector } from '../../core';
import {
  fetchOrganizations,
  refreshOrganizations,
  searchOrganizations,
  selectOrganization,
} from '../../backend';
import { clearProjects } from '../../projects';

export const SEARCH_DEBOUNCE_MS = 250;

export type Church = {
  id: number;
  stringId: string;
  name?: string;
  city?: string | null;
  state?: string | null;
  [field: string]: unknown;
};

// The church list and its search: the first page reloaded on mount, a search sent once the typing
// rests, the next page at the list's end, and the choice, after which the first launch goes on to
// sign-in and a later visit back to the projects.
export function useSelectChurch() {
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
    // An empty list's end is reached at once: after a failed first page, the next page would
    // take the first one's place. The failure notice's TRY AGAIN starts over instead.
    if (fetchedAll || loading || error || all.length === 0) return;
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

  return {
    churches: all as Church[],
    busy: loading || refreshing,
    refreshing,
    failure: error && !loading && !refreshing ? error.message : null,
    searchValue,
    onChangeText,
    clearSearch,
    refresh,
    onEndReached,
    choose,
    close: hasLaunched && isNotNil(selectedOrganization.event) ? () => navigation.goBack() : null,
  };
}
