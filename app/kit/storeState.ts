import { useSelector } from 'react-redux';

import { useBrandColor } from './theme';

// The few store fields the kit reads, typed by shape so the kit does not depend on the store module.
type KitState = {
  auth?: { currentUser?: { idToken?: string | null } | null };
  organizations?: { selectedOrganization?: { primaryColor?: string | null; logo?: string | null } | null };
};

// The selected church's colour, or the app's brand colour while the church has none.
export function useOrganizationColor(): string {
  return useBrandColor(useSelector((s: KitState) => s.organizations?.selectedOrganization?.primaryColor));
}

export function useOrganizationLogo(): string {
  return useSelector((s: KitState) => s.organizations?.selectedOrganization?.logo) ?? '';
}

export function useIsSignedIn(): boolean {
  return Boolean(useSelector((s: KitState) => s.auth?.currentUser?.idToken));
}
