// The scope of every sign-in; the identity service grants the refresh token for offline_access.
export const SIGN_IN_SCOPE = 'openid email profile additional_params organization_id role_id offline_access';
