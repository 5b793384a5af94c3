// Actions that more than one area's slice reacts to, created once here. Failure actions carry a
// failure record whatever the operation caught, so slices only ever store records.
import { createAction, isAnyOf } from '@reduxjs/toolkit';

import { toFailureRecord, type FailureRecord } from './errors';

export type ProjectId = number | string;
export type Failure = { error: FailureRecord };

// A failure whose payload is the record `{ error }`.
export const failureAction = <T extends string>(type: T) =>
  createAction(type, (failure: { error: unknown }) => ({
    payload: { error: toFailureRecord(failure.error) } as Failure,
  }));

// A failure whose payload is the record itself.
export const bareFailureAction = <T extends string>(type: T) =>
  createAction(type, (error: unknown) => ({ payload: toFailureRecord(error) }));

export const userJoinProjectRequest = createAction('USER_JOIN_PROJECT_REQUEST');
export const userLeaveProjectRequest = createAction('USER_LEAVE_PROJECT_REQUEST');
export const userFavoriteProjectRequest = createAction('USER_FAVORITE_PROJECT_REQUEST');
export const userUnfavoriteProjectRequest = createAction('USER_UNFAVORITE_PROJECT_REQUEST');
export const userUnfavoriteProjectFailure = failureAction('USER_UNFAVORITE_PROJECT_FAILURE');

export const projectCheckInRequest = createAction<{ projectId: ProjectId }>('PROJECT_CHECK_IN_REQUEST');
export const projectCheckInSuccess = createAction<{ response?: unknown; projectId: ProjectId }>(
  'PROJECT_CHECK_IN_SUCCESS',
);
export const projectCheckInFailure = failureAction('PROJECT_CHECK_IN_FAILURE');

export const isFavoriteRequest = isAnyOf(userFavoriteProjectRequest, userUnfavoriteProjectRequest);
