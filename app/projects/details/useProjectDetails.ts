import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { createElement, useCallback, useEffect, useRef, type RefObject } from 'react';

import {
  addStringId,
  isFailureRecord,
  isOffline,
  log,
  useAppDispatch,
  useAppSelector,
  useFocusedLoad,
  type SessionProject,
} from '../../core';
import { favoriteProject, joinProject, leaveProject, unfavoriteProject } from '../../backend';
import { Toast, type ToastHostHandle, useOrganizationColor } from '../../kit';
import { fetchEvent } from '../settings';
import { getProjectReadingOffline, offlineActionText } from '../offline';
import { lightStyle, type Project } from '../state';
import { projectIdOf } from './links';
import { actionToast, bottomBar, projectFlags, type BarState, type ProjectAction } from './rules';
import { shareProject } from './shareProject';

// A link gives the id alone.
export type ProjectDetailsParams = {
  project?: { id?: number; eventId?: number } & Record<string, unknown>;
  id?: number | string;
};

type Navigation = StackNavigationProp<ParamListBase>;

const operations = {
  favorite: favoriteProject,
  join: joinProject,
  leave: leaveProject,
  unfavorite: unfavoriteProject,
} as const;

const TOAST_TIME = 2500;

// What a load that failed leaves: the backend knows no such project (or the id cannot name one),
// or the record could not be had.
type LoadFailure = 'notFound' | 'failed';
const NO_ID = Symbol('no project id');
const isNotFound = (error: unknown) => error === NO_ID || (isFailureRecord(error) && error.status === 404);
// Once the backend has said there is no such project, a later failure to ask does not unsay it.
const failureOf = (error: unknown, previous: LoadFailure | null): LoadFailure =>
  isNotFound(error) || previous === 'notFound' ? 'notFound' : 'failed';

type Loaded = { project: Project; styleURL: string };

type Common = {
  primaryColor: string;
  // back to where the details were opened from
  goBack: () => void;
  // back to where the details were opened from, or to the first screen of this tab
  leave: () => void;
  retry: () => void;
  toast: RefObject<ToastHostHandle | null>;
  showToast: (text: string, error?: boolean) => void;
};

export type ProjectDetailsView = Common &
  (
    | { page: 'notFound' }
    | { page: 'loading' }
    | { page: 'failed' }
    | {
        page: 'project';
        project: Project;
        styleURL: string;
        flags: ReturnType<typeof projectFlags>;
        bar: BarState;
        event: unknown;
        favoriting: boolean;
        projectsLoading: boolean;
        act: (action: ProjectAction) => void;
        share: () => void;
        edit: () => void;
        openRoster: () => void;
      }
  );

// The details screen's data: the project its route names, fetched at every focus and when the
// connection comes back (read from the saved copy offline), the event it belongs to, and the
// actions on it with their toasts.
export function useProjectDetails(): ProjectDetailsView {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<{ projectDetails: ProjectDetailsParams | undefined }, 'projectDetails'>>();
  const dispatch = useAppDispatch();

  const loggedIn = useAppSelector((state) => state.auth.loggedIn);
  const currentUser = useAppSelector((state) => state.auth.currentUser);
  const event = useAppSelector((state) => state.events.event);
  const projectsLoading = useAppSelector((state) => state.projects.loading);
  const favoriting = useAppSelector((state) => state.projects.favoriting);
  const primaryColor = useOrganizationColor();

  const toast = useRef<ToastHostHandle>(null);
  const hasEvent = useRef(Boolean(event));
  useEffect(() => {
    hasEvent.current = Boolean(event);
  }, [event]);

  const param: { id?: unknown; eventId?: number } = route.params?.project ?? { id: route.params?.id };
  const paramRef = useRef(param);
  useEffect(() => {
    paramRef.current = param;
  });

  // The event named by the route comes first, at every focus.
  useFocusEffect(
    useCallback(() => {
      const { eventId } = paramRef.current;
      if (!hasEvent.current && eventId !== undefined && eventId !== null) void dispatch(fetchEvent(eventId));
    }, [dispatch]),
  );

  const load = useCallback((): Promise<Loaded> => {
    const id = projectIdOf(paramRef.current.id);
    if (id === null) return Promise.reject(NO_ID);
    return getProjectReadingOffline(id).then(
      (reply) => ({ project: addStringId([reply])[0] as Project, styleURL: lightStyle() }),
      (error: unknown) => {
        log.info('project fetch failed', error);
        throw error;
      },
    );
  }, []);
  const { record, failure, retry } = useFocusedLoad<Loaded, LoadFailure>(load, { failureOf });

  // Opened by a link, with the id alone: the event comes from the record.
  useEffect(() => {
    if (record && !hasEvent.current && paramRef.current.eventId == null)
      void dispatch(fetchEvent(record.project.eventId));
  }, [record, dispatch]);

  const showToast = useCallback((text: string, error = false) => {
    toast.current?.show(createElement(Toast, { content: text, error }), TOAST_TIME);
  }, []);

  const goBack = () => navigation.goBack();
  const leave = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace(navigation.getState().routeNames[0]);
  };
  const common: Common = { primaryColor, goBack, leave, retry, toast, showToast };

  if (!record) {
    if (failure === 'notFound') return { ...common, page: 'notFound' };
    if (failure === 'failed') return { ...common, page: 'failed' };
    return { ...common, page: 'loading' };
  }

  const { project, styleURL } = record;
  const user = {
    id: currentUser.id,
    projects: currentUser.projects as SessionProject[],
    joinedProjects: currentUser.joinedProjects,
    coledProjects: currentUser.coledProjects,
    favorites: currentUser.favorites,
  };
  const flags = projectFlags(project, user);

  const act = (action: ProjectAction) => {
    if (isOffline()) {
      showToast(offlineActionText(action), true);
      return;
    }
    const taken = project;
    const done = (error?: unknown) =>
      showToast(actionToast(action, taken.name, error != null), error != null);
    const run = () => dispatch(operations[action](taken.id, done));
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

  const share = () => {
    void shareProject(project).then((notice) => {
      if (notice) showToast(notice.text, notice.error);
    });
  };

  return {
    ...common,
    page: 'project',
    project,
    styleURL,
    flags,
    bar: bottomBar(flags, project.percentFull, projectsLoading),
    event,
    favoriting,
    projectsLoading,
    act,
    share,
    edit: () => navigation.navigate('editProject', { event, project }),
    openRoster: () => navigation.navigate('projectRoster', { project, fromProject: true }),
  };
}
