// Asking before a page with unsaved text is reloaded or closed (browsers only).
export { holdPageLeave } from './pageLeave';
export type { PageLeavePort } from './types';
