import { Linking, Platform } from 'react-native';

import type { DirectionsTarget } from './types';

// The phone's map apps, asked for the way to a point: by its coordinates, the title only labels it.
export function directionsUrl({ latitude, longitude, title }: DirectionsTarget, os = Platform.OS): string {
  const point = `${latitude},${longitude}`;
  if (os === 'ios') return `http://maps.apple.com/?daddr=${point}&q=${encodeURIComponent(title)}`;
  if (os === 'android') return `geo:${point}?q=${point}(${encodeURIComponent(title)})`;
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(point)}`;
}

export async function openDirections(target: DirectionsTarget): Promise<void> {
  await Linking.openURL(directionsUrl(target));
}
