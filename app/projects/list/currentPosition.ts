import * as Location from 'expo-location';

import { i18n } from '../../core';

export type Position = { latitude: number; longitude: number };

// One high-accuracy reading of the phone's position, given up after 20 s; a reading up to 1 s old
// will do. The request may make the platform ask for the location permission.
export async function currentPosition(): Promise<Position> {
  const recent = await Location.getLastKnownPositionAsync({ maxAge: 1000 });
  if (recent) return recent.coords;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error(i18n.t('projects:location.timedOut'))), 20000);
  });
  try {
    const reading = await Promise.race([
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
      timeout,
    ]);
    return reading.coords;
  } finally {
    clearTimeout(timer);
  }
}
