import {
  useIsFocused,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  colors,
  useAppDispatch,
  useAppSelector,
  useNetworkStatus,
  useOnReconnect,
  useUIContext,
  type RootState,
} from '../../core';
import {
  FloatingPlusButton,
  Loading,
  OfflineBanner,
  OptionsModal,
  RetryNotice,
  ScreenTabs,
  SearchProjectsInput,
  Text,
  Toast,
  ToastHost,
  TOAST_DURATION,
  type ToastHostHandle,
} from '../../kit';
import { CloseBg } from '../../kit/icons';
import { ProjectFilterModal, rebuildFilterOptions, resetFilters, type FilterChurch } from '../filters';
import { useSavedProjectList } from '../offline';
import {
  fetchFilteredProjects,
  fetchProjects,
  searchProjects,
  updateProjectFilters,
  updateSingleFilters,
  type ActiveFilterEntry,
  type ActiveFilters,
  type Project,
} from '../state';
import { FilterWalkthroughModal } from '../walkthrough/FilterWalkthroughModal';
import { readWalkthroughFlag } from '../walkthrough/flag';
import { currentPosition } from './currentPosition';
import { focusedRouteName, rootNavigation } from './navigationTarget';
import { FindProjectsButton, ProjectRow } from './ProjectRow';
import { refreshFetches } from './refresh';
import {
  activePills,
  hasKeys,
  nextPage,
  pageFetch,
  reorderProjects,
  nothingChosen,
  opensFromList,
  resetsFiltersOnLeaving,
  sameFilters,
  type PageFetch,
} from './rules';
import { useListFetch } from './useListFetch';
import {
  END_REACHED_AT,
  FILTER_AFTER_OPTIONS_MS,
  NO_MATCH_TEXT,
  NO_PROJECTS_TEXT,
  SEARCH_HINT_TEXT,
} from './listTexts';

export { END_REACHED_AT, FILTER_AFTER_OPTIONS_MS, NO_MATCH_TEXT, NO_PROJECTS_TEXT, SEARCH_HINT_TEXT };

const NO_RESULTS = require('../../assets/img/no-results.png');

const SINGLE_CHOICE_PILLS = ['events', 'start_date_range', 'accessible', 'sort_by'];

export type ProjectListParams = { toastOnMount?: string | false } | undefined;

type Tab = 'projects' | 'search';
const TABS = [
  { key: 'projects', title: 'Projects' },
  { key: 'search', title: 'Search' },
] as const;

function fetchFor(request: PageFetch, churchId: number) {
  switch (request.kind) {
    case 'filtered':
      return fetchFilteredProjects(request.filters, request.page, churchId);
    case 'search':
      return searchProjects({ search: request.search }, request.page, churchId);
    default:
      return fetchProjects(request.page, churchId);
  }
}

