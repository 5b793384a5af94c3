// What each platform's twin of configure.ts provides (configure.native.ts, configure.web.ts).
export type MapServicePort = {
  // Process-wide map service set-up, once, before the first map is drawn.
  configureMapService(accessToken: string): void;
};
