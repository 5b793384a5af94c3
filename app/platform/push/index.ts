// Typed entry of the push port. Metro and Jest load index.native.ts or index.web.ts in place of
// this file; both satisfy PushPort, which is all the types seen here promise.
import * as twin from './index.native';
import type { PushPort } from './types';

export type * from './types';

export const { Push, createPushClient }: PushPort = twin;
