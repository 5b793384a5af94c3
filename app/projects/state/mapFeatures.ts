import type { MapPointData } from './types';

// GeoJSON (RFC 7946) as the map layers take it.
export type Position = [number, number];
export type Geometry = { type: 'Point'; coordinates: Position } | { type: string; coordinates: unknown };
export type Feature<P = Record<string, unknown>> = { type: 'Feature'; geometry: Geometry; properties: P };
export type FeatureCollection<P = Record<string, unknown>> = {
  type: 'FeatureCollection';
  features: Feature<P>[];
};

export type ProjectFeatureProperties = { id: number; name: string; leaderName: string; icon: 'pin' };

// The map registers its pin image under this name.
export const PIN_ICON = 'pin';

export function makeFeature<P>(geometry: Geometry, properties: P): Feature<P> {
  return { type: 'Feature', geometry, properties };
}

export function makeFeatureCollection<P>(features: Feature<P>[] = []): FeatureCollection<P> {
  return { type: 'FeatureCollection', features };
}

// Points at latitude or longitude 0, or without a name or leader, are left off the map.
export function getProjectFeaturesForMap(
  points?: readonly MapPointData[] | null,
): Feature<ProjectFeatureProperties>[] {
  if (!points?.length) return [];
  const features: Feature<ProjectFeatureProperties>[] = [];
  for (const { id, latitude, longitude, name, leaderName } of points) {
    if (!id || !latitude || !longitude || !name || !leaderName) continue;
    features.push(
      makeFeature(
        { type: 'Point', coordinates: [longitude, latitude] },
        { id, name, leaderName, icon: PIN_ICON },
      ),
    );
  }
  return features;
}
