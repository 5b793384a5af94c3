// Typed entry of the accessibility settings port. Metro and Jest load index.native.ts or
// index.web.ts in place of this file; both satisfy AccessibilityPort.
import * as twin from './index.native';
import type { AccessibilityPort } from './types';

export type * from './types';

export const { watchAccessibilitySettings, watchFontScale }: AccessibilityPort = twin;
