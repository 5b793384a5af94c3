// The signed-in user's account operations and their endpoints.
export {
  checkInProject,
  favoriteProject,
  fetchUserProfile,
  getUserOpenProjects,
  joinProject,
  leaveProject,
  profileUpdateBody,
  resetError,
  unfavoriteProject,
  updateUserProfile,
  type Completion,
} from './operations';
export {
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
export { setAccountPushClient } from './push';
