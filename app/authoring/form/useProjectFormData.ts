import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';

import { useAppDispatch, useAppSelector } from '../../core';
import { selectSubRegion } from '../../backend';
import { useOrganizationColor } from '../../kit';

// A stack screen on the web otherwise grows with its content and leaves the page to scroll, which
// the app's frame does not: the form's own scroll area must be held to the screen's height.
export function useScreenHeightCard() {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ cardStyle: { flex: 1, backgroundColor: 'transparent' } } as object);
  }, [navigation]);
}

// The store data and the subregion load both project screens hand to the form.
export function useProjectFormData() {
  const dispatch = useAppDispatch();
  const countries = useAppSelector((state) => state.organizations.countries) as {
    name: string;
    code: string;
  }[];
  const subregions = useAppSelector((state) => state.organizations.subregions) as { name: string }[];
  const selectedOrganization = useAppSelector((state) => state.organizations.selectedOrganization);
  const loading = useAppSelector((state) => state.projects.loading);
  const settings = useAppSelector((state) => state.settings.global);
  const loadingSettings = useAppSelector((state) => state.settings.loading);
  const primaryColor = useOrganizationColor();
  const loadSubregions = useCallback((code: string) => dispatch(selectSubRegion(code)), [dispatch]);
  return {
    countries,
    subregions,
    selectedOrganization,
    loading,
    settings,
    loadingSettings,
    selectSubRegion: loadSubregions,
    primaryColor,
  };
}
