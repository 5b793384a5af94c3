import { useNavigation, useRoute, type ParamListBase, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import {
  addStringId,
  colors,
  isFailureRecord,
  isOffline,
  log,
  useAppDispatch,
  useAppSelector,
  useOnReconnect,
  type SessionProject,
} from '../../core';
import { favoriteProject, joinProject, leaveProject, unfavoriteProject } from '../../backend';
import {
  ActionBar,
  BottomActionButtonBar,
  Icon,
  IconButton,
  Loading,
  OfflineBanner,
  ProgressBar,
  Text,
  Toast,
  ToastHost,
  type ToastHostHandle,
} from '../../kit';
import { AddToCalendarButton } from '../calendar';
import { fetchEvent } from '../settings';
import { getProjectReadingOffline, offlineActionText } from '../offline';
import { lightStyle, numberJoined, type Project } from '../state';
import { projectIdOf } from './links';
import { ProjectMapHeader } from './ProjectMapHeader';
import { ProjectNotFound } from './ProjectNotFound';
import {
  actionToast,
  bottomBar,
  favoriteIcon,
  locationLines,
  needsTitle,
  projectFlags,
  tagNames,
  type ProjectAction,
} from './rules';
import { PROJECT_LOAD_FAILED } from './loadFailed';
import { shareProject } from './shareProject';

export { PROJECT_LOAD_FAILED };

// A link gives the id alone.
export type ProjectDetailsParams = {
  project?: { id?: number; eventId?: number } & Record<string, unknown>;
  id?: number | string;
};

// The six entrance blocks, in the order their animations start.
const ENTRANCE = ['title', 'leaders', 'location', 'description', 'time', 'needs'] as const;
type Entrance = (typeof ENTRANCE)[number];
const HEADER_HEIGHT = 80;
const CALENDAR_BUTTON_STYLE = { marginTop: 15, alignSelf: 'flex-start' } as const;

type Navigation = StackNavigationProp<ParamListBase>;

const operations = {
  favorite: favoriteProject,
  join: joinProject,
  leave: leaveProject,
  unfavorite: unfavoriteProject,
} as const;

function useEntrance() {
  const [values] = useState(
    () =>
      Object.fromEntries(ENTRANCE.map((name) => [name, new Animated.Value(0)])) as Record<
        Entrance,
        Animated.Value
      >,
  );
  const run = useCallback(() => {
    Animated.stagger(
      50,
      ENTRANCE.map((name) =>
        Animated.timing(values[name], { toValue: 1, duration: 500, useNativeDriver: USE_DRIVER }),
      ),
    ).start();
  }, [values]);
  const style = useCallback(
    (name: Entrance) => ({
      opacity: values[name],
      transform: [
        {
          translateY: values[name].interpolate({
            inputRange: [0, 1],
            outputRange: [30, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    }),
    [values],
  );
  return { run, style };
}

// The web has no native animation driver; elsewhere the animations run on it.
const USE_DRIVER = Platform.OS !== 'web';

function Section({ title, children, style }: { title: string; children: ReactNode; style?: object }) {
  return (
    <Animated.View style={[styles.section, style]}>
      <Text bold spaced smaller style={styles.label}>
        {title}
      </Text>
      {children}
    </Animated.View>
  );
}

function PersonLines({ person }: { person?: { name?: string; email?: string; phone?: string } | null }) {
  if (!person) return null;
  return (
    <View style={styles.person}>
      {[person.name, person.email, person.phone]
        .filter((line): line is string => Boolean(line))
        .map((line, i) => (
          <Text key={i} style={styles.body}>
            {line}
          </Text>
        ))}
    </View>
  );
}

export function ProjectDetailsScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<{ projectDetails: ProjectDetailsParams | undefined }, 'projectDetails'>>();
  const dispatch = useAppDispatch();

  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  const currentUser = useAppSelector((state) => state.auth.currentUser);
  const event = useAppSelector((state) => state.events.event);
  const projectsLoading = useAppSelector((state) => state.projects.loading);
  const favoriting = useAppSelector((state) => state.projects.favoriting);
  const primaryColor =
    useAppSelector((state) => state.organizations.selectedOrganization?.primaryColor) || colors.primary;

  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [missing, setMissing] = useState(false);
  const [project, setProject] = useState<Project | null>(null);
  const [styleURL, setStyleURL] = useState('');
  const [scrollY] = useState(() => new Animated.Value(0));
  const { run: runEntrance, style: entranceStyle } = useEntrance();
  const toast = useRef<ToastHostHandle>(null);
  const mounted = useRef(true);
  const hasEvent = useRef(Boolean(event));
  useEffect(() => {
    hasEvent.current = Boolean(event);
  }, [event]);

  const param: { id?: unknown; eventId?: number } = route.params?.project ?? { id: route.params?.id };
  const paramRef = useRef(param);
  useEffect(() => {
    paramRef.current = param;
  });

  const fetchProject = useCallback(() => {
    const id = projectIdOf(paramRef.current.id);
    if (id === null) {
      setMissing(true);
      return;
    }
    getProjectReadingOffline(id)
      .then((reply) => addStringId([reply])[0] as Project)
      .then(
        (record) => {
          if (!mounted.current) return;
          setProject(record);
          setStyleURL(lightStyle());
          setLoading(false);
          setFailed(false);
          setMissing(false);
          // opened by a link, with the id alone: the event comes from the record
          if (!hasEvent.current && paramRef.current.eventId == null)
            void dispatch(fetchEvent(record.eventId));
        },
        (error: unknown) => {
          log.info('project fetch failed', error);
          if (isFailureRecord(error) && error.status === 404) {
            if (mounted.current) setMissing(true);
            return;
          }
          // A later refresh that fails keeps the record already shown.
          if (mounted.current) setFailed(true);
        },
      );
  }, [dispatch]);

  const onFocus = useCallback(() => {
    const { eventId } = paramRef.current;
    if (!hasEvent.current && eventId !== undefined && eventId !== null) void dispatch(fetchEvent(eventId));
    fetchProject();
    runEntrance();
  }, [dispatch, runEntrance, fetchProject]);

  useEffect(() => {
    mounted.current = true;
    // Every focus refreshes, the first display included, which may come before this subscription
    // or as its first event: whichever comes first counts once.
    let focused = false;
    const focus = () => {
      if (focused) return;
      focused = true;
      onFocus();
    };
    const unsubscribeFocus = navigation.addListener('focus', focus);
    const unsubscribeBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    if (navigation.isFocused()) focus();
    return () => {
      mounted.current = false;
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, onFocus]);

  // Back online, the record is fetched again.
  useOnReconnect(fetchProject);

  const retry = () => {
    setFailed(false);
    fetchProject();
  };

  const onProjectActionComplete = (action: ProjectAction, name: string) => (error?: unknown) => {
    const failure = error !== undefined && error !== null;
    toast.current?.show(<Toast content={actionToast(action, name, failure)} error={failure} />, 2500);
  };

  const onProjectAction = (action: ProjectAction) => {
    if (!project) return;
    if (isOffline()) {
      toast.current?.show(<Toast content={offlineActionText(action)} error />, 2500);
      return;
    }
    const taken = project;
    const run = () => dispatch(operations[action](taken.id, onProjectActionComplete(action, taken.name)));
    if (loggedIn) {
      void run();
      return;
    }
    navigation.navigate('auth', {
      dismissAsModal: true,
      onLoginSuccess: () => {
        void run();
        navigation.navigate('projectDetails', { project: taken });
      },
    });
  };

  // Back to where the details were opened from, or to the first screen of this tab.
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(navigation.getState().routeNames[0]);
  };

  const share = (shared: Project) => {
    void shareProject(shared).then((notice) => {
      if (notice) toast.current?.show(<Toast content={notice.text} error={notice.error} />, 2500);
    });
  };

  if ((loading || !project) && missing) return <ProjectNotFound primaryColor={primaryColor} onBack={leave} />;
  if (loading || !project) {
    if (!failed) return <Loading />;
    return (
      <View style={styles.screen} testID="project-details-failed">
        <OfflineBanner />
        <View style={styles.failedHeader}>
          <ActionBar
            showBackChevron
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            customStyles={styles.transparent}
          />
        </View>
        <View style={styles.failed}>
          <Text style={styles.failedText}>{PROJECT_LOAD_FAILED}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={retry}
            style={[styles.retry, { borderColor: primaryColor }]}
          >
            <Text bold spaced smaller style={{ color: primaryColor }}>
              TRY AGAIN
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }

  const user = {
    id: currentUser.id,
    projects: currentUser.projects as SessionProject[],
    joinedProjects: currentUser.joinedProjects,
    coledProjects: currentUser.coledProjects,
    favorites: currentUser.favorites,
  };
  const flags = projectFlags(project, user);
  const bar = bottomBar(flags, project.percentFull, projectsLoading);
  const location = locationLines(project);
  const mapped =
    project.latitude !== undefined &&
    project.latitude !== null &&
    project.longitude !== undefined &&
    project.longitude !== null;
  const ageRanges = tagNames(project.ageRanges);
  const headerOpacity = scrollY.interpolate({
    inputRange: [0, 125, 250],
    outputRange: [0, 0x80 / 0xff, 1],
    extrapolate: 'clamp',
  });
  const lists = [
    ['CATEGORIES', tagNames(project.categories)],
    ['SKILLS', tagNames(project.skills)],
    ['SUPPLIES', tagNames(project.supplies)],
    ['TOOLS', tagNames(project.tools)],
  ] as const;

  return (
    <View style={styles.screen} testID="project-details-screen">
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <Animated.ScrollView
        style={styles.scroll}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: USE_DRIVER,
        })}
      >
        {mapped ? (
          <ProjectMapHeader
            stringId={project.stringId}
            name={project.name}
            latitude={project.latitude as number}
            longitude={project.longitude as number}
            styleURL={styleURL}
            primaryColor={primaryColor}
          />
        ) : (
          <View style={styles.unmappedTop} />
        )}
        <View style={styles.content}>
          <Animated.View style={[styles.headerRow, entranceStyle('title')]}>
            <Text bold spaced smaller style={styles.campuses}>
              {(project.campuses ?? []).map((campus) => campus.name.toUpperCase()).join(', ')}
            </Text>
            <View style={styles.icons}>
              <IconButton
                name="share"
                size={21}
                color={colors.black}
                accessibilityLabel="Share project"
                containerStyle={styles.share}
                hitSlop={{ top: 10, left: 10, bottom: 10, right: 10 }}
                onPress={() => share(project)}
              />
              <IconButton
                name={favoriteIcon(favoriting, flags.hasFavorited)}
                size={21}
                color={colors.black}
                accessibilityLabel={flags.hasFavorited ? 'Remove from favorites' : 'Add to favorites'}
                hitSlop={{ top: 10, left: 10, bottom: 10, right: 10 }}
                onPress={() => onProjectAction(flags.hasFavorited ? 'unfavorite' : 'favorite')}
              />
              {flags.isLeaderOrColeader && (
                <IconButton
                  name="edit"
                  size={21}
                  color={colors.black}
                  accessibilityLabel="Edit project"
                  containerStyle={styles.edit}
                  hitSlop={{ top: 10, left: 10, bottom: 10, right: 10 }}
                  onPress={() => navigation.navigate('editProject', { event, project })}
                />
              )}
            </View>
          </Animated.View>
          <Animated.View style={entranceStyle('title')}>
            <Text light style={styles.title} accessibilityRole="header">
              {project.name}
            </Text>
          </Animated.View>

          <Section title="LEADERS" style={entranceStyle('leaders')}>
            <PersonLines person={project.user} />
            {(project.coleaders ?? []).map((person) => (
              <PersonLines key={person.id} person={person} />
            ))}
          </Section>

          <Section title="LOCATION" style={entranceStyle('location')}>
            {location ? (
              location.map((line, i) => (
                <Text key={i} style={styles.body} numberOfLines={i === location.length - 1 ? 2 : undefined}>
                  {line}
                </Text>
              ))
            ) : (
              <Text style={[styles.body, styles.unavailable]}>Not available</Text>
            )}
          </Section>

          <Section title="DESCRIPTION" style={entranceStyle('description')}>
            <Text style={styles.body}>{project.description}</Text>
          </Section>

          <Animated.View style={[styles.section, entranceStyle('description')]}>
            {project.accessible && (
              <View style={styles.iconLine}>
                <Icon name="checkmark" size={13} color={colors.darkGrey} />
                <Text style={styles.iconText}>Wheelchair Accessible</Text>
              </View>
            )}
            <View style={styles.iconLine}>
              <Icon name="participant" size={13} color={colors.darkGrey} />
              <Text style={styles.iconText}>{ageRanges || 'All Ages'}</Text>
            </View>
          </Animated.View>

          <Section title="DATE" style={entranceStyle('time')}>
            <Text style={styles.body}>
              {project.multiDay ? `${project.startDate} - ${project.endDate}` : project.startDate}
            </Text>
          </Section>

          <Section title="TIME" style={entranceStyle('time')}>
            <Text style={styles.body}>{`${project.startTime} - ${project.endTime}`}</Text>
            <AddToCalendarButton
              project={project}
              primaryColor={primaryColor}
              onResult={(text, error) => toast.current?.show(<Toast content={text} error={error} />, 2500)}
              style={CALENDAR_BUTTON_STYLE}
            />
          </Section>

          <Animated.View style={[styles.section, entranceStyle('needs')]}>
            <View style={styles.needsRow}>
              <Text bold spaced smaller style={styles.label}>
                {needsTitle(project.peopleNeeded, project.percentFull)}
              </Text>
              {flags.isLeader && (
                <Pressable
                  accessibilityRole="link"
                  onPress={() => navigation.navigate('projectRoster', { project, fromProject: true })}
                >
                  <Text bold smaller style={{ color: primaryColor }}>
                    View roster
                  </Text>
                </Pressable>
              )}
            </View>
            <ProgressBar
              percentFull={project.percentFull}
              joined={numberJoined(project.peopleNeeded, project.percentFull)}
              total={project.peopleNeeded}
            />
          </Animated.View>

          {lists.map(([title, text]) =>
            text ? (
              <Section key={title} title={title}>
                <Text style={styles.body}>{text}</Text>
              </Section>
            ) : null,
          )}

          {flags.canLeave && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={projectsLoading ? 'Working' : 'REMOVE ME'}
              onPress={projectsLoading ? undefined : () => onProjectAction('leave')}
              style={[styles.remove, { borderColor: primaryColor }]}
            >
              {projectsLoading ? (
                <ActivityIndicator size="small" color={primaryColor} />
              ) : (
                <Text bold spaced smaller style={{ color: primaryColor }}>
                  REMOVE ME
                </Text>
              )}
            </Pressable>
          )}
        </View>
      </Animated.ScrollView>

      <OfflineBanner />
      {bar.kind === 'pending' && (
        <BottomActionButtonBar disabled buttonLabel="PROJECT IS PENDING" primaryColor={primaryColor} />
      )}
      {bar.kind === 'added' && <BottomActionButtonBar disabled hasJoined primaryColor={primaryColor} />}
      {bar.kind === 'busy' && <BottomActionButtonBar loading primaryColor={primaryColor} />}
      {bar.kind === 'join' && (
        <BottomActionButtonBar
          buttonLabel="ADD ME TO PROJECT"
          primaryColor={primaryColor}
          onPress={() => onProjectAction('join')}
        />
      )}

      <View style={styles.floating} pointerEvents="box-none">
        <Animated.View
          testID="project-details-header-background"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.headerBackground, { opacity: headerOpacity }]}
        />
        <ActionBar
          showBackChevron
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          customStyles={styles.transparent}
          actionBarHeight={HEADER_HEIGHT}
        />
      </View>
      <ToastHost
        ref={toast}
        position="top"
        positionValue={200}
        opacity={0.7}
        fadeInDuration={300}
        fadeOutDuration={3000}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  unmappedTop: { height: HEADER_HEIGHT },
  content: { paddingHorizontal: 25, paddingTop: 25, paddingBottom: 30 },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT },
  headerBackground: { backgroundColor: colors.white },
  transparent: { backgroundColor: 'transparent' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  campuses: { flex: 1, color: colors.grey, marginRight: 10 },
  icons: { flexDirection: 'row', alignItems: 'center' },
  edit: { marginLeft: 20 },
  share: { marginRight: 20 },
  title: { fontSize: 32, color: colors.darkGrey, marginTop: 10, marginBottom: 10 },
  section: { marginTop: 25 },
  label: { color: colors.grey, marginBottom: 8 },
  body: { fontSize: 16, color: colors.darkGrey, lineHeight: 22 },
  person: { marginBottom: 10 },
  unavailable: { color: colors.lightGrey },
  iconLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  iconText: { marginLeft: 8, fontSize: 15, color: colors.darkGrey },
  needsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  remove: {
    marginTop: 30,
    height: 35,
    width: '100%',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedHeader: { height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  failedText: { fontSize: 17, color: colors.darkGrey, textAlign: 'center', marginBottom: 20 },
  retry: { borderWidth: 1, paddingHorizontal: 24, paddingVertical: 10 },
});
