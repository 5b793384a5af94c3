import Mapbox from '@rnmapbox/maps';

import type { MapServicePort } from './types';

// Process-wide map service set-up: the access token, and no usage telemetry.
export function configureMapService(accessToken: string) {
  void Mapbox.setAccessToken(accessToken);
  Mapbox.setTelemetryEnabled(false);
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ configureMapService }) satisfies MapServicePort;
