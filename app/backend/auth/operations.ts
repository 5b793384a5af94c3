import { loginFailure, loginRequest, loginSuccess, logoutAction, type AppThunk } from '../../core';
import { fetchUserProfile } from '../account/profileSeam';
import { auth0, SIGN_IN_SCOPE, signInAudience } from './auth0';
import { log } from '../../core';

// Runs the hosted sign-in and records the tokens. A cancelled or refused sign-in is recorded in
// the session (LOGIN_FAILURE) and goes no further; `onSuccess` runs only after a sign-in.
export const login =
  (onSuccess?: () => void): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(loginRequest());
    let credentials;
    try {
      credentials = await auth0.webAuth.authorize({ scope: SIGN_IN_SCOPE, audience: signInAudience() });
    } catch (error) {
      dispatch(loginFailure(error));
      return;
    }
    dispatch(loginSuccess(credentials));
    // The next screen may show before the profile has arrived.
    void dispatch(fetchUserProfile(true));
    onSuccess?.();
  };

// Revokes the refresh token at the identity service, so a copy left anywhere renews nothing, then
// forgets the session on this device and writes the signed-out state to storage before `onDone`
// runs; the chosen church stays. A revocation that fails (offline, the service away) is logged
// and signs out all the same.
export const logout =
  (onDone?: () => void): AppThunk<Promise<void>> =>
  async (dispatch, getState, { persistor }) => {
    const { refreshToken } = getState().auth.currentUser;
    if (refreshToken) {
      try {
        await auth0.auth.revoke({ refreshToken });
      } catch (error) {
        log.error('sign-out: the refresh token could not be revoked', error);
      }
    }
    dispatch(logoutAction());
    try {
      await persistor.flush();
    } catch (error) {
      log.info('sign-out could not be written', error instanceof Error ? error.message : String(error));
      return;
    }
    onDone?.();
  };
