// Public module of backend access: the HTTP client, sign-in and sign-out, organizations, the
// account operations.
export {
  apiClient,
  askAhead,
  connectApiClient,
  convertKeys,
  HttpFailure,
  parseResponseBody,
  publicHeaders,
  publicUnlessSignedInHeaders,
  serializeQuery,
  toApiFailure,
  toCamelCase,
  type ApiClientStore,
  type HttpReply,
  type RequestConfig,
} from './apiClient';
export { auth0, configureIdentityClient, preloadSignIn, SIGN_IN_SCOPE, signInAudience } from './auth/auth0';
export { login, logout } from './auth/operations';
export {
  checkInProject,
  favoriteProject,
  fetchUserProfile,
  getUserColedProjects,
  getUserLedProjects,
  getUserOpenProjects,
  getUserProfile,
  getUserProjects,
  joinProject,
  leaveProject,
  patchUserProfile,
  profileUpdateBody,
  resetError,
  setAccountPushClient,
  unfavoriteProject,
  updateUserProfile,
  userCheckinToProject,
  userFavoriteProject,
  userJoinProject,
  userLeaveProject,
  userUnfavoriteProject,
  type Completion,
  type ProfileUpdateBody,
  type UserRecord,
} from './account';
export {
  initialOrganizationsState,
  normalizeColor,
  organizationFetchFailure,
  organizationFetchRequest,
  organizationFetchSuccess,
  organizationsFetchFailure,
  organizationsFetchRequest,
  organizationsFetchSuccess,
  organizationsReducer,
  organizationsRefreshRequest,
  organizationsSearchFailure,
  organizationsSearchRequest,
  organizationsSearchSuccess,
  selectCountryAction,
  selectOrganizationAction,
  selectSubRegionsAction,
  type OrganizationsState,
} from './organizations/slice';
export { getCountries, getOrganization, getOrganizations, getSubRegions } from './organizations/api';
export { chooseCurrentEvent } from './organizations/currentEvent';
export {
  fetchOrganization,
  fetchOrganizations,
  refreshOrganizations,
  searchOrganizations,
  selectCountry,
  selectOrganization,
  selectSubRegion,
} from './organizations/operations';
export type { Organization, OrganizationEvent, SelectedOrganization } from './organizations/types';
