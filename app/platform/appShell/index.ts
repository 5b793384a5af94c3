// Typed entry of the app shell port. Metro and Jest load index.native.ts or index.web.ts in place
// of this file; both satisfy AppShellPort.
import * as twin from './index.native';
import type { AppShellPort } from './types';

export type * from './types';

export const { keepAppOffline }: AppShellPort = twin;
