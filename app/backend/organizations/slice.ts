import { createReducer } from '@reduxjs/toolkit';

import { colors } from '../../core';

// Placeholder until the organizations slice lands: its initial record, reset on sign-out.
export const initialOrganizationsState = {
  all: [] as Record<string, unknown>[],
  selectedOrganization: {
    id: null as number | null,
    event: null as unknown,
    logo: 'quillmere-mark',
    primaryColor: colors.primary as string,
  } as { id: number | null; event: unknown; logo: string; primaryColor: string; [field: string]: unknown },
  loading: false,
  refreshing: false,
  fetchedAll: false,
  countries: [] as unknown[],
  subregions: [] as unknown[],
  error: undefined as unknown,
};

export type OrganizationsState = typeof initialOrganizationsState;

export const organizationsReducer = createReducer(initialOrganizationsState, (builder) => {
  builder.addCase('SELECT_ORGANIZATION', (state, action: { type: string; payload?: unknown }) => ({
    ...state,
    selectedOrganization: action.payload as OrganizationsState['selectedOrganization'],
  }));
  builder.addCase('LOGOUT', (state) => ({
    ...initialOrganizationsState,
    selectedOrganization: state.selectedOrganization,
  }));
});
