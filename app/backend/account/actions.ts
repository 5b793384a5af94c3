// The account operations' request and failure actions that the session slice does not define
// (the projects slice drives its progress flags from their types).
import { createAction } from '@reduxjs/toolkit';

export type ProjectId = number | string;

export const userJoinProjectRequest = createAction('USER_JOIN_PROJECT_REQUEST');
export const userLeaveProjectRequest = createAction('USER_LEAVE_PROJECT_REQUEST');
export const userFavoriteProjectRequest = createAction('USER_FAVORITE_PROJECT_REQUEST');
export const userUnfavoriteProjectRequest = createAction('USER_UNFAVORITE_PROJECT_REQUEST');
export const userUnfavoriteProjectFailure = createAction<{ error: unknown }>(
  'USER_UNFAVORITE_PROJECT_FAILURE',
);

// Same types as the projects slice's own check-in actions, which this subsystem cannot import
// without a cycle (the project operations use the HTTP client).
export const checkInRequest = createAction<{ projectId: ProjectId }>('PROJECT_CHECK_IN_REQUEST');
export const checkInSuccess = createAction<{ response: unknown; projectId: ProjectId }>(
  'PROJECT_CHECK_IN_SUCCESS',
);
export const checkInFailure = createAction<{ error: unknown }>('PROJECT_CHECK_IN_FAILURE');
