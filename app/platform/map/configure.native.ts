import { setAccessToken } from './sdk.native';
import type { MapServicePort } from './types';

// Process-wide map service set-up: the access token, and no usage telemetry. Applied when the SDK
// loads, with the first map drawn.
export function configureMapService(accessToken: string) {
  setAccessToken(accessToken);
}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ configureMapService }) satisfies MapServicePort;
