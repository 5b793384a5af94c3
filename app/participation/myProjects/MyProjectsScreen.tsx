import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  addStringId,
  colors,
  isOffline,
  toFailureRecord,
  useAppDispatch,
  useAppSelector,
  useNetworkStatus,
  useOnReconnect,
  useUIContext,
  type RootState,
} from '../../core';
import { checkInProject, fetchUserProfile } from '../../backend';
import { failureText } from '../../projects';
import { AddToCalendarButton } from '../../projects/calendar';
import { getProjectAttendees } from '../../projects/state';
import {
  ActionBar,
  AnimatedSectionList,
  Icon,
  Loading,
  OfflineBanner,
  RetryNotice,
  ScreenTabs,
  Text,
  Toast,
  TOAST_DURATION,
  ToastHost,
  type ToastHostHandle,
} from '../../kit';
import { CheckInButton } from './CheckInButton';
import { offlineText } from './offline';
import {
  canCheckIn,
  canSubmitSurvey,
  generateSectionData,
  hasAnyProjects,
  hasCheckedIn,
  isCheckingIn,
  SECTION_TITLES,
  showsLeaderTools,
  type MyProject,
} from './selectors';

const CALENDAR_BUTTON_STYLE = { marginTop: 10, alignSelf: 'flex-start' } as const;
const MY_ORVANE_TABS = [{ key: 'myOrvane', title: 'My Orvane' }];
const ignore = () => {};

export type MyProjectsParams = { toastOnMount?: string | false } | undefined;

const EMPTY_TEXT = 'Looking to get involved? Create a project or join an existing one.';
const LOAD_FAILED_LEAD = 'Your projects could not be loaded';

