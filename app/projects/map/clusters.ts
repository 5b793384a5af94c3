import Supercluster from 'supercluster';

import type { MapFeature } from '../../platform';
// The pure helpers themselves, so the cluster benchmark runs this module outside the app.
import { checkDateIsPast } from '../state/dateRanges';
import { getProjectFeaturesForMap, type ProjectFeatureProperties } from '../state/mapFeatures';
import type { MapPoint } from '../state/types';

// Only projects a pixel apart (of a 512-pixel tile) are grouped, and none above zoom 16.
export const CLUSTER_RADIUS = 1;
export const CLUSTER_MAX_ZOOM = 16;
// The index hands out at most this many projects of one pin.
export const PIN_LIST_LIMIT = 10;

// Clusters the index made carry this mark, so a press can tell them from the clusters the map
// service's own clustering makes of them.
export const INDEX_CLUSTER = 'indexCluster';

export type BBox = [west: number, south: number, east: number, north: number];

// Projects that have not ended; one without an end date counts as current. Many projects share
// an end date, so each date text is read once.
export function currentProjects(points?: readonly MapPoint[] | null): MapPoint[] {
  const past = new Map<string, boolean>();
  return (points ?? []).filter((point) => {
    const date = point.endDate ?? '';
    let ended = past.get(date);
    if (ended === undefined) {
      ended = checkDateIsPast(date);
      past.set(date, ended);
    }
    return !ended;
  });
}

export function isCluster(feature: MapFeature): boolean {
  return Boolean(feature.properties?.cluster) && Number(feature.properties?.point_count) > 1;
}

// The visible region as the index reads it: longitudes within one world.
export function viewportBBox(northEast: [number, number], southWest: [number, number]): BBox {
  let [east, north] = northEast;
  let [west, south] = southWest;
  if (east - west >= 360) {
    west = -180;
    east = 180;
  } else {
    west = ((((west + 180) % 360) + 360) % 360) - 180;
    east = ((((east + 180) % 360) + 360) % 360) - 180;
  }
  return [west, Math.max(south, -90), east, Math.min(north, 90)];
}

export type PointBounds = { northEast: [number, number]; southWest: [number, number] };

// The corners of the box around the pins the map draws (current projects with a place); null
// when it draws none.
export function drawnBounds(points?: readonly MapPoint[] | null): PointBounds | null {
  const features = getProjectFeaturesForMap(currentProjects(points));
  if (!features.length) return null;
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const feature of features) {
    const [longitude, latitude] = feature.geometry.coordinates as [number, number];
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
  }
  return { northEast: [east, north], southWest: [west, south] };
}

// The point table and the clustering index over the current projects.
export class ProjectClusters {
  private index: Supercluster<ProjectFeatureProperties> | null = null;
  private table = new Map<number, MapPoint>();

  get ready(): boolean {
    return this.index !== null;
  }

  // Rebuilds both from the points; false when no current project can be drawn.
  load(points?: readonly MapPoint[] | null): boolean {
    const current = currentProjects(points);
    const table = new Map<number, MapPoint>();
    for (const point of current) table.set(point.id, point);
    this.table = table;
    const features = getProjectFeaturesForMap(current);
    if (!features.length) {
      this.index = null;
      return false;
    }
    this.index = new Supercluster<ProjectFeatureProperties>({
      radius: CLUSTER_RADIUS,
      maxZoom: CLUSTER_MAX_ZOOM,
    }).load(features as Parameters<Supercluster<ProjectFeatureProperties>['load']>[0]);
    return true;
  }

  // The clusters and single points inside the box at an integer zoom.
  clusters(bbox: BBox, zoom: number): MapFeature[] {
    if (!this.index) return [];
    const found = this.index.getClusters(bbox, Math.round(zoom)) as MapFeature[];
    for (const feature of found) {
      if (feature.properties?.cluster) feature.properties[INDEX_CLUSTER] = true;
    }
    return found;
  }

  // The projects of a pin the index made: a cluster's leaves (at most 10) or the one point.
  pointsOf(feature: MapFeature): MapPoint[] {
    const properties = feature.properties ?? {};
    if (isCluster(feature)) {
      if (!this.index) return [];
      let leaves: ReturnType<Supercluster<ProjectFeatureProperties>['getLeaves']>;
      try {
        leaves = this.index.getLeaves(Number(properties.cluster_id), PIN_LIST_LIMIT);
      } catch {
        // a cluster of an index built before the latest load
        return [];
      }
      return leaves.map((leaf) => this.table.get(leaf.properties.id)).filter((point) => point !== undefined);
    }
    const point = this.table.get(Number(properties.id));
    return point ? [point] : [];
  }

  // The projects of several index pins (a cluster the map service made of them), at most 10.
  pointsOfAll(features: MapFeature[]): MapPoint[] {
    const seen = new Set<number>();
    const points: MapPoint[] = [];
    for (const feature of features) {
      for (const point of this.pointsOf(feature)) {
        if (points.length >= PIN_LIST_LIMIT) return points;
        if (seen.has(point.id)) continue;
        seen.add(point.id);
        points.push(point);
      }
    }
    return points;
  }
}
