// Typed entry of the network port. Metro and Jest load index.native.ts or index.web.ts in place of
// this file; both satisfy NetworkPort, which is all the types seen here promise.
import * as twin from './index.native';
import type { NetworkPort } from './types';

export type * from './types';

export const { watchConnection }: NetworkPort = twin;