export function MyProjectsScreen() {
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
  const primaryColor =
    useAppSelector((s) => s.organizations.selectedOrganization.primaryColor) || colors.primary;

  // The spinner shows only until the first profile load of this screen's life has ended.
  const [hasFetchedInitially, setHasFetchedInitially] = useState(false);
  const wasLoading = useRef(authLoading);
  useEffect(() => {
    if (wasLoading.current && !authLoading) setHasFetchedInitially(true);
    wasLoading.current = authLoading;
  }, [authLoading]);

  // A profile load that failed says so over the lists the session keeps, with a way to ask again;
  // offline the banner says why instead.
  const store = useStore<RootState>();
  const { online } = useNetworkStatus();
  const [failure, setFailure] = useState<string | null>(null);
  const loadProfile = useCallback(() => {
    void dispatch(fetchUserProfile()).then((user) => {
      const { error } = store.getState().auth;
      setFailure(user === undefined && error ? failureText(error, LOAD_FAILED_LEAD) : null);
    });
  }, [dispatch, store]);

  // Read at focus time, not when the listener was made.
  const focusState = useRef({ loggedIn, params: route.params });
  useEffect(() => {
    focusState.current = { loggedIn, params: route.params };
  }, [loggedIn, route.params]);

  const onFocus = useCallback(() => {
    if (!focusState.current.loggedIn) return;
    loadProfile();
    const message = focusState.current.params?.toastOnMount ?? false;
    // Shown once: the next focus finds nothing.
    navigation.setParams({ toastOnMount: false });
    setProjectRedirectRoute('myProjects');
    if (message) toast.current?.show(<Toast content={message} />, TOAST_DURATION);
  }, [loadProfile, navigation, setProjectRedirectRoute]);

  // Runs on every focus, the first display included; the subscription ends with the screen.
  useFocusEffect(onFocus);

  // Back online, the lists are fetched again (the session keeps them for reading offline).
  useOnReconnect(() => {
    if (focusState.current.loggedIn) loadProfile();
  });

  const showToast = (content: string, error = false) =>
    toast.current?.show(<Toast content={content} error={error} />);

  const checkIn = (project: MyProject) => {
    if (isOffline()) return void showToast(offlineText('checkIn'), true);
    const name = project.name ?? '';
    void dispatch(
      checkInProject(project.stringId, (error) => {
        if (error) showToast(`There was an error while checking in to ${name}!`, true);
        else showToast(`You've checked-in to ${name}`);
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

  const confirmedProjects = user.confirmedProjects;
  const renderProject = (project: MyProject, sectionTitle: string) => {
    const openDetails = () => navigation.navigate('projectDetails', { project });
    const actions: [string, () => void][] = [];
    if (showsLeaderTools(sectionTitle)) {
      actions.push(
        ['View Roster', () => navigation.navigate('projectRoster', { project })],
        ['Send an Email', () => void sendEmail(project)],
        ['View Emails', () => navigation.navigate('projectEmails', { project })],
      );
    }
    if (canSubmitSurvey(project)) {
      actions.push([
        'Share Your Story',
        () =>
          navigation.navigate('projectSurvey', {
            project: { projectId: project.stringId, projectName: project.name },
          }),
      ]);
    }
    return (
      <View style={styles.row} testID={`my-project-${sectionTitle}-${project.stringId}`}>
        {project.eventName ? (
          <TouchableOpacity onPress={openDetails} accessibilityRole="link">
            <Text bold smaller style={styles.eventName}>
              {project.eventName}
            </Text>
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity onPress={openDetails} accessibilityRole="link">
          <Text light style={styles.name}>
            {project.name}
          </Text>
        </TouchableOpacity>
        <CheckInButton
          open={canCheckIn(project)}
          checkedIn={hasCheckedIn(project, checkedInProjectId, confirmedProjects)}
          checkingIn={isCheckingIn(project, checkingInProjectId, projectsLoading)}
          primaryColor={primaryColor}
          onPress={() => checkIn(project)}
        />
        {sectionTitle === SECTION_TITLES.joined && (
          <AddToCalendarButton
            project={project}
            primaryColor={primaryColor}
            onResult={(text, error) => showToast(text, error)}
            style={CALENDAR_BUTTON_STYLE}
          />
        )}
        {actions.map(([title, onPress]) => (
          <ActionBar
            key={title}
            title={title}
            onPress={onPress}
            actionBarHeight={30}
            showRightChevronTight
            titleColor={colors.black}
            customStyles={styles.action}
          />
        ))}
      </View>
    );
  };

  const lists = loggedIn ? user : {};
  const hasProjects = hasAnyProjects(lists);
  let body;
  if (!hasProjects) {
    body = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
        <TouchableOpacity
          style={styles.findCard}
          onPress={openProjectList}
          accessibilityRole="button"
          accessibilityLabel="FIND A PROJECT"
        >
          <Icon name="list" size={20} color={primaryColor} />
          <Text bold spaced smaller style={styles.findLabel}>
            FIND A PROJECT
          </Text>
          <Icon name="chevron-right" size={10} color={primaryColor} />
        </TouchableOpacity>
      </View>
    );
  } else {
    body = (
      <AnimatedSectionList<MyProject>
        testID="my-projects-list"
        sections={generateSectionData(lists)}
        keyExtractor="stringId"
        itemKey="stringId"
        renderProject={renderProject}
        renderSectionHeader={({ section }) => (
          <View style={styles.sectionHeader}>
            {/* under the screen's own heading */}
            <Text bold spaced smaller style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
              {section.title}
            </Text>
          </View>
        )}
      />
    );
  }

  return (
    <View style={styles.screen} testID="my-projects-screen">
      <OfflineBanner />
      {loggedIn && failure !== null && online && (
        <RetryNotice
          text={failure}
          onRetry={() => {
            setFailure(null);
            loadProfile();
          }}
          color={primaryColor}
          testID="my-projects-failure"
        />
      )}
      {hasProjects && authLoading && !hasFetchedInitially ? (
        <Loading />
      ) : (
        <ScreenTabs
          tabs={MY_ORVANE_TABS}
          tabScreens={[{ key: 'myOrvane', screen: body }]}
          onTabPress={ignore}
          toggleFilterModal={ignore}
        />
      )}
      {rosterBusy && (
        <View style={styles.busy} pointerEvents="none">
          <Loading />
        </View>
      )}
      <ToastHost ref={toast} position="top" positionValue={200} opacity={0.95} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  busy: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  row: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 20 },
  eventName: { color: colors.lightGrey, marginBottom: 4 },
  name: { fontSize: 24, color: colors.black },
  action: { paddingHorizontal: 0 },
  sectionHeader: {
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestGrey,
  },
  sectionTitle: { color: colors.black },
  empty: { flex: 1, padding: 20 },
  emptyText: { fontSize: 17, marginVertical: 20, lineHeight: 24 },
  findCard: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 18,
    paddingHorizontal: 16,
    borderWidth: 2,
    borderColor: colors.lightestGrey,
  },
  findLabel: { flex: 1, marginLeft: 12, color: colors.black },
});
