// What the phone's and the browser's engines share: the port's defaults, the look of a point
// annotation, and how the lowest zoom and the pins' names are worked out.
import type { LngLat, MapFeature, MapFeatureCollection } from './types';

// The gestures a map view has unless told otherwise.
export const VIEW_DEFAULTS = {
  scrollEnabled: true,
  zoomEnabled: true,
  rotateEnabled: false,
  pitchEnabled: false,
} as const;

// A point annotation's marker: a dark dot ringed in white.
export const ANNOTATION_MARKER = { size: 18, ring: 3, ringColor: '#ffffff', fill: '#232323' } as const;

// The highest of the lowest zooms asked for (the view's, the camera's), or undefined for none.
export function lowestZoom(...levels: (number | undefined)[]): number | undefined {
  return Math.max(0, ...levels.map((level) => level ?? 0)) || undefined;
}

export type NamedPin = { key: string; coordinate: LngLat; label: string; feature: MapFeature };

// The point features of a shape that the screen names, for markers a screen reader can reach.
export function namedPins(
  shape: MapFeatureCollection,
  featureLabel: (feature: MapFeature) => string | undefined,
): NamedPin[] {
  const pins: NamedPin[] = [];
  shape.features.forEach((feature, index) => {
    if (feature.geometry.type !== 'Point') return;
    const [longitude, latitude] = feature.geometry.coordinates as number[];
    if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return;
    const label = featureLabel(feature);
    if (!label) return;
    const id = feature.id ?? feature.properties?.cluster_id ?? feature.properties?.id ?? index;
    pins.push({
      key: `${String(id)}@${longitude},${latitude}`,
      coordinate: [longitude, latitude],
      label,
      feature,
    });
  });
  return pins;
}
