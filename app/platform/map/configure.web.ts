// The browser map engine draws from the local stack's offline style: it needs no access token
// and sends no telemetry.
export function configureMapService(_accessToken: string) {}
