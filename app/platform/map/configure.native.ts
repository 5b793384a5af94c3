import Mapbox from '@rnmapbox/maps';

// Process-wide map service set-up: the access token, and no usage telemetry.
export function configureMapService(accessToken: string) {
  void Mapbox.setAccessToken(accessToken);
  Mapbox.setTelemetryEnabled(false);
}
