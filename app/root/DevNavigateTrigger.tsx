import { useEffect } from 'react';
import { Platform } from 'react-native';

import { settings } from '../core';
import { navigationRef } from './navigation/navigationRef';

type NavigateDetail = { tab: string; screen: string; params?: Record<string, unknown> };

// Development builds only (DEV_TRIGGERS=1 at build time): a browser event opens a screen of a tab
// stack, so the browser tests can reach a screen before every screen leading to it exists.
export function DevNavigateTrigger() {
  useEffect(() => {
    if (settings.DEV_TRIGGERS !== '1' || Platform.OS !== 'web') return;
    const onNavigate = (event: Event) => {
      const { tab, screen, params } = (event as CustomEvent<NavigateDetail>).detail ?? {};
      if (!navigationRef.isReady() || !tab || !screen) return;
      navigationRef.navigate('app', { screen: tab, params: { screen, params } });
    };
    window.addEventListener('orvane:navigate', onNavigate);
    return () => window.removeEventListener('orvane:navigate', onNavigate);
  }, []);
  return null;
}
