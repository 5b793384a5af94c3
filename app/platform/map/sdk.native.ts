// The map SDK, evaluated the first time a map is drawn rather than at start: it is a large module
// that the first screens never need. The process-wide set-up is applied as it loads.
import type MapboxSdk from '@rnmapbox/maps';

type Sdk = typeof MapboxSdk;

let accessToken: string | undefined;
let loaded: Sdk | undefined;

function configure(sdk: Sdk, token: string) {
  void sdk.setAccessToken(token);
  sdk.setTelemetryEnabled(false);
}

// Remembers the access token; applied at once when the SDK is already in.
export function setAccessToken(token: string) {
  accessToken = token;
  if (loaded) configure(loaded, token);
}

export function mapSdk(): Sdk {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred evaluation, not a second bundle
    loaded = (require('@rnmapbox/maps') as { default: Sdk }).default;
    if (accessToken !== undefined) configure(loaded, accessToken);
  }
  return loaded;
}
