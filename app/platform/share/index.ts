// Sharing a link to a screen of the app: the system share sheet on phones, Web Share or the
// clipboard in browsers.
export { linkFor, shareLink } from './share';
export { APP_LINK_PREFIX, type ShareLinkRequest, type ShareOutcome, type SharePort } from './types';
