// Typed entry of the share port. Metro and Jest load share.native.ts or share.web.ts in place of
// this file; both satisfy SharePort, which is all the types seen here promise.
import * as twin from './share.native';
import type { SharePort } from './types';

export const { linkFor, shareLink }: SharePort = twin;
