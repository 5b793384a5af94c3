// Typed entry of the map service port. Metro and Jest load configure.native.ts or
// configure.web.ts in place of this file; both satisfy MapServicePort, which is all the types seen
// here promise.
import * as twin from './configure.native';
import type { MapServicePort } from './types';

export const { configureMapService }: MapServicePort = twin;
