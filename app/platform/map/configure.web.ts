import type { MapServicePort } from './types';

// The browser map engine draws from the local stack's offline style: it needs no access token
// and sends no telemetry.
export function configureMapService(_accessToken: string) {}

// Each twin fulfils the whole port, so the two cannot drift apart.
({ configureMapService }) satisfies MapServicePort;
