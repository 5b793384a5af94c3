// The signed-in user's own operations: profile load and save, joining and leaving a project with
// its group chat, favorites and check-in. Each records its progress and outcome as actions and
// reports to its caller through its callbacks, called once, after the store has the outcome.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addStringId,
  DATA_IMAGE_PREFIX,
  log,
  projectCheckInFailure,
  projectCheckInRequest,
  projectCheckInSuccess,
  PUSH_ID_STORAGE_KEY,
  toFailureRecord,
  userFavoriteProjectRequest,
  userJoinProjectRequest,
  userLeaveProjectRequest,
  userUnfavoriteProjectFailure,
  userUnfavoriteProjectRequest,
  type AppDispatch,
  type FailureRecord,
  type ProjectId,
  userFavoriteProjectFailure,
  userFavoritesUpdated,
  userJoinedProjectsUpdated,
  userJoinProjectFailure,
  userLeaveProjectFailure,
  userProfileErrorReset,
  userProfileFetchFailure,
  userProfileFetchRequest,
  userProfileFetchSuccess,
  userProfileUpdateFailure,
  userProfileUpdateRequest,
  userProfileUpdateSuccess,
  type AppThunk,
  type SessionProject,
} from '../../core';
import { joinProjectChatChannel, leaveProjectChatChannel } from '../../chat/projectChat';
import {
  getUserColedProjects,
  getUserLedProjects,
  getUserProfile,
  getUserProjects,
  patchUserProfile,
  userCheckinToProject,
  userFavoriteProject,
  userJoinProject,
  userLeaveProject,
  userUnfavoriteProject,
  type ProfileUpdateBody,
  type UserRecord,
} from './api';
import { accountPushClient } from './push';

const PROFILE_LISTS = ['projects', 'joinedProjects', 'coledProjects', 'favorites'] as const;

export type Completion = (error?: unknown) => void;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The shape every project action of the account shares: the request action, the work, and the
// outcome in the store before the caller hears of it (with the failure record, if any).
function projectAction(
  request: UnknownAction,
  failed: (failure: { error: unknown }) => UnknownAction,
  work: (dispatch: AppDispatch) => Promise<void>,
  failureLabel?: string,
) {
  return (callback?: Completion): AppThunk<Promise<void>> =>
    async (dispatch) => {
      dispatch(request);
      let failure: FailureRecord | null = null;
      try {
        await work(dispatch);
      } catch (error) {
        failure = toFailureRecord(error);
        if (failureLabel) log.info(failureLabel, failure);
        dispatch(failed({ error: failure }));
      }
      if (typeof callback !== 'function') return;
      if (failure) callback(failure);
      else callback();
    };
}

// The profile's project lists with their row keys; a record without one of them is refused.
function withListIds(user: UserRecord): UserRecord {
  const out: UserRecord = { ...user };
  for (const key of PROFILE_LISTS) out[key] = addStringId(user[key] as SessionProject[]);
  return out;
}

// As above for the lists the reply carries; a save's reply may leave some out.
function withPresentListIds(user: UserRecord): UserRecord {
  const out: UserRecord = { ...user };
  for (const key of PROFILE_LISTS) {
    if (Array.isArray(user[key])) out[key] = addStringId(user[key] as SessionProject[]);
  }
  return out;
}

// The ID token goes along: the web build's push service records a user's tag only for that user.
function tagPushInstallation(userId: unknown, idToken: string | null | undefined) {
  try {
    accountPushClient()
      .sendTag('userId', String(userId), { idToken: idToken ?? null })
      .catch((error: unknown) => log.info('push tag failed', messageOf(error)));
  } catch (error) {
    log.info('push tag failed', messageOf(error));
  }
}

export const resetError = (): AppThunk => (dispatch) => {
  dispatch(userProfileErrorReset());
};

// Loads the profile. With `registerPush` (after a sign-in only) the push id this installation
// stored is sent to the backend as well, in the background.
export const fetchUserProfile =
  (registerPush = false): AppThunk<Promise<UserRecord | undefined>> =>
  async (dispatch, getState) => {
    dispatch(userProfileFetchRequest());
    try {
      const user = await getUserProfile();
      tagPushInstallation(user.id, getState().auth.currentUser.idToken);
      if (registerPush) {
        const pushId = await AsyncStorage.getItem(PUSH_ID_STORAGE_KEY);
        if (typeof pushId === 'string' && pushId !== '') {
          void dispatch(updateUserProfile({ user: { user_id: user.id, one_signal_id: pushId } }));
        }
      }
      dispatch(userProfileFetchSuccess(withListIds(user)));
      return user;
    } catch (error) {
      dispatch(userProfileFetchFailure(error));
      return undefined;
    }
  };

