// The browser's own prompts: location, then notifications. Resolves once both have been answered,
// whatever the answers. A browser without one of the facilities has nothing to ask for it.

import type { OnboardingPermissionsPort } from './types';

type PermissionStatusLike = { state: string; onchange: (() => void) | null };

async function geolocationStatus(): Promise<PermissionStatusLike | null> {
  try {
    return ((await navigator.permissions?.query({ name: 'geolocation' })) as PermissionStatusLike) ?? null;
  } catch {
    return null;
  }
}

// The answer is the permission leaving "prompt"; where the browser cannot report that, the first
// position reply (or its refusal) is. Waiting for a position alone could take as long as the
// positioning service does.
async function askLocation(): Promise<void> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return;
  const status = await geolocationStatus();
  if (status && status.state !== 'prompt') return;
  await new Promise<void>((resolve) => {
    const answered = () => {
      if (status) status.onchange = null;
      resolve();
    };
    if (status) {
      status.onchange = () => {
        if (status.state !== 'prompt') answered();
      };
    }
    geolocation.getCurrentPosition(answered, answered, { maximumAge: Infinity, timeout: 60000 });
  });
}

async function askNotifications(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}

export async function requestOnboardingPermissions(): Promise<void> {
  await askLocation();
  await askNotifications();
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ requestOnboardingPermissions }) satisfies OnboardingPermissionsPort;
