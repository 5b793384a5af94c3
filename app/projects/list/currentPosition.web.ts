/*
 * Takes one position reading from the browser and turns its callbacks into a promise, which
 * rejects with a readable message when positioning is missing or fails.
 */
import { i18n } from '../../core';

export type Position = { latitude: number; longitude: number };

// The browser's own positioning, with the same limits as on phones.
export function currentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    // typeof avoids the ReferenceError that naming an undeclared `navigator` would throw outside a
    // browser.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error(i18n.t('projects:location.unavailable')));
      return;
    }
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || i18n.t('projects:location.unavailable'))),
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 1000 },
    );
  });
}
