// Where the identity service may send a user back to. For the local stack: the web app on the
// loopback host (any port, since tests use free ports) and the app's own scheme. Nothing else,
// so a crafted link cannot send an authorization code to another site.
export const APP_SCHEME = 'orvane:';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  const url = URL.parse(origin);
  return !!url && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname) && url.origin === origin;
}

export function isAllowedRedirect(uri: string): boolean {
  const url = URL.parse(uri);
  if (!url || url.hash || uri.includes('#') || url.username || url.password) return false;
  if (url.protocol === APP_SCHEME) return true;
  return url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}
