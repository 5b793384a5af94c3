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
export {
  organizationsReducer,
  initialOrganizationsState,
  type OrganizationsState,
} from './organizations/slice';
