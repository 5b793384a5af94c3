// Typed entry of the page-leave port. Metro and Jest load pageLeave.native.ts or pageLeave.web.ts
// in place of this file; both satisfy PageLeavePort.
import * as twin from './pageLeave.native';
import type { PageLeavePort } from './types';

export const { holdPageLeave }: PageLeavePort = twin;
