import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { settings } from '../core';

// Development builds only (DEV_TRIGGERS=1 at build time): a browser event makes the tree fail to
// render, so the error screen can be walked through in a real browser.
export function DevCrashTrigger() {
  const [crash, setCrash] = useState(false);
  useEffect(() => {
    if (settings.DEV_TRIGGERS !== '1' || Platform.OS !== 'web') return;
    const onCrash = () => setCrash(true);
    window.addEventListener('orvane:crash', onCrash);
    return () => window.removeEventListener('orvane:crash', onCrash);
  }, []);
  if (crash) throw new Error('render failure requested for a test');
  return null;
}