function EmptyList({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Image
        source={NO_RESULTS}
        style={styles.emptyPicture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export function ProjectListScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ projectList: ProjectListParams }, 'projectList'>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const ui = useUIContext();

  const all = useAppSelector((state) => state.projects.all);
  const searchedProjects = useAppSelector((state) => state.projects.searchedProjects);
  const activeFilters = useAppSelector((state) => state.projects.activeFilters);
  const searchFilter = useAppSelector((state) => state.projects.searchFilter);
  const filterCount = useAppSelector((state) => state.projects.filterCount);
  const loading = useAppSelector((state) => state.projects.loading);
  const filtering = useAppSelector((state) => state.projects.filtering);
  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  const joinedProjects = useAppSelector((state) => state.auth.currentUser.joinedProjects);
  const ledProjects = useAppSelector((state) => state.auth.currentUser.projects);
  const coledProjects = useAppSelector((state) => state.auth.currentUser.coledProjects);
  const church = useAppSelector((state) => state.organizations.selectedOrganization);
  const primaryColor = church.primaryColor || colors.primary;
  const churchId = church.id as number;

  const page = useRef(1);
  const [selectedTab, setSelectedTab] = useState<Tab>('projects');
  const [isModalOpen, setModalOpen] = useState(false);
  const [isOptionsModalOpen, setOptionsModalOpen] = useState(false);
  const [walkthroughViewed, setWalkthroughViewed] = useState<string | null>(null);
  const listFocused = useIsFocused();
  // Kept for the screens that may use the reading later; the list itself does not.
  const [, setPosition] = useState({ latitude: church.latitude, longitude: church.longitude });
  const [, setLocationError] = useState<string | null>(null);
  const list = useRef<FlatList<Project>>(null);
  const toast = useRef<ToastHostHandle>(null);
  const filterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The church the screen was opened for: leaving resets that church's filters.
  const mountChurch = useRef(church as FilterChurch);
  const { failure, pending, run } = useListFetch();
  const { online } = useNetworkStatus();
  // Offline with nothing loaded, the list as last seen.
  const shownAll = useSavedProjectList(all, churchId);

  const readFlag = useCallback(async () => {
    setWalkthroughViewed(await readWalkthroughFlag());
  }, []);

  useEffect(() => {
    page.current = 1;
    // Only when shown: mounted behind another screen (a tab opened by its address) the list is not
    // where a form in that other stack can return to.
    if (navigation.isFocused()) ui.setProjectRedirectRoute('projectList');
    void run(() => fetchProjects(1, churchId));
    currentPosition().then(
      ({ latitude, longitude }) => {
        setPosition({ latitude, longitude });
        setLocationError(null);
      },
      (error: unknown) => setLocationError(error instanceof Error ? error.message : String(error)),
    );
    // The choices in force from before (a failure may have emptied them) get their own first page.
    const { projects } = store.getState();
    if (hasKeys(projects.activeFilters)) {
      void run(() => fetchFilteredProjects(projects.activeFilters, page.current, churchId));
    } else if (projects.searchFilter) {
      const search = projects.searchFilter;
      void run(() => searchProjects({ search }, page.current, churchId));
    }
    void dispatch(rebuildFilterOptions(mountChurch.current));
    readWalkthroughFlag().then(setWalkthroughViewed, () => undefined);
    return () => {
      if (filterTimer.current) clearTimeout(filterTimer.current);
    };
    // Mount steps, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A notice handed over shows once, whether the list mounts with it or a form returns to it.
  const toastOnMount = route.params?.toastOnMount;
  useEffect(() => {
    if (!listFocused || toastOnMount === undefined || toastOnMount === false) return;
    if (!store.getState().auth.loggedIn) return;
    navigation.setParams({ toastOnMount: false });
    if (typeof toastOnMount === 'string' && toastOnMount !== '') {
      toast.current?.show(<Toast content={toastOnMount} />, TOAST_DURATION);
    }
  }, [listFocused, navigation, store, toastOnMount]);

  // Leaving for a screen outside the project screens drops the filters.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => {
      if (resetsFiltersOnLeaving(focusedRouteName(navigation))) {
        void dispatch(resetFilters(mountChurch.current));
      }
    });
    const offFocus = navigation.addListener('focus', () => ui.setProjectRedirectRoute('projectList'));
    return () => {
      offBlur();
      offFocus();
    };
  }, [dispatch, navigation, ui]);

  // Every change of the choices refetches the first page.
  const shownFilters = useRef(activeFilters);
  useEffect(() => {
    if (sameFilters(shownFilters.current, activeFilters)) return;
    shownFilters.current = activeFilters;
    // A failed filter request empties the choices (and APPLY then clears them): the plain list
    // that follows keeps the failure shown.
    const emptiedByFailure = nothingChosen(activeFilters) && store.getState().projects.error != null;
    void run(() => fetchFilteredProjects(activeFilters, 1, churchId), emptiedByFailure);
  }, [activeFilters, churchId, run, store]);

  const shownCount = useRef(filterCount);
  useEffect(() => {
    if (shownCount.current === filterCount) return;
    shownCount.current = filterCount;
    list.current?.scrollToOffset({ offset: 0, animated: true });
    page.current = 1;
  }, [filterCount]);

  // Back online: the list and the search are asked for again, and the filter options when they
  // could not be built.
  useOnReconnect(() => {
    page.current = 1;
    const { projects } = store.getState();
    for (const request of refreshFetches(projects)) void run(() => fetchFor(request, churchId));
    if (Object.keys(projects.filters ?? {}).length === 0)
      void dispatch(rebuildFilterOptions(mountChurch.current));
  });

  const onEndReached = useCallback(() => {
    const { projects } = store.getState();
    if (projects.fetchedAll || projects.loading) return;
    page.current = nextPage(page.current, projects.all.length);
    const request = pageFetch(projects.activeFilters, page.current);
    void run(() => fetchFor(request, churchId));
  }, [churchId, run, store]);

  const onProjectSelected = useCallback(
    (project: Project) => {
      if (opensFromList(project, { joinedProjects, projects: ledProjects, coledProjects })) {
        navigation.navigate('projectDetails', { project });
      }
    },
    [coledProjects, joinedProjects, ledProjects, navigation],
  );

  const renderItem = useCallback(
    ({ item }: { item: Project }) => <ProjectRow project={item} onSelect={onProjectSelected} />,
    [onProjectSelected],
  );

  const removePill = (pill: ActiveFilterEntry) => {
    const change = { filterKey: pill.filterKey, filterName: pill.filterName, selected: true, id: pill.id };
    dispatch(
      SINGLE_CHOICE_PILLS.includes(pill.filterKey)
        ? updateSingleFilters(change)
        : updateProjectFilters(change),
    );
  };

  const applyFilters = (chosen: ActiveFilters) => {
    if (!hasKeys(chosen)) {
      void dispatch(resetFilters({ id: churchId, campuses: church.campuses as unknown[] | undefined }));
    } else {
      page.current = 1;
      void run(() => fetchFilteredProjects(chosen, 1, churchId));
    }
    setModalOpen(false);
  };

  // Signed out, the sign-in comes first and then the screen asked for.
  const openSignedIn = (routeName: string) => {
    if (loggedIn) {
      navigation.navigate(routeName);
      return;
    }
    navigation.navigate('auth', {
      onLoginSuccess: () => {
        const root = rootNavigation(navigation);
        if (root.getState().routes.at(-1)?.name === 'auth') root.goBack();
        navigation.navigate(routeName);
      },
    });
  };

  const showFavorites = () => {
    setOptionsModalOpen(false);
    openSignedIn('favoriteProjects');
  };

  const showFilterFromOptions = () => {
    setOptionsModalOpen(false);
    if (filterTimer.current) clearTimeout(filterTimer.current);
    filterTimer.current = setTimeout(() => {
      filterTimer.current = null;
      setModalOpen(true);
    }, FILTER_AFTER_OPTIONS_MS);
  };

  const createProject = () => {
    setOptionsModalOpen(false);
    ui.setProjectRedirectRoute('projectList');
    openSignedIn('createProject');
  };

  const displayed = useMemo(() => reorderProjects(shownAll), [shownAll]);
  const pills = useMemo(() => activePills(activeFilters), [activeFilters]);
  const findButton = useMemo(
    () => (
      <FindProjectsButton primaryColor={primaryColor} onPress={() => navigation.navigate('projectsMap')} />
    ),
    [navigation, primaryColor],
  );

  // Offline, the banner says why nothing new arrives.
  const notice = failure && online && (
    <RetryNotice text={failure.text} onRetry={failure.retry} color={primaryColor} testID="list-failure" />
  );

  const projectsTab = (
    <View style={styles.tab}>
      {notice}
      {pills.length > 0 && (
        <View style={styles.pillsBand}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.pills}>
            {pills.map((pill) => (
              <Pressable
                key={`${pill.filterKey}-${pill.id}`}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${pill.filterName}`}
                onPress={() => removePill(pill)}
                style={styles.pill}
              >
                <Text style={styles.pillText}>{pill.filterName}</Text>
                <CloseBg width={13} height={13} fill={colors.black} />
              </Pressable>
            ))}
          </ScrollView>
        </View>
      )}
      {displayed.length === 0 ? (
        <EmptyList text={pills.length > 0 ? NO_MATCH_TEXT : NO_PROJECTS_TEXT} />
      ) : (
        <FlatList
          ref={list}
          testID="project-list"
          data={displayed}
          keyExtractor={(item) => item.stringId}
          renderItem={renderItem}
          ListHeaderComponent={findButton}
          ListFooterComponent={<View style={styles.after} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={END_REACHED_AT}
          keyboardShouldPersistTaps="handled"
        />
      )}
    </View>
  );

  const searched = searchedProjects ?? [];
  let searchBody;
  // Clearing the choices raises `filtering` even when no request follows (nothing was chosen and
  // no search is in force): the spinner shows only while a request of this screen is on its way.
  if (filtering && pending > 0) {
    searchBody = (
      <View style={styles.searchLoading}>
        <Loading />
      </View>
    );
  } else if (searchFilter) {
    searchBody =
      searched.length > 0 ? (
        <FlatList
          testID="search-results"
          data={searched}
          keyExtractor={(item) => item.stringId}
          renderItem={renderItem}
          ListFooterComponent={<View style={styles.after} />}
          keyboardShouldPersistTaps="handled"
        />
      ) : (
        <EmptyList text={NO_MATCH_TEXT} />
      );
  } else {
    searchBody = <Text style={styles.hint}>{SEARCH_HINT_TEXT}</Text>;
  }
  const searchTab = (
    <View style={styles.tab}>
      {notice}
      <SearchProjectsInput
        value={searchFilter}
        // The search list does not page: a search always asks for its first page, and leaves the
        // page count of the Projects tab alone.
        handleSubmit={(query) => void run(() => searchProjects(query, 1, churchId))}
        primaryColor={primaryColor}
        navigation={navigation}
      />
      {searchBody}
    </View>
  );

  // Only over the list itself: a screen opened over it by a link shows first.
  const showWalkthrough = listFocused && (walkthroughViewed === null || walkthroughViewed === '');

  return (
    <View style={styles.screen} testID="project-list-screen">
      <OfflineBanner />
      {loading && shownAll.length === 0 ? (
        <Loading />
      ) : (
        <>
          {/* before the list in the page, so Tab reaches it before rows that keep loading */}
          {selectedTab === 'projects' && (
            <FloatingPlusButton
              toggleModal={() => setOptionsModalOpen((open) => !open)}
              primaryColor={primaryColor}
            />
          )}
          <ScreenTabs
            tabs={TABS}
            tabScreens={[
              { key: 'projects', screen: projectsTab },
              { key: 'search', screen: searchTab },
            ]}
            // The Projects tab goes on from the page it had reached: asking for pages it holds
            // again brings no rows, and the end of the list would not be reported again.
            onTabPress={(key) => {
              if (key !== selectedTab) setSelectedTab(key as Tab);
            }}
            toggleFilterModal={() => setModalOpen((open) => !open)}
          />
          <ProjectFilterModal
            visible={isModalOpen}
            activeFilters={activeFilters}
            onConfirm={applyFilters}
            closeModal={() => setModalOpen((open) => !open)}
            resetFilters={(selected) => void dispatch(resetFilters(selected))}
          />
          <OptionsModal
            isVisible={isOptionsModalOpen}
            closeModal={() => setOptionsModalOpen(false)}
            showFavorites={showFavorites}
            showFilterModal={showFilterFromOptions}
            createProject={createProject}
            primaryColor={primaryColor}
          />
          {showWalkthrough && (
            <Modal
              transparent
              visible
              animationType="none"
              onRequestClose={() => {}}
              // the web draws it as a dialog, which needs a name
              accessibilityLabel="First steps"
            >
              <FilterWalkthroughModal primaryColor={primaryColor} finishWalkthrough={readFlag} />
            </Modal>
          )}
        </>
      )}
      {/* Outside the loading switch, so a toast shown on mount survives the first page's arrival. */}
      <ToastHost
        ref={toast}
        position="top"
        positionValue={200}
        opacity={0.95}
        fadeInDuration={300}
        fadeOutDuration={3000}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  tab: { flex: 1 },
  pillsBand: { paddingVertical: 10 },
  pills: { paddingHorizontal: 20, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    marginRight: 10,
    backgroundColor: colors.lightestGrey,
  },
  pillText: { fontSize: 13, color: colors.black, marginRight: 8 },
  empty: { alignItems: 'center', paddingHorizontal: 40, paddingTop: 60 },
  emptyPicture: { width: 120, height: 120, marginBottom: 20 },
  emptyText: { textAlign: 'center', color: colors.darkGrey, fontSize: 15 },
  after: { height: 200 },
  searchLoading: { marginTop: 100 },
  hint: { color: colors.lightGrey, textAlign: 'center', marginHorizontal: 40, marginTop: 30 },
});
