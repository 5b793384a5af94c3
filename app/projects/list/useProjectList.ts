import {
  useIsFocused,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlatList } from 'react-native';
import { useStore } from 'react-redux';

import {
  colors,
  readAccessibilitySettings,
  useAppDispatch,
  useAppSelector,
  useNetworkStatus,
  useOnReconnect,
  useUIContext,
  type RootState,
} from '../../core';
import { Toast, TOAST_DURATION, type ToastHostHandle } from '../../kit';
import { rebuildFilterOptions, resetFilters, type FilterChurch } from '../filters';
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
import { readWalkthroughFlag } from '../walkthrough/flag';
import { currentPosition } from './currentPosition';
import { isEqual } from './isEqual';
import { FILTER_AFTER_OPTIONS_MS } from './listTexts';
import { focusedRouteName, rootNavigation } from './navigationTarget';
import { refreshFetches } from './refresh';
import {
  activePills,
  hasKeys,
  nextPage,
  nothingChosen,
  opensFromList,
  pageFetch,
  reorderProjects,
  resetsFiltersOnLeaving,
  sameFilters,
  type PageFetch,
} from './rules';
import { useListFetch } from './useListFetch';

export type ProjectListParams = { toastOnMount?: string | false } | undefined;

export type ListTab = 'projects' | 'search';

const SINGLE_CHOICE_PILLS = ['events', 'start_date_range', 'accessible', 'sort_by'];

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

// What the project list shows and does: its pages and searches (asked for once, on mount; back in
// front it keeps what it holds), the refresh when back online, the list as last seen offline, the
// failure of its latest request, the choices in force, the options sheet and the walkthrough.
export function useProjectList() {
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
  const [selectedTab, setSelectedTab] = useState<ListTab>('projects');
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

  // The church drawn at once at a start is reloaded behind the list: when its answer brings other
  // campuses, the filter options are built again from them, and leaving resets with them.
  useEffect(() => {
    const shown = mountChurch.current;
    if (church === shown || church.id !== shown.id) return;
    mountChurch.current = church as FilterChurch;
    if (!isEqual(church.campuses ?? null, shown.campuses ?? null))
      void dispatch(rebuildFilterOptions(mountChurch.current));
  }, [church, dispatch]);

  // A notice handed over shows once, whether the list mounts with it or a form returns to it.
  const toastOnMount = route.params?.toastOnMount;
  useEffect(() => {
    if (!listFocused || toastOnMount === undefined || toastOnMount === false) return;
    if (!store.getState().auth.loggedIn) return;
    navigation.setParams({ toastOnMount: false });
    if (typeof toastOnMount === 'string' && toastOnMount !== '') {
      toast.current?.show(createElement(Toast, { content: toastOnMount }), TOAST_DURATION);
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
    // under reduced motion the list is put back at its top rather than scrolled there
    list.current?.scrollToOffset({ offset: 0, animated: !readAccessibilitySettings().reduceMotion });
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

  const openMap = useCallback(() => navigation.navigate('projectsMap'), [navigation]);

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

  return {
    toast,
    listRef: list,
    primaryColor,
    // Nothing to show yet: the whole screen waits for the first page.
    firstLoad: loading && shownAll.length === 0,
    // Offline, the banner says why nothing new arrives.
    failure: online ? failure : null,
    onSelect: onProjectSelected,
    tab: {
      selected: selectedTab,
      // The Projects tab goes on from the page it had reached: asking for pages it holds again
      // brings no rows, and the end of the list would not be reported again.
      select: (key: string) => {
        if (key !== selectedTab) setSelectedTab(key as ListTab);
      },
    },
    projects: {
      rows: displayed,
      pills,
      removePill,
      onEndReached,
      openMap,
    },
    search: {
      searchFilter,
      results: searchedProjects ?? [],
      // Clearing the choices raises `filtering` even when no request follows (nothing was chosen
      // and no search is in force): the spinner shows only while a request of this screen is on
      // its way.
      busy: filtering && pending > 0,
      // The search list does not page: a search always asks for its first page, and leaves the
      // page count of the Projects tab alone.
      submit: (query: { search: string }) => void run(() => searchProjects(query, 1, churchId)),
      navigation,
    },
    filterPanel: {
      visible: isModalOpen,
      toggle: () => setModalOpen((open) => !open),
      activeFilters,
      apply: applyFilters,
      reset: (selected: FilterChurch) => void dispatch(resetFilters(selected)),
    },
    options: {
      visible: isOptionsModalOpen,
      toggle: () => setOptionsModalOpen((open) => !open),
      close: () => setOptionsModalOpen(false),
      showFavorites,
      showFilter: showFilterFromOptions,
      createProject,
    },
    walkthrough: {
      // Only over the list itself: a screen opened over it by a link shows first.
      shown: listFocused && (walkthroughViewed === null || walkthroughViewed === ''),
      finish: readFlag,
    },
  };
}
