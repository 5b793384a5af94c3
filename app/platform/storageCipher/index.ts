// Typed entry of the port. Metro and Jest load index.native.ts or index.web.ts in place of this
// file; both satisfy StorageCipherPort, which is all the types seen here promise.
import * as twin from './index.native';
import type { StorageCipherPort } from './types';

export type { StorageCipher, StorageCipherPort } from './types';

export const { createStorageCipher, readStorageKeyAhead, resetStorageCipherCache }: StorageCipherPort = twin;
