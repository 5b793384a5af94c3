// Public module of backend access: the HTTP client, sign-in and sign-out, organizations.
export {
  apiClient,
  connectApiClient,
  convertKeys,
  parseResponseBody,
  publicHeaders,
  serializeQuery,
  toCamelCase,
  type ApiClientStore,
} from './apiClient';
export { auth0, configureIdentityClient, SIGN_IN_SCOPE, signInAudience } from './auth/auth0';
export { login, logout } from './auth/operations';
export { fetchUserProfile } from './account/profileSeam';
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
  withoutDuplicates,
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
