// Sharing a link to a screen of the app through whatever the platform offers.

// The app's own link scheme (app.config.ts `scheme`): phones open these links in the app.
export const APP_LINK_PREFIX = 'orvane://';

export type ShareLinkRequest = {
  // what the link is about, for the share sheet's title and message
  title: string;
  // the screen's path in the app, from the root: "/projects/12"
  path: string;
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
  // The whole link to a path of the app as this platform opens it.
  linkFor(path: string): string;
  // Never rejects: every way it ends is an outcome.
  shareLink(request: ShareLinkRequest): Promise<ShareOutcome>;
};
