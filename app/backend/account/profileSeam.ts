import type { AppThunk } from '../../core';

// The profile load that follows a successful sign-in: loads the user's profile and, with
// `registerPush` set, tags the push installation with the user's id and sends the stored push id
// to the backend. `login` dispatches it without waiting. It belongs to the account operations,
// which replace this body with the real load; until they land it does nothing.
export const fetchUserProfile =
  (registerPush = false): AppThunk<Promise<void>> =>
  async () => {
    void registerPush;
  };
