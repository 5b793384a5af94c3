import { useEffect } from 'react';
import { Platform } from 'react-native';

import { settings } from '../core';
import { navigationRef } from './navigation/navigationRef';

type NavigateRequest = { name: string; params?: object };

// Development builds only (DEV_TRIGGERS=1 at build time): a browser event opens a route with the
// given parameters, so journeys can reach a screen whose way in is still to be built.
export function DevNavigateTrigger() {
  useEffect(() => {
    if (settings.DEV_TRIGGERS !== '1' || Platform.OS !== 'web') return;
    const onNavigate = (event: Event) => {
      const { name, params } = (event as CustomEvent<NavigateRequest>).detail ?? {};
      if (name && navigationRef.isReady()) navigationRef.navigate(name, params);
    };
    window.addEventListener('orvane:navigate', onNavigate);
    return () => window.removeEventListener('orvane:navigate', onNavigate);
  }, []);
  return null;
}
