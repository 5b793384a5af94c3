import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import {
  addStringId,
  i18n,
  isOffline,
  toFailureRecord,
  useAppDispatch,
  useAppSelector,
  useFocusedLoad,
  useNetworkStatus,
  useTranslation,
  useUIContext,
  type RootState,
} from '../../core';
import { checkInProject, fetchUserProfile } from '../../backend';
import { failureText } from '../../projects';
import { getProjectAttendees } from '../../projects/state';
import { Toast, TOAST_DURATION, type ToastHostHandle, useOrganizationColor } from '../../kit';
import { offlineText } from './offline';
import {
  canCheckIn,
  canSubmitSurvey,
  generateSectionData,
  hasAnyProjects,
  hasCheckedIn,
  isCheckingIn,
  showsLeaderTools,
  type MyProject,
  type MyProjectsSection,
} from './selectors';

export type MyProjectsParams = { toastOnMount?: string | false } | undefined;

// What one row shows and does.
export type MyProjectRow = {
  open: boolean;
  checkedIn: boolean;
  checkingIn: boolean;
  openDetails: () => void;
  checkIn: () => void;
  // the row's links under the name, as titled
  actions: [string, () => void][];
};

// The my-projects screen's data: the session's project lists, the profile fetched again at every
// focus and when the connection comes back, what a failed fetch says, and the rows' actions.
export function useMyProjects() {
  const { t } = useTranslation('myProjects');
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<{ myProjects: MyProjectsParams }, 'myProjects'>>();
  const dispatch = useAppDispatch();
  const { setProjectRedirectRoute } = useUIContext();
  const toast = useRef<ToastHostHandle>(null);

  const loggedIn = useAppSelector((s) => s.auth.loggedIn);
  const authLoading = useAppSelector((s) => s.auth.loading);
  const user = useAppSelector((s) => s.auth.currentUser);
  const projectsLoading = useAppSelector((s) => s.projects.loading);
  const checkedInProjectId = useAppSelector((s) => s.projects.checkedInProjectId);
  const checkingInProjectId = useAppSelector((s) => s.projects.checkingInProjectId);
  const primaryColor = useOrganizationColor();

  // The spinner shows only until the first profile load of this screen's life has ended.
  const [hasFetchedInitially, setHasFetchedInitially] = useState(false);
  const wasLoading = useRef(authLoading);
  useEffect(() => {
    if (wasLoading.current && !authLoading) setHasFetchedInitially(true);
    wasLoading.current = authLoading;
  }, [authLoading]);

  // Read at focus time, not when the listener was made.
  const focusState = useRef({ loggedIn, params: route.params });
  useEffect(() => {
    focusState.current = { loggedIn, params: route.params };
  }, [loggedIn, route.params]);

  // A profile load that failed says so over the lists the session keeps, with a way to ask again;
  // signed out there is nothing to load.
  const store = useStore<RootState>();
  const loadProfile = useCallback(() => {
    if (!focusState.current.loggedIn) return null;
    return dispatch(fetchUserProfile()).then((reply) => {
      const { error } = store.getState().auth;
      if (reply === undefined && error) throw error;
      return reply;
    });
  }, [dispatch, store]);
  const { failure, retry } = useFocusedLoad<unknown, string>(loadProfile, {
    failureOf: (error) => failureText(error, i18n.t('myProjects:loadFailed')),
  });
  const { online } = useNetworkStatus();

  const showToast = useCallback((content: string, error = false) => {
    toast.current?.show(createElement(Toast, { content, error }));
  }, []);

  // After the load has started; signed out, nothing of this either.
  useFocusEffect(
    useCallback(() => {
      if (!focusState.current.loggedIn) return;
      const message = focusState.current.params?.toastOnMount ?? false;
      // Shown once: the next focus finds nothing.
      navigation.setParams({ toastOnMount: false });
      setProjectRedirectRoute('myProjects');
      if (message) toast.current?.show(createElement(Toast, { content: message }), TOAST_DURATION);
    }, [navigation, setProjectRedirectRoute]),
  );

  const checkIn = (project: MyProject) => {
    if (isOffline()) return void showToast(offlineText('checkIn'), true);
    const name = project.name ?? '';
    void dispatch(
      checkInProject(project.stringId, (error) => {
        if (error) showToast(i18n.t('myProjects:checkInFailed', { name }), true);
        else showToast(i18n.t('myProjects:checkInDone', { name }));
      }),
    );
  };

  // One attendee fetch at a time: a second press while one runs would open the screen twice.
  const fetchingRoster = useRef(false);
  // shown over the list while the roster is on its way
  const [rosterBusy, setRosterBusy] = useState(false);
  const sendEmail = async (project: MyProject) => {
    if (fetchingRoster.current) return;
    if (isOffline()) return void showToast(offlineText('email'), true);
    fetchingRoster.current = true;
    setRosterBusy(true);
    try {
      const roster = addStringId(await getProjectAttendees(project.id));
      navigation.navigate('projectSendTo', { project, roster });
    } catch (error) {
      showToast(toFailureRecord(error).message, true);
    } finally {
      fetchingRoster.current = false;
      setRosterBusy(false);
    }
  };

  // The list stands in the Explore stack; from the My Orvane stack it is reached through its tab.
  const openProjectList = () => {
    if (navigation.getState()?.routeNames.includes('projectList')) navigation.navigate('projectList');
    else navigation.navigate('app', { screen: 'explore', params: { screen: 'projectList' } });
  };

  const rowOf = (project: MyProject, sectionTitle: string): MyProjectRow => {
    const actions: [string, () => void][] = [];
    if (showsLeaderTools(sectionTitle)) {
      actions.push(
        [t('actions.roster'), () => navigation.navigate('projectRoster', { project })],
        [t('actions.sendEmail'), () => void sendEmail(project)],
        [t('actions.emails'), () => navigation.navigate('projectEmails', { project })],
      );
    }
    if (canSubmitSurvey(project)) {
      actions.push([
        t('actions.story'),
        () =>
          navigation.navigate('projectSurvey', {
            project: { projectId: project.stringId, projectName: project.name },
          }),
      ]);
    }
    return {
      open: canCheckIn(project),
      checkedIn: hasCheckedIn(project, checkedInProjectId, user.confirmedProjects),
      checkingIn: isCheckingIn(project, checkingInProjectId, projectsLoading),
      openDetails: () => navigation.navigate('projectDetails', { project }),
      checkIn: () => checkIn(project),
      actions,
    };
  };

  const lists = loggedIn ? user : {};
  const hasProjects = hasAnyProjects(lists);
  const sections: MyProjectsSection[] = hasProjects ? generateSectionData(lists) : [];

  return {
    toast,
    primaryColor,
    hasProjects,
    sections,
    // the spinner instead of the lists, until the first profile load has ended
    loading: hasProjects && authLoading && !hasFetchedInitially,
    // offline the banner says why instead
    failure: loggedIn && online ? failure : null,
    retry,
    rosterBusy,
    rowOf,
    showToast,
    openProjectList,
  };
}
