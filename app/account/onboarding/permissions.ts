// Typed entry of the permission requests. Metro and Jest load permissions.native.ts or
// permissions.web.ts in place of this file; both satisfy OnboardingPermissionsPort, which is all
// the types seen here promise.
import * as twin from './permissions.native';
import type { OnboardingPermissionsPort } from './types';

export const { requestOnboardingPermissions }: OnboardingPermissionsPort = twin;
