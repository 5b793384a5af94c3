// The store the client is connected to and the default headers worked out from it. Kept apart
// from the HTTP library, which loads later and takes the headers as it is created.
import type { RootState, tokenRenewed } from '../core';

// The part of the store the client needs: it reads the session and the chosen church, and
// records renewed tokens.
export type ApiClientStore = {
  getState(): RootState;
  dispatch(action: ReturnType<typeof tokenRenewed>): unknown;
  subscribe(listener: () => void): () => void;
};

export type SessionHeaders = { Authorization: string; OrganizationID: string };

export const apiSession: { store: ApiClientStore | null; headers: SessionHeaders } = {
  store: null,
  headers: { Authorization: '', OrganizationID: 'null' },
};

export function sessionHeaders(state: RootState): SessionHeaders {
  const idToken = state.auth.currentUser.idToken;
  const organizationId = state.organizations.selectedOrganization.id;
  return {
    Authorization: idToken ? `Bearer ${idToken}` : '',
    OrganizationID: organizationId === null || organizationId === undefined ? 'null' : String(organizationId),
  };
}
