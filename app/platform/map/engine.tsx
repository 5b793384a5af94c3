// Typed entry of the map port. Metro and Jest load engine.native.tsx or engine.web.tsx in place
// of this file; both satisfy MapPort, which is all the types seen here promise.
import * as twin from './engine.native';
import type { MapPort } from './types';

export const { map }: { map: MapPort } = twin;
