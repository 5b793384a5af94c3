import { i18n } from '../../core';
import type { MapFeature } from '../../platform';
import { isCluster } from './clusters';

// What a screen reader calls a pin: the project's name, or how many projects a grouped pin holds.
// (Apart from the clusters, which the cluster benchmark runs outside the app.)
export function pinLabel(feature: MapFeature): string | undefined {
  if (isCluster(feature))
    return i18n.t('details:map.pin', { count: Number(feature.properties?.point_count) });
  const name = feature.properties?.name;
  return typeof name === 'string' && name.trim() ? name : undefined;
}