// The backend keeps the picture it has unless a new one is sent: an address ("http...") or an
// empty text sends none; a picture chosen on the phone goes as bare Base64 text.
export function profileUpdateBody(body: ProfileUpdateBody): ProfileUpdateBody {
  const { avatar, ...fields } = (body?.user ?? {}) as Record<string, unknown>;
  const user: Record<string, unknown> = { ...fields };
  if (typeof avatar === 'string' && avatar !== '' && !avatar.startsWith('http')) {
    user.avatar = avatar.replace(DATA_IMAGE_PREFIX, '');
  }
  return { user };
}

export const updateUserProfile =
  (body: ProfileUpdateBody, onSuccess?: () => void, onFailure?: () => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(userProfileUpdateRequest());
    let succeeded = false;
    try {
      const user = await patchUserProfile(profileUpdateBody(body));
      dispatch(userProfileUpdateSuccess(withPresentListIds(user)));
      succeeded = true;
    } catch (error) {
      dispatch(userProfileUpdateFailure(error));
    }
    const callback = succeeded ? onSuccess : onFailure;
    if (typeof callback === 'function') callback();
  };

const settledList = (request: Promise<SessionProject[]>, label: string): Promise<SessionProject[]> =>
  request.then(
    (list) => (Array.isArray(list) ? list : []),
    (error: unknown) => {
      log.info(label, messageOf(error));
      return [];
    },
  );

// The user's led, attended and co-led projects, one per id, that are open. Never fails: a list
// that cannot be had counts as empty.
export async function getUserOpenProjects(): Promise<SessionProject[]> {
  const [led, attended, coled] = await Promise.all([
    settledList(getUserLedProjects(), 'led projects request failed'),
    settledList(getUserProjects(), 'attended projects request failed'),
    settledList(getUserColedProjects(), 'co-led projects request failed'),
  ]);
  const seen = new Set<unknown>();
  const unique: SessionProject[] = [];
  for (const project of [...led, ...attended, ...coled]) {
    if (!project || typeof project !== 'object' || seen.has(project.id)) continue;
    seen.add(project.id);
    unique.push(project);
  }
  return unique.filter((project) => project.status === 'open');
}

const findProject = (projects: SessionProject[], id: ProjectId) =>
  projects.find((project) => project.id === id);

export const joinProject = (projectId: ProjectId, callback: Completion): AppThunk<Promise<void>> =>
  projectAction(
    userJoinProjectRequest(),
    userJoinProjectFailure,
    async (dispatch) => {
      const joined = await userJoinProject(projectId);
      const project = findProject(await getUserOpenProjects(), projectId);
      // Logs its own failures; the join stands without the chat.
      await joinProjectChatChannel(project);
      dispatch(userJoinedProjectsUpdated(addStringId(joined)));
    },
    'join project failed',
  )(callback);

export const leaveProject = (projectId: ProjectId, callback: Completion): AppThunk<Promise<void>> =>
  projectAction(
    userLeaveProjectRequest(),
    userLeaveProjectFailure,
    async (dispatch) => {
      const project = findProject(await getUserOpenProjects(), projectId);
      const readPosition = await leaveProjectChatChannel(project);
      let left: SessionProject[];
      try {
        left = await userLeaveProject(projectId);
      } catch (error) {
        // Still a member of the project: back into its chat, with the read position kept.
        await joinProjectChatChannel(project, { markAllRead: false, readPosition });
        throw error;
      }
      dispatch(userJoinedProjectsUpdated(addStringId(left)));
    },
    'leave project failed',
  )(callback);

export const favoriteProject = (projectId: ProjectId, callback: Completion): AppThunk<Promise<void>> =>
  projectAction(userFavoriteProjectRequest(), userFavoriteProjectFailure, async (dispatch) => {
    dispatch(userFavoritesUpdated(addStringId(await userFavoriteProject(projectId))));
  })(callback);

export const unfavoriteProject = (projectId: ProjectId, callback: Completion): AppThunk<Promise<void>> =>
  projectAction(userUnfavoriteProjectRequest(), userUnfavoriteProjectFailure, async (dispatch) => {
    dispatch(userFavoritesUpdated(addStringId(await userUnfavoriteProject(projectId))));
  })(callback);

export const checkInProject = (projectId: ProjectId, callback: Completion): AppThunk<Promise<void>> =>
  projectAction(projectCheckInRequest({ projectId }), projectCheckInFailure, async (dispatch) => {
    const response = await userCheckinToProject(projectId);
    dispatch(projectCheckInSuccess({ response, projectId }));
    // The reloaded profile shows the check-in; nobody waits for it.
    void dispatch(fetchUserProfile());
  })(callback);
