// Sharing a link to a screen of the app through whatever the platform offers.

// The app's own link scheme (app.config.ts `scheme`): phones open these links in the app. Shared
// links are the web app's instead, which every messenger makes clickable and which open the app
// where it is installed (the app config declares them as app links).
export const APP_LINK_PREFIX = 'orvane://';

export type ShareLinkRequest = {
  // what the link is about, for the share sheet's title and message
  title: string;
  // the screen's path in the app, from the root: "/projects/12"
  path: string;
  // the web app's address (the WEB_URL build setting), which a phone's link starts with; a
  // browser's link starts with its own page's origin
  webUrl: string;
};

export type ShareOutcome =
  // handed to the share sheet
  | { kind: 'shared'; url: string }
  // the sheet was closed without sharing
  | { kind: 'dismissed'; url: string }
  // no share sheet here: the link is on the clipboard instead
  | { kind: 'copied'; url: string }
  // neither a share sheet nor the clipboard took it
  | { kind: 'failed'; url: string };

// What each platform's twin of share.ts provides (share.native.ts, share.web.ts).
export type SharePort = {
  // The whole link to a path of the app, as shared from this platform.
  linkFor(path: string, webUrl: string): string;
  // Never rejects: every way it ends is an outcome.
  shareLink(request: ShareLinkRequest): Promise<ShareOutcome>;
};
